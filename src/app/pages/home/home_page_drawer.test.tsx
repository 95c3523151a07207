/*
 * Tests the side menu by way of the whole home page: sign in, render, wait for the page, open the
 * menu and act on it as a user would. Server answers are scripted by address, outside links are
 * recorded instead of opened, and the clock and version are fixed, so the outcomes depend only on
 * the employee record and the scripted answers. Those doubles are put in place before each test,
 * and a test that needs other answers scripts them before the request is made. Results are read
 * from the page, the navigator's routes, the request counts and the sign-in state.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { clock } from "../../../platform/clock/clock";
import { FakeClock } from "../../../platform/clock/fake_clock";
import { HttpFailure, httpClient } from "../../../platform/http/http_client";
import { configureLaunchPolicy, urlLauncher } from "../../../platform/launcher/url_launcher";
import { RecordingUrlLauncher } from "../../../platform/launcher/recording_url_launcher";
import { preferences } from "../../../platform/preferences/preferences_store";
import { pageRoute } from "../../../platform/ui";
import { placeholderImageAddress } from "../../../kit/resource/image_source";
import { renderWithAppState, signInEmployee } from "../../../testing/home_harness";
import { seedInbox } from "../../../testing/notification_harness";
import { dynamicValues, ScriptedHttpClient, type ScriptedReply } from "../../../testing/profile_http_double";
import { configuredOrigins } from "../../config/deployment_settings";
import { AuthPreferenceKeys } from "../../models/user";
import { AppVersionService } from "../../services/app_version_service";
import { HomePagePopUpService } from "../../services/home_page/home_page_pop_up_service";
import { notificationCarouselDialogRoute } from "../../routing/app_routes";
import type { AuthenticationState } from "../../states/globals/authentication_state";
import { employeePhotoAddress } from "../../services/employee_photo";
import { HomePage } from "./home_page";

let http: ScriptedHttpClient;
let launcher: RecordingUrlLauncher;
let time: FakeClock;
/**
 * The key under which the photo's answer is scripted and its requests are counted. It belongs to
 * employee 1001, the number openDrawer signs in with unless a patch changes it.
 */
const PHOTO = "files/foto/1001.jpg";

beforeEach(async () => {
  // Gives the version line of the menu a known text to look for.
  AppVersionService.setVersionForTesting("2.3.1");
  http = new ScriptedHttpClient();
  httpClient.override(http);
  launcher = new RecordingUrlLauncher();
  urlLauncher.override(launcher);
  // The launch policy is module state. It is set from the configured origins here and emptied
  // after each test, so it does not leak into the next one.
  configureLaunchPolicy(configuredOrigins());
  // 15 January 2026 at 09:00 local time; the month counts from zero.
  time = new FakeClock(new Date(2026, 0, 15, 9, 0, 0));
  clock.override(time);
  // Default answers for every test. A test replaces one by scripting the same key again, as the
  // photo table does.
  http.on("notif-ktiga", { json: { value: 1, data: null } });
  http.on("dynamic-val", dynamicValues([]));
  http.on(PHOTO, { status: 200, text: "jpeg" });
  await seedInbox([]);
});

afterEach(() => {
  configureLaunchPolicy([]);
});

/**
 * Kept outside openDrawer so that the logout tests can look at the user afterwards.
 */
let auth: AuthenticationState;

/**
 * The patch is spread last, so its fields win over the defaults, and a field given as undefined
 * really removes the default value.
 */
async function openDrawer(patch: Record<string, unknown> = {}) {
  auth = await signInEmployee(http, { NO_INDUK: "1001", JABATAN: "Koordinator Teknisi", ...patch });
  const view = renderWithAppState(
    pageRoute(() => <HomePage />, { name: "/home" }),
    auth,
  );
  // The attendance heading marks the page as drawn; the menu button is pressed only after that.
  await screen.findByRole("heading", { name: /^Status Absen: / });
  // Pauses between user actions move the fake clock instead of waiting in real time.
  const user = userEvent.setup({ advanceTimers: (ms) => time.advance(ms) });
  await user.click(screen.getByRole("button", { name: "Buka menu" }));
  const drawer = await screen.findByRole("navigation", { name: "Menu samping" });
  return { ...view, drawer, user };
}

