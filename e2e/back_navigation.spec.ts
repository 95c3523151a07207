/*
 * Checks how the app answers the browser's back and forward on dialogs, the side drawer, pushed
 * pages and the last page. A script installed before each test records the CSS transitions that
 * start in the page, and reading the record empties it, so a test sees only what moved since its
 * previous reading. That the app has handled a back is seen from a number in history.state, which
 * grows when the app renews its entry. Forward is then tried to show that what was closed stays
 * closed.
 */
import type { Page } from "@playwright/test";
import { SANDBOX_HOST, SANDBOX_PORTS } from "../scripts/sandbox_env.mjs";
import { expect, expectAccessible, test, type SandboxControl } from "./fixtures";
import { grantPermissionIntroduction, longPressLogo, noNotices, submitLogin } from "./sign_in";
import { settled } from "./settle";

// The browser's own back and forward (Playwright steps the real session history), on real screens.

const APP_ORIGIN = `http://${SANDBOX_HOST}:${SANDBOX_PORTS.app}`;
/**
 * Belongs to a back that finds nothing left to close or pop. The tests expect it to be absent
 * wherever back still had something to do.
 */
const BACK_WARNING = "Tekan sekali lagi untuk keluar aplikasi";

/**
 * Holds plain strings instead of elements, because the records leave the page through
 * page.evaluate, which passes only serializable values.
 */
interface TransitionRun {
  property: string;
  /** The route name of the page the moving element belongs to, if any. */
  route: string | null;
  /** The start of the moving element's text. */
  text: string;
}

/** Records every CSS transition that starts in the page: what it moves and where. */
async function recordTransitions(page: Page): Promise<void> {
  // An init script runs in every new document before the page's own scripts. It must therefore be
  // added before the first goto, and a reload begins with an empty record.
  await page.addInitScript(() => {
    const runs: TransitionRun[] = [];
    // Kept on window so that a later evaluate call in the same document can find the very array
    // the listener fills.
    (window as unknown as { transitionRuns: typeof runs }).transitionRuns = runs;
    document.addEventListener(
      "transitionrun",
      (e) => {
        // A transition can also start on an element that is not an HTMLElement, such as an SVG
        // shape; it is then recorded with a null route and an empty text.
        const target = e.target instanceof HTMLElement ? e.target : null;
        // The event fires once per property, so an element that moves and fades at the same time
        // gives two records. The text is copied now, because a leaving element is soon gone from
        // the page.
        runs.push({
          property: e.propertyName,
          route: target?.closest("[data-route]")?.getAttribute("data-route") ?? null,
          text: (target?.textContent ?? "").slice(0, 200),
        });
      },
      true,
    );
  });
}

/** The transitions that started since the last call. */
async function transitionsSince(page: Page): Promise<TransitionRun[]> {
  return page.evaluate(() => {
    const runs = (window as unknown as { transitionRuns: TransitionRun[] }).transitionRuns;
    // Returns the records and empties the same array in one step. Putting a new array on window
    // instead would cut the link, as the listener holds on to the old one.
    return runs.splice(0);
  });
}

/** The app takes a back action and puts its own history entry back: the step of that entry. */
async function guardStep(page: Page): Promise<number> {
  // An entry without state, or without this number, counts as step 0, so the first renewed entry
  // already compares as greater.
  return page.evaluate(() => (history.state as { tarevoBackGuard?: number } | null)?.tarevoBackGuard ?? 0);
}

/** Presses the browser's back and waits until the app has taken it (its history entry renewed). */
async function backTaken(page: Page): Promise<void> {
  // The old step has to be read before going back, since afterwards there would be nothing to
  // compare the renewed entry with.
  const before = await guardStep(page);
  await page.goBack();
  // The app renews its entry some time after the browser has stepped back, hence the poll. This
  // holds even where the app refuses the back, so callers must check separately what happened on
  // the screen.
  await expect.poll(() => guardStep(page)).toBeGreaterThan(before);
}

