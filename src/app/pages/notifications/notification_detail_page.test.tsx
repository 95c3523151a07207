/*
 * Drives the notification detail page, alone and behind the inbox list, by clicking and querying
 * as a user would, then checks the screen, the route stack, NotificationService and the calls
 * caught by the recording launcher and clipboard. The rendering tests set the fake clock first,
 * then seed the inbox or install a recorder, and mount last, so the page's mount effect already
 * meets the replaced objects. Hooks swap the global Image around each test because the page's
 * preload depends on its onerror. Vitest's functions are used as globals, without an import.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { urlLauncher } from "../../../platform/launcher/url_launcher";
import { RecordingUrlLauncher } from "../../../platform/launcher/recording_url_launcher";
import { systemServices } from "../../../platform/system/system_services";
import { RecordingSystemServices } from "../../../platform/system/recording_system_services";
import { pageRoute } from "../../../platform/ui";
import type { PageContext } from "../../../platform/ui";
import type { LocalNotification } from "../../models/local_notification";
import { NotificationService } from "../../services/notification_service";
import { NotificationDetailPage } from "./notification_detail_page";
import { NotificationListPage } from "./notification_list_page";
import { notificationDetailRoute, setNotificationDetailLeaveHandler } from "../../routing/app_routes";
import { record, renderRoutes, seedInbox, useFakeClock } from "../../../testing/notification_harness";

/** Picture loads in jsdom never end: this stand-in fails every address that contains "broken". */
class FakeImage {
  onerror: (() => void) | null = null;
  set src(value: string) {
    // The handler is looked up when the microtask runs, not when src is set: one assigned just
    // after src is still called, and one cleared by the page's effect cleanup in the meantime is
    // not. Other addresses fire nothing and look like a picture still on its way.
    if (value === "" || value.includes("broken")) queueMicrotask(() => this.onerror?.());
  }
}

/**
 * Taken while the module loads, before a beforeEach can replace the global, so afterEach puts back
 * the real constructor and not the fake.
 */
const realImage = globalThis.Image;
beforeEach(() => {
  globalThis.Image = FakeImage as unknown as typeof Image;
});
afterEach(() => {
  globalThis.Image = realImage;
  // The handler is registered outside the rendered tree and would outlive its test; resetting it
  // keeps one test's spy from receiving the next test's back.
  setNotificationDetailLeaveHandler(null);
});

/**
 * Pushes the page above a plain first route, so the stack holds two routes and the text "Kotak
 * masuk" shows up again only if the page is really popped.
 */
async function openDetail(n: LocalNotification, openedFromInbox: boolean) {
  const view = renderRoutes(() => <p>Kotak masuk</p>);
  act(
    () =>
      void view.navigator.push(
        pageRoute(() => <NotificationDetailPage notification={n} openedFromInbox={openedFromInbox} />),
      ),
  );
  // An empty async act lets queued microtasks, such as a failing FakeImage, run and their state
  // updates be applied before the test looks at the screen.
  await act(async () => undefined);
  return view;
}

