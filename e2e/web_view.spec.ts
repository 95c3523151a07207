/*
 * Opens web pages inside the app from a tapped push message and checks the frame together with the
 * bar around it. No test logs in, so closing the page leads to the login screen. Pages come from
 * the sandbox's main web host, and scenarios set before the push make that host fail once or not
 * answer. Throughout, the app's own heading and buttons are looked up on the page, while the
 * content is looked up in the frame found by its title.
 */
import type { Page } from "@playwright/test";
import { SANDBOX_VITE_ENV } from "../scripts/sandbox_env.mjs";
import { expect, expectAccessible, test } from "./fixtures";
import { openApp, pushAndTap } from "./push_helpers";

// The in-app browser is reached the way a user reaches it: a push message whose data names a web
// address, delivered to the app's service worker through the DevTools protocol and tapped.

const MAIN_WEB = SANDBOX_VITE_ENV.VITE_MAIN_WEB_HOST;
const SHOTS = process.env.WEB_VIEW_SHOTS; // a folder for screenshots of each state, when set

async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/web_view_${name}.png` });
}

/** Delivers a push whose data names `url` and taps its notification once it shows. */
async function openFromPush(page: Page, url: string, title: string): Promise<void> {
  // The returned handle of the opened app is what pushAndTap delivers the message to. The final
  // check waits for the app's heading, taken from the push data, and not for the frame's content;
  // that is why the tests with a failing or silent host can use this helper as well.
  const app = await openApp(page);
  await pushAndTap(page, app, { title: "Info HRD", body: "Baca informasi terbaru", data: { url, title } });
  await expect(page.getByRole("heading", { level: 1, name: title })).toBeVisible();
}

test.describe("in-app web page", () => {
  test("shows a page of the main web host; links, the history buttons, refresh and back", async ({
    page,
  }) => {
    await openFromPush(page, `${MAIN_WEB}/halaman/informasi`, "Informasi");
    // The frame carries the title from the push. Its locator is looked up on each use, so it stays
    // valid through links, history steps and reloads.
    const frame = page.getByTitle("Informasi").contentFrame();
    await expect(frame.getByRole("heading", { name: "Informasi Karyawan" })).toBeVisible();
    await expect(page.getByRole("progressbar", { name: "Memuat halaman" })).toHaveCount(0);
    await shot(page, "shown");
    await expectAccessible(page, "the web view with a page of the main web host");

    // Following a link gives the frame a second history entry, which the history buttons and the
    // back press below need.
    await frame.getByRole("link", { name: "Panduan Absensi" }).click();
    await expect(frame.getByRole("heading", { name: "Panduan Absensi" })).toBeVisible();
    await page.getByRole("button", { name: "Halaman sebelumnya" }).click();
    await expect(frame.getByRole("heading", { name: "Informasi Karyawan" })).toBeVisible();
    await page.getByRole("button", { name: "Halaman berikutnya" }).click();
    await expect(frame.getByRole("heading", { name: "Panduan Absensi" })).toBeVisible();
    await expectAccessible(page, "the web view after following a link");

    // the phone's back walks the frame's history first, then closes the page
    await page.evaluate(() => history.back());
    // One back press moves the frame from "Panduan Absensi" to the page before it. The app's
    // heading checked next proves that the web view itself is still open.
    await expect(frame.getByRole("heading", { name: "Informasi Karyawan" })).toBeVisible();
    await expect(page.getByRole("heading", { level: 1, name: "Informasi" })).toBeVisible();

    await page.getByRole("button", { name: "Muat ulang halaman" }).click();
    await expect(frame.getByRole("heading", { name: "Informasi Karyawan" })).toBeVisible();
    await expect(page.getByRole("progressbar", { name: "Memuat halaman" })).toHaveCount(0);

    // Unlike the phone's back, this button leaves the web view altogether.
    await page.getByRole("button", { name: "Kembali" }).click();
    await expect(page.getByTitle("Informasi")).toHaveCount(0);
    await expect(page.getByRole("button", { name: "Login" })).toBeVisible();
  });

  test("a phone, chat or mail link goes to an outside app and the page stays", async ({ page }) => {
    // (the browser lets no further navigation start after it has handed a link to an outside app)
    await openFromPush(page, `${MAIN_WEB}/halaman/informasi`, "Informasi");
    const frame = page.getByTitle("Informasi").contentFrame();
    // None of the three links may replace the page in the frame or raise an alert; both are
    // checked after the last click.
    await frame.getByRole("link", { name: "Telepon HRD" }).click();
    await frame.getByRole("link", { name: "WhatsApp HRD" }).click();
    await frame.getByRole("link", { name: "Email HRD" }).click();
    await expect(frame.getByRole("heading", { name: "Informasi Karyawan" })).toBeVisible();
    await expect(page.getByRole("alert")).toHaveCount(0);
  });

  test("a page that fails shows the host's own error page; refresh loads it again", async ({
    page,
    sandbox,
  }) => {
    // Prepared before the push, since the frame loads as soon as the page opens. With times: 1 the
    // failure is spent on that first load, and the refresh gets the real page.
    await sandbox.scenario({
      replies: [
        {
          host: "mainWeb",
          route: "/halaman/informasi",
          status: 503,
          body: "Layanan sedang dipelihara",
          contentType: "text/plain",
          times: 1,
        },
      ],
    });
    await openFromPush(page, `${MAIN_WEB}/halaman/informasi`, "Informasi");
    const frame = page.getByTitle("Informasi").contentFrame();
    // The host's plain text shows inside the frame, and the progress bar has to go even though the
    // load ended in a 503.
    await expect(frame.getByText("Layanan sedang dipelihara")).toBeVisible();
    await expect(page.getByRole("progressbar", { name: "Memuat halaman" })).toHaveCount(0);
    await shot(page, "error");
    await expectAccessible(page, "the web view with a failed page");

    await page.getByRole("button", { name: "Muat ulang halaman" }).click();
    await expect(frame.getByRole("heading", { name: "Informasi Karyawan" })).toBeVisible();

    // Turning the phone sideways must keep the loaded page on show.
    await page.setViewportSize({ width: 844, height: 390 });
    await expect(frame.getByRole("heading", { name: "Informasi Karyawan" })).toBeVisible();
    await shot(page, "landscape");
    await expectAccessible(page, "the web view in landscape");
  });

  test("a page of a configured host may use the camera, which the browser asks for on the app's behalf", async ({
    page,
  }) => {
    // (the browser's question is answered yes by the test browser's fake media UI)
    await openFromPush(page, `${MAIN_WEB}/halaman/kamera`, "Verifikasi Wajah");
    const frame = page.getByTitle("Verifikasi Wajah").contentFrame();
    // The page starts with the camera closed, so the later status comes from the button and not
    // from the load.
    await expect(frame.getByText("Kamera belum dibuka")).toBeVisible();
    await frame.getByRole("button", { name: "Buka Kamera" }).click();
    // This text needs both the browser's consent and a frame that is allowed to use the camera.
    await expect(frame.getByRole("status")).toHaveText("Kamera aktif");
    await shot(page, "camera");
    await expectAccessible(page, "the web view of a page that uses the camera");
  });

  test("a host that does not answer keeps the progress bar", async ({ page, sandbox }) => {
    // The request is held without an answer, so the frame never finishes loading and the progress
    // bar has to stay. The app's heading still appears, which lets openFromPush return.
    await sandbox.scenario({
      replies: [{ host: "mainWeb", route: "/halaman/informasi", hang: true, times: 1 }],
    });
    await openFromPush(page, `${MAIN_WEB}/halaman/informasi`, "Informasi");
    await expect(page.getByRole("progressbar", { name: "Memuat halaman" })).toBeVisible();
    await shot(page, "loading");
    await expectAccessible(page, "the web view while its page loads");
  });
});
