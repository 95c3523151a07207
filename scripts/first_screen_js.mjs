// The JavaScript that the browser loads before the first screen is interactive: the entry script of the
// built index.html and every module it preloads, gzip-compressed.
import { readFileSync } from "node:fs";
import { gzipSync } from "node:zlib";
import { join } from "node:path";

/** Each entry script and preloaded module of the build in `distDir`, with its gzip size in bytes. */
export function firstScreenScripts(distDir) {
  const html = readFileSync(join(distDir, "index.html"), "utf8");
  const refs = new Set();
  for (const m of html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)) refs.add(m[1]);
  for (const m of html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+\.js)"/g)) refs.add(m[1]);
  return [...refs].map((ref) => ({
    ref,
    gzipBytes: gzipSync(readFileSync(join(distDir, ref.replace(/^\.?\//, "")))).length,
  }));
}
