/*
 * Drives the home page's announcement pop-up through a rendered app with scripted replies and a
 * fixed clock. Two sources feed it, the recruitment banner and the HSSE notice, and each test
 * chooses which of them are active before the service is called. The service gives a promise that
 * settles with true when the dialog has closed, or with false when none was shown. The later tests
 * cover the turn: one call per sign-in may show the pop-up, and the turn is held in the service
 * until its reset.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it } from "vitest";
import { clock } from "../../../platform/clock/clock";
import { FakeClock } from "../../../platform/clock/fake_clock";
import { httpClient } from "../../../platform/http/http_client";
import { pageRoute } from "../../../platform/ui";
import type { Navigator, PageContext } from "../../../platform/ui";
import { renderWithAppState, signInEmployee } from "../../../testing/home_harness";
import { seedInbox } from "../../../testing/notification_harness";
import { dynamicValues, ScriptedHttpClient, type ScriptedReply } from "../../../testing/profile_http_double";
import { notificationCarouselDialogRoute as carousel } from "../../routing/app_routes";
import { HomePagePopUpService } from "./home_page_pop_up_service";
import { resetAppServices } from "../app_services";

let http: ScriptedHttpClient;

/**
 * The display range runs from 10 to 20 January 2026 and the clock below stands on the 15th, so the
 * banner is active. Moving either one alone can switch it off.
 */
const JOBS_OPEN = dynamicValues([["jobs_open_recruitment_banner_display_range", "2026-01-10;2026-01-20"]]);
const JOBS_CLOSED = dynamicValues([]);
const HSSE: ScriptedReply = {
  json: {
    value: 1,
    data: { id: 12, title: "Utamakan Keselamatan", quotes: "APD", evidence: "https://web.example/k3.jpg" },
  },
};
const NO_HSSE: ScriptedReply = { json: { value: 1, data: null } };

function notices(jobs: ScriptedReply, hsse: ScriptedReply): void {
  http.on("dynamic-val", jobs);
  http.on("notif-ktiga", hsse);
}

beforeEach(async () => {
  http = new ScriptedHttpClient();
  httpClient.override(http);
  clock.override(new FakeClock(new Date(2026, 0, 15, 9, 0, 0)));
  await seedInbox([]);
});

/**
 * Waits for the page text before reading the navigator, because the top page's context exists only
 * once the page is there. That context is what the service receives as its home page.
 */
async function homePage(): Promise<{ navigator: Navigator; home: PageContext }> {
  const auth = await signInEmployee(http, { NO_INDUK: "1001" });
  const { navigator } = renderWithAppState(() => <p>Beranda</p>, auth);
  await screen.findByText("Beranda");
  return { navigator, home: navigator.top!.context };
}

/**
 * The dialog appears only after the notices have loaded, so this has to wait for it rather than
 * look once.
 */
const popUp = () => screen.findByRole("dialog", { name: "Pengumuman" });
/**
 * Counts the children of the first hidden element that is not an icon. A dialog without such an
 * element gives 0, so "no dots" and "no row of dots" read the same.
 */
const dotsOf = (dialog: HTMLElement) =>
  dialog.querySelector("[aria-hidden='true']:not(svg)")?.children.length ?? 0;

