/*
 * Renders the banner carousel and checks it from outside: which cards appear and in what order,
 * when it turns, and what a tap opens. The section tests seed the inbox first and render second,
 * then move a fake clock by hand, so an interval of seconds costs no real time. The position is
 * read from the dots and the content from the slides, so both helpers look at the page afresh at
 * each call. The address check for packaged pictures is tested apart, as a plain function.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it } from "vitest";
import { pageRoute } from "../../../platform/ui";
import { renderWithAppState } from "../../../testing/home_harness";
import { advance, record, seedInbox, useFakeClock } from "../../../testing/notification_harness";
import type { FakeClock } from "../../../platform/clock/fake_clock";
import { NotificationService } from "../../services/notification_service";
import { HomePageAnnouncementSection, packagedImagePath } from "./home_page_announcement_section";

/**
 * Replaced before each test, so time advanced in one test does not count towards an interval in
 * the next.
 */
let time: FakeClock;

beforeEach(() => {
  time = useFakeClock();
});

/**
 * The page route is needed because the section asks for its page context and visibility. Five
 * items leave room for four records and the welcome card, and the timing tests count in the 7000
 * ms given here.
 */
function openSection() {
  return renderWithAppState(
    pageRoute(() => (
      <HomePageAnnouncementSection maxItems={5} autoRotateInterval={7000} aspectRatio={16 / 9} />
    )),
  );
}

/**
 * A function rather than a value, so that every call finds the element as it stands after the
 * latest render.
 */
const carousel = () => screen.getByRole("region", { name: "Pengumuman" });
const slides = () => within(carousel()).getAllByRole("group");
/** The index of the page the dots mark as current; null without dots. */
const currentDot = () => {
  // Icons are hidden from assistive technology too, so svg elements are left out to keep a card's
  // icon from being taken for the row of dots.
  const dots = carousel().querySelector("[aria-hidden='true']:not(svg)");
  if (!dots) return null;
  // Gives -1 when no dot is marked, which stays distinct from both null and a real page.
  return [...dots.children].findIndex((d) => d.hasAttribute("data-current"));
};

describe("packagedImagePath", () => {
  it.each<[string, string | null]>([
    ["asset://images/bg_tarevoqz.jpeg", "assets/images/bg_tarevoqz.jpeg"],
    ["asset://images/undraw/notify.png", "assets/images/undraw/notify.png"],
    ["asset://images/../../sw.js", null],
    ["asset://../index.html", null],
    ["asset://images/x.svg", null],
    ["asset://images/x.png?v=1", null],
    ["asset://images/%2e%2e/x.png", null],
    ["asset:///images/x.png", null],
    ["asset://images\\..\\x.png", null],
    ["https://web.example/x.png", null],
  ])("%s → %s", (url, path) => {
    expect(packagedImagePath(url)).toBe(path);
  });
});

