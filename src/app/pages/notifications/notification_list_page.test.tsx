/*
 * Drives the real inbox page against a seeded inbox and checks both what is drawn and what
 * NotificationService then holds. Each test installs the fake clock first, seeds the records and
 * only then opens the page, because the page shows the service's live list. Timed steps such as
 * the refresh pause and the swipe are passed with advance and not by real waiting. The tests cover
 * grouping by day, windowing, marking read, tile content, keyboard use, picture addresses, and
 * deleting with its undo.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { pageRoute } from "../../../platform/ui";
import { LocalNotificationType } from "../../models/local_notification";
import { NotificationService } from "../../services/notification_service";
import { SecureStorageService } from "../../services/secure_storage_service";
import { NotificationFormattingUtils } from "../../utils/notification/notification_formatting_utils";
import { NotificationListPage } from "./notification_list_page";
import {
  advance,
  record,
  renderRoutes,
  seedInbox,
  useFakeClock,
} from "../../../testing/notification_harness";

/**
 * Throws when the tile is absent, which also lets waitFor retry on it until the tile is drawn.
 */
function tile(id: string): HTMLElement {
  const found = document.querySelector<HTMLElement>(`[data-key="notification_${id}"]`);
  if (!found) throw new Error("no tile " + id);
  return found;
}

/**
 * Drags 240 pixels to the left, from 300 to 60, with a vertical drift of only 2, then lets 500 ms
 * pass on the fake clock for the dismissal and the delete. The clock passed in must be the one the
 * test installed.
 */
async function swipeAway(id: string, fake: ReturnType<typeof useFakeClock>) {
  const swipe = tile(id).closest<HTMLElement>('[data-testid="notification-swipe"]')!;
  fireEvent.pointerDown(swipe, { pointerId: 1, clientX: 300, clientY: 20 });
  fireEvent.pointerMove(swipe, { pointerId: 1, clientX: 200, clientY: 22 });
  fireEvent.pointerMove(swipe, { pointerId: 1, clientX: 60, clientY: 22 });
  fireEvent.pointerUp(swipe, { pointerId: 1, clientX: 60, clientY: 22 });
  await advance(fake, 500);
}

/** The inbox's rows as read out: each day's heading, then the titles of its records. */
function rowTexts(): string[] {
  const list = screen.getByRole("list", { name: "Daftar notifikasi" });
  // A row holds either a heading or a tile. Without a heading the title is read instead, and it
  // must begin with "Judul ", so this suits only records that keep such a title.
  return within(list)
    .getAllByRole("listitem")
    .map(
      (row) =>
        within(row).queryByRole("heading")?.textContent ?? within(row).getByText(/^Judul /).textContent,
    );
}

/**
 * The empty act lets effects and settled promises run, so callers can query the page at once.
 */
async function openInbox() {
  const view = renderRoutes(pageRoute(() => <NotificationListPage />));
  await act(async () => undefined);
  return view;
}