describe("HomePagePopUpService.showNotificationsIfNeeded", () => {
  it("pages through the recruitment banner, then the HSSE notice, with two dots; true once closed", async () => {
    notices(JOBS_OPEN, HSSE);
    const { home } = await homePage();
    // Left without await on purpose: the promise settles when the dialog closes, so waiting here
    // would block the test before it could press anything.
    const shown = HomePagePopUpService.instance.showNotificationsIfNeeded(home, carousel);
    const dialog = await popUp();
    // Both pages are in the document at once, so every query is scoped to its page by the position
    // in the group's name.
    const first = within(dialog).getByRole("group", { name: "1 dari 2" });
    const second = within(dialog).getByRole("group", { name: "2 dari 2" });
    expect(within(first).getByRole("heading", { name: "Lowongan Kerja Terbuka" })).toBeVisible();
    expect(within(second).getByRole("heading", { name: "Utamakan Keselamatan" })).toBeVisible();
    expect(within(first).getByRole("button", { name: "Isi Formulir Pendaftaran" })).toBeVisible();
    expect(within(second).getByRole("button", { name: "Tutup" })).toBeVisible();
    expect(dotsOf(dialog)).toBe(2);

    // The button sits on the second page but closes the whole dialog, not just that page.
    await userEvent.setup().click(within(second).getByRole("button", { name: "Tutup" }));
    await expect(shown).resolves.toBe(true);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it.each<[string, (dialog: HTMLElement) => Promise<void>]>([
    [
      "the close button",
      (d) => userEvent.setup().click(within(d).getByRole("button", { name: "Tutup pengumuman" })),
    ],
    [
      "a tap outside",
      async () => {
        // The backdrop is found by its class and clicked directly, as it has no name or role to
        // query by.
        fireEvent.click(document.querySelector(".MuiBackdrop-root")!);
      },
    ],
  ])("one notice: one page without dots; %s closes it", async (_case, close) => {
    notices(JOBS_CLOSED, HSSE);
    const { home } = await homePage();
    const shown = HomePagePopUpService.instance.showNotificationsIfNeeded(home, carousel);
    const dialog = await popUp();
    // With a single notice the pager still has its one group, but the dots disappear because there
    // is nothing to page through.
    expect(within(dialog).getAllByRole("group")).toHaveLength(1);
    expect(dotsOf(dialog)).toBe(0);
    await close(dialog);
    await expect(shown).resolves.toBe(true);
  });

  it("the banner's button opens the recruitment form for the signed-in employee", async () => {
    notices(JOBS_OPEN, NO_HSSE);
    // The form asks for the applicant record under the employee number, so 1001 here has to match
    // the number signed in by homePage.
    http.on("api/data-pelamar-organik/1001", { json: { data: null } });
    const { navigator, home } = await homePage();
    const shown = HomePagePopUpService.instance.showNotificationsIfNeeded(home, carousel);
    const dialog = await popUp();
    await userEvent.setup().click(within(dialog).getByRole("button", { name: "Isi Formulir Pendaftaran" }));
    expect(await screen.findByRole("heading", { name: "Formulir Rekrutmen" })).toBeVisible();
    expect(navigator.top?.name).toBe("/jobs_open_recruitment_form");
    // The form sends its read after it has been opened, so the count may still be 0 when the
    // heading appears.
    await waitFor(() => expect(http.count("api/data-pelamar-organik/1001")).toBe(1));
    // Opening the form also closes the dialog, and that counts as shown just as a plain close
    // does.
    await expect(shown).resolves.toBe(true);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  // Failed reads are treated like absent notices: the call resolves with false instead of
  // rejecting.
  it.each<[string, ScriptedReply, ScriptedReply]>([
    ["no notice is active", JOBS_CLOSED, NO_HSSE],
    ["both reads fail", { status: 500, json: { message: "Server sibuk" } }, { status: 500, json: {} }],
  ])("%s: no dialog, and the turn is used until the next logout", async (_case, jobs, hsse) => {
    notices(jobs, hsse);
    const { home } = await homePage();
    const service = HomePagePopUpService.instance;
    await expect(service.showNotificationsIfNeeded(home, carousel)).resolves.toBe(false);
    expect(screen.queryByRole("dialog")).toBeNull();

    // The notices become active later in the same sign-in: still no pop-up.
    notices(JOBS_OPEN, HSSE);
    // The service container is renewed while the same pop-up service stays in use, so the false
    // that follows comes from the turn it remembers.
    resetAppServices();
    await expect(service.showNotificationsIfNeeded(home, carousel)).resolves.toBe(false);
    expect(screen.queryByRole("dialog")).toBeNull();

    // After a logout the next home page shows it.
    service.reset();
    const again = service.showNotificationsIfNeeded(home, carousel);
    // Both notices are back after the reset, which shows that the earlier false was not caused by
    // the replies.
    expect(within(await popUp()).getAllByRole("group")).toHaveLength(2);
    await userEvent
      .setup()
      .click(within(await popUp()).getAllByRole("button", { name: "Tutup pengumuman" })[0]);
    await expect(again).resolves.toBe(true);
  });

  it("calls that overlap while the notices load: only the first shows a dialog", async () => {
    notices(JOBS_OPEN, HSSE);
    const { home } = await homePage();
    const service = HomePagePopUpService.instance;
    const first = service.showNotificationsIfNeeded(home, carousel);
    // The second call starts while the first is still loading and gets false at once. The turn
    // must therefore be taken before the first wait; taking it after the load would let both calls
    // open a dialog.
    await expect(service.showNotificationsIfNeeded(home, carousel)).resolves.toBe(false);
    await userEvent.setup().click(within(await popUp()).getAllByRole("button", { name: "Tutup" })[0]);
    await expect(first).resolves.toBe(true);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("the home page closes while the notices load: no dialog, and the turn is used", async () => {
    notices(JOBS_OPEN, HSSE);
    const { navigator, home } = await homePage();
    const service = HomePagePopUpService.instance;
    const shown = service.showNotificationsIfNeeded(home, carousel);
    // The home page is removed after the call has started but before its dialog opens. The void
    // keeps the navigator's result away from act, which would treat a returned promise as
    // asynchronous work.
    act(() => void navigator.clearAndPush(pageRoute(() => <p>Halaman lain</p>)));
    await expect(shown).resolves.toBe(false);
    await waitFor(() => expect(screen.getByText("Halaman lain")).toBeVisible());
    expect(screen.queryByRole("dialog")).toBeNull();
    // The turn was taken when loading began and is not given back, even though no dialog was seen.
    expect(service.shown).toBe(true);
  });

  it("a home page that is no longer shown does not take the turn", async () => {
    notices(JOBS_OPEN, HSSE);
    const { navigator, home } = await homePage();
    // The same navigation as in the previous test, but done before the call. The service finds the
    // page already gone and leaves the turn for a later home page.
    act(() => void navigator.clearAndPush(pageRoute(() => <p>Halaman lain</p>)));
    await expect(HomePagePopUpService.instance.showNotificationsIfNeeded(home, carousel)).resolves.toBe(
      false,
    );
    expect(HomePagePopUpService.instance.shown).toBe(false);
  });
});
