/*
 * Tests the home page on a real navigator stack, with HTTP, clock and system services replaced by
 * doubles. Each test starts from fresh doubles and quiet default replies, then scripts what it
 * needs before opening the page, because the page starts its checks on mounting. Assertions read
 * the screen, the stack of routes, the requests counted and the recorded app closings. The badge
 * text and the photo check are also called directly, without a page.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it } from "vitest";
import { clock } from "../../../platform/clock/clock";
import { FakeClock } from "../../../platform/clock/fake_clock";
import { HttpFailure, httpClient } from "../../../platform/http/http_client";
import { systemServices } from "../../../platform/system/system_services";
import { RecordingSystemServices } from "../../../platform/system/recording_system_services";
import { pageRoute } from "../../../platform/ui";
import { renderWithAppState, signInEmployee } from "../../../testing/home_harness";
import { record, seedInbox } from "../../../testing/notification_harness";
import { dynamicValues, ScriptedHttpClient, type ScriptedReply } from "../../../testing/profile_http_double";
import { HomePage, checkProfilePicture, unreadBadgeText } from "./home_page";
import { resetAppServices } from "../../services/app_services";

let http: ScriptedHttpClient;
let system: RecordingSystemServices;
let time: FakeClock;

/**
 * Belongs to employee 1001, whom `openHome` signs in; the two must agree or the scripted photo
 * replies would not be asked for.
 */
const PHOTO = "files/foto/1001.jpg";

beforeEach(async () => {
  http = new ScriptedHttpClient();
  httpClient.override(http);
  system = new RecordingSystemServices();
  systemServices.override(system);
  // Months count from 0, so this is 15 January 2026, 09:00: inside a window of
  // "2026-01-01;2026-02-01" and before one that starts on 2026-02-01.
  time = new FakeClock(new Date(2026, 0, 15, 9, 0, 0));
  clock.override(time);
  // No active notices and no warning window unless a test sets them.
  http.on("notif-ktiga", { json: { value: 1, data: null } });
  // A default that tests replace by scripting the same key again; an empty list means no warning
  // window.
  http.on("dynamic-val", dynamicValues([]));
  http.on(PHOTO, { status: 200, text: "jpeg" });
  await seedInbox([]);
});

/**
 * `patch` overrides fields of the signed-in profile. The sign-in comes before the render, since
 * without a user the page gives way to the login page. Replies that differ from the defaults must
 * be scripted before this call.
 */
async function openHome(patch: Record<string, unknown> = {}) {
  const auth = await signInEmployee(http, { NO_INDUK: "1001", ...patch });
  const view = renderWithAppState(
    pageRoute(() => <HomePage />, { name: "/home" }),
    auth,
  );
  // Matches whatever the attendance mode, so it serves as the sign that the page is up.
  await screen.findByRole("heading", { name: /^Status Absen: / });
  return view;
}

/**
 * An undefined name sets no condition, so any dialog matches. `findByRole` waits, as the warning
 * appears after several requests in a row.
 */
const warningDialog = () => screen.findByRole("dialog", { name: undefined });

