import { SANDBOX_VITE_ENV } from "../scripts/sandbox_env.mjs";
import { expect, expectAccessible, test } from "./fixtures";

test("opens on a phone screen with the splash logo, a spinner and the loading text", async ({ page }) => {
  await page.goto("/");
  await expect(page.getByText("Memuat data...", { exact: true })).toBeVisible();
  await expect(page.getByRole("progressbar")).toBeVisible();
  const logo = page.getByRole("img", { name: "TAREVO QZ" });
  await expect(logo).toBeVisible();
  // The picture comes from the built app's assets and has really loaded.
  await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  const box = await logo.boundingBox();
  expect(box!.width / box!.height).toBeCloseTo(11 / 3, 1);
  expect(
    await page.evaluate(() => [window.innerWidth, window.innerHeight, navigator.maxTouchPoints > 0]),
  ).toEqual([390, 844, true]);
  await expectAccessible(page, "the start screen");
});

test("stops and reports a request that leaves loopback", async ({ page, loopbackGuard }) => {
  await page.goto("/");
  const outcome = await page.evaluate(() =>
    fetch("https://images.tarevo.example/a.png").then(
      () => "answered",
      () => "failed",
    ),
  );
  expect(outcome).toBe("failed");
  expect(loopbackGuard.takeLeaks()).toEqual(["GET https://images.tarevo.example/a.png"]);
});

test("runs the page's requests in the test's own sandbox session", async ({ page, sandbox }) => {
  await sandbox.scenario({ config: { android_min_version: "3.1.0" } });
  await page.goto("/");
  const url = `${SANDBOX_VITE_ENV.VITE_MAIN_API_HOST}/index.php?r=${encodeURIComponent("api/dynamic-val")}`;
  const values = await page.evaluate(async (u) => {
    const r = await fetch(u, { headers: { Accept: "application/json" } });
    return ((await r.json()) as { data: { key: string; value: string }[] }).data;
  }, url);
  expect(values).toContainEqual({ key: "android_min_version", value: "3.1.0" });
});
