/*
 * Checks what a user meets between opening the app and using it: the start screen, the login form,
 * a restored sign-in, a start without network, and the order in which the form, the environment
 * file and the service worker come. Much of it depends on holding something back, such as scripts,
 * the profile reply, the network or the environment file, so that a short-lived state stays long
 * enough to be examined. Holds and page scripts are therefore put in place before the navigation
 * they affect. The last two tests check the test setup itself, its loopback limit and its per-test
 * sandbox session.
 */
import type { Page } from "@playwright/test";
import { SANDBOX_VITE_ENV } from "../scripts/sandbox_env.mjs";
import { expect, expectAccessible, test } from "./fixtures";
import { sandboxSettingsFrom } from "../sandbox/settings";
import { closeNotices, longPressLogo, submitLogin } from "./sign_in";

/**
 * One day in milliseconds, the unit of Date.now() and of the page's clock.
 */
const DAY_MS = 86_400_000;

/** Where the start screen's logo, spinner and text sit, once the logo has loaded. */
async function startScreenLayout(page: Page) {
  // The elements are found by role and text, so the same function measures the start screen in
  // index.html and the one the app draws.
  const logo = page.getByRole("img", { name: "TAREVO QZ" });
  const spinner = page.getByRole("progressbar", { name: "Memuat" });
  const text = page.getByText("Memuat data...", { exact: true });
  await expect(text).toBeVisible();
  await expect(spinner).toBeVisible();
  // An image has a natural width of 0 until it has loaded, and its box could still change until
  // then.
  await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  // the spinner turns: its place is its centre and its unrotated size
  const spinnerPlace = await spinner.evaluate((el) => {
    const r = el.getBoundingClientRect();
    // Rotation widens the bounding box but leaves its centre alone: a 40 pixel square turned by 45
    // degrees measures about 56.6. offsetWidth ignores the transform and stays 40.
    return { x: r.x + r.width / 2, y: r.y + r.height / 2, size: (el as HTMLElement).offsetWidth };
  });
  return { logo: await logo.boundingBox(), spinner: spinnerPlace, text: await text.boundingBox() };
}

/** The permission introduction, passed without granting anything. */
async function skipPermissionIntroduction(page: Page): Promise<void> {
  // The introduction has three pages, so Selanjutnya is pressed twice before Selesai appears.
  await expect(page.getByText(/TAREVO memerlukan akses kamera/)).toBeVisible();
  await page.getByRole("button", { name: "Selanjutnya" }).click();
  await page.getByRole("button", { name: "Selanjutnya" }).click();
  await page.getByRole("button", { name: "Selesai" }).click();
}

/**
 * True once the page's own start screen has been removed and the app has drawn a main element.
 * Both are needed, as either alone could hold in the middle of the change.
 */
const appStartScreenShown = (page: Page) =>
  page.evaluate(
    () => document.getElementById("start-screen") === null && document.querySelector("#root main") !== null,
  );

