// The inbox opened in Chromium at 4x CPU, in a fresh production build served by the sandbox, with 100,
// 1000 and 5000 stored records: from the touch on the home page's bell to the first frame painted with
// the inbox's rows (the page's chunk, the page and its first rows), the elements of the page once open,
// and a fling down the list: the longest frame and the frames over 50 ms while it scrolls.
// The stored inbox is written as the app stores it (encrypted under the app's own key) before sign-in.
// The network is not slowed. Medians of BENCH_INBOX_RUNS runs (default 5), each in a fresh context;
// BENCH_INBOX_SIZES (default "100,1000,5000") names the sizes.
import {
  APP_URL,
  NO_POP_UP,
  medianOf,
  phonePage,
  runsFrom,
  slowCpu,
  withSandboxBrowser,
} from "./_browser.mjs";
import { CPU, homeHeading, quiet, submitLogin } from "./_taps.mjs";

const RUNS = runsFrom("BENCH_INBOX_RUNS");
const SIZES = (process.env.BENCH_INBOX_SIZES ?? "100,1000,5000").split(",").map(Number);
const ACCOUNT = { nik: "1001", password: "atasan123" };

// Runs in the page before its scripts: long tasks, and the moment the inbox first paints its rows
// after the first touch that follows `__inboxBench.arm()`.
function probe() {
  const bench = { lastLongTask: 0, armed: false, touchedAt: null, openMs: null, frames: null };
  window.__inboxBench = bench;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      bench.lastLongTask = Math.max(bench.lastLongTask, e.startTime + e.duration);
  }).observe({ type: "longtask", buffered: true });
  const rows = () => document.querySelector('[aria-label="Daftar notifikasi"] [role="listitem"]');
  bench.arm = () => {
    bench.armed = true;
    bench.touchedAt = null;
    bench.openMs = null;
  };
  addEventListener(
    "pointerdown",
    (e) => {
      if (!bench.armed || bench.touchedAt !== null) return;
      bench.touchedAt = e.timeStamp;
      const observer = new MutationObserver(() => {
        if (!rows()) return;
        observer.disconnect();
        // the frame that shows the rows: the next animation frame, then the task after its paint
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => (bench.openMs = performance.now() - bench.touchedAt);
          channel.port2.postMessage(null);
        });
      });
      observer.observe(document.body, { childList: true, subtree: true });
    },
    { capture: true },
  );
  // Frame lengths while `recording`: the time between two animation frames.
  bench.record = () => {
    const frames = [];
    bench.frames = frames;
    let last = performance.now();
    const step = (t) => {
      if (bench.frames !== frames) return;
      frames.push(t - last);
      last = t;
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  };
  bench.stop = () => {
    const frames = bench.frames ?? [];
    bench.frames = null;
    return frames;
  };
}

/** Stored records as the app writes them, newest first, half a minute apart. */
export function records(count) {
  const newest = Date.UTC(2026, 0, 15, 15, 0);
  return Array.from({ length: count }, (_, i) => ({
    id: `bench-${i + 1}`,
    title: `Pengumuman ${i + 1}: jadwal shift minggu depan`,
    body:
      i % 4 === 1
        ? `<p>Halo rekan-rekan, <b>jadwal shift</b> minggu depan sudah terbit. Nomor ${i + 1}.</p>`
        : `Halo rekan-rekan, jadwal shift minggu depan sudah terbit. Silakan cek di menu Absensi. Nomor ${i + 1}.`,
    timestamp: new Date(newest - i * 30_000).toISOString(),
    imageUrl: null,
    data: { priority: String(i % 5) },
    redirectRoute: null,
    isRead: i % 3 === 0,
    userId: null,
    type: ["general", "info", "warning", "urgent"][i % 4],
  }));
}

