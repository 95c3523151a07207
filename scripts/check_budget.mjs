// Checks the JavaScript that the browser loads before the first screen is interactive: the entry
// script of dist/index.html and every module it preloads, gzip-compressed, at most 170 KB.
import { readFileSync } from "node:fs";
import { gzipSync } from "node:zlib";
import { join } from "node:path";
import { APP_DIST_DIR } from "./sandbox_env.mjs";

const LIMIT = 170 * 1024;
const html = readFileSync(join(APP_DIST_DIR, "index.html"), "utf8");
const refs = new Set();
for (const m of html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)) refs.add(m[1]);
for (const m of html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+\.js)"/g)) refs.add(m[1]);
let total = 0;
for (const ref of refs) {
  const size = gzipSync(readFileSync(join(APP_DIST_DIR, ref.replace(/^\.?\//, "")))).length;
  console.log(`${ref}: ${(size / 1024).toFixed(1)} KB gzip`);
  total += size;
}
console.log(`initial JavaScript: ${(total / 1024).toFixed(1)} KB gzip (budget ${LIMIT / 1024} KB)`);
if (refs.size === 0) {
  console.error("no entry script found in dist/index.html");
  process.exit(1);
}
if (total > LIMIT) {
  console.error("over the budget");
  process.exit(1);
}
