// A small page that runs the app's real face check (src/platform/face) in a browser, for the face
// bench and the end-to-end table of pictures: built with Vite and the face files' plugin into a
// temporary folder, served on loopback with gzip and brotli copies of its files (as the app's build
// has them), and given pictures from the local disk under "/pictures/<name>".
import { createServer } from "node:http";
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { extname, join, resolve } from "node:path";
import { build } from "vite";
import { faceAssets } from "./face_assets_plugin.mjs";
import { precompressFiles } from "./precompress_plugin.mjs";

const ROOT = resolve(import.meta.dirname, "..");

/** The face-detection package's own sample photos. */
export const SAMPLE_PHOTOS = join(ROOT, "node_modules/@vladmandic/face-api/demo");

const PAGE = `
import { faceDetection } from "${ROOT}/src/platform/face/face_detection.ts";
import { fileStore } from "${ROOT}/src/platform/files/file_store.ts";

type Detector = ReturnType<ReturnType<typeof faceDetection>["createDetector"]>;

const detect = async (detector: Detector, path: string) => {
  const t0 = performance.now();
  const faces = await detector.processImage(path);
  return { ms: performance.now() - t0, faces: faces.length, widths: faces.map((f) => f.width) };
};

const types: Record<string, string> = { ".jpg": "image/jpeg", ".jpeg": "image/jpeg", ".png": "image/png" };

(window as unknown as Record<string, unknown>).faceCheck = {
  async put(names: string[]) {
    const paths = [];
    for (const name of names) {
      const bytes = new Uint8Array(await (await fetch("pictures/" + encodeURIComponent(name))).arrayBuffer());
      const path = "/temporary/" + name;
      await fileStore().write(path, bytes, types[name.slice(name.lastIndexOf("."))] ?? "image/jpeg");
      paths.push(path);
    }
    return paths;
  },
  async cold(path: string, minFaceSize = 0.1) {
    const detector = faceDetection().createDetector({ minFaceSize });
    try {
      return await detect(detector, path);
    } finally {
      detector.close();
    }
  },
  async warm(paths: string[], runs: number, minFaceSize = 0.1) {
    const detector = faceDetection().createDetector({ minFaceSize });
    try {
      await detect(detector, paths[0]);
      const out = [];
      for (let i = 0; i < runs; i++) for (const path of paths) out.push(await detect(detector, path));
      return out;
    } finally {
      detector.close();
    }
  },
};
`;

const TYPES = {
  ".html": "text/html",
  ".js": "text/javascript",
  ".css": "text/css",
  ".wasm": "application/wasm",
  ".bin": "application/octet-stream",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".png": "image/png",
};

/**
 * Builds and serves the page. `pictures` maps a picture's name to its file. Resolves with the page's
 * address, the bytes each face file was sent with (brotli where the page asks for it), and `close()`.
 */
export async function startFaceCheckPage(pictures = {}) {
  const dir = mkdtempSync(join(tmpdir(), "tarevo-face-page-"));
  const out = join(dir, "dist");
  writeFileSync(
    join(dir, "index.html"),
    '<!doctype html><title>face</title><script type="module" src="./main.ts"></script>',
  );
  writeFileSync(join(dir, "main.ts"), PAGE);
  await build({
    root: dir,
    configFile: false,
    logLevel: "warn",
    base: "./",
    plugins: [faceAssets(ROOT)],
    build: { outDir: out, target: "es2022", emptyOutDir: true },
  });
  await precompressFiles(out);

  /** What each face file went out as: its name, its bytes as sent and its own size. */
  const sent = new Map();
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url, "http://x").pathname);
    if (path.startsWith("/pictures/")) {
      const file = pictures[path.slice("/pictures/".length)];
      if (!file) return void res.writeHead(404).end();
      res.writeHead(200, { "Content-Type": TYPES[extname(file)] ?? "application/octet-stream" });
      return void res.end(readFileSync(file));
    }
    const file = join(out, path === "/" ? "index.html" : path.replace(/\.\.+/g, ""));
    let bytes;
    try {
      bytes = readFileSync(file);
    } catch {
      return void res.writeHead(404).end();
    }
    const accepts = String(req.headers["accept-encoding"] ?? "");
    const headers = { "Content-Type": TYPES[extname(file)] ?? "application/octet-stream" };
    let body = bytes;
    for (const [name, suffix] of [
      ["br", ".br"],
      ["gzip", ".gz"],
    ]) {
      if (!accepts.includes(name)) continue;
      try {
        body = readFileSync(file + suffix);
        headers["Content-Encoding"] = name;
        break;
      } catch {
        // no copy of that kind
      }
    }
    if (path.includes("/assets/face/")) sent.set(path.slice(path.lastIndexOf("/") + 1), body.length);
    res.writeHead(200, headers);
    res.end(body);
  });
  await new Promise((ok) => server.listen(0, "127.0.0.1", ok));
  return {
    url: `http://127.0.0.1:${server.address().port}/`,
    /** The face files fetched so far, by name, with the bytes they were sent with. */
    sentBytes: () => Object.fromEntries(sent),
    close: () => {
      server.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
