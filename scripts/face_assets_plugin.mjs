// The files of the on-device face check, served from the app's own origin and never fetched from
// elsewhere: the tiny face detector's weights and the two WebAssembly builds of its runtime (plain and SIMD).
// The build copies them under "assets/face/" with a content hash in their names; the development server
// serves them from node_modules. The app reads their addresses and sizes from the module
// "virtual:face-assets" (addresses as the build resolves them; sizes let the page show the download's progress whatever the transfer
// encoding). The face worker's own script goes to "assets/face/" too, so that the service worker can
// keep everything the face check needs under one folder.
//
// The detector comes as face-api's build without a bundled runtime: its imports of the full runtime
// package and of the WebGL backend are pointed at the runtime core and at an empty module, so that the
// app holds one runtime, on the WebAssembly backend only.
import { createHash } from "node:crypto";
import { readFileSync, statSync } from "node:fs";
import { createRequire } from "node:module";
import { basename, extname, resolve } from "node:path";

export const FACE_ASSETS_MODULE = "virtual:face-assets";
const RESOLVED_ID = "\0" + FACE_ASSETS_MODULE;
const DEV_PREFIX = "/@face-assets/";

/** What the face check downloads, by the key the app names it with. */
const FILES = {
  weights: "@vladmandic/face-api/model/tiny_face_detector_model.bin",
  wasm: "@tensorflow/tfjs-backend-wasm/dist/tfjs-backend-wasm.wasm",
  wasmSimd: "@tensorflow/tfjs-backend-wasm/dist/tfjs-backend-wasm-simd.wasm",
};

const TYPES = { ".bin": "application/octet-stream", ".wasm": "application/wasm" };

/** The output name of a file: "assets/face/<name>-<first 8 hex of its SHA-256>.<ext>". */
export function faceAssetFileName(file, bytes) {
  const ext = extname(file);
  const hash = createHash("sha256").update(bytes).digest("hex").slice(0, 8);
  return `assets/face/${basename(file, ext)}-${hash}${ext}`;
}

/** @returns {import("vite").Plugin} */
export function faceAssets(root = process.cwd()) {
  const require = createRequire(resolve(root, "package.json"));
  const pathOf = (key) => require.resolve(FILES[key]);
  let command = "serve";
  return {
    name: "tarevo-face-assets",
    config() {
      return {
        resolve: {
          alias: [
            { find: /^@tensorflow\/tfjs\/dist\/index\.js$/, replacement: "@tensorflow/tfjs-core" },
            {
              find: /^@tensorflow\/tfjs-backend-webgl\/dist\/index\.js$/,
              replacement: resolve(root, "scripts/face_no_webgl.mjs"),
            },
          ],
        },
        worker: { rolldownOptions: { output: { entryFileNames: "assets/face/[name]-[hash].js" } } },
      };
    },
    configResolved(config) {
      command = config.command;
    },
    resolveId(id) {
      return id === FACE_ASSETS_MODULE ? RESOLVED_ID : null;
    },
    load(id) {
      if (id !== RESOLVED_ID) return null;
      return Object.keys(FILES)
        .map((key) => {
          const file = pathOf(key);
          if (command !== "build") {
            const url = JSON.stringify(DEV_PREFIX + key + extname(file));
            return `export const ${key} = { url: ${url}, bytes: ${statSync(file).size} };`;
          }
          const bytes = readFileSync(file);
          const ref = this.emitFile({
            type: "asset",
            fileName: faceAssetFileName(file, bytes),
            source: bytes,
          });
          return `export const ${key} = { url: import.meta.ROLLUP_FILE_URL_${ref}, bytes: ${bytes.length} };`;
        })
        .join("\n");
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = (req.url ?? "").split("?")[0];
        if (!path.startsWith(DEV_PREFIX)) return next();
        const name = path.slice(DEV_PREFIX.length);
        const key = Object.keys(FILES).find((k) => name === k + extname(FILES[k]));
        if (!key) return next();
        const file = pathOf(key);
        res.setHeader("Content-Type", TYPES[extname(file)] ?? "application/octet-stream");
        res.end(readFileSync(file));
      });
    },
  };
}
