/*
 * Files an attendance correction for employee 1028 and checks both what the page shows and what
 * the sandbox recorded. At load a face photo is copied to a temporary folder, and the extended
 * `test` launches the browser with it as the camera picture, so both tests can take a photo that
 * passes the face check. The position starts 10 m from the work point; the first test moves it to
 * both sides of the 50 m limit and reads the records after each send. The second test hurries to
 * the shutter and measures memory until the send has succeeded.
 */
import { copyFileSync, mkdtempSync } from "node:fs";
import { createRequire } from "node:module";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "@playwright/test";
import { SANDBOX_HOST, SANDBOX_PORTS } from "../scripts/sandbox_env.mjs";
import { SESSION_HEADER } from "../sandbox/session";
import { expect, expectAccessible, test as base, type SandboxControl } from "./fixtures";
import { MB, watchRendererMemory } from "./renderer_memory";
import { openDrawer, signIn } from "./sign_in";

const PRESENCE_RECORDS = `http://${SANDBOX_HOST}:${SANDBOX_PORTS.mainApi}/__sandbox/presence`;
const SHOTS = process.env.CORRECTION_SHOTS_DIR;
const OUTSIDE = "Anda berada di luar area absen, silakan berpindah atau pastikan lokasi Anda sudah sesuai.";

/** The seed work point of 1028 (WFO, radius 100 m, a correction of an earlier day open). */
const WORK_POINT = { latitude: -6.2297, longitude: 106.8296 };

// The geodesic package is CommonJS without named exports that Node's ES module loader can see.
const require = createRequire(import.meta.url);
/**
 * `require` returns an untyped value here; the cast brings back the package's own typings.
 */
const { Geodesic } = require("geographiclib-geodesic") as typeof import("geographiclib-geodesic");

/** The point `metres` from the work point towards the south-east, on the ellipsoid. */
function fromWorkPoint(metres: number): { latitude: number; longitude: number } {
  // 135 is the bearing in degrees clockwise from north, so both coordinates change: 50 m is about
  // 35.4 m south and 35.4 m east.
  const r = Geodesic.WGS84.Direct(WORK_POINT.latitude, WORK_POINT.longitude, 135, metres);
  // The typings make both fields optional because an output mask selects them; the default mask
  // used here fills them.
  return { latitude: r.lat2!, longitude: r.lon2! };
}

// The front camera films one of the face-detection package's own sample photos: Chromium's fake
// capture device plays a Motion-JPEG file, and a single JPEG is one.
const FACE_VIDEO = join(mkdtempSync(join(tmpdir(), "tarevo-e2e-face-")), "face.mjpeg");
// Chromium picks its reader by the file's extension, hence the copy named .mjpeg. It is made at
// load because the file has to exist before the browser starts.
copyFileSync(require.resolve("@vladmandic/face-api/demo/sample1.jpg"), FACE_VIDEO);

/**
 * The flag is read only when the browser process starts, so the override belongs to the worker and
 * not to a single test.
 */
const test = base.extend({
  launchOptions: [
    async ({ launchOptions }, use) => {
      // Both spreads matter: without the inner one, flags already configured for the launch would
      // be lost.
      await use({
        ...launchOptions,
        args: [...(launchOptions.args ?? []), `--use-file-for-fake-video-capture=${FACE_VIDEO}`],
      });
    },
    { scope: "worker" },
  ],
});

test.use({ geolocation: fromWorkPoint(10), permissions: ["geolocation"] });