/**
 * Waits for the avatar button, then reads the picture's address; undefined if the button holds no
 * img.
 */
const avatarSrc = async (drawer: HTMLElement) =>
  (await within(drawer).findByRole("button", { name: "Foto Profil" }))
    .querySelector("img")
    ?.getAttribute("src");

describe("DrawerHeaderCard", () => {
  // Only a 200 shows the photo. A 204 is a success as well but carries no picture, so it must end
  // at the placeholder like a 404 or a lost connection.
  it.each<[string, ScriptedReply | (() => never), "photo" | "placeholder"]>([
    ["200", { status: 200, text: "jpeg" }, "photo"],
    ["204", { status: 204, text: "" }, "placeholder"],
    ["404", { status: 404, text: "" }, "placeholder"],
    [
      "no connection",
      () => {
        // Throwing from the reply function stands for a request that never got an answer, in
        // contrast to the rows with an error status.
        throw new HttpFailure("socket", "refused");
      },
      "placeholder",
    ],
  ])("the photo address answers %s: the %s", async (_case, reply, shown) => {
    // Has to come before openDrawer, because the default set up for each test answers 200.
    http.on(PHOTO, reply);
    const { drawer, user, navigator } = await openDrawer();
    const src = await avatarSrc(drawer);
    expect(src).toBe(shown === "photo" ? employeePhotoAddress("1001") : placeholderImageAddress);
    // The full view shows the same picture.
    await user.click(within(drawer).getByRole("button", { name: "Foto Profil" }));
    expect(await screen.findByRole("heading", { name: "Foto Profil" })).toBeVisible();
    expect(navigator.top?.name).toBe("/profile-photo");
    // The address was compared with a string above, so it cannot be undefined here.
    expect(screen.getByRole("img", { name: "Foto Profil" })).toHaveAttribute("src", src!);
  });

  it("name, position and number; without a name a dash, without a position no line", async () => {
    const { drawer } = await openDrawer();
    expect(within(drawer).getByText("Budi Santoso")).toBeVisible();
    expect(within(drawer).getByText("Koordinator Teknisi")).toBeVisible();
    expect(within(drawer).getByText("1001")).toBeVisible();
  });

  it("a record without name and position", async () => {
    // One field is null and the other undefined, so both ways of lacking a value are covered: the
    // name falls back to a dash and the position line disappears.
    const { drawer } = await openDrawer({ NAMA: null, JABATAN: undefined });
    expect(within(drawer).getByText("-")).toBeVisible();
    expect(within(drawer).queryByText("Koordinator Teknisi")).toBeNull();
  });

  it("the photo is asked once per drawer; a pull-to-refresh makes a new drawer that asks again", async () => {
    const { drawer, user } = await openDrawer();
    await avatarSrc(drawer);
    expect(http.count(PHOTO)).toBe(1);
    // Closing and reopening must not ask again, so the count below stays at 1.
    await user.keyboard("{Escape}");
    await user.click(await screen.findByRole("button", { name: "Buka menu" }));
    await avatarSrc(await screen.findByRole("navigation", { name: "Menu samping" }));
    expect(http.count(PHOTO)).toBe(1);

    await user.keyboard("{Escape}");
    await screen.findByRole("button", { name: "Buka menu" });
    const list = screen.getByTestId("pull-to-refresh");
    // A drag of 190 px downwards, from 10 to 200, which is enough to set off the refresh.
    fireEvent.touchStart(list, { touches: [{ clientY: 10 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 200 }] });
    fireEvent.touchEnd(list);
    expect(await screen.findByRole("progressbar", { name: "Memuat ulang" })).toBeVisible();
    // The reload indicator is still showing at this point; moving the clock by two seconds lets
    // the refresh finish. The act call applies the renders that follow.
    await act(() => time.advance(2000));
    await waitFor(() => expect(screen.queryByRole("progressbar", { name: "Memuat ulang" })).toBeNull());
    await user.click(await screen.findByRole("button", { name: "Buka menu" }));
    await avatarSrc(await screen.findByRole("navigation", { name: "Menu samping" }));
    // One request for the first drawer and one for the drawer built by the refresh.
    expect(http.count(PHOTO)).toBe(2);
  });
});

