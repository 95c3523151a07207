import type { Page } from "@playwright/test";
import { expect, expectAccessible, test } from "./fixtures";
import { signIn, AT_WORK_POINT } from "./sign_in";

// Leaving a map while it moves: the page goes (its map removed) while the flight from the whole world
// down to the street, or a zoom of the zoom buttons, is under way. The fixture fails the test on any
// error thrown in the page, which is what a map torn down mid-animation throws.

const SHOTS = process.env.MAP_LEAVE_SHOTS_DIR;

const locationStatus = (page: Page) => page.getByRole("status", { name: "Status lokasi" });
const homeHeading = (page: Page) => page.getByRole("heading", { name: /^Status Absen: / });

/** Opens the clock page from home and waits until the position shows: the map's flight has begun. */
async function openLocated(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Absen Masuk" }).click();
  await expect(locationStatus(page)).toContainText("Terdeteksi", { timeout: 20_000 });
}

/** Home again, with the clock page and its map gone from the document. */
async function backHome(page: Page): Promise<void> {
  await expect(homeHeading(page)).toBeVisible({ timeout: 20_000 });
  await expect(page.getByRole("region", { name: "Peta lokasi absen" })).toHaveCount(0);
}

test("the clock page left at once, again and again, while its map flies or zooms: nothing is thrown", async ({
  page,
  sandbox,
}) => {
  await signIn(page, "1020", "wfo12345", { sandbox, ...AT_WORK_POINT });
  // The first opening draws the map behind its loading box; the later ones create it in the page's
  // first drawing, its chunk already there.
  for (let round = 0; round < 4; round++) {
    await openLocated(page);
    // no wait: the flight has only begun
    await page.getByRole("button", { name: "Kembali" }).click();
    await backHome(page);
  }
  // A zoom button's zoom under way when the page goes.
  for (let round = 0; round < 3; round++) {
    await openLocated(page);
    await page.getByRole("button", { name: "Perkecil" }).click();
    await page.getByRole("button", { name: "Kembali" }).click();
    await backHome(page);
  }
  // The map's last state is sound: the page opens once more and lands on the work point.
  await openLocated(page);
  await expect(page.getByText("Radius: 100m")).toBeVisible();
  await expectAccessible(page, "the clock page opened again");
});

test("the camera opened at once over the flying map: back on the clock page, the map is at street level", async ({
  page,
  sandbox,
}) => {
  await signIn(page, "1020", "wfo12345", {
    sandbox,
    permissions: [...(AT_WORK_POINT.permissions ?? []), "camera"],
    position: AT_WORK_POINT.position,
  });
  await openLocated(page);
  // no wait: the camera page covers the map while it flies, and the flight lands at once
  await page.getByRole("region", { name: "Panel absen" }).getByRole("button", { name: "Ambil Foto" }).click();
  const camera = page.getByRole("main", { name: "Kamera depan" });
  await camera.getByRole("button", { name: "Tutup" }).click({ timeout: 20_000 });
  await expect(camera).toHaveCount(0);
  // the map shows the street's tiles (zoom 18), not those of a zoom the flight had passed
  const map = page.getByRole("region", { name: "Peta lokasi absen" });
  await expect(map.locator("img.leaflet-tile").first()).toBeVisible();
  await expect
    .poll(async () => {
      const sources = await map
        .locator("img.leaflet-tile")
        .evaluateAll((tiles) => tiles.map((t) => /\/tiles\/(\d+)\//.exec(t.getAttribute("src") ?? "")?.[1]));
      return [...new Set(sources)];
    })
    .toEqual(["18"]);
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/back_from_camera.png` });
  await expectAccessible(page, "the clock page back from the camera");
});
