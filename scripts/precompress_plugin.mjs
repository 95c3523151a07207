// The build writes a gzip and a brotli copy beside each compressible file of the output ("x.js.gz",
// "x.js.br"), as static hosts that serve precompressed files expect; the sandbox serves them the same
// way. They are made once, at the highest levels, after everything else has written the output (the
// service worker included).
import { readdirSync, statSync } from "node:fs";
import { readFile, writeFile } from "node:fs/promises";
import { join, resolve } from "node:path";
import { promisify } from "node:util";
import { brotliCompress, constants, gzip } from "node:zlib";

const gzipAsync = promisify(gzip);
const brotliAsync = promisify(brotliCompress);

/**
 * The files worth compressing, by extension: text, and the face check's WebAssembly runtime and model
 * weights (the runtime shrinks to about a quarter; weights less, but every byte counts on a phone).
 */
export const COMPRESSIBLE = /\.(?:html|js|mjs|css|json|map|svg|webmanifest|txt|wasm|bin)$/i;

function textFilesUnder(dir) {
  const out = [];
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) out.push(...textFilesUnder(p));
    else if (COMPRESSIBLE.test(name)) out.push(p);
  }
  return out;
}

/**
 * Writes "<file>.gz" and "<file>.br" beside every text file under `dir`; a copy that would not be
 * smaller than its file is not written. Resolves with the paths written.
 */
export async function precompressFiles(dir) {
  const written = [];
  await Promise.all(
    textFilesUnder(dir).map(async (file) => {
      const bytes = await readFile(file);
      const [gz, br] = await Promise.all([
        gzipAsync(bytes, { level: 9 }),
        brotliAsync(bytes, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
          },
        }),
      ]);
      for (const [suffix, copy] of [
        [".gz", gz],
        [".br", br],
      ]) {
        if (copy.length >= bytes.length) continue;
        await writeFile(file + suffix, copy);
        written.push(file + suffix);
      }
    }),
  );
  return written.sort();
}

/** @returns {import("vite").Plugin} */
export function precompress() {
  let outDir = "dist";
  return {
    name: "tarevo-precompress",
    apply: "build",
    enforce: "post",
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      order: "post",
      sequential: true,
      async handler(error) {
        if (error) return;
        await precompressFiles(outDir);
      },
    },
  };
}