describe("HomePageDrawer", () => {
  // The last column tells whether the section is expected: USER "3" sees it and USER "0" does not.
  it.each([
    ["a superior", { USER: "3" }, true],
    ["anyone else", { USER: "0" }, false],
  ])('"Penilaian Kinerja" with its group "Penilaian" for %s: %s', async (_case, patch, shown) => {
    const { drawer, user } = await openDrawer(patch);
    expect(within(drawer).queryByRole("heading", { name: "PENILAIAN KINERJA" }) !== null).toBe(shown);
    // Without the section there is no group to open, so the rest applies to the superior alone.
    if (!shown) return;
    // The group has to be unfolded before its two tiles can be looked for.
    await user.click(within(drawer).getByRole("button", { name: "Penilaian" }));
    expect(await within(drawer).findByRole("button", { name: "Lihat Penilaian" })).toBeVisible();
    expect(within(drawer).getByRole("button", { name: "Beri Penilaian" })).toBeVisible();
  });

  it.each([
    ["billing staff", { JABATAN_KONTRAK: "ManBill" }, ["RAPORT MAN BILL", "Pengajuan SPKL"]],
    ["anyone else", { JABATAN_KONTRAK: "Teknisi" }, ["Pengajuan SPKL"]],
  ])('"Operasional" for %s holds %j', async (_case, patch, tiles) => {
    const { drawer } = await openDrawer(patch);
    const heading = within(drawer).getByRole("heading", { name: "OPERASIONAL" });
    // compareDocumentPosition returns a bit mask; the FOLLOWING bit is set for buttons that come
    // after the heading, which leaves out the tiles of earlier sections.
    const after = within(drawer)
      .getAllByRole("button")
      .filter((b) => heading.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING)
      .map((b) => b.textContent);
    // Buttons of later sections follow the heading too, so only as many as expected are compared.
    // For anyone else the first must be "Pengajuan SPKL", which shows that the billing tile is not
    // in front of it.
    expect(after.slice(0, tiles.length)).toEqual(tiles);
  });

  it('shows the version after "..."', async () => {
    const { drawer } = await openDrawer();
    // The version is filled in after the first drawing, so the text is awaited rather than read at
    // once.
    expect(await within(drawer).findByText("Version 2.3.1")).toBeVisible();
  });

  it('"TAREVO Web" opens the portal outside the app with the employee number encoded; the drawer stays', async () => {
    // A space, an ampersand and an equals sign would break the query if left as they are. Encoded,
    // the number becomes 10%2001%26x%3D1 and stays one value of id.
    const { drawer, user } = await openDrawer({ NO_INDUK: "10 01&x=1" });
    await user.click(within(drawer).getByRole("button", { name: "TAREVO Web" }));
    // Comparing the whole list also shows that the tile launched exactly one address. The pattern
    // leaves the host open and fixes the end.
    expect(launcher.launched).toEqual([
      expect.stringMatching(/\/index\.php\?r=site\/login-api&id=10%2001%26x%3D1$/),
    ]);
    expect(screen.getByRole("navigation", { name: "Menu samping" })).toBeVisible();
  });

  it.each([
    ["3", "Pengajuan SPKL"],
    ["0", "Lembur"],
  ])(
    'the "Operasional" overtime tile of USER %s reads "%s" and opens the overtime list',
    async (user, text) => {
      // The overtime page opened below gets empty lists, so its heading can be checked without any
      // entries.
      http.on("list-spkl", { json: { value: 1, data: [] } });
      http.on("status-app-spkl", { json: { value: 1, data: [] } });
      const { drawer, user: pointer, navigator } = await openDrawer({ USER: user });
      expect(within(drawer).getByRole("heading", { name: "OPERASIONAL" })).toBeVisible();
      await pointer.click(within(drawer).getByRole("button", { name: text }));
      expect(navigator.top?.name).toBe("/overtime");
      expect(await screen.findByRole("heading", { level: 1, name: text })).toBeVisible();
    },
  );

  it('"Tata Tertib Perusahaan" closes the drawer and opens the company regulation in the app', async () => {
    const { drawer, user, navigator } = await openDrawer();
    await user.click(within(drawer).getByRole("button", { name: "Tata Tertib Perusahaan" }));
    expect(navigator.top?.name).toBe("/webview");
    // The new page covers the home page, so it is popped before checking that the menu is gone and
    // not merely hidden.
    act(() => void navigator.pop());
    await waitFor(() => expect(screen.queryByRole("navigation", { name: "Menu samping" })).toBeNull());
  });

  it('"Komitmen K3" that fails to load offers "Muat Ulang", which asks for the document again', async () => {
    // An answer without data holds no document, which the viewer has to treat as a failed load.
    http.on("pacta-hse", { json: { value: 1, data: null } });
    const { drawer, user, navigator } = await openDrawer();
    await user.click(within(drawer).getByRole("button", { name: "Kontrak & Pakta Integritas" }));
    await user.click(await within(drawer).findByRole("button", { name: "Komitmen K3" }));
    expect(navigator.top?.name).toBe("/pdf-viewer");
    // Allows more than the one second Testing Library waits by default.
    expect(await screen.findByText("Gagal Memuat Dokumen", {}, { timeout: 5000 })).toBeVisible();
    expect(http.count("pacta-hse")).toBe(1);
    await user.click(screen.getByRole("button", { name: "Muat Ulang" }));
    await waitFor(() => expect(http.count("pacta-hse")).toBe(2));
    // The scripted answer is unchanged, so the second attempt ends in the same message.
    expect(await screen.findByText("Gagal Memuat Dokumen")).toBeVisible();
  });

  // Each row brings its own way to decline; the steps and checks around it are the same.
  it.each<[string, (user: ReturnType<typeof userEvent.setup>, dialog: HTMLElement) => Promise<void>]>([
    ["Batal", (user, dialog) => user.click(within(dialog).getByRole("button", { name: "Batal" }))],
    [
      "a tap outside",
      async () => {
        // Two backdrops are open at this moment: index 0 belongs to the menu and index 1 to the
        // dialog above it. A click on the first would be aimed at the menu.
        fireEvent.click(document.querySelectorAll(".MuiBackdrop-root")[1]);
      },
    ],
  ])("logout declined with %s: still signed in, drawer open", async (_case, decline) => {
    const { drawer, user, navigator } = await openDrawer();
    await user.click(within(drawer).getByRole("button", { name: "Logout" }));
    const dialog = await screen.findByRole("dialog", { name: "Konfirmasi Logout" });
    expect(dialog).toHaveTextContent("Apakah Anda yakin ingin keluar dari aplikasi?");
    await decline(user, dialog);
    await waitFor(() => expect(screen.queryByRole("dialog", { name: "Konfirmasi Logout" })).toBeNull());
    expect(auth.user).not.toBeNull();
    // The list holds the home page alone, so the dialog's route is gone and no login page was
    // pushed.
    expect(navigator.routes.map((r) => r.name)).toEqual(["/home"]);
    expect(screen.getByRole("navigation", { name: "Menu samping" })).toBeVisible();
  });

  it("logout confirmed: the sign-in ends, the pop-up gets its turn back, the login page replaces every page", async () => {
    // Stored beforehand so that the null found after logout proves a removal; with nothing stored
    // the check would pass anyway.
    await preferences().setInt(AuthPreferenceKeys.userLoginDate, time.nowMs());
    const { drawer, user, navigator } = await openDrawer();
    // Uses up the pop-up's turn, so that there is something for the logout to reset.
    await HomePagePopUpService.instance.showNotificationsIfNeeded(
      navigator.top!.context,
      notificationCarouselDialogRoute,
    );
    // Checks the starting point; without it the final false could mean that the flag was never
    // set.
    expect(HomePagePopUpService.instance.shown).toBe(true);
    await user.click(within(drawer).getByRole("button", { name: "Logout" }));
    const dialog = await screen.findByRole("dialog", { name: "Konfirmasi Logout" });
    // Searched inside the dialog, since the menu has a button with the same name.
    await user.click(within(dialog).getByRole("button", { name: "Logout" }));
    // The whole list of routes is compared, so no earlier page remains to go back to after logout.
    await waitFor(() => expect(navigator.routes.map((r) => r.name)).toEqual(["/login"]));
    expect(auth.user).toBeNull();
    expect(await preferences().getInt(AuthPreferenceKeys.userLoginDate)).toBeNull();
    expect(HomePagePopUpService.instance.shown).toBe(false);
  });
});
