// The face check of the clock page, in Chromium, on the face-detection package's own sample photos:
// cold (a fresh page with the HTTP cache off: the worker, the WebAssembly runtime and the model are
// downloaded from loopback, compiled and loaded, then the first photo is checked) and warm (a loaded
// detector checking each photo again). The real module is built with Vite into a small page in a
// temporary folder and served on loopback with the photos.
import { createServer } from "node:http";
import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { extname, join, resolve } from "node:path";
import { build } from "vite";
import { faceAssets } from "../face_assets_plugin.mjs";
import { launchChromium, median } from "./_browser.mjs";

const ROOT = resolve(import.meta.dirname, "../..");
const SAMPLES = join(ROOT, "node_modules/@vladmandic/face-api/demo");
const COLD_RUNS = 5;
const WARM_RUNS = 5;

const PAGE = `
import { faceDetection } from "${ROOT}/src/platform/face/face_detection.ts";
import { fileStore } from "${ROOT}/src/platform/files/file_store.ts";

const detect = async (detector: ReturnType<ReturnType<typeof faceDetection>["createDetector"]>, path: string) => {
  const t0 = performance.now();
  const faces = await detector.processImage(path);
  return { ms: performance.now() - t0, faces: faces.length };
};

(window as unknown as Record<string, unknown>).faceBench = {
  async put(names: string[]) {
    const paths = [];
    for (const name of names) {
      const bytes = new Uint8Array(await (await fetch("samples/" + name)).arrayBuffer());
      const path = "/temporary/" + name;
      await fileStore().write(path, bytes, "image/jpeg");
      paths.push(path);
    }
    return paths;
  },
  async cold(path: string) {
    const detector = faceDetection().createDetector({ minFaceSize: 0.1 });
    try {
      return await detect(detector, path);
    } finally {
      detector.close();
    }
  },
  async warm(paths: string[], runs: number) {
    const detector = faceDetection().createDetector({ minFaceSize: 0.1 });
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
  ".jpg": "image/jpeg",
};

async function buildPage() {
  const dir = mkdtempSync(join(tmpdir(), "tarevo-bench-face-"));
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
    build: { outDir: join(dir, "dist"), target: "es2022", emptyOutDir: true },
  });
  return dir;
}

function serve(dir) {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url, "http://x").pathname);
    const file = path.startsWith("/samples/")
      ? join(SAMPLES, path.slice("/samples/".length).replace(/[\\/]/g, ""))
      : join(dir, path === "/" ? "index.html" : path.replace(/\.\.+/g, ""));
    try {
      const bytes = readFileSync(file);
      res.writeHead(200, { "Content-Type": TYPES[extname(file)] ?? "application/octet-stream" });
      res.end(bytes);
    } catch {
      res.writeHead(404).end();
    }
  });
  return new Promise((ok) => server.listen(0, "127.0.0.1", () => ok(server)));
}

async function openPage(browser, url) {
  const context = await browser.newContext();
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.enable");
  await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
  await page.goto(url);
  await page.waitForFunction(() => "faceBench" in window);
  return { context, page };
}

export default async function face() {
  const names = readdirSync(SAMPLES)
    .filter((f) => /^sample\d+\.jpg$/.test(f))
    .sort();
  if (names.length === 0) throw new Error(`no sample photos in ${SAMPLES}`);
  const dir = await buildPage();
  const server = await serve(join(dir, "dist"));
  const browser = await launchChromium();
  const url = `http://127.0.0.1:${server.address().port}/`;
  try {
    const cold = [];
    for (let i = 0; i < COLD_RUNS; i++) {
      const { context, page } = await openPage(browser, url);
      try {
        const [path] = await page.evaluate((n) => window.faceBench.put(n), [names[i % names.length]]);
        cold.push(await page.evaluate((p) => window.faceBench.cold(p), path));
      } finally {
        await context.close();
      }
    }
    // (DevTools' CPU slow-down holds the page's thread, not the detector's worker: no slowed figure.)
    let warm;
    {
      const { context, page } = await openPage(browser, url);
      try {
        const paths = await page.evaluate((n) => window.faceBench.put(n), names);
        warm = await page.evaluate(([p, r]) => window.faceBench.warm(p, r), [paths, WARM_RUNS]);
      } finally {
        await context.close();
      }
    }
    // Group photos whose faces are narrower than a tenth of the photo pass no check: the figures time
    // the check whatever it finds, but a detector that finds nothing anywhere is broken.
    const passed = warm.slice(0, names.length).filter((r) => r.faces > 0).length;
    if (passed === 0) throw new Error("no sample photo passed the face check");
    const photos = `${names.length} sample photos (${passed} with a face of at least 0.1 of the width)`;
    return [
      {
        figure: "face check, cold (model and runtime loaded first)",
        value: median(cold.map((r) => r.ms)).toFixed(0),
        unit: "ms",
        note: `median of ${COLD_RUNS} fresh pages, loopback`,
      },
      {
        figure: "face check, warm",
        value: median(warm.map((r) => r.ms)).toFixed(0),
        unit: "ms",
        note: `median of ${WARM_RUNS} x ${photos}`,
      },
    ];
  } finally {
    await browser.close();
    server.close();
    rmSync(dir, { recursive: true, force: true });
  }
}