describe("HomePage app bar", () => {
  it.each<[number, string | null]>([
    [0, null],
    [1, "1"],
    [9, "9"],
    [10, "9+"],
    [250, "9+"],
  ])("%i unread records: badge %s", (count, text) => {
    // The edge lies between 9 and 10: 9 > 9 is false and gives "9", 10 > 9 gives "9+". Null for 0
    // means that no badge is drawn.
    expect(unreadBadgeText(count)).toBe(text);
  });

  it("shows the unread count of the inbox, live, and the bell opens the inbox", async () => {
    // Nine records, n0 to n8; adding n9 below makes ten and tips the badge over to "9+".
    await seedInbox(Array.from({ length: 9 }, (_, i) => record(`n${i}`)));
    const { navigator } = await openHome();
    const bell = screen.getByRole("button", { name: /^Notifikasi/ });
    expect(bell).toHaveTextContent("9");
    const { NotificationService } = await import("../../services/notification_service");
    await act(() => NotificationService.addNewNotification(record("n9")));
    expect(bell).toHaveTextContent("9+");
    await act(() => NotificationService.markAllAsRead());
    // The full name must match, so this also proves that the ", … belum dibaca" part has gone.
    expect(bell).toHaveAccessibleName("Notifikasi");
    expect(bell).toHaveTextContent("");
    await userEvent.setup().click(bell);
    expect(navigator.top?.name).toBe("/notifications");
  });

  it.each<[string, unknown, string]>([
    ["no attendance mode", undefined, "Status Absen: None"],
    ["wfh", "wfh", "Status Absen: WFA"],
    ["WFO", "WFO", "Status Absen: WFO"],
  ])("attendance mode %s", async (_case, mode, title) => {
    // The title shows the parsed mode, not the raw field: "wfh" appears as WFA and an absent value
    // as None.
    await openHome({ STAT_ABSEN: mode });
    expect(screen.getByRole("heading", { name: title })).toBeVisible();
  });

  it("with nobody signed in the login page takes the stack", async () => {
    // `openHome` would not do here: it signs in and waits for a heading that is not drawn without
    // a user.
    resetAppServices();
    const { navigator } = renderWithAppState(pageRoute(() => <HomePage />, { name: "/home" }));
    await waitFor(() => expect(navigator.routes.map((r) => r.name)).toEqual(["/login"]));
  });
});

describe("HomePage back presses", () => {
  it("the first press warns even right after the page was made; a second within 2 s closes the app", async () => {
    const { navigator } = await openHome();
    // No time has passed since the page was made, so this catches a fresh page being taken for one
    // already pressed once.
    act(() => void navigator.maybePop());
    expect(await screen.findByText("Tekan sekali lagi untuk keluar aplikasi")).toBeVisible();
    expect(system.closed).toBe(0);
    // 1500 ms is within the 2 s allowed, so the next press counts as the second one.
    await act(() => time.advance(1500));
    act(() => void navigator.maybePop());
    expect(system.closed).toBe(1);
    // The back handler reports each press as handled, so home stays on the stack even while the
    // app closes.
    expect(navigator.routes).toHaveLength(1);
  });

  it("a press while the drawer is open only closes the drawer", async () => {
    const { navigator } = await openHome();
    await userEvent.setup().click(screen.getByRole("button", { name: "Buka menu" }));
    expect(await screen.findByRole("navigation", { name: "Menu samping" })).toBeVisible();
    act(() => void navigator.maybePop());
    // The drawer slides out and may stay mounted while hidden; role queries skip hidden elements,
    // so null here means closed, not unmounted.
    await waitFor(() => expect(screen.queryByRole("navigation", { name: "Menu samping" })).toBeNull());
    expect(screen.queryByText("Tekan sekali lagi untuk keluar aplikasi")).toBeNull();
    expect(system.closed).toBe(0);
  });
});

describe("the profile photo check of the warning", () => {
  // The last column tells whether the photo counts as missing. The limit is a status of 300: 299
  // still passes, while 302 is missing.
  it.each<[string, ScriptedReply | (() => never), boolean]>([
    ["200", { status: 200, text: "jpeg" }, false],
    ["204", { status: 204, text: "" }, false],
    ["299", { status: 299, text: "" }, false],
    ["a redirect", { status: 302, text: "" }, true],
    ["404", { status: 404, text: "" }, true],
    [
      "no connection",
      () => {
        // Thrown instead of answered, so there is no status at all; the check must still resolve
        // and report the photo missing.
        throw new HttpFailure("socket", "refused");
      },
      true,
    ],
  ])("%s: missing %s", async (_case, reply, missing) => {
    http.on(PHOTO, reply);
    expect((await checkProfilePicture("1001"))?.label ?? null).toBe(missing ? "Foto Profil" : null);
  });

  it("asks the employee's own address, the number encoded", async () => {
    // A bare slash in "10/01" would split the number into two path segments; encoded as %2F it
    // stays one.
    http.on("files/foto/10%2F01.jpg", { status: 200, text: "" });
    expect(await checkProfilePicture("10/01")).toBeNull();
    expect(http.last("files/foto/10%2F01.jpg")?.url.pathname).toBe("/files/foto/10%2F01.jpg");
  });
});

