/**
 * Gives TypeScript callers the types of the sandbox settings, whose ports already include
 * SANDBOX_PORT_OFFSET.
 */
export declare const SANDBOX_HOST: string;
export declare const SANDBOX_PORTS: Record<
  | "app"
  | "mainApi"
  | "mainApiFailover"
  | "quelmarApi"
  | "tarevoApi"
  | "jobsApi"
  | "rudevuApi"
  | "manBillApi"
  | "mainWeb"
  | "partner",
  number
>;
export declare const SANDBOX_VITE_ENV: Record<string, string>;
export declare const APP_DIST_DIR: string;
