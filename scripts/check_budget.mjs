// Checks the JavaScript that the browser loads before the login page is interactive: the entry script
// with its imports and the login page's chunk with its imports (scripts/first_screen_js.mjs),
// gzip-compressed, at most 150 KB (the dialogs, sheets and snack bars, the notifications and the
// environment file come after the first page).
import { APP_DIST_DIR } from "./sandbox_env.mjs";
import { firstScreenScripts } from "./first_screen_js.mjs";

const LIMIT = 150 * 1024;
const scripts = firstScreenScripts(APP_DIST_DIR);
let total = 0;
for (const { ref, gzipBytes } of scripts) {
  console.log(`${ref}: ${(gzipBytes / 1024).toFixed(1)} KB gzip`);
  total += gzipBytes;
}
console.log(
  `JavaScript before the login page: ${(total / 1024).toFixed(1)} KB gzip (budget ${LIMIT / 1024} KB)`,
);
if (scripts.length === 0) {
  console.error("no entry script found in the build manifest");
  process.exit(1);
}
if (total > LIMIT) {
  console.error("over the budget");
  process.exit(1);
}