test.describe("the start", () => {
  test("a first start paints the start screen before any script and then shows the login page", async ({
    page,
  }) => {
    // no script at all: what the browser paints from index.html alone
    await page.route("**/*.js", (route) => route.abort());
    await page.goto("/");
    const layout = await startScreenLayout(page);
    // With one decimal the difference must stay below 0.05, so a ratio between about 3.62 and 3.72
    // passes.
    expect(layout.logo!.width / layout.logo!.height).toBeCloseTo(11 / 3, 1);
    expect(
      await page.evaluate(() => [window.innerWidth, window.innerHeight, navigator.maxTouchPoints > 0]),
    ).toEqual([390, 844, true]);
    await expectAccessible(page, "the start screen of index.html");
    // The block has to be lifted before the second visit, or the app would never start and no
    // login page would come.
    await page.unroute("**/*.js");

    await page.goto("/");
    await expect(page.getByRole("button", { name: "Login" })).toBeVisible();
    await expect(page.getByRole("heading", { name: "TAREVO QZ" })).toBeVisible();
    await expect(page.getByLabel("No. Induk Pegawai")).toHaveValue("");
    await expectAccessible(page, "the login page of a first start");
  });

  test("the app's start screen takes the place of the page's own without moving anything", async ({
    page,
    sandbox,
  }) => {
    // With scripts blocked, this measures index.html alone and gives the positions the app's
    // screen is compared with.
    await page.route("**/*.js", (route) => route.abort());
    await page.goto("/");
    const painted = await startScreenLayout(page);
    await page.unroute("**/*.js");

    await page.goto("/");
    // A saved sign-in is needed first: without one the next start would go to the login page and
    // have nothing to restore.
    await submitLogin(page, "1001", "atasan123");
    await skipPermissionIntroduction(page);
    await closeNotices(page);

    // the restore at the next start waits for a record that does not come: the app's start screen stays
    await sandbox.scenario({ replies: [{ host: "mainApi", route: "profile-detail", hang: true }] });
    await page.reload();
    // Both start screens answer to the same names, so without this wait the page's own could be
    // measured twice and the comparison would pass without testing the app.
    await expect.poll(() => appStartScreenShown(page)).toBe(true);
    const drawn = await startScreenLayout(page);
    // Half a pixel of difference is allowed, enough for rounding in the layout but not for a
    // visible jump.
    const near = (a: number, b: number) => expect(Math.abs(a - b)).toBeLessThan(0.5);
    for (const key of ["x", "y", "width", "height"] as const) {
      near(drawn.logo![key], painted.logo![key]);
      near(drawn.text![key], painted.text![key]);
    }
    near(drawn.spinner.x, painted.spinner.x);
    near(drawn.spinner.y, painted.spinner.y);
    // offsetWidth is a whole number, so the sizes can be compared exactly.
    expect(drawn.spinner.size).toBe(painted.spinner.size);
    await expectAccessible(page, "the app's start screen");
  });

  test("a restart within six days restores to home; on the seventh day the login page comes back pre-filled", async ({
    page,
  }) => {
    const loginAt = Date.now();
    // Installed before the first visit, so the sign-in is stamped with the same clock that is
    // moved later.
    await page.clock.install({ time: loginAt });
    await page.goto("/");
    await submitLogin(page, "1001", "atasan123");
    await skipPermissionIntroduction(page);
    await closeNotices(page);

    // five days and 23 hours later: the sign-in is restored, through the onboarding dispatcher, to home
    await page.clock.setSystemTime(loginAt + 6 * DAY_MS - 3_600_000);
    await page.reload();
    await closeNotices(page);
    await expect(page.getByRole("button", { name: "Login" })).toHaveCount(0);
    await expectAccessible(page, "home after a restored sign-in");

    // the seventh day: the sign-in has ended; the number stays saved
    await page.clock.setSystemTime(loginAt + 6 * DAY_MS + 60_000);
    await page.reload();
    await expect(page.getByRole("button", { name: "Login" })).toBeVisible({ timeout: 20_000 });
    await expect(page.getByLabel("No. Induk Pegawai")).toHaveValue("1001");
    await expect(page.getByLabel("Password", { exact: true })).toHaveValue("");
    await expectAccessible(page, "the login page after the sign-in ended");
  });

  test("once installed, the app opens its start screen and login page without the network", async ({
    page,
    context,
  }) => {
    await page.goto("/");
    await expect(page.getByRole("button", { name: "Login" })).toBeVisible();
    // the worker has put the shell in its precache and controls the page
    await page.evaluate(() => navigator.serviceWorker.ready);
    // The count is 0 as long as no precache exists, and waiting for more than five entries keeps
    // the test from going offline with the shell not yet stored.
    await expect
      .poll(() =>
        page.evaluate(async () => {
          const names = await caches.keys();
          const precache = names.find((n) => n.includes("precache"));
          return precache === undefined ? 0 : (await (await caches.open(precache)).keys()).length;
        }),
      )
      .toBeGreaterThan(5);
    // A page opened before the worker was active may not be controlled by it; after a reload with
    // the worker ready, it is.
    await page.reload();
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

    await context.setOffline(true);
    await page.reload();
    await expect(page.getByRole("button", { name: "Login" })).toBeVisible();
    await expectAccessible(page, "the login page without the network");
    // The form works offline but the sign-in cannot, so the attempt must end in a readable
    // message, for which 40 seconds are allowed.
    await submitLogin(page, "1001", "atasan123");
    const dialog = page.getByRole("dialog");
    await expect(dialog.getByText("Pastikan koneksi internet aktif atau silakan hubungi admin.")).toBeVisible(
      {
        timeout: 40_000,
      },
    );
    await context.setOffline(false);
  });

  test("the login form paints before the environment file and the worker load; the admin page waits for the file", async ({
    page,
  }) => {
    // What comes first: the form in the page, or the worker's registration.
    await page.addInitScript(() => {
      const order: string[] = [];
      (window as unknown as { startOrder: string[] }).startOrder = order;
      const container = navigator.serviceWorker;
      // bind keeps the container as the receiver; the browser's register refuses to run without
      // it.
      const register = container.register.bind(container);
      // The wrapper notes the moment and passes the call on, so the worker is still registered as
      // usual.
      container.register = (...args: Parameters<typeof register>) => {
        order.push("worker");
        return register(...args);
      };
      // Only the first sight of the password field is noted, then the observer stops, so "form"
      // appears once in the order.
      const watch = new MutationObserver(() => {
        if (!document.querySelector('input[type="password"]')) return;
        order.push("form");
        watch.disconnect();
      });
      // The init script can run before the body exists, so watching starts when the document has
      // been parsed.
      document.addEventListener("DOMContentLoaded", () =>
        watch.observe(document.body, { childList: true, subtree: true }),
      );
    });
    // The environment file is held until the form is on screen: the form must not wait for it.
    let release!: () => void;
    // The promise runs this function at once, so release is already set when the test calls it
    // later.
    const released = new Promise<void>((resolve) => (release = resolve));
    let envAsked = false;
    // The request is noted, then kept waiting until release() is called, while the rest of the
    // page loads freely.
    await page.route("**/assets/.env", async (route) => {
      envAsked = true;
      await released;
      await route.continue();
    });
    await page.goto("/");
    await expect(page.getByLabel("Password", { exact: true })).toBeVisible({ timeout: 20_000 });
    // Shows that the file was really requested and held; otherwise the visible form would say
    // nothing about waiting for it.
    await expect.poll(() => envAsked).toBe(true);
    // Polled because the worker registers some time after the form; the exact list also fails on
    // the reverse order or a second registration.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { startOrder: string[] }).startOrder))
      .toEqual(["form", "worker"]);
    await expectAccessible(page, "the login page while the environment file loads");

    // the admin page opens once the file has come, and its password from the file unlocks it
    await longPressLogo(page);
    // Released only after the long press, so the admin page is asked for while its password is
    // still unknown to the app.
    release();
    await expect(page.getByRole("heading", { name: "Halaman Admin" })).toBeVisible();
    await page.getByLabel("Kata Sandi").fill(sandboxSettingsFrom(process.env).adminPagePassword);
    await expect(page.getByLabel("Cari Pengguna")).toBeVisible();
  });

  test("stops and reports a request that leaves loopback", async ({ page, loopbackGuard }) => {
    await page.goto("/");
    // Both outcomes become text inside the page, so a refused request gives a value to compare
    // instead of an exception.
    const outcome = await page.evaluate(() =>
      fetch("https://images.tarevo.example/a.png").then(
        () => "answered",
        () => "failed",
      ),
    );
    expect(outcome).toBe("failed");
    // The guard must also have recorded the attempt, as method and full address, since a failed
    // fetch alone could have other causes.
    expect(loopbackGuard.takeLeaks()).toEqual(["GET https://images.tarevo.example/a.png"]);
  });

  test("runs the page's requests in the test's own sandbox session", async ({ page, sandbox }) => {
    // Set before the visit and read back through the page, so the changed value can only appear if
    // both use one session.
    await sandbox.scenario({ config: { android_min_version: "3.1.0" } });
    await page.goto("/");
    // The route travels as a query value, so its slash is encoded: api%2Fdynamic-val.
    const url = `${SANDBOX_VITE_ENV.VITE_MAIN_API_HOST}/index.php?r=${encodeURIComponent("api/dynamic-val")}`;
    const values = await page.evaluate(async (u) => {
      const r = await fetch(u, { headers: { Accept: "application/json" } });
      return ((await r.json()) as { data: { key: string; value: string }[] }).data;
    }, url);
    // toContainEqual compares contents, not identity, so one matching entry among the other
    // settings is enough.
    expect(values).toContainEqual({ key: "android_min_version", value: "3.1.0" });
  });
});