async function openLogin(page: Page): Promise<void> {
  await page.goto("/");
  await expect(page.getByRole("button", { name: "Login" })).toBeVisible({ timeout: 20_000 });
  await settled(page);
}

/** Signs 1001 in up to the home page, with no pop-up of notices and the permission introduction done. */
async function openHome(page: Page, sandbox: SandboxControl): Promise<void> {
  // The notices are switched off and the permission is granted before the app loads, so neither
  // can put a dialog over the home page that a back would close first.
  await noNotices(sandbox);
  await page.context().grantPermissions(["notifications"], { origin: APP_ORIGIN });
  await openLogin(page);
  await grantPermissionIntroduction(page);
  await submitLogin(page, "1001", "atasan123");
  await expect(page.getByRole("heading", { name: "Status Absen: WFO" })).toBeVisible({ timeout: 20_000 });
  await settled(page);
}

test.describe("the browser's back and forward", () => {
  // Has to come before the goto in each test, or the first document would have no recorder.
  test.beforeEach(async ({ page }) => recordTransitions(page));

  test("on a dialog: back fades it out and the page stays; forward does not bring it back", async ({
    page,
  }) => {
    await openLogin(page);
    await submitLogin(page, "1001", "salah-sekali");
    const dialog = page.getByRole("dialog");
    await expect(dialog.getByText("No. induk pegawai atau password salah")).toBeVisible();
    await settled(page);
    await expectAccessible(page, "the login error dialog");
    // Besides giving the entering records, this call empties the list, so the fade found after the
    // back can only be the leaving one.
    const entering = await transitionsSince(page);
    expect(entering).toContainEqual(
      expect.objectContaining({ property: "opacity", text: expect.stringContaining("password salah") }),
    );

    await backTaken(page);
    // Waits until the dialog is out of the page before the record is read, by which time its fade
    // has surely started.
    await expect(dialog).toHaveCount(0);
    const leaving = await transitionsSince(page);
    expect(leaving).toContainEqual(
      expect.objectContaining({ property: "opacity", text: expect.stringContaining("password salah") }),
    );
    await expect(page.getByText(BACK_WARNING)).toHaveCount(0);
    // The typed password is still there, so the back closed only the dialog and did not leave or
    // rebuild the login page.
    await expect(page.getByLabel("Password", { exact: true })).toHaveValue("salah-sekali");

    await page.goForward();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByText(BACK_WARNING)).toHaveCount(0);
    // back still reaches the page below: the login page's own warning
    await backTaken(page);
    await expect(page.getByText(BACK_WARNING)).toBeVisible();
  });

  test("on a route that refuses back: the blocking loading dialog stays", async ({ page, sandbox }) => {
    // The login request is left without an answer, so the loading dialog does not close by itself
    // during the test.
    await sandbox.scenario({ replies: [{ host: "mainApi", route: "login", hang: true }] });
    await openLogin(page);
    await submitLogin(page, "1001", "atasan123");
    const loading = page.getByRole("dialog").filter({ hasText: "Mengirim data..." });
    await expect(loading).toBeVisible();
    await settled(page);
    await expectAccessible(page, "the blocking loading dialog");

    // The app takes the back and renews its entry, yet the dialog remains: a refused back is still
    // kept from leaving the page.
    await backTaken(page);
    await expect(loading).toBeVisible();
    await expect(page.getByText(BACK_WARNING)).toHaveCount(0);
    await page.goForward();
    await backTaken(page);
    await expect(loading).toBeVisible();
  });

  test("on a pushed page: back returns to the page below as it was; forward does not push it again", async ({
    page,
  }) => {
    await openLogin(page);
    // An unfinished number serves as a marker. If it is still in the field after the admin page
    // closes, the login page below kept its state.
    await page.getByLabel("No. Induk Pegawai").fill("100");
    // The result is thrown away on purpose: it clears the transitions of loading and typing, so
    // the next reading starts with the long press.
    await transitionsSince(page);
    await longPressLogo(page);
    const admin = page.getByRole("heading", { name: "Halaman Admin" });
    await expect(admin).toBeVisible();
    await settled(page);
    await expectAccessible(page, "the admin page");
    const entering = await transitionsSince(page);
    // the page moves up into place and fades in; on back it moves down and fades out
    for (const property of ["transform", "opacity"])
      expect(entering).toContainEqual(expect.objectContaining({ property, route: "/admin" }));

    await backTaken(page);
    await expect(admin).toHaveCount(0);
    const leaving = await transitionsSince(page);
    for (const property of ["transform", "opacity"])
      expect(leaving).toContainEqual(expect.objectContaining({ property, route: "/admin" }));
    await expect(page.getByLabel("No. Induk Pegawai")).toHaveValue("100");
    await expect(page.getByText(BACK_WARNING)).toHaveCount(0);
    await settled(page);
    await expectAccessible(page, "the login page after the admin page closed");

    await page.goForward();
    await expect(admin).toHaveCount(0);
    await expect(page.getByRole("button", { name: "Login" })).toBeVisible();
  });

  test("on home: back closes a dialog, then the side drawer, pops a pushed page, and warns on home itself", async ({
    page,
    sandbox,
  }) => {
    await openHome(page, sandbox);
    const home = page.getByRole("heading", { name: "Status Absen: WFO" });
    const drawer = page.getByRole("navigation", { name: "Menu samping" });
    await page.getByRole("button", { name: "Buka menu" }).click();
    await expect(drawer).toBeVisible();
    // The confirmation opens on top of the open drawer, which gives two layers. Each back below
    // must take off just the upper one.
    await drawer.getByRole("button", { name: "Logout" }).click();
    const confirm = page.getByRole("dialog", { name: "Konfirmasi Logout" });
    await expect(confirm).toBeVisible();
    await settled(page);

    await backTaken(page);
    await expect(confirm).toHaveCount(0);
    await expect(drawer).toBeVisible();
    await backTaken(page);
    await expect(drawer).toBeHidden();
    await expect(home).toBeVisible();
    await expect(page.getByText(BACK_WARNING)).toHaveCount(0);
    // One forward after two backs: neither the drawer nor the confirmation may come back.
    await page.goForward();
    await expect(drawer).toBeHidden();
    await expect(confirm).toHaveCount(0);

    // the inbox is a page pushed over home
    await page.getByRole("button", { name: /^Notifikasi/ }).click();
    const inbox = page.getByRole("heading", { level: 1, name: "Notifikasi" });
    await expect(inbox).toBeVisible();
    await settled(page);
    await expectAccessible(page, "the empty inbox");
    await backTaken(page);
    await expect(inbox).toHaveCount(0);
    await expect(home).toBeVisible();
    await page.goForward();
    await expect(inbox).toHaveCount(0);

    // With dialog, drawer and inbox gone, nothing lies above home any more, so this back gives the
    // warning instead of closing something.
    await backTaken(page);
    await expect(page.getByText(BACK_WARNING)).toBeVisible();
    await expect(home).toBeVisible();
  });

  test("on the last page: the first back warns, forward is no back, a second back within 2 s closes the app, which a tab cannot: it stays and says so", async ({
    page,
  }) => {
    await openLogin(page);
    // Kept to prove at the end that the attempt to leave did not move the tab to another address.
    const appUrl = page.url();
    await backTaken(page);
    await expect(page.getByText(BACK_WARNING)).toBeVisible();
    await page.goForward();
    await expect(page.getByRole("button", { name: "Login" })).toBeVisible();
    // A plain goBack, since the text below is the sign to wait for here. It has to follow the
    // first back within 2 s, so no slow step such as an accessibility check belongs in between.
    await page.goBack();
    await expect(page.getByText("Tutup tab ini untuk keluar dari aplikasi")).toBeVisible();
    await expect(page.getByRole("button", { name: "Login" })).toBeVisible();
    expect(page.url()).toBe(appUrl);
    await expectAccessible(page, "the login page after leaving was asked for in a tab");
  });
});
