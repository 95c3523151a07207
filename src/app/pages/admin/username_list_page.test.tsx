import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { ThemeProvider } from "@mui/material/styles";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { clock } from "../../../platform/clock/clock";
import { FakeClock } from "../../../platform/clock/fake_clock";
import { environmentFile } from "../../../platform/env/environment_file";
import { MemoryEnvironmentFile } from "../../../platform/env/memory_environment_file";
import { httpClient } from "../../../platform/http/http_client";
import { preferences } from "../../../platform/preferences/preferences_store";
import { MemoryPreferences } from "../../../platform/preferences/memory_preferences";
import { Navigator, NavigatorHost, pageRoute } from "../../../platform/ui";
import { AppTheme } from "../../config/app_theme";
import { Profile } from "../../models/profile/profile";
import { AuthPreferenceKeys } from "../../models/user";
import { ApplicationState, ApplicationStateProvider } from "../../states/application_state";
import { AuthenticationState } from "../../states/globals/authentication_state";
import { employeeRecord, ScriptedHttpClient } from "../../../testing/profile_http_double";
import { UsernameListPage } from "./username_list_page";

vi.mock("../../routing/app_routes", async (importOriginal) => {
  const ui = await import("../../../platform/ui");
  return {
    ...(await importOriginal<typeof import("../../routing/app_routes")>()),
    homePageRoute: () => ui.pageRoute(() => <p>Beranda</p>, { name: "/home" }),
  };
});

let http: ScriptedHttpClient;
let prefs: MemoryPreferences;
let fake: FakeClock;

function list(...numbers: string[]) {
  const body: Record<string, unknown> = { value: 1, total: numbers.length };
  numbers.forEach((n, i) => (body[String(i)] = { NO_INDUK: n }));
  return body;
}

beforeEach(() => {
  http = new ScriptedHttpClient();
  prefs = new MemoryPreferences();
  fake = new FakeClock(new Date(2026, 0, 15, 9, 0, 0));
  httpClient.override(http);
  preferences.override(prefs);
  clock.override(fake);
  environmentFile.override(new MemoryEnvironmentFile({ ADMIN_PAGE_PASSWORD: "secret" }));
  http.on("list-pegawai", (r) => {
    const nip = r.url.searchParams.get("nip");
    return {
      json:
        nip === null
          ? list("1001", "1002", "1003")
          : list(...["1001", "1002", "1003"].filter((n) => n.includes(nip))),
    };
  });
  http.on("profile-detail", (r) => ({ json: employeeRecord({ NO_INDUK: r.fields.iduser }) }));
});

async function openAdminPage(initialSearch = "") {
  const navigator = new Navigator();
  void navigator.push(pageRoute(() => <p>Login</p>, { name: "/login" }));
  void navigator.push(
    pageRoute(() => <UsernameListPage initialSearch={initialSearch} />, { name: "/admin" }),
  );
  render(
    <ApplicationStateProvider state={new ApplicationState(AuthenticationState.instance)}>
      <ThemeProvider theme={AppTheme.themeData}>
        <NavigatorHost navigator={navigator} />
      </ThemeProvider>
    </ApplicationStateProvider>,
  );
  await screen.findByLabelText("Kata Sandi");
  return navigator;
}

async function unlock(text = "secret") {
  fireEvent.change(screen.getByLabelText("Kata Sandi"), { target: { value: text } });
  await screen.findByLabelText("Cari Pengguna");
}

const cards = () =>
  within(screen.getByRole("list", { name: "Daftar pengguna" }))
    .getAllByRole("button")
    .map((b) => b.textContent);

