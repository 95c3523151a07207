// The JavaScript loaded before the first screen is interactive (gzip KB), from a fresh production build.
import { APP_DIST_DIR } from "../sandbox_env.mjs";
import { firstScreenScripts } from "../first_screen_js.mjs";
import { buildForSandbox } from "./_browser.mjs";

export default async function firstScreen() {
  buildForSandbox();
  const total = firstScreenScripts(APP_DIST_DIR).reduce((s, x) => s + x.gzipBytes, 0);
  return [{ figure: "JavaScript before the login page", value: (total / 1024).toFixed(1), unit: "KB gzip" }];
}