describe("NotificationListPage", () => {
  it("shows the empty state without the mark-all action", async () => {
    useFakeClock();
    await seedInbox([]);
    await openInbox();
    expect(screen.getByText("Tidak ada notifikasi")).toBeInTheDocument();
    expect(
      screen.getByText("Notifikasi akan muncul di sini ketika ada pemberitahuan baru"),
    ).toBeInTheDocument();
    // The page offers the action only while the unread count is above zero.
    expect(screen.queryByRole("button", { name: "Mark all as read" })).toBeNull();
  });

  it("shows records as they arrive, and the empty state's button reads the stored inbox again", async () => {
    const fake = useFakeClock();
    await seedInbox([]);
    await openInbox();
    // stored by another writer that did not announce it: only a refresh reads it
    await SecureStorageService.instance.setList("local_notifications", [
      record("late", { title: "Tersimpan" }).toMap(),
    ]);
    // Gives the page a chance to react, so that the absence checked next shows that writing to
    // storage alone changes nothing on screen.
    await act(async () => undefined);
    expect(screen.queryByText("Tersimpan")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Refresh" }));
    // The refresh sleeps 300 ms on the clock after reading the storage; the fake clock has to be
    // moved past that for the refresh to end.
    await advance(fake, 300);
    expect(await screen.findByText("Tersimpan")).toBeInTheDocument();
    // a change of the inbox shows at once
    await act(() => NotificationService.addNewNotification(record("now", { title: "Baru datang" })));
    expect(screen.getByText("Baru datang")).toBeInTheDocument();
  });

  it("groups by day in the order of the sorted view, a prioritised older day first", async () => {
    useFakeClock();
    // Months count from zero, so 2 is March and 0 is January. The dates are built in local time,
    // as the grouping reads them.
    await seedInbox([
      record("t1", { timestamp: new Date(2024, 2, 4, 8, 0) }),
      record("t2", { timestamp: new Date(2024, 2, 4, 10, 0) }),
      record("t3", { timestamp: new Date(2024, 2, 4, 12, 5) }),
      record("y1", { timestamp: new Date(2024, 2, 3, 9, 0), isRead: true, data: { priority: 0 } }),
      record("o1", { timestamp: new Date(2024, 0, 29, 7, 0), isRead: true }),
    ]);
    await openInbox();
    // The priority of 0 puts y1 at the head of the sorted view, so its day is met first and
    // "Kemarin" precedes "Hari ini". Within today the newest comes first: 12:05, 10:00, 8:00.
    expect(rowTexts()).toEqual([
      "Kemarin",
      "Judul y1",
      "Hari ini",
      "Judul t3",
      "Judul t2",
      "Judul t1",
      "Mon, 29 Jan 2024",
      "Judul o1",
    ]);
    expect(within(tile("t3")).getByText("12:05")).toBeInTheDocument();
  });

  it("parts the days at midnight, a day's records together wherever they stand", async () => {
    useFakeClock();
    // The two sides of midnight: t0 at 00:00 already belongs to 4 March, while y2, at the last
    // millisecond before it, still belongs to 3 March. A day includes its start and excludes its
    // end.
    await seedInbox([
      record("t0", { timestamp: new Date(2024, 2, 4, 0, 0) }),
      record("y2", { timestamp: new Date(2024, 2, 3, 23, 59, 59, 999), isRead: true }),
      record("y1", { timestamp: new Date(2024, 2, 3, 0, 0), isRead: true }),
      record("y3", { timestamp: new Date(2024, 2, 3, 12, 0), isRead: true, data: { priority: 0 } }),
      record("d1", { timestamp: new Date(2024, 2, 2, 23, 59, 59, 999), isRead: true }),
    ]);
    await openInbox();
    // The prioritised y3 opens "Kemarin" and t0 opens "Hari ini"; y2 and y1 come later in the
    // sorted view, yet they join the group y3 opened and do not start a second "Kemarin".
    expect(rowTexts()).toEqual([
      "Kemarin",
      "Judul y3",
      "Judul y2",
      "Judul y1",
      "Hari ini",
      "Judul t0",
      "Sat, 02 Mar 2024",
      "Judul d1",
    ]);
  });

  it("draws only the rows on screen of a large inbox, its size known to the list", async () => {
    useFakeClock();
    await seedInbox(Array.from({ length: 300 }, (_, i) => record("r" + i)));
    await openInbox();
    const rows = within(screen.getByRole("list", { name: "Daftar notifikasi" })).getAllByRole("listitem");
    // Loose bounds, so the test does not hang on the exact window height. With tiles estimated at
    // 132 pixels, 40 rows would need a screen of more than 5000 pixels, so a count below that
    // shows that the list is windowed.
    expect(rows.length).toBeGreaterThan(5);
    expect(rows.length).toBeLessThan(40);
    // one day's heading and the 300 records
    expect(rows[0]).toHaveAttribute("aria-setsize", "301");
  });

  it("marks all read: the dots and the action go, the stored records are read", async () => {
    useFakeClock();
    await seedInbox([
      record("a"),
      record("b", { type: LocalNotificationType.urgent }),
      record("c", { isRead: true }),
    ]);
    await openInbox();
    // Only a and b are unread; c was seeded as read and has no dot.
    expect(screen.getAllByTestId("unread-dot")).toHaveLength(2);
    fireEvent.click(screen.getByRole("button", { name: "Mark all as read" }));
    // Marking is asynchronous, so the dots go some time after the click.
    await waitFor(() => expect(screen.queryAllByTestId("unread-dot")).toHaveLength(0));
    expect(screen.queryByRole("button", { name: "Mark all as read" })).toBeNull();
    expect(NotificationService.unreadCount).toBe(0);
    // an urgent record keeps its red exclamation once read
    expect(within(tile("b")).getByTestId("type-icon-urgent")).toBeInTheDocument();
  });

  it("shows the formatting chip and preview, and the placeholder when a picture fails", async () => {
    useFakeClock();
    await seedInbox([
      record("h", {
        body: "<p>Gaji <b>cair</b></p>",
        imageUrl: "https://img.invalid/x.jpg",
        type: LocalNotificationType.info,
      }),
      record("m", { body: "**Rapat** besok", type: LocalNotificationType.warning }),
      record("p", { body: "biasa" }),
    ]);
    await openInbox();
    expect(within(tile("h")).getByText("HTML")).toBeInTheDocument();
    expect(within(tile("h")).getByText("Gaji cair")).toBeInTheDocument();
    expect(within(tile("m")).getByText("MD")).toBeInTheDocument();
    expect(within(tile("m")).getByText("Rapat besok")).toBeInTheDocument();
    expect(within(tile("p")).queryByTestId("format-badge")).toBeNull();
    // A record without a picture gets a placeholder chosen by its type, here the warning one.
    expect(within(tile("m")).getByTestId("image-placeholder-warning")).toBeInTheDocument();
    // The failure is fired by hand, so the test depends on no network. Until then the tile of h
    // holds an img element; afterwards the placeholder takes its place.
    fireEvent.error(tile("h").querySelector("img")!);
    expect(within(tile("h")).getByTestId("image-placeholder-general")).toBeInTheDocument();
  });

  it.each([
    ["HTML", "<p>Gaji <b>cair</b></p>", "Konten berformat HTML"],
    ["MD", "**Rapat** besok", "Konten berformat Markdown"],
  ])("the %s chip names the format in a tooltip on a hover", async (label, body, hint) => {
    useFakeClock();
    await seedInbox([record("x", { body })]);
    await openInbox();
    // The label's text sits in an element inside the chip, while the accessible name is on the
    // chip itself.
    const chip = within(tile("x")).getByText(label).parentElement!;
    expect(chip).toHaveAttribute("aria-label", hint);
    expect(screen.queryByRole("tooltip")).toBeNull();
    fireEvent.mouseOver(chip);
    // The tooltip does not have to be there in the same tick as the hover, so it is waited for.
    expect(await screen.findByRole("tooltip", { name: hint })).toBeInTheDocument();
  });

  // Enter acts on key down and Space on key up, as on a native button. The second column names the
  // event that must open the record; the test sends the opposite one first.
  it.each([
    ["Enter as it goes down", "keyDown", "Enter"],
    ["Space as it comes up", "keyUp", " "],
  ] as const)("a tile pressed from the keyboard opens its record: %s", async (_, type, key) => {
    useFakeClock();
    await seedInbox([record("a"), record("b")]);
    await openInbox();
    const a = tile("a");
    a.focus();
    // the other half of the press alone opens nothing
    fireEvent[type === "keyDown" ? "keyUp" : "keyDown"](a, { key });
    await act(async () => undefined);
    // A tap marks the record read before it opens the detail page, so isRead serves as the sign
    // that the press was taken.
    expect(NotificationService.notifications.find((n) => n.id === "a")?.isRead).toBe(false);
    fireEvent[type](a, { key });
    await waitFor(() =>
      expect(NotificationService.notifications.find((n) => n.id === "a")?.isRead).toBe(true),
    );
    // The press must reach the focused tile alone.
    expect(NotificationService.notifications.find((n) => n.id === "b")?.isRead).toBe(false);
  });

  it.each(["javascript:alert(1)", "data:image/svg+xml,<svg onload=alert(1)>", "file:///sdcard/a.jpg", " "])(
    "never loads a picture address that is not http(s) or the app's own: %j",
    async (imageUrl) => {
      useFakeClock();
      await seedInbox([record("x", { imageUrl, type: LocalNotificationType.urgent })]);
      await openInbox();
      // The image element must be missing altogether: one with a refused address would already
      // have tried to load it.
      expect(tile("x").querySelector("img")).toBeNull();
      expect(within(tile("x")).getByTestId("image-placeholder-general")).toBeInTheDocument();
    },
  );

  it("works out a tile's preview once per record: a change draws only the changed record again", async () => {
    useFakeClock();
    await seedInbox([record("a", { body: "**satu**" }), record("b", { body: "<p>dua</p>" }), record("c")]);
    // The spy still calls the real function, so the previews are drawn as usual while the calls
    // are counted.
    const preview = vi.spyOn(NotificationFormattingUtils, "getCleanPreviewText");
    await openInbox();
    const first = preview.mock.calls.length;
    // At most one call for each of the three records; a second drawing of the rows on opening
    // would exceed it.
    expect(first).toBeLessThanOrEqual(3);
    await act(() => NotificationService.markAsRead("b"));
    expect(within(tile("b")).queryByTestId("unread-dot")).toBeNull();
    // Cutting off the opening's calls leaves those caused by markAsRead. Only b appears, which
    // holds as long as the rows of a and c get the same record objects and handlers and so skip
    // drawing.
    expect(preview.mock.calls.slice(first).map(([body]) => body)).toEqual(["<p>dua</p>"]);
    preview.mockRestore();
  });

  it("deletes a swiped record with a cut title, and Batalkan brings it back", async () => {
    const fake = useFakeClock();
    const title = "Pengumuman libur nasional"; // 25 characters
    await seedInbox([record("a", { title }), record("b")]);
    await openInbox();
    await swipeAway("a", fake);
    // The quote keeps the first 20 characters: "Pengumuman" is 10, "libur" ends at 16 and "nas" at
    // 20; the rest becomes "...".
    expect(await screen.findByText('Notifikasi "Pengumuman libur nas..." dihapus')).toBeInTheDocument();
    // The text is matched whole, so the shortened quote in the snack bar does not count as the
    // title.
    expect(screen.queryByText(title)).toBeNull();
    expect(NotificationService.notifications.map((n) => n.id)).toEqual(["b"]);
    await advance(fake, 60_000); // it waits for the user, not for a time-out
    fireEvent.click(screen.getByRole("button", { name: "Batalkan" }));
    expect(await screen.findByText("Notifikasi dikembalikan")).toBeInTheDocument();
    expect(screen.getByText(title)).toBeInTheDocument();
    // Sorted because the test is about which records exist, not where the restored one stands.
    expect(NotificationService.notifications.map((n) => n.id).sort()).toEqual(["a", "b"]);
  });

  it("hides the first delete's snack bar when a second delete follows, so only the second comes back", async () => {
    const fake = useFakeClock();
    await seedInbox([record("a", { title: "Pertama" }), record("b", { title: "Kedua" }), record("c")]);
    await openInbox();
    await swipeAway("a", fake);
    // Waiting for the first snack bar makes sure that there is one to hide when the second delete
    // comes.
    await screen.findByText('Notifikasi "Pertama" dihapus');
    await swipeAway("b", fake);
    await screen.findByText('Notifikasi "Kedua" dihapus');
    expect(screen.queryByText('Notifikasi "Pertama" dihapus')).toBeNull();
    expect(screen.getAllByRole("button", { name: "Batalkan" })).toHaveLength(1);
    fireEvent.click(screen.getByRole("button", { name: "Batalkan" }));
    await screen.findByText("Notifikasi dikembalikan");
    // The undo restores only the latest delete, so b returns and a stays deleted. Had the first
    // bar remained, its button would have brought back b as well.
    expect(NotificationService.notifications.map((n) => n.id).sort()).toEqual(["b", "c"]);
  });

  it("Batalkan after leaving the inbox still restores, without the second snack bar", async () => {
    const fake = useFakeClock();
    await seedInbox([record("a", { title: "Pergi" })]);
    // A route beneath the inbox is needed here, so that the pop further down has somewhere to go.
    const { navigator } = renderRoutes(() => <p>Beranda</p>);
    act(() => void navigator.push(pageRoute(() => <NotificationListPage />)));
    await waitFor(() => tile("a"));
    await swipeAway("a", fake);
    await screen.findByText('Notifikasi "Pergi" dihapus');
    act(() => void navigator.pop());
    // The snack bar outlives the page it came from, so its button can still be pressed on the home
    // route.
    fireEvent.click(screen.getByRole("button", { name: "Batalkan" }));
    await waitFor(() => expect(NotificationService.notifications.map((n) => n.id)).toEqual(["a"]));
    // Leaves time for a late message to show; the page is no longer mounted, so the restore must
    // end without one.
    await advance(fake, 100);
    expect(screen.queryByText("Notifikasi dikembalikan")).toBeNull();
  });

  it("a swipe to the right or a short one deletes nothing", async () => {
    const fake = useFakeClock();
    await seedInbox([record("a")]);
    await openInbox();
    const swipe = tile("a").closest<HTMLElement>('[data-testid="notification-swipe"]')!;
    // From 300, ending at 500 is 200 pixels to the right, and ending at 250 is only 50 to the
    // left.
    for (const endX of [500, 250]) {
      fireEvent.pointerDown(swipe, { pointerId: 1, clientX: 300, clientY: 20 });
      fireEvent.pointerMove(swipe, { pointerId: 1, clientX: endX, clientY: 20 });
      fireEvent.pointerUp(swipe, { pointerId: 1, clientX: endX, clientY: 20 });
      // Lets the tile settle before the next gesture starts on the same element.
      await advance(fake, 600);
    }
    expect(NotificationService.notifications).toHaveLength(1);
    expect(screen.queryByRole("button", { name: "Batalkan" })).toBeNull();
  });

  it("a failing delete shows no snack bar and the tile comes back", async () => {
    const fake = useFakeClock();
    await seedInbox([record("a", { title: "Tetap" })]);
    await openInbox();
    // Installed after the page is open. The page turns the rejection into a false result, which
    // tells the swipe tile that the record was not deleted.
    const failing = vi.spyOn(NotificationService, "deleteNotification").mockRejectedValue(new Error("disk"));
    await swipeAway("a", fake);
    await act(async () => undefined);
    expect(screen.getByText("Tetap")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Batalkan" })).toBeNull();
    // The spy sits on the shared service, so left in place it would make later deletes fail too.
    failing.mockRestore();
  });
});
