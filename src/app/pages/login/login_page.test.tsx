import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { clock } from "../../../platform/clock/clock";
import { FakeClock } from "../../../platform/clock/fake_clock";
import { environmentFile } from "../../../platform/env/environment_file";
import { MemoryEnvironmentFile } from "../../../platform/env/memory_environment_file";
import { httpClient } from "../../../platform/http/http_client";
import { preferences } from "../../../platform/preferences/preferences_store";
import { MemoryPreferences } from "../../../platform/preferences/memory_preferences";
import { pushMessaging } from "../../../platform/push/push_messaging";
import { MemoryPushMessaging } from "../../../platform/push/memory_push_messaging";
import { systemServices } from "../../../platform/system/system_services";
import { RecordingSystemServices } from "../../../platform/system/recording_system_services";
import { LayerScope, LayerScopeProvider, Navigator, NavigatorHost, pageRoute } from "../../../platform/ui";
import type { LayerScopeComponent } from "../../../platform/ui";
import type { PageContext } from "../../../platform/ui";
import { AuthPreferenceKeys } from "../../models/user";
import { AppLifecycleManager } from "../../services/app_lifecycle_manager";
import { AuthenticationState } from "../../states/globals/authentication_state";
import { renderRoutes } from "../../../testing/page_harness";
import { dynamicValues, employeeRecord, ScriptedHttpClient } from "../../../testing/profile_http_double";
import { loginPageRoute, startGatePages } from "../../routing/app_routes";
// the page fetches its sign-in chunk on demand; loading it here keeps that out of the tests' waits
import "./login_action";

vi.mock("../../routing/app_routes", async (importOriginal) => {
  const ui = await import("../../../platform/ui");
  return {
    ...(await importOriginal<typeof import("../../routing/app_routes")>()),
    homePageRoute: () => ui.pageRoute(() => <p>Beranda</p>, { name: "/home" }),
  };
});

let http: ScriptedHttpClient;
let prefs: MemoryPreferences;
let checkAndNavigate: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  http = new ScriptedHttpClient();
  prefs = new MemoryPreferences();
  httpClient.override(http);
  preferences.override(prefs);
  pushMessaging.override(new MemoryPushMessaging());
  http.on("dynamic-val", dynamicValues([]));
  http.on("login", (r) =>
    r.fields.iduser === "1001" && r.fields.password === "atasan123"
      ? { json: { value: 1, message: "Login berhasil", userid: "1001" } }
      : { json: { value: 0, message: "No. induk pegawai atau password salah" } },
  );
  http.on("profile-detail", (r) => ({ json: employeeRecord({ NO_INDUK: r.fields.iduser }) }));
  checkAndNavigate = vi.spyOn(AppLifecycleManager.instance, "checkAndNavigate").mockResolvedValue(false);
});

afterEach(() => {
  checkAndNavigate.mockRestore();
});

async function openLoginPage(savedUserId?: string) {
  if (savedUserId !== undefined) await prefs.setString(AuthPreferenceKeys.identityNumber, savedUserId);
  const auth = AuthenticationState.instance;
  await auth.initialize();
  const { navigator } = renderRoutes(loginPageRoute(), { auth });
  await screen.findByRole("button", { name: "Login" });
  return { navigator, auth, user: userEvent.setup() };
}

const numberField = () => screen.getByLabelText("No. Induk Pegawai");
const passwordField = () => screen.getByLabelText("Password");