describe("the missing-document warning", () => {
  // Scripts the warning window as "start;end", where the end may be left out, and adds the message
  // row when a text is given. It hides the global `window` within this block.
  const window = (value: string, message?: string) =>
    http.on(
      "dynamic-val",
      dynamicValues([
        ["required_document_warning_date_", value],
        ...(message === undefined
          ? []
          : ([["required_document_warning_message", message]] as [string, string][])),
      ]),
    );

  it("inside the window lists the missing documents of a fresh record, the photo last", async () => {
    window("2026-01-01;2026-02-01", "Segera lengkapi berkas Anda.");
    http.on(PHOTO, { status: 404, text: "" });
    // A null file field makes that document missing. The photo is appended after the record's own
    // documents, which is why it comes third.
    await openHome({ BERKAS_NPWP: null, BERKAS_IJAZAH: null });
    const dialog = await warningDialog();
    expect(dialog).toHaveTextContent("Anda belum melakukan registrasi ulang");
    expect(dialog).toHaveTextContent(/1\. NPWP\s*2\. Ijazah\s*3\. Foto Profil/);
    expect(dialog).toHaveTextContent("Segera lengkapi berkas Anda.");
    // The check reads the record again instead of the one held since the sign-in.
    expect(http.count("profile-detail")).toBeGreaterThanOrEqual(3);
  });

  it("only the photo missing: a single entry; a window without an end names its start as the deadline", async () => {
    // With no end date the start serves as the deadline, and 15 January still counts as inside.
    window("2026-01-01");
    http.on(PHOTO, { status: 404, text: "" });
    await openHome();
    const dialog = await warningDialog();
    // The entry is pinned between the words before and after the list, so a second entry would
    // break the match.
    expect(dialog).toHaveTextContent(/berikut:\s*1\. Foto Profil\s*Untuk/);
    expect(dialog).toHaveTextContent("sampai tanggal Kamis, 1 Januari 2026, maka");
    await userEvent.setup().click(within(dialog).getByRole("button", { name: "Ok" }));
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("'di sini' opens the employee's profile page over home, the warning staying below", async () => {
    window("2026-01-01;2026-02-01");
    http.on(PHOTO, { status: 404, text: "" });
    const { navigator } = await openHome();
    const dialog = await warningDialog();
    await userEvent.setup().click(within(dialog).getByRole("button", { name: "di sini" }));
    // The dialog's route has no name, so its kind stands in for it.
    expect(navigator.routes.map((r) => r.name ?? r.kind)).toEqual(["/home", "dialog", "/profile"]);
  });

  it.each<[string, string | null]>([
    ["outside the window", "2026-02-01;2026-03-01"],
    ["no window for the employee", null],
  ])("%s: no dialog even with documents missing", async (_case, value) => {
    // With null the default empty reply stays in force.
    if (value !== null) window(value);
    http.on(PHOTO, { status: 404, text: "" });
    // A document and the photo are both missing, so the window is the one thing left that can hold
    // the dialog back.
    await openHome({ BERKAS_KTP: null });
    await act(() => time.advance(100));
    // Waiting for the window request keeps the absence check from passing merely because nothing
    // has run yet.
    await waitFor(() => expect(http.count("dynamic-val")).toBeGreaterThan(0));
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("nothing missing inside the window: no dialog", async () => {
    window("2026-01-01;2026-02-01");
    await openHome();
    // The photo is the last thing checked before the list is found empty, so this request shows
    // that the check got past the window.
    await waitFor(() => expect(http.count(PHOTO)).toBe(1));
    await act(() => time.advance(100));
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});
