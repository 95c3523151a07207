// The stored inbox, in Chromium, at 100, 1000 and 5000 records, timed as a page does it, through the
// service's public calls and up to the sorted list the inbox shows, each run in a freshly started page
// over the same stored list: the load at the page's start (the secure storage initialised by it: the
// key read and made ready, the database opened, the stored list read, decrypted and taken in), a save
// of that page (a record added: the stored list checked for what others wrote, then the whole encrypted
// list written), the same save after the worker stored a message (the stored list read and merged
// first), and a load of that page after another context stored the list anew. The real modules are
// built with Vite into a small page in a temporary folder and served on loopback.
import { createServer } from "node:http";
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { extname, join, resolve } from "node:path";
import { build } from "vite";
import { launchChromium, median } from "./_browser.mjs";

const ROOT = resolve(import.meta.dirname, "../..");
const SIZES = [100, 1000, 5000];
const RUNS = 15;
const WARM_UP = 3;

const PAGE = `
import { NotificationService } from "${ROOT}/src/app/services/notification_service.ts";
import { SecureStorageService } from "${ROOT}/src/app/services/secure_storage_service.ts";
import { LocalNotification, LocalNotificationType } from "${ROOT}/src/app/models/local_notification.ts";

const types = LocalNotificationType.values;

function record(i: number): LocalNotification {
  return new LocalNotification({
    id: "msg-" + i,
    title: "Pengumuman " + i + ": jadwal shift minggu depan",
    body:
      "<p>Halo rekan-rekan, <b>jadwal shift</b> minggu depan sudah terbit. Silakan cek di menu Absensi " +
      "dan hubungi atasan bila ada bentrok. Nomor " + i + ".</p>",
    timestamp: new Date(2026, 0, 1 + (i % 300), 8, i % 60),
    imageUrl: i % 3 === 0 ? "https://img.example.invalid/p/" + i + ".jpg" : null,
    data: { route: "/notifications", priority: String(i % 5), type: types[i % 4].name, params: "{}" },
    redirectRoute: "/notifications",
    type: types[i % 4],
  });
}

const inbox = () => NotificationService.notifications;

(window as unknown as Record<string, unknown>).inboxBench = {
  /** Stores the list of n records (for the next start of the page). */
  async seed(n: number) {
    const storage = SecureStorageService.instance;
    await storage.initialize();
    const maps = [];
    for (let i = 0; i < n; i++) maps.push(record(i).toMap());
    await storage.setList("local_notifications", maps);
  },
  /** One run in a page just started: the figures in ms, and the number of records listed at the start. */
  async run(run: number) {
    const t0 = performance.now();
    await NotificationService.reloadNotifications();
    const listed = inbox().length;
    const t1 = performance.now();
    await NotificationService.addNewNotification(record(100_000 + 2 * run));
    if (inbox().length !== listed + 1) throw new Error("the record was not added");
    const t2 = performance.now();
    await NotificationService.handleBackgroundMessage({
      messageId: "bg-" + run,
      notification: { title: "Pesan baru", body: "Dari worker" },
      data: {},
    });
    const t3 = performance.now();
    await NotificationService.addNewNotification(record(100_001 + 2 * run));
    if (inbox().length !== listed + 3) throw new Error("the worker's record was not merged");
    const t4 = performance.now();
    // another context stores the same list anew (a fresh IV): the page must read it all again
    const storage = SecureStorageService.instance;
    const stored = await storage.getStoredValue("local_notifications");
    await storage.setString("local_notifications", await storage.decryptStored(stored!));
    const t5 = performance.now();
    await NotificationService.reloadNotifications();
    if (inbox().length !== listed + 3) throw new Error("the stored list was not read");
    const t6 = performance.now();
    return { listed, load: t1 - t0, save: t2 - t1, merge: t4 - t3, changed: t6 - t5 };
  },
};
`;

const TYPES = { ".html": "text/html", ".js": "text/javascript", ".css": "text/css" };

async function buildPage() {
  const dir = mkdtempSync(join(tmpdir(), "tarevo-bench-inbox-"));
  writeFileSync(
    join(dir, "index.html"),
    '<!doctype html><title>inbox</title><script type="module" src="./main.ts"></script>',
  );
  writeFileSync(join(dir, "main.ts"), PAGE);
  await build({
    root: dir,
    configFile: false,
    logLevel: "warn",
    base: "./",
    build: { outDir: join(dir, "dist"), target: "es2022", emptyOutDir: true },
  });
  return dir;
}

function serve(dir) {
  const server = createServer((req, res) => {
    const path = new URL(req.url, "http://x").pathname;
    try {
      const bytes = readFileSync(join(dir, path === "/" ? "index.html" : path));
      res.writeHead(200, { "Content-Type": TYPES[extname(path) || ".html"] ?? "application/octet-stream" });
      res.end(bytes);
    } catch {
      res.writeHead(404).end();
    }
  });
  return new Promise((ok) => server.listen(0, "127.0.0.1", () => ok(server)));
}

async function measure(browser, url, size, cpu) {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(url);
    await page.waitForFunction(() => "inboxBench" in window);
    // the throttling holds for the page across reloads
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpu });
    const runs = { save: [], merge: [], changed: [], load: [] };
    for (let i = 0; i < WARM_UP + RUNS; i++) {
      await page.evaluate((n) => window.inboxBench.seed(n), size);
      await page.reload();
      await page.waitForFunction(() => "inboxBench" in window);
      const m = await page.evaluate((run) => window.inboxBench.run(run), i);
      if (m.listed !== size) throw new Error(`the inbox holds ${m.listed} records, not ${size}`);
      if (i < WARM_UP) continue;
      for (const key of Object.keys(runs)) runs[key].push(m[key]);
    }
    return Object.fromEntries(Object.entries(runs).map(([k, v]) => [k, median(v)]));
  } finally {
    await context.close();
  }
}

export default async function inbox() {
  const dir = await buildPage();
  const server = await serve(join(dir, "dist"));
  const browser = await launchChromium();
  try {
    const url = `http://127.0.0.1:${server.address().port}/`;
    const rows = [];
    for (const [size, cpu] of [...SIZES.map((s) => [s, 1]), [1000, 4]]) {
      const m = await measure(browser, url, size, cpu);
      const note = cpu === 1 ? `median of ${RUNS}` : `median of ${RUNS}, CPU slowed ${cpu}x`;
      const of = `${size} records${cpu === 1 ? "" : ` (${cpu}x)`}`;
      const row = (figure, value) => ({
        figure: `${figure}, ${of}`,
        value: value.toFixed(1),
        unit: "ms",
        note,
      });
      rows.push(row("inbox save (a record added)", m.save), row("inbox save after a worker write", m.merge));
      rows.push(row("inbox load at page start", m.load), row("inbox load after another write", m.changed));
    }
    return rows;
  } finally {
    await browser.close();
    server.close();
    rmSync(dir, { recursive: true, force: true });
  }
}
