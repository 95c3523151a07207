/*
 * Checks how an employee sets the work point from the device's position, and what the map shows
 * before and after. The position is fixed for the whole file, so the coordinates kept by the
 * sandbox can be compared with it. One test confirms and finds one record and a circle on the map;
 * the other declines and finds no record. Both reach the map through the same helper, which waits
 * until the map has moved to the device, because the button acts on the current position.
 */
import type { Page } from "@playwright/test";
import { SANDBOX_HOST, SANDBOX_PORTS } from "../scripts/sandbox_env.mjs";
import { SESSION_HEADER } from "../sandbox/session";
import { expect, expectAccessible, test, type SandboxControl } from "./fixtures";
import { signIn } from "./sign_in";

/**
 * Sandbox address that returns the presence data received in a session, among it the work points.
 */
const PRESENCE_RECORDS = `http://${SANDBOX_HOST}:${SANDBOX_PORTS.mainApi}/__sandbox/presence`;
const SHOTS = process.env.WORK_POINT_SHOTS_DIR;
/**
 * Text that tells the confirmation apart from the success dialog.
 */
const CONFIRM = "Apakah Anda yakin ingin inisiasi lokasi kerja dengan lokasi saat ini?";

/** Where the device stands: a street corner in Kuningan, Jakarta Selatan. */
const DEVICE = { latitude: -6.2311472, longitude: 106.8307613 };

// Applies to both tests. The position is in place before the app first asks for it.
test.use({ geolocation: DEVICE, permissions: ["geolocation"] });

async function shot(page: Page, name: string): Promise<void> {
  // Leaving first spares ordinary runs the half-second wait below.
  if (!SHOTS) return;
  // after the dialogs' entrance
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** Opens the work-point page from the drawer and waits until its map has moved to the device. */
async function openWorkPointPage(page: Page) {
  await page.getByRole("button", { name: "Buka menu" }).click();
  const drawer = page.getByRole("navigation", { name: "Menu samping" });
  await expect(drawer.getByRole("heading", { name: "KEHADIRAN", exact: true })).toBeVisible();
  await drawer.getByRole("button", { name: "Inisiasi Lokasi Kerja" }).click();
  await expect(page.getByRole("heading", { name: "Inisiasi Lokasi Kerja" })).toBeVisible();
  const map = page.getByRole("region", { name: "Peta lokasi kerja" });
  // Exact matching also respects capitals. Without it the name would match the drawer's "Inisiasi
  // Lokasi Kerja" as well, since names are otherwise compared without regard to case.
  await expect(page.getByRole("button", { name: "INISIASI LOKASI KERJA", exact: true })).toBeVisible({
    timeout: 20_000,
  });
  // the own-position dot, and the camera close in on it (a street tile of zoom 18)
  await expect(map.getByRole("button", { name: "Lokasi saya" })).toBeVisible({ timeout: 20_000 });
  // A tile address with /18/ in it shows that the map has zoomed in. The longer timeouts leave
  // time for the position and the tiles to arrive.
  await expect(map.locator('img[src*="/tiles/18/"]').first()).toBeVisible({ timeout: 20_000 });
  return map;
}

async function presenceRecords(page: Page, sandbox: SandboxControl) {
  // The session header limits the answer to what this test sent.
  const r = await page.request.get(PRESENCE_RECORDS, { headers: { [SESSION_HEADER]: sandbox.session } });
  return (await r.json()) as { workPoints: { iduser: string; lat: string; long: string }[] };
}

/** The work-point circle is drawn in its yellow. */
const workPointCircle = (map: ReturnType<Page["getByRole"]>) => map.locator('path[fill="#FFEB3B"]');

test("an employee without a work point sets it at the device position; the new point counts at once", async ({
  page,
  sandbox,
}) => {
  await signIn(page, "1022", "titik12345", { sandbox, permissions: ["notifications", "geolocation"] });
  const map = await openWorkPointPage(page);
  // No circle means no work point yet, which gives the count of one at the end its meaning.
  await expect(workPointCircle(map)).toHaveCount(0);
  // the app bar in the orange accent of every app bar, its title dark on it
  const appBar = page.getByRole("banner").filter({ hasText: "Inisiasi Lokasi Kerja" });
  await expect(appBar).toHaveCSS("background-color", "rgb(255, 171, 64)");
  await expect(appBar.getByRole("heading", { name: "Inisiasi Lokasi Kerja" })).toHaveCSS(
    "color",
    "rgba(0, 0, 0, 0.87)",
  );
  await shot(page, "work-point-page");
  await expectAccessible(page, "the work-point page");

  await page.getByRole("button", { name: "INISIASI LOKASI KERJA", exact: true }).click();
  // Found by its question, so the "Ya" below cannot land in another dialog.
  const confirm = page.getByRole("dialog").filter({ hasText: CONFIRM });
  await expect(confirm).toBeVisible();
  await shot(page, "work-point-confirm");
  await expectAccessible(page, "the confirmation");
  await confirm.getByRole("button", { name: "Ya" }).click();

  const success = page.getByRole("dialog").filter({ hasText: "Lokasi kerja berhasil diinisiasi!" });
  await expect(success).toBeVisible({ timeout: 20_000 });
  await shot(page, "work-point-success");
  await expectAccessible(page, "the success dialog");
  // The list must hold exactly one record, so a point sent twice would fail. The coordinates are
  // compared as text, "-6.2311472" and "106.8307613", as they must arrive without rounding;
  // objectContaining lets the record carry further fields.
  expect((await presenceRecords(page, sandbox)).workPoints).toEqual([
    expect.objectContaining({ iduser: "1022", lat: String(DEVICE.latitude), long: String(DEVICE.longitude) }),
  ]);
  await success.getByRole("button", { name: "OK" }).click();

  // a new home page with nothing behind it; the reloaded record carries the point
  // one home page (the old one has left with every other page)
  await expect(page.getByRole("heading", { name: /^Status Absen: / })).toHaveCount(1);
  await expect(page.getByRole("button", { name: "Kembali" })).toHaveCount(0);
  // The page is opened afresh from the new home, so the circle has to come from the reloaded
  // record and not from what the earlier map had drawn.
  const again = await openWorkPointPage(page);
  await expect(workPointCircle(again)).toHaveCount(1);
  await shot(page, "work-point-page-with-circle");
  await expectAccessible(page, "the work-point page with its circle");
});

test("a WFO employee sees the 50 m circle at the old point; declining returns home without sending", async ({
  page,
  sandbox,
}) => {
  await signIn(page, "1020", "wfo12345", { sandbox, permissions: ["notifications", "geolocation"] });
  const map = await openWorkPointPage(page);
  // This employee already has a point, so the circle is there before anything is sent.
  await expect(workPointCircle(map)).toHaveCount(1);
  await page.getByRole("button", { name: "INISIASI LOKASI KERJA", exact: true }).click();
  const confirm = page.getByRole("dialog").filter({ hasText: CONFIRM });
  // Looked up inside the dialog, so that a button of the same name on the page behind it is not
  // pressed.
  await confirm.getByRole("button", { name: "Kembali" }).click();
  await expect(page.getByRole("heading", { name: /^Status Absen: / })).toHaveCount(1);
  await expectAccessible(page, "home after declining");
  // Read after home has appeared, when declining has run its course; an empty list proves that no
  // point was sent.
  expect((await presenceRecords(page, sandbox)).workPoints).toEqual([]);
});
