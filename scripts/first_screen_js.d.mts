export declare const LOGIN_PAGE_MODULE: string;
export declare const APP_START_MODULE: string;
/** The lazily loaded modules of the start up to the login page, in the order they are needed. */
export declare const FIRST_SCREEN_MODULES: string[];
/** The output files (JavaScript and CSS) that the start needs up to an interactive login page. */
export declare function loginShellFiles(distDir: string): string[];
export declare function firstScreenScripts(distDir: string): { ref: string; gzipBytes: number }[];
/** The files an installed app keeps for a start without the network (the login page's own lazy parts too). */
export declare function offlineShellFiles(distDir: string): string[];
