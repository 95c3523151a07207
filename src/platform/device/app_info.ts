// The build puts the version of package.json here (vite.config.ts, `define`).
declare const __APP_VERSION__: string | undefined;

/** The installed version of the app, as built; "" when the build did not set it. */
export const appVersion: string = typeof __APP_VERSION__ === "string" ? __APP_VERSION__ : "";