describe("HomePageAnnouncementSection", () => {
  it("an empty inbox: the welcome card alone, no dots, nothing to tap, no turning", async () => {
    await seedInbox([]);
    openSection();
    expect(slides()).toHaveLength(1);
    expect(within(carousel()).getByText("Selamat Datang di Tarevo QZ")).toBeVisible();
    expect(within(carousel()).queryByRole("button")).toBeNull();
    expect(currentDot()).toBeNull();
    expect(carousel().querySelector("img")?.getAttribute("src")).toBe("assets/images/bg_tarevoqz.jpeg");
    // Two intervals of 7 s fit into these 15 s, and a lone card must sit through both.
    await advance(time, 15_000);
    expect(slides()).toHaveLength(1);
  });

  it("the first four records by priority, then newest, and the welcome card; the timer runs through all", async () => {
    // "urgent" has the oldest date but comes first through its priority 0. Then c, b and a follow
    // by hour, 10, 9 and 8, while "d" and "old" fall beyond the four places. Months count from
    // zero, so 2 is March.
    await seedInbox([
      record("old", { timestamp: new Date(2024, 2, 1) }),
      record("a", { timestamp: new Date(2024, 2, 4, 8) }),
      record("b", { timestamp: new Date(2024, 2, 4, 9) }),
      record("urgent", { timestamp: new Date(2024, 1, 1), data: { priority: 0 } }),
      record("c", { timestamp: new Date(2024, 2, 4, 10) }),
      record("d", { timestamp: new Date(2024, 2, 3) }),
    ]);
    openSection();
    expect(slides().map((s) => s.textContent)).toEqual([
      expect.stringContaining("Judul urgent"),
      expect.stringContaining("Judul c"),
      expect.stringContaining("Judul b"),
      expect.stringContaining("Judul a"),
      expect.stringContaining("Selamat Datang di Tarevo QZ"),
    ]);
    // The starting page plus five turns makes six entries; the last one shows the wrap from the
    // welcome card at 4 back to 0.
    const turns: (number | null)[] = [currentDot()];
    for (let i = 0; i < 5; i++) {
      await advance(time, 7000);
      turns.push(currentDot());
    }
    expect(turns).toEqual([0, 1, 2, 3, 4, 0]);
  });

  it("a finger on the carousel stops the turning; lifting it starts a full interval again", async () => {
    await seedInbox([record("a")]);
    openSection();
    await advance(time, 5000);
    fireEvent.touchStart(carousel());
    await advance(time, 10_000);
    expect(currentDot()).toBe(0);
    fireEvent.touchEnd(carousel());
    // The finger came down 5000 ms into the interval. A timer that merely resumed would turn after
    // 2000 ms more, so standing still at 6999 ms shows that the count began anew.
    await advance(time, 6999);
    expect(currentDot()).toBe(0);
    await advance(time, 1);
    expect(currentDot()).toBe(1);
  });

  it("a page over the home page stops the turning until it closes", async () => {
    await seedInbox([record("a")]);
    const { navigator } = openSection();
    act(() => void navigator.push(pageRoute(() => <p>Halaman lain</p>)));
    await advance(time, 14_000);
    act(() => void navigator.pop());
    expect(currentDot()).toBe(0);
    // Closing the page starts a new interval, so the turn comes a full 7000 ms after the pop.
    await advance(time, 7000);
    expect(currentDot()).toBe(1);
  });

  it('a push while the section is shown adds its card with "Baru"', async () => {
    await seedInbox([]);
    openSection();
    // Added through the service after rendering, not seeded, so the card can only appear if the
    // mounted section follows the inbox.
    await act(() => NotificationService.addNewNotification(record("baru", { title: "Promo Gajian" })));
    const card = within(carousel()).getByRole("button", { name: /Promo Gajian/ });
    expect(card).toHaveTextContent("Baru");
    expect(currentDot()).toBe(0);
  });

  it("a tap marks the record read and opens its dialog: picture, linked body and the long date", async () => {
    await seedInbox([
      record("a", {
        title: "Libur Nasional",
        body: "Info di https://web.example/libur atau hrd@tarevo.co.id",
        imageUrl: "https://web.example/libur.png",
        timestamp: new Date(2024, 2, 4, 9, 5),
      }),
    ]);
    openSection();
    const card = within(carousel()).getByRole("button", { name: /Libur Nasional/ });
    expect(card).toHaveTextContent("Baru");
    // The pauses userEvent makes between its steps go to the fake clock instead of waiting on real
    // timers.
    await userEvent.setup({ advanceTimers: (ms) => time.advance(ms) }).click(card);
    const dialog = await screen.findByRole("dialog", { name: "Libur Nasional" });
    expect(within(dialog).getByRole("link", { name: "https://web.example/libur" })).toBeVisible();
    expect(within(dialog).getByRole("link", { name: "hrd@tarevo.co.id" })).toBeVisible();
    expect(dialog).toHaveTextContent("Senin, 4 Maret 2024 09:05");
    expect(within(dialog).getByRole("button", { name: "Lihat gambar" })).toBeVisible();
    expect(NotificationService.notifications[0].isRead).toBe(true);
    // The element found before the tap is checked again, so the label must have left that same
    // card.
    expect(card).not.toHaveTextContent("Baru");
    await userEvent
      .setup({ advanceTimers: (ms) => time.advance(ms) })
      .click(within(dialog).getByRole("button", { name: "Tutup" }));
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  // The last column tells whether an img is drawn at first. The first three rows never get one;
  // the last two do, and reach the fallback only through the error event fired by hand below.
  it.each<[string, string | null, boolean]>([
    ["no picture", null, false],
    ["an address that is no web address", "javascript:alert(1)", false],
    ["a packaged picture outside the app's pictures", "asset://../../index.html", false],
    ["a picture that fails to load", "https://web.example/hilang.png", true],
    ["a packaged picture the app does not ship", "asset://images/hilang.png", true],
  ])("%s: the fallback card", async (_case, imageUrl, loads) => {
    await seedInbox([record("a", { imageUrl })]);
    openSection();
    const card = within(carousel()).getByRole("button", { name: /Judul a/ });
    const img = card.querySelector("img");
    expect(img !== null).toBe(loads);
    if (img) fireEvent.error(img);
    expect(card.querySelector("img")).toBeNull();
    // Material icons carry their own name as test id, which identifies the fallback card's bell.
    expect(card.querySelector("[data-testid='NotificationsActiveIcon']")).not.toBeNull();
  });
});