describe("LoginPage", () => {
  it("checks both fields only when the login starts, and sends nothing while one is empty", async () => {
    const { user } = await openLoginPage();
    expect(screen.getByRole("heading", { name: "TAREVO QZ" })).toBeInTheDocument();
    expect(screen.queryByText("Silakan masukkan password")).toBeNull();

    await user.click(screen.getByRole("button", { name: "Login" }));
    expect(screen.getByText("Silakan masukkan no. induk pegawai")).toBeInTheDocument();
    expect(screen.getByText("Silakan masukkan password")).toBeInTheDocument();

    await user.type(numberField(), "1001");
    await user.click(screen.getByRole("button", { name: "Login" }));
    expect(screen.queryByText("Silakan masukkan no. induk pegawai")).toBeNull();
    expect(screen.getByText("Silakan masukkan password")).toBeInTheDocument();
    expect(http.count("login")).toBe(0);
  });

  it("shows the password on the eye button, and Enter moves from the number to the password and signs in", async () => {
    const { user, navigator } = await openLoginPage();
    expect(passwordField()).toHaveAttribute("type", "password");
    await user.click(screen.getByRole("button", { name: "Tampilkan password" }));
    expect(passwordField()).toHaveAttribute("type", "text");
    await user.click(screen.getByRole("button", { name: "Sembunyikan password" }));
    expect(passwordField()).toHaveAttribute("type", "password");

    await user.type(numberField(), "1001{Enter}");
    expect(passwordField()).toHaveFocus();
    expect(http.count("login")).toBe(0);
    await user.type(passwordField(), "atasan123{Enter}");
    await screen.findByText("Beranda");
    expect(navigator.routes.map((r) => r.name)).toEqual(["/home"]);
  });

  it("pre-fills the saved number, sends the texts as typed, then hands over to the gates and opens home", async () => {
    const { user, navigator, auth } = await openLoginPage("1001");
    expect(numberField()).toHaveValue("1001");
    await user.clear(numberField());
    await user.type(numberField(), " 1001 ");
    await user.type(passwordField(), "salah");
    await user.click(screen.getByRole("button", { name: "Login" }));
    const dialog = (await screen.findByText("No. induk pegawai atau password salah")).closest<HTMLElement>(
      "[role=dialog]",
    )!;
    expect(http.last("login")!.fields).toMatchObject({ iduser: " 1001 ", password: "salah" });
    expect(auth.user).toBeNull();
    await user.click(within(dialog).getByRole("button", { name: "OK" }));

    await user.clear(numberField());
    await user.type(numberField(), "1001");
    await user.clear(passwordField());
    await user.type(passwordField(), "atasan123");
    await user.click(screen.getByRole("button", { name: "Login" }));
    await screen.findByText("Beranda");
    expect(auth.user?.NO_INDUK).toBe("1001");
    expect(checkAndNavigate).toHaveBeenCalledTimes(1);
    expect(checkAndNavigate.mock.calls[0][0].route.name).toBe("/login");
    expect(checkAndNavigate.mock.calls[0][1]).toBe(startGatePages);
    expect(navigator.routes.map((r) => r.name)).toEqual(["/home"]);
  });

  it("leaves the navigation to a gate that took it", async () => {
    checkAndNavigate.mockImplementation(async (context: PageContext) => {
      void context.navigator.clearAndPush(pageRoute(() => <p>Izin</p>, { name: "/permission" }));
      return true;
    });
    const { user, navigator } = await openLoginPage("1001");
    await user.type(passwordField(), "atasan123");
    await user.click(screen.getByRole("button", { name: "Login" }));
    await screen.findByText("Izin");
    expect(navigator.routes.map((r) => r.name)).toEqual(["/permission"]);
  });

  it("a login refused by the document gate logs out again and shows the refusal, the page staying", async () => {
    http.on(
      "dynamic-val",
      dynamicValues([["block_based_on_document_upload_date_51", "2000-01-01;2999-01-01"]]),
    );
    http.on("profile-detail", {
      json: employeeRecord({ NO_INDUK: "1001", USERS: "5101", BERKAS_KTP: null }),
    });
    const { user, navigator, auth } = await openLoginPage("1001");
    await user.type(passwordField(), "atasan123");
    await user.click(screen.getByRole("button", { name: "Login" }));
    expect(await screen.findByText("Anda belum melakukan registrasi ulang")).toBeInTheDocument();
    expect(auth.user).toBeNull();
    expect(await prefs.getInt(AuthPreferenceKeys.userLoginDate)).toBeNull();
    expect(checkAndNavigate).not.toHaveBeenCalled();
    expect(navigator.routes.map((r) => r.name)).toEqual(["/login", undefined]);
  });

  it("the refusal's 'Lengkapi Sekarang' opens the document page of the refused record over it", async () => {
    http.on(
      "dynamic-val",
      dynamicValues([["block_based_on_document_upload_date_51", "2000-01-01;2999-01-01"]]),
    );
    http.on("profile-detail", {
      json: employeeRecord({ NO_INDUK: "1001", USERS: "5101", BERKAS_KTP: null }),
    });
    const { user, navigator } = await openLoginPage("1001");
    await user.type(passwordField(), "atasan123");
    await user.click(screen.getByRole("button", { name: "Login" }));
    await user.click(await screen.findByRole("button", { name: "Lengkapi Sekarang" }));
    expect(navigator.routes.map((r) => r.name)).toEqual(["/login", undefined, "/profile/documents"]);
  });

  it("a record that cannot be loaded after the reply shows the request's failure and keeps nobody signed in", async () => {
    http.on("profile-detail", { json: { value: 0, message: "Data pegawai tidak ditemukan" } });
    const { user, auth } = await openLoginPage("1001");
    await user.type(passwordField(), "atasan123");
    await user.click(screen.getByRole("button", { name: "Login" }));
    expect(await screen.findByText("Data pegawai tidak ditemukan")).toBeInTheDocument();
    expect(auth.user).toBeNull();
    expect(checkAndNavigate).not.toHaveBeenCalled();
  });

  it("the first back press warns, a second one within 2 s closes the app, a later one warns again", async () => {
    const { navigator } = await openLoginPage();
    const fake = new FakeClock(new Date(2026, 0, 15, 9, 0, 0));
    clock.override(fake);
    const system = new RecordingSystemServices();
    systemServices.override(system);
    const back = () => act(() => void navigator.maybePop());

    back();
    expect(screen.getByText("Tekan sekali lagi untuk keluar aplikasi")).toBeInTheDocument();
    expect(system.closed).toBe(0);
    await act(() => fake.advance(1999));
    back();
    expect(system.closed).toBe(1);

    back();
    expect(system.closed).toBe(1);
    await act(() => fake.advance(2000));
    back();
    expect(system.closed).toBe(1);
    await act(() => fake.advance(500));
    back();
    expect(system.closed).toBe(2);
    expect(navigator.routes).toHaveLength(1);
  });

  it("a long press on the logo opens the admin page with the number typed so far; a short one does nothing", async () => {
    environmentFile.override(new MemoryEnvironmentFile({ ADMIN_PAGE_PASSWORD: "rahasia" }));
    http.on("list-pegawai", { json: { total: 0 } });
    const { user, navigator } = await openLoginPage();
    await user.type(numberField(), "10");
    const fake = new FakeClock();
    clock.override(fake);
    const logo = screen.getByRole("img", { name: "Logo TAREVO QZ" });

    fireEvent.pointerDown(logo);
    await act(() => fake.advance(300));
    fireEvent.pointerUp(logo);
    await act(() => fake.advance(1000));
    expect(navigator.routes).toHaveLength(1);

    fireEvent.pointerDown(logo);
    await act(() => fake.advance(500));
    // (the admin page's route comes with the registry's page list, loaded at the press)
    await waitFor(() => expect(navigator.routes.map((r) => r.name)).toEqual(["/login", "/admin"]));
    fireEvent.change(await screen.findByLabelText("Kata Sandi"), { target: { value: "rahasia" } });
    await waitFor(() => expect(screen.getByLabelText("Cari Pengguna")).toHaveValue("10"));
  });
});

describe("LoginPage and the theme", () => {
  it("asks for the theme of the later screens once the first character typed has painted: not at the tap, and once", async () => {
    const load = vi.fn(() => new Promise<LayerScopeComponent>(() => undefined));
    const navigator = new Navigator();
    void navigator.push(loginPageRoute());
    render(
      <LayerScopeProvider scope={new LayerScope(load)}>
        <NavigatorHost navigator={navigator} />
      </LayerScopeProvider>,
    );
    const user = userEvent.setup();
    await user.click(await screen.findByLabelText("No. Induk Pegawai"));
    expect(load).not.toHaveBeenCalled();
    await user.keyboard("10");
    await waitFor(() => expect(load).toHaveBeenCalledTimes(1), { timeout: 3000 });
    await user.keyboard("01");
    expect(numberField()).toHaveValue("1001");
    expect(load).toHaveBeenCalledTimes(1);
  });
});
