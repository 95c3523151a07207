import type { Plugin } from "vite";
/** Copies assets/images/ into the build under "assets/images/" and serves it in development. */
export declare function appAssets(root?: string): Plugin;
