// The stored inbox, in Chromium, at 100, 1000 and 5000 records, timed as a page does it, through the
// service's public calls and up to the sorted list the inbox shows: a save (a page adds one record:
// the stored list checked for what others wrote, then the whole encrypted list written), the same
// save after the worker stored a message (the stored list read and merged first), a load at page start
// (a freshly started page, its key already read, reading, decrypting and taking in the stored list),
// and the same load in a running page after another context stored the list anew. The real modules are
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

let next = 0;
(window as unknown as Record<string, unknown>).inboxBench = {
  async seed(n: number) {
    const storage = SecureStorageService.instance;
    await storage.initialize();
    const maps = [];
    for (let i = 0; i < n; i++) maps.push(record(i).toMap());
    await storage.setList("local_notifications", maps);
    await NotificationService.reloadNotifications();
    next = 0;
    return NotificationService.notifications.length;
  },
  async save() {
    const added = record(100_000 + next++);
    const t0 = performance.now();
    await NotificationService.addNewNotification(added);
    if (NotificationService.notifications.length === 0) throw new Error("nothing listed");
    return performance.now() - t0;
  },
  async saveAfterWorker() {
    await NotificationService.handleBackgroundMessage({
      messageId: "bg-" + next,
      notification: { title: "Pesan baru", body: "Dari worker" },
      data: {},
    });
    return (window as unknown as { inboxBench: { save(): Promise<number> } }).inboxBench.save();
  },
  async loadChanged() {
    // another context stores the same list anew (a fresh IV): the page must read it all again
    const storage = SecureStorageService.instance;
    const stored = await storage.getStoredText("local_notifications");
    await storage.setString("local_notifications", await storage.decrypt(stored!));
    const t0 = performance.now();
    await NotificationService.reloadNotifications();
    if (NotificationService.notifications.length === 0) throw new Error("nothing listed");
    return performance.now() - t0;
  },
  async load() {
    // the key store is read once per page whatever the inbox holds: not part of the figure
    await SecureStorageService.instance.initialize();
    const t0 = performance.now();
    await NotificationService.reloadNotifications();
    if (NotificationService.notifications.length === 0) throw new Error("nothing listed");
    return performance.now() - t0;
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
    const shown = await page.evaluate((n) => window.inboxBench.seed(n), size);
    if (shown !== size) throw new Error(`the inbox holds ${shown} records, not ${size}`);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpu });
    const runs = { save: [], merge: [], changed: [], load: [] };
    for (let i = 0; i < WARM_UP + RUNS; i++) {
      const save = await page.evaluate(() => window.inboxBench.save());
      const merge = await page.evaluate(() => window.inboxBench.saveAfterWorker());
      const changed = await page.evaluate(() => window.inboxBench.loadChanged());
      if (i >= WARM_UP) {
        runs.save.push(save);
        runs.merge.push(merge);
        runs.changed.push(changed);
      }
    }
    // the throttling holds for the page across reloads
    for (let i = 0; i < WARM_UP + RUNS; i++) {
      await page.reload();
      await page.waitForFunction(() => "inboxBench" in window);
      const load = await page.evaluate(() => window.inboxBench.load());
      if (i >= WARM_UP) runs.load.push(load);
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
