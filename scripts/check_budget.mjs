// Checks the JavaScript that the browser loads before the first screen is interactive: the entry
// script of the built index.html and every module it preloads, gzip-compressed, at most 170 KB.
import { APP_DIST_DIR } from "./sandbox_env.mjs";
import { firstScreenScripts } from "./first_screen_js.mjs";

const LIMIT = 170 * 1024;
const scripts = firstScreenScripts(APP_DIST_DIR);
let total = 0;
for (const { ref, gzipBytes } of scripts) {
  console.log(`${ref}: ${(gzipBytes / 1024).toFixed(1)} KB gzip`);
  total += gzipBytes;
}
console.log(`initial JavaScript: ${(total / 1024).toFixed(1)} KB gzip (budget ${LIMIT / 1024} KB)`);
if (scripts.length === 0) {
  console.error("no entry script found in the built index.html");
  process.exit(1);
}
if (total > LIMIT) {
  console.error("over the budget");
  process.exit(1);
}