describe("UsernameListPage", () => {
  it("stays locked while the password differs, asks for nothing until it unlocks, then lists the numbers", async () => {
    await openAdminPage("100");
    expect(screen.getByLabelText("Kata Sandi")).toHaveAttribute("type", "password");
    expect(screen.getByPlaceholderText("Masukkan kata sandi admin")).toBeInTheDocument();
    fireEvent.change(screen.getByLabelText("Kata Sandi"), { target: { value: "secre" } });
    await act(async () => undefined);
    expect(screen.queryByLabelText("Cari Pengguna")).toBeNull();
    expect(http.count("list-pegawai")).toBe(0);

    await unlock("SeCrEt");
    expect(screen.queryByLabelText("Kata Sandi")).toBeNull();
    expect(screen.getByLabelText("Cari Pengguna")).toHaveValue("100");
    await waitFor(() => expect(cards()).toEqual(["1001", "1002", "1003"]));
    expect(http.count("list-pegawai")).toBe(1);
    expect(http.last("list-pegawai")!.url.searchParams.get("nip")).toBe("100");
  });

  it.each([[""], [undefined]])("with the setting %j no text unlocks", async (setting) => {
    environmentFile.override(
      new MemoryEnvironmentFile(setting === undefined ? {} : { ADMIN_PAGE_PASSWORD: setting }),
    );
    await openAdminPage();
    for (const text of ["", "secret", " "]) {
      fireEvent.change(screen.getByLabelText("Kata Sandi"), { target: { value: text } });
      await act(async () => undefined);
      expect(screen.queryByLabelText("Cari Pengguna")).toBeNull();
    }
  });

  it("searches 2 s after the last change, at once on Enter, and from the numbers already received", async () => {
    await openAdminPage();
    await unlock();
    await waitFor(() => expect(cards()).toHaveLength(3));
    const search = screen.getByLabelText("Cari Pengguna");

    fireEvent.change(search, { target: { value: "99" } });
    await act(() => fake.advance(1500));
    fireEvent.change(search, { target: { value: "9" } });
    await act(() => fake.advance(1999));
    expect(http.count("list-pegawai")).toBe(1);
    await act(() => fake.advance(1));
    await waitFor(() => expect(http.count("list-pegawai")).toBe(2));
    expect(http.last("list-pegawai")!.url.searchParams.get("nip")).toBe("9");
    await waitFor(() =>
      expect(screen.getByRole("list", { name: "Daftar pengguna" }).children).toHaveLength(0),
    );

    fireEvent.change(search, { target: { value: "02" } });
    fireEvent.keyDown(search, { key: "Enter" });
    await waitFor(() => expect(cards()).toEqual(["1002"]));
    await act(() => fake.advance(3000));
    expect(http.count("list-pegawai")).toBe(2); // answered from the numbers received, the timer cancelled
  });

  it("a pull to refresh after a search shows every number received, without a search text", async () => {
    await openAdminPage("1003");
    await unlock();
    await waitFor(() => expect(cards()).toEqual(["1003"]));
    fireEvent.change(screen.getByLabelText("Cari Pengguna"), { target: { value: "2" } });
    fireEvent.keyDown(screen.getByLabelText("Cari Pengguna"), { key: "Enter" });
    await waitFor(() => expect(cards()).toEqual(["1002"]));

    const scroller = screen.getByTestId("pull-to-refresh");
    fireEvent.touchStart(scroller, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(scroller, { touches: [{ clientY: 300 }] });
    fireEvent.touchEnd(scroller);
    await waitFor(() => expect(cards()).toEqual(["1003", "1002"]));
    expect(screen.getByRole("progressbar", { name: "Memuat ulang" })).toBeInTheDocument();
    await act(() => fake.advance(1000));
    await waitFor(() => expect(screen.queryByRole("progressbar", { name: "Memuat ulang" })).toBeNull());
    expect(http.requests.map((r) => r.url.searchParams.get("nip"))).toEqual(["1003", "2"]);
  });

  it("shows a failed list with its text and tries again", async () => {
    http.on("list-pegawai", { json: { value: 0, message: "Server sibuk" } });
    await openAdminPage();
    await unlock();
    expect(await screen.findByText("Terjadi kesalahan: Server sibuk")).toBeInTheDocument();
    http.on("list-pegawai", { json: list("1004") });
    fireEvent.click(screen.getByRole("button", { name: "Coba Lagi" }));
    await waitFor(() => expect(cards()).toEqual(["1004"]));
  });

  it("a tapped number signs in without the gates, saves the sign-in and opens home alone", async () => {
    const navigator = await openAdminPage();
    await unlock();
    await waitFor(() => expect(cards()).toHaveLength(3));
    fireEvent.click(screen.getByRole("button", { name: "1002" }));
    expect(await screen.findByText("Beranda")).toBeInTheDocument();
    expect(navigator.routes.map((r) => r.name)).toEqual(["/home"]);
    expect(AuthenticationState.instance.user?.NO_INDUK).toBe("1002");
    expect(await prefs.getString(AuthPreferenceKeys.identityNumber)).toBe("1002");
    expect(await prefs.getInt(AuthPreferenceKeys.userLoginDate)).toBe(fake.nowMs());
  });

  it.each<[string, (r: { fields: Record<string, string> }) => object, string]>([
    [
      "an empty user code",
      (r) => ({ json: employeeRecord({ NO_INDUK: r.fields.iduser, USERS: "" }) }),
      "Kode pengguna tidak ditemukan",
    ],
    [
      "a record that cannot be loaded",
      () => ({ json: { value: 0, message: "Data pegawai tidak ditemukan" } }),
      "Data pegawai tidak ditemukan",
    ],
  ])(
    "a refused sign-in (%s) saves nothing and keeps the record held before",
    async (_name, reply, message) => {
      const before = Profile.fromJson(employeeRecord({ NO_INDUK: "1001" }));
      AuthenticationState.instance.restoreUser(before);
      http.on("profile-detail", reply);
      const navigator = await openAdminPage();
      await unlock();
      fireEvent.change(screen.getByLabelText("Cari Pengguna"), { target: { value: " 7001" } });
      fireEvent.click(screen.getByRole("button", { name: "Masuk" }));
      expect(await screen.findByText(message)).toBeInTheDocument();
      expect(screen.queryByText("Sedang memproses...")).toBeNull();
      expect(http.last("profile-detail")!.fields.iduser).toBe(" 7001");
      expect(AuthenticationState.instance.user).toBe(before);
      expect(await prefs.getString(AuthPreferenceKeys.identityNumber)).toBeNull();
      expect(navigator.routes.filter((r) => r.kind === "page").map((r) => r.name)).toEqual([
        "/login",
        "/admin",
      ]);
    },
  );

  it("'Masuk' with an empty search field does nothing", async () => {
    await openAdminPage();
    await unlock();
    fireEvent.click(screen.getByRole("button", { name: "Masuk" }));
    await act(async () => undefined);
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(http.count("profile-detail")).toBe(0);
  });
});