describe("NotificationDetailPage", () => {
  it("opened from the inbox: marks nothing and back returns to the inbox", async () => {
    useFakeClock();
    const stored = record("a", { isRead: false });
    await seedInbox([stored]);
    const markAsRead = vi.spyOn(NotificationService, "markAsRead");
    const { navigator } = await openDetail(stored.copyWith(), true);
    expect(markAsRead).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole("button", { name: "Kembali" }));
    expect(screen.getByText("Kotak masuk")).toBeVisible();
    expect(navigator.routes).toHaveLength(1);
    markAsRead.mockRestore();
  });

  it("opened from a notification: marks the stored record read, and back hands over to the shell", async () => {
    useFakeClock();
    const stored = record("a", { title: "Dari push" });
    await seedInbox([stored]);
    // The spy does not navigate, so the stack stays as pushed and only the calls show that back
    // was handled: the first comes from maybePop, the second from the "Kembali" button, both
    // through the page's onBack.
    const leave = vi.fn<(context: PageContext) => void>();
    setNotificationDetailLeaveHandler(leave);
    const { navigator } = await openDetail(stored, false);
    await waitFor(() => expect(NotificationService.unreadCount).toBe(0));
    act(() => void navigator.maybePop()); // the system back
    expect(leave).toHaveBeenCalledTimes(1);
    expect(navigator.routes).toHaveLength(2); // the page never lets itself be popped
    fireEvent.click(screen.getByRole("button", { name: "Kembali" }));
    expect(leave).toHaveBeenCalledTimes(2);
  });

  it("shows title, date and a plain body with four kinds of link", async () => {
    useFakeClock();
    urlLauncher.override(new RecordingUrlLauncher());
    const n = record("a", {
      title: "Info",
      timestamp: new Date(2024, 2, 4, 9, 5),
      body: "Tanya hr@tarevo.co.id, baca www.tarevo.co.id, ikuti #gaji dan sapa @budi.",
    });
    await openDetail(n, true);
    // Month index 2 is March, so the words "Hari ini" depend on the fake clock standing on 4 March
    // 2024. The hour is shown without a leading zero, the minute with one.
    expect(screen.getByText("Hari ini, 9:05")).toBeInTheDocument();
    const body = within(screen.getByTestId("notification-body"));
    expect(body.getAllByRole("link").map((a) => a.textContent)).toEqual([
      "hr@tarevo.co.id",
      "www.tarevo.co.id",
      "#gaji",
      "@budi",
    ]);
    fireEvent.click(body.getByRole("link", { name: "#gaji" }));
    expect(await screen.findByText("Hashtag: #gaji")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Tutup" }));
    // The text has no scheme, yet the launcher must receive a complete https address, with the
    // trailing slash that URL normalisation adds.
    fireEvent.click(body.getByRole("link", { name: "www.tarevo.co.id" }));
    await waitFor(() =>
      expect((urlLauncher() as RecordingUrlLauncher).launched).toEqual(["https://www.tarevo.co.id/"]),
    );
  });

  it("renders an HTML body as sanitised markdown whose links go through the allow-list", async () => {
    useFakeClock();
    const launcher = new RecordingUrlLauncher();
    urlLauncher.override(launcher);
    const n = record("a", {
      body:
        '<h2>Rapat</h2><p>Lihat <a href="https://a.id/agenda">agenda</a> atau ' +
        '<a href="javascript:alert(1)">ini</a></p><img src="x" onerror="window.__hit=1">',
    });
    await openDetail(n, true);
    const content = screen.getByTestId("markdown-content");
    expect(within(content).getByRole("heading", { name: "Rapat" })).toBeInTheDocument();
    expect(content.querySelector("[onerror], script")).toBeNull();
    fireEvent.click(within(content).getByText("agenda"));
    await waitFor(() => expect(launcher.launched).toEqual(["https://a.id/agenda"]));
    // The role query proves that the anchor is still exposed as a link, while the message that
    // follows proves that its original address was kept for the tap handler to report.
    fireEvent.click(within(content).getByRole("link", { name: "ini" })); // still a link, address dropped
    expect(await screen.findByText("Tidak dapat membuka link: javascript:alert(1)")).toBeInTheDocument();
    // Still one entry, the agenda link's: the second tap ended in the message and did not reach
    // the launcher.
    expect(launcher.launched).toHaveLength(1);
  });

  it("share copies the raw title and body", async () => {
    useFakeClock();
    const system = new RecordingSystemServices();
    systemServices.override(system);
    await openDetail(record("a", { title: "Judul", body: "**tebal**" }), true);
    fireEvent.click(screen.getByRole("button", { name: "Bagikan notifikasi" }));
    expect(await screen.findByText("Konten notifikasi disalin ke clipboard")).toBeInTheDocument();
    // The asterisks survive because share copies the record's own fields and not the processed
    // text; a blank line parts title and body.
    expect(system.clipboard).toEqual(["Judul\n\n**tebal**"]);
  });

  it("offers Salin semua while text of a plain body is selected", async () => {
    useFakeClock();
    const system = new RecordingSystemServices();
    systemServices.override(system);
    await openDetail(record("a", { body: "Satu dua tiga" }), true);
    const text = screen.getByText("Satu dua tiga");
    const range = document.createRange();
    range.setStart(text.firstChild!, 0);
    // Offsets 0 to 4 select just "Satu", so the clipboard check further down shows that the whole
    // body is copied and not merely the selection.
    range.setEnd(text.firstChild!, 4);
    act(() => {
      document.getSelection()!.removeAllRanges();
      document.getSelection()!.addRange(range);
      // Dispatched by hand inside act, so the page's document listener reads the new selection and
      // the button is drawn before the click below.
      document.dispatchEvent(new Event("selectionchange"));
    });
    fireEvent.click(screen.getByRole("button", { name: "Salin semua" }));
    expect(await screen.findByText("Teks notifikasi disalin")).toBeInTheDocument();
    expect(system.clipboard).toEqual(["Satu dua tiga"]);
    expect(screen.queryByRole("button", { name: "Salin semua" })).toBeNull();
  });

  // The two flags are whether the picture can be tapped and whether the placeholder stands in its
  // place. A null address gives neither. The addresses of other schemes are refused before any
  // load, while "broken.jpg" passes that check and fails later through FakeImage's onerror.
  it.each([
    ["no picture", null, false, false],
    ["a picture", "https://img.invalid/ok.jpg", true, false],
    ["an empty picture address", "", false, true],
    ["a picture that fails", "https://img.invalid/broken.jpg", false, true],
    ["an address of another scheme (never loaded)", "javascript:alert(1)", false, true],
    ["a data address (never loaded)", "data:image/png;base64,iVBORw0KGgo=", false, true],
  ])("with %s", async (_name, imageUrl, tappable, placeholder) => {
    useFakeClock();
    await openDetail(record("a", { imageUrl }), true);
    await act(async () => undefined);
    expect(screen.queryByRole("button", { name: "Lihat gambar" }) !== null).toBe(tappable);
    expect(screen.queryByTestId("image-failed") !== null).toBe(placeholder);
    expect(document.querySelector("img:not([src^='https:'])")).toBeNull();
  });

  it("opens the picture full screen under the title Image", async () => {
    useFakeClock();
    await openDetail(record("a", { imageUrl: "https://img.invalid/ok.jpg" }), true);
    fireEvent.click(screen.getByRole("button", { name: "Lihat gambar" }));
    expect(await screen.findByRole("heading", { name: "Image" })).toBeInTheDocument();
    // The picture block of the detail page sets no data-hero, so this selector finds the image in
    // the opened view; the value is the tag prefix joined with record id "a". The error is fired
    // by hand because no real load takes place.
    fireEvent.error(document.querySelector('[data-hero="notification_image_a"] img')!);
    expect(screen.getByTestId("image-error")).toBeInTheDocument();
  });
});