async function shot(page: Page, name: string): Promise<void> {
  // Without the folder variable the half-second wait is skipped too, so an ordinary run doesn't
  // pay for it.
  if (!SHOTS) return;
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/**
 * Asks the sandbox directly instead of through the app, so the checks rest on what arrived and not
 * on what the page says it sent.
 */
async function presenceRecords(page: Page, sandbox: SandboxControl) {
  const r = await page.request.get(PRESENCE_RECORDS, { headers: { [SESSION_HEADER]: sandbox.session } });
  return (await r.json()) as {
    corrections: { NO_INDUK: string; LAT_KELUAR: string; LONG_KELUAR: string; fields: string[] }[];
    correctionPending: string[];
  };
}

// The refusal comes first on purpose: the records must still be empty after it and hold exactly
// one entry at the end, so a refused send that got through would fail both checks.
test("a correction of an earlier day is filed from the clock-in prerequisites: refused at 50.1 m from the work point, sent at 50.0 m", async ({
  page,
  context,
  sandbox,
}) => {
  // The wait for the first face check alone may take 60 s, and several 20 s waits surround it.
  test.setTimeout(120_000);
  await signIn(page, "1028", "koreksi123", {
    sandbox,
    permissions: ["notifications", "geolocation", "camera"],
  });
  await page.getByRole("button", { name: "Absen Masuk" }).click();
  const card = page.getByRole("listitem").filter({ hasText: "Perbaikan Absen Diperlukan" });
  await expect(card).toBeVisible({ timeout: 20_000 });
  await card.getByRole("button", { name: "Lakukan Perbaikan Absen" }).click();

  await expect(page.getByRole("heading", { name: "Pengajuan Koreksi Absen" })).toBeVisible();
  const map = page.getByRole("region", { name: "Peta area absen" });
  // The shape is found by its fill colour, so changing that colour in the app breaks this check.
  await expect(map.locator('path[fill="#FFEB3B"]')).toHaveCount(1);
  await expect(map.getByRole("button", { name: "Lokasi saya" })).toBeVisible({ timeout: 20_000 });
  const preview = page.getByLabel("Pratinjau kamera depan");
  await expect(preview).toBeVisible({ timeout: 20_000 });
  // A visible video element proves little: `videoWidth` stays 0 until the stream has delivered its
  // dimensions.
  await expect.poll(() => preview.evaluate((v: HTMLVideoElement) => v.videoWidth)).toBeGreaterThan(0);
  const take = page.getByRole("button", { name: "Ambil foto" });
  await expect(take).toBeEnabled();
  await shot(page, "correction-page");
  await expectAccessible(page, "the correction page with the camera preview");

  await take.click();
  // the first face check downloads the detector
  await expect(page.getByRole("img", { name: "Foto wajah" })).toBeVisible({ timeout: 60_000 });
  // The main landmark scrolls by itself, not the window, so it is the element to move.
  await page.getByRole("main").evaluate((m) => m.scrollTo(0, m.scrollHeight));
  await shot(page, "correction-photo");
  await expectAccessible(page, "the correction page with its photo");

  // 50.1 m: outside the 50 m of a correction, though the employee's own radius is 100 m
  await context.setGeolocation(fromWorkPoint(50.1));
  await page.getByRole("button", { name: "Kirim" }).click();
  const error = page.getByRole("dialog").filter({ hasText: "Gagal Mengajukan Koreksi Absen" });
  await expect(error).toContainText(OUTSIDE);
  await shot(page, "correction-outside");
  await expectAccessible(page, "the refusal outside the area");
  await error.getByRole("button", { name: "OK" }).click();
  await expect(error).toHaveCount(0);
  expect((await presenceRecords(page, sandbox)).corrections).toEqual([]);

  // 50.0 m: exactly at the edge, sent
  const edge = fromWorkPoint(50);
  await context.setGeolocation(edge);
  // The photo from before the refusal is still in place, so the second send needs no new one.
  await expect(page.getByRole("img", { name: "Foto wajah" })).toBeVisible();
  await page.getByRole("button", { name: "Kirim" }).click();
  const success = page.getByRole("dialog").filter({ hasText: "Koreksi absen berhasil diajukan" });
  await expect(success).toBeVisible({ timeout: 20_000 });
  await shot(page, "correction-sent");
  await expectAccessible(page, "the success dialog");
  const records = await presenceRecords(page, sandbox);
  // The array allows exactly one record, while `objectContaining` tolerates further keys in it.
  // The coordinates are compared as full strings, so rounding them before the send would fail
  // here.
  expect(records.corrections).toEqual([
    expect.objectContaining({
      NO_INDUK: "1028",
      LAT_KELUAR: String(edge.latitude),
      LONG_KELUAR: String(edge.longitude),
      fields: ["NO_INDUK", "LAT_KELUAR", "LONG_KELUAR", "FOTO_KELUAR"],
    }),
  ]);
  // The filed correction also has to take the employee off the list of those who still owe one.
  expect(records.correctionPending).not.toContain("1028");

  await success.getByRole("button", { name: "OK" }).click();
  // one home page (the old one has left with every other page)
  await expect(page.getByRole("heading", { name: /^Status Absen: / })).toHaveCount(1);
  await expect(page.getByRole("button", { name: "Kembali" })).toHaveCount(0);
  await expectAccessible(page, "home after the correction");

  // The month's corrections list the one just filed, drawn as a window of cards.
  const drawer = await openDrawer(page);
  await drawer.getByRole("button", { name: "Administrasi Kehadiran" }).click();
  await drawer.getByRole("button", { name: "Perbaikan Kehadiran" }).click();
  await expect(page.getByRole("heading", { level: 1, name: "Daftar Koreksi Kehadiran" })).toBeVisible();
  const filed = page.getByRole("list", { name: "Daftar koreksi kehadiran" }).getByRole("listitem");
  await expect(filed).toHaveCount(1);
  // A windowed list may hold only some of its cards in the page, so the total is also read from
  // `aria-setsize`.
  await expect(filed.first()).toHaveAttribute("aria-setsize", "1");
  await expect(filed.first().getByText(/^Jam Pulang: \d\d:\d\d$/)).toBeVisible();
  await shot(page, "correction-list");
  await expectAccessible(page, "the month's corrections");
});

test("a photo taken at once while the map still flies to the position: the renderer stays under 500 MB through the send", async ({
  browser,
  page,
  sandbox,
}) => {
  test.setTimeout(120_000);
  await signIn(page, "1028", "koreksi123", {
    sandbox,
    permissions: ["notifications", "geolocation", "camera"],
  });
  // Starts after the sign-in and before the correction page opens, so the peak covers the map, the
  // camera, the face check and the send.
  const memory = await watchRendererMemory(browser, page);
  await page.getByRole("button", { name: "Absen Masuk" }).click();
  const card = page.getByRole("listitem").filter({ hasText: "Perbaikan Absen Diperlukan" });
  await card.getByRole("button", { name: "Lakukan Perbaikan Absen" }).click({ timeout: 20_000 });
  // the shutter as soon as it takes a tap, the map's flight from the whole world only begun
  await page.getByRole("button", { name: "Ambil foto" }).click({ timeout: 20_000 });
  await expect(page.getByRole("img", { name: "Foto wajah" })).toBeVisible({ timeout: 60_000 });
  await page.getByRole("button", { name: "Kirim" }).click();
  const success = page.getByRole("dialog").filter({ hasText: "Koreksi absen berhasil diajukan" });
  await expect(success).toBeVisible({ timeout: 20_000 });
  // Stopped before the accessibility check, whose own work would otherwise count towards the peak.
  const peak = await memory.stop();
  // Noted before the limits are checked, so the figures reach the report even when one of them
  // fails.
  test.info().annotations.push({
    type: "memory",
    description: `JS heap ${(peak.jsHeap / MB).toFixed(0)} MB, renderer ${(peak.rendererRss / MB).toFixed(0)} MB`,
  });
  expect(peak.jsHeap / MB, "the page's JS heap, MB").toBeLessThan(500);
  // Measured apart from the heap because decoded pictures and other native memory lie outside it.
  expect(peak.rendererRss / MB, "the renderer's resident size, MB").toBeLessThan(500);
  await expectAccessible(page, "the success dialog after a quick correction");
  expect((await presenceRecords(page, sandbox)).corrections).toHaveLength(1);
});
