// The face check of the clock page, in Chromium, on the face-detection package's own sample photos:
// cold (a fresh page with the HTTP cache off: the worker, the WebAssembly runtime and the model are
// downloaded from loopback, compiled and loaded, then the first photo is checked), warm (a loaded
// detector checking each photo again), warm at 4x CPU slow-down (the whole renderer slowed, the
// detector's worker included), and the bytes the face files are sent with (brotli, as the build's copies are served).
// The real module runs in a small page (scripts/face_check_page.mjs).
import { readdirSync } from "node:fs";
import { join } from "node:path";
import { Worker } from "node:worker_threads";
import { SAMPLE_PHOTOS, startFaceCheckPage } from "../face_check_page.mjs";
import { launchChromium, median } from "./_browser.mjs";

const COLD_RUNS = 5;
const WARM_RUNS = 5;
const CPU = 4;

async function openPage(browser, url) {
  const context = await browser.newContext();
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.enable");
  await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
  await page.goto(url);
  await page.waitForFunction(() => "faceCheck" in window);
  return { context, page, cdp };
}

/**
 * Slows the renderer process 4x as a whole, page and workers alike: DevTools' CPU slow-down holds only
 * a page's thread ("only supported for pages, not workers"), and the face check runs in a worker. A
 * thread of ours stops and continues each renderer process in turn (stopped 3 ms, running 1 ms: a
 * quarter of its time), which is how the slow-down works too.
 */
async function slowRenderers(browser, rate) {
  const session = await browser.newBrowserCDPSession();
  const { processInfo } = await session.send("SystemInfo.getProcessInfo");
  await session.detach();
  const pids = processInfo.filter((p) => p.type === "renderer").map((p) => p.id);
  if (pids.length === 0) throw new Error("no renderer process to slow");
  const runMs = 1;
  const stopMs = runMs * (rate - 1);
  const code = `
    const { workerData, parentPort } = require("node:worker_threads");
    const flag = new Int32Array(workerData.flag);
    const sleep = (ms) => Atomics.wait(flag, 0, 0, ms);
    const signal = (s) => workerData.pids.forEach((pid) => { try { process.kill(pid, s); } catch {} });
    while (Atomics.load(flag, 0) === 0) {
      signal("SIGSTOP");
      sleep(workerData.stopMs);
      signal("SIGCONT");
      sleep(workerData.runMs);
    }
    signal("SIGCONT");
    parentPort.postMessage("done");
  `;
  const flag = new SharedArrayBuffer(4);
  const thread = new Worker(code, { eval: true, workerData: { pids, flag, runMs, stopMs } });
  return {
    stop: () =>
      new Promise((resolve) => {
        thread.once("message", () => thread.terminate().then(resolve));
        Atomics.store(new Int32Array(flag), 0, 1);
        Atomics.notify(new Int32Array(flag), 0);
      }),
  };
}

export default async function face() {
  const names = readdirSync(SAMPLE_PHOTOS)
    .filter((f) => /^sample\d+\.jpg$/.test(f))
    .sort();
  if (names.length === 0) throw new Error(`no sample photos in ${SAMPLE_PHOTOS}`);
  const served = await startFaceCheckPage(Object.fromEntries(names.map((n) => [n, join(SAMPLE_PHOTOS, n)])));
  const browser = await launchChromium();
  try {
    const cold = [];
    for (let i = 0; i < COLD_RUNS; i++) {
      const { context, page } = await openPage(browser, served.url);
      try {
        const [path] = await page.evaluate((n) => window.faceCheck.put(n), [names[i % names.length]]);
        cold.push(await page.evaluate((p) => window.faceCheck.cold(p), path));
      } finally {
        await context.close();
      }
    }
    const sent = served.sentBytes();
    const warmAt = async (rate) => {
      const { context, page } = await openPage(browser, served.url);
      try {
        const paths = await page.evaluate((n) => window.faceCheck.put(n), names);
        const slowed = rate > 1 ? await slowRenderers(browser, rate) : null;
        try {
          return await page.evaluate(([p, r]) => window.faceCheck.warm(p, r), [paths, WARM_RUNS]);
        } finally {
          await slowed?.stop();
        }
      } finally {
        await context.close();
      }
    };
    const warm = await warmAt(1);
    const warmSlow = await warmAt(CPU);
    // Every sample photo shows faces of at least a tenth of its width (e2e/face_detection.spec.ts).
    const passed = warm.slice(0, names.length).filter((r) => r.faces > 0).length;
    if (passed !== names.length) throw new Error(`only ${passed} of ${names.length} sample photos passed`);
    const photos = `${WARM_RUNS} x ${names.length} sample photos`;
    const kb = (n) => (n / 1024).toFixed(0);
    const fileNote = Object.entries(sent)
      .map(([name, bytes]) => `${name.replace(/-[\w]{8}\./, ".")} ${kb(bytes)}`)
      .join(", ");
    return [
      {
        figure: "face files, as sent (brotli)",
        value: kb(Object.values(sent).reduce((a, b) => a + b, 0)),
        unit: "KB",
        note: fileNote,
      },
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
        note: `median of ${photos}`,
      },
      {
        figure: `face check, warm at ${CPU}x CPU`,
        value: median(warmSlow.map((r) => r.ms)).toFixed(0),
        unit: "ms",
        note: `median of ${photos}; the renderer run a quarter of the time`,
      },
    ];
  } finally {
    await browser.close();
    served.close();
  }
}