describe("NotificationListPage with the detail page", () => {
  it("a tapped unread record opens read in the detail page and is read in the list on return", async () => {
    useFakeClock();
    await seedInbox([record("a", { title: "Belum dibaca" }), record("b")]);
    const { navigator } = renderRoutes(() => <NotificationListPage />);
    await act(async () => undefined);
    const tile = document.querySelector<HTMLElement>('[data-key="notification_a"]')!;
    expect(within(tile).getByTestId("unread-dot")).toBeInTheDocument();
    fireEvent.click(tile);
    expect(await screen.findByRole("button", { name: "Bagikan notifikasi" })).toBeInTheDocument();
    await waitFor(() =>
      expect(NotificationService.notifications.find((n) => n.id === "a")?.isRead).toBe(true),
    );
    fireEvent.click(screen.getByRole("button", { name: "Kembali" }));
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
    await act(async () => undefined);
    await waitFor(() => {
      // Looked up again on each retry, because the element held from before the tap may no longer
      // be the one in the document.
      const back = document.querySelector<HTMLElement>('[data-key="notification_a"]')!;
      expect(within(back).queryByTestId("unread-dot")).toBeNull();
      // The computed weight comes from the inbox style sheet, where a plain title has 400 and the
      // unread class raises it to 700; the check therefore fails if that class is left on the
      // tile.
      expect(getComputedStyle(within(back).getByText("Belum dibaca")).fontWeight).toBe("400");
    });
  });

  it("the detail route is named after the record", () => {
    expect(notificationDetailRoute(record("x1"), false).name).toBe("/notification-detail#x1");
  });
});
