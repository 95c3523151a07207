/**
 * The Content-Security-Policy of the built app, as a function of the origins of the back ends it is
 * configured for (the VITE_* host settings). The sandbox sends it with every file of the app; a
 * deployment sends the same text (README, "Content-Security-Policy").
 *
 * - scripts only from the app's own origin, WebAssembly compilation allowed (face detection), no inline
 *   script and no eval;
 * - styles from the app and inline (the UI library injects its styles at run time);
 * - pictures from the app, https, the configured hosts, and data: and blob: (files of the app's store);
 * - requests to the app, the configured hosts and https (pictures of push messages come from the
 *   sender's own host), and to the app's own blob: and data: addresses;
 * - workers (the service worker, the PDF worker) and the manifest from the app only;
 * - frames (the web view) of https and the configured hosts, and the mail, phone and chat links that a
 *   framed page hands to outside apps (a frame's navigation to them is checked against frame-src);
 * - no plugins, no <base>, and no form submission anywhere.
 */
export function contentSecurityPolicy(hostOrigins: readonly string[]): string {
  const hosts = [...new Set(hostOrigins.map((o) => new URL(o).origin))];
  const directives: [string, ...string[]][] = [
    ["default-src", "'self'"],
    ["script-src", "'self'", "'wasm-unsafe-eval'"],
    ["style-src", "'self'", "'unsafe-inline'"],
    ["img-src", "'self'", "data:", "blob:", "https:", ...hosts],
    ["font-src", "'self'", "data:"],
    ["connect-src", "'self'", "https:", "blob:", "data:", ...hosts],
    ["worker-src", "'self'"],
    ["manifest-src", "'self'"],
    ["frame-src", "https:", ...hosts, "mailto:", "tel:", "whatsapp:"],
    ["object-src", "'none'"],
    ["base-uri", "'none'"],
    ["form-action", "'none'"],
  ];
  return directives.map((d) => d.join(" ")).join("; ");
}