/** Writes the stored inbox under the app's key (made at the app's start). */
export async function writeStoredInbox(page, list) {
  // the key is made at the app's start, once its page has loaded
  const hasKey = () =>
    page.evaluate(async () => {
      // never open the database before the app made it: an empty one would keep its stores from it
      if (!(await indexedDB.databases()).some((d) => d.name === "tarevo_qz")) return false;
      return new Promise((resolve) => {
        const open = indexedDB.open("tarevo_qz");
        open.onerror = () => resolve(false);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains("secure_keys")) return (db.close(), resolve(false));
          const r = db
            .transaction("secure_keys")
            .objectStore("secure_keys")
            .get("secure_storage_encryption_key");
          r.onsuccess = () => (db.close(), resolve(typeof r.result === "string"));
          r.onerror = () => (db.close(), resolve(false));
        };
      });
    });
  const deadline = Date.now() + 30_000;
  while (!(await hasKey())) {
    if (Date.now() > deadline) throw new Error("the app made no key");
    await page.waitForTimeout(100);
  }
  await page.evaluate(async (list) => {
    const db = await new Promise((resolve, reject) => {
      const r = indexedDB.open("tarevo_qz");
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(r.error);
    });
    const get = (store, key) =>
      new Promise((resolve, reject) => {
        const r = db.transaction(store).objectStore(store).get(key);
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error);
      });
    const keyText = await get("secure_keys", "secure_storage_encryption_key");
    const key = await crypto.subtle.importKey(
      "raw",
      Uint8Array.from(atob(keyText), (c) => c.charCodeAt(0)),
      "AES-CTR",
      false,
      ["encrypt"],
    );
    const text = new TextEncoder().encode(JSON.stringify(list));
    const pad = 16 - (text.length % 16);
    const padded = new Uint8Array(text.length + pad);
    padded.set(text);
    padded.fill(pad, text.length);
    const iv = crypto.getRandomValues(new Uint8Array(16));
    const cipher = new Uint8Array(
      await crypto.subtle.encrypt({ name: "AES-CTR", counter: iv, length: 128 }, key, padded),
    );
    const all = new Uint8Array(16 + cipher.length);
    all.set(iv);
    all.set(cipher, 16);
    let binary = "";
    for (let i = 0; i < all.length; i += 0x8000)
      binary += String.fromCharCode(...all.subarray(i, i + 0x8000));
    await new Promise((resolve, reject) => {
      const tx = db.transaction("preferences", "readwrite");
      tx.objectStore("preferences").put(btoa(binary), "local_notifications");
      tx.objectStore("preferences").put(true, "isPermissionGranted");
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
    db.close();
  }, list);
}

async function measureOnce(browser, size) {
  const { context, page } = await phonePage(browser, { permissions: ["notifications"] });
  try {
    await page.addInitScript(probe);
    await page.goto(APP_URL);
    await page.getByRole("button", { name: "Login" }).waitFor({ timeout: 30_000 });
    await writeStoredInbox(page, records(size));
    await page.reload();
    await page.getByRole("button", { name: "Login" }).waitFor({ timeout: 30_000 });
    await submitLogin(page, ACCOUNT);
    await homeHeading(page).waitFor({ timeout: 30_000 });
    const bell = page.getByRole("button", { name: /^Notifikasi/ });
    await page.waitForFunction(() => /9\+/.test(document.body.innerText), undefined, { timeout: 30_000 });
    const cdp = await slowCpu(context, page, CPU);
    await quiet(page, "__inboxBench");

    // tapped as a finger would, at its centre (the driver's own tap checks the bell frame by frame first)
    const box = await bell.boundingBox();
    await page.evaluate(() => window.__inboxBench.arm());
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForFunction(() => window.__inboxBench.openMs !== null, undefined, { timeout: 60_000 });
    const openMs = await page.evaluate(() => window.__inboxBench.openMs);
    await quiet(page, "__inboxBench");
    const elements = await page.evaluate(() => document.getElementsByTagName("*").length);

    // a fling down the list, as a finger would: 6000 px at 1500 px/s
    await page.evaluate(() => window.__inboxBench.record());
    await cdp.send("Input.synthesizeScrollGesture", {
      x: 195,
      y: 600,
      yDistance: -6000,
      speed: 1500,
      gestureSourceType: "touch",
    });
    const frames = (await page.evaluate(() => window.__inboxBench.stop())).slice(1);
    return {
      openMs,
      elements,
      longestFrame: Math.max(...frames),
      over50: frames.filter((f) => f > 50).length,
      frames: frames.length,
    };
  } finally {
    await context.close();
  }
}

export default function inboxOpen() {
  return withSandboxBrowser(
    async (browser) => {
      const rows = [];
      for (const size of SIZES) {
        const runs = [];
        for (let i = 0; i < RUNS; i++) runs.push(await measureOnce(browser, size));
        const med = medianOf(runs);
        const note = `${CPU}x CPU, median of ${RUNS}`;
        rows.push(
          {
            figure: `inbox open (bell tap to rows painted), ${size} records`,
            value: med("openMs"),
            unit: "ms",
            note,
          },
          { figure: `inbox elements once open, ${size} records`, value: med("elements"), unit: "", note },
          {
            figure: `inbox fling: longest frame, ${size} records`,
            value: med("longestFrame"),
            unit: "ms",
            note,
          },
          {
            figure: `inbox fling: frames over 50 ms, ${size} records`,
            value: med("over50"),
            unit: "",
            note: `${note}, of ${med("frames")} frames`,
          },
        );
      }
      return rows;
    },
    { bypassLock: true, reset: true, scenario: NO_POP_UP },
  );
}
