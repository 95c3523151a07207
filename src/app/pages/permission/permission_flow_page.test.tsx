import { beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { CameraFailure, liveCamera, type CameraSession } from "../../../platform/camera/live_camera";
import { clock } from "../../../platform/clock/clock";
import { FakeClock } from "../../../platform/clock/fake_clock";
import { geolocation } from "../../../platform/geolocation/geolocation";
import { FakeGeolocation } from "../../../platform/geolocation/fake_geolocation";
import { httpClient } from "../../../platform/http/http_client";
import { preferences } from "../../../platform/preferences/preferences_store";
import { MemoryPreferences } from "../../../platform/preferences/memory_preferences";
import { systemServices } from "../../../platform/system/system_services";
import { RecordingSystemServices } from "../../../platform/system/recording_system_services";
import { Navigator, pageRoute } from "../../../platform/ui/navigator";
import { NavigatorHost } from "../../../platform/ui/navigator_host";
import { SnackBarHost, snackBars } from "../../../platform/ui/snack_bar";
import { dynamicValues, employeeRecord, ScriptedHttpClient } from "../../../testing/profile_http_double";
import { Profile } from "../../models/profile/profile";
import { AppVersionService } from "../../services/app_version_service";
import { PERMISSION_GRANTED_KEY } from "../../services/permission_service";
import { ApplicationState, ApplicationStateProvider } from "../../states/application_state";
import { AuthenticationState } from "../../states/globals/authentication_state";
import { PermissionFlowPage } from "./permission_flow_page";

vi.mock("../../routing/app_routes", async (importOriginal) => {
  const ui = await import("../../../platform/ui");
  return {
    ...(await importOriginal<typeof import("../../routing/app_routes")>()),
    homePageRoute: () => ui.pageRoute(() => null, { name: "/home" }),
    loginPageRoute: () => ui.pageRoute(() => null, { name: "/login" }),
  };
});

const CAMERA_TEXT = "TAREVO memerlukan akses kamera,\nuntuk kemudahan absensi dan upload berkas/evidence";
const LOCATION_TEXT = "TAREVO memerlukan akses lokasi,\nuntuk kemudahan absensi dan pengajuan tugas";
const PHOTOS_TEXT = "TAREVO memerlukan akses foto,\nuntuk kemudahan upload berkas dan evidence";

let time: FakeClock;
let prefs: MemoryPreferences;
let system: RecordingSystemServices;
let location: FakeGeolocation;
let cameraAnswers: ("granted" | "denied")[];

function shownText(): string {
  return screen.getByText(/TAREVO memerlukan akses/).textContent ?? "";
}

function renderFlow(): Navigator {
  const nav = new Navigator();
  render(
    <ApplicationStateProvider state={new ApplicationState()}>
      <NavigatorHost
        navigator={nav}
        initialRoute={() => pageRoute(() => <PermissionFlowPage />, { name: "/permission" })}
      />
      <SnackBarHost />
    </ApplicationStateProvider>,
  );
  return nav;
}

const names = (nav: Navigator) => nav.routes.map((r) => r.name ?? r.kind);

beforeEach(() => {
  AppVersionService.setVersionForTesting("1.0.0");
  snackBars.clear();
  const http = new ScriptedHttpClient().on("dynamic-val", dynamicValues([]));
  httpClient.override(http);
  time = new FakeClock();
  clock.override(time);
  prefs = new MemoryPreferences();
  preferences.override(prefs);
  system = new RecordingSystemServices();
  systemServices.override(system);
  location = new FakeGeolocation();
  geolocation.override(location);
  cameraAnswers = [];
  liveCamera.override({
    open: async () => {
      if (cameraAnswers.shift() === "denied") throw new CameraFailure("denied", "Izin kamera ditolak");
      return { close: () => undefined } as unknown as CameraSession;
    },
  });
});

describe("PermissionFlowPage", () => {
  it("'Selanjutnya' twice and 'Selesai' complete it without a request; the gates then open home", async () => {
    AuthenticationState.instance.restoreUser(Profile.fromJson(employeeRecord({ PACTA_KELUARGA: "1" })));
    const nav = renderFlow();
    const user = userEvent.setup();
    expect(shownText()).toBe(CAMERA_TEXT);
    expect(screen.queryByRole("button", { name: "Kembali" })).toBeNull();
    await user.click(screen.getByRole("button", { name: "Selanjutnya" }));
    expect(shownText()).toBe(LOCATION_TEXT);
    await user.click(screen.getByRole("button", { name: "Selanjutnya" }));
    expect(shownText()).toBe(PHOTOS_TEXT);
    expect(screen.queryByRole("button", { name: "Selanjutnya" })).toBeNull();
    await user.click(screen.getByRole("button", { name: "Selesai" }));
    await waitFor(() => expect(names(nav)).toEqual(["/home"]));
    expect(await prefs.getBool(PERMISSION_GRANTED_KEY)).toBe(true);
    expect(location.permissionRequests).toBe(0);
  });

  it("completing it with nobody signed in leads to the login page", async () => {
    const nav = renderFlow();
    const user = userEvent.setup();
    for (let i = 0; i < 2; i++) await user.click(screen.getByRole("button", { name: "Selanjutnya" }));
    await user.click(screen.getByRole("button", { name: "Selesai" }));
    await waitFor(() => expect(names(nav)).toEqual(["/login"]));
    expect(await prefs.getBool(PERMISSION_GRANTED_KEY)).toBe(true);
  });

  it("'Beri Akses': granted moves on; refused explains; the settings leave the dialog open, 'OK' moves on", async () => {
    cameraAnswers = ["granted"];
    location.requestAnswers = ["deniedForever"];
    const nav = renderFlow();
    const user = userEvent.setup();
    await user.click(screen.getByRole("button", { name: "Beri Akses" }));
    await waitFor(() => expect(shownText()).toBe(LOCATION_TEXT));

    await user.click(screen.getByRole("button", { name: "Beri Akses" }));
    const dialog = await screen.findByRole("dialog");
    expect(dialog).toHaveTextContent("Akses Diperlukan");
    expect(dialog).toHaveTextContent("Silakan memberikan izin untuk memudahkan penggunaan aplikasi.");
    await user.click(screen.getByRole("button", { name: "Buka Pengaturan" }));
    expect(system.settingsOpened).toBe(1);
    expect(screen.getByRole("dialog")).toBeInTheDocument();
    expect(shownText()).toBe(LOCATION_TEXT);
    await user.click(screen.getByRole("button", { name: "OK" }));
    await waitFor(() => expect(shownText()).toBe(PHOTOS_TEXT));
    expect(screen.queryByRole("dialog")).toBeNull();

    // pictures are picked through the browser's chooser: nothing to ask, always granted, and granting
    // on the last page completes the introduction
    await user.click(screen.getByRole("button", { name: "Beri Akses" }));
    await waitFor(() => expect(names(nav)).toEqual(["/login"]));
    expect(await prefs.getBool(PERMISSION_GRANTED_KEY)).toBe(true);
    expect(location.permissionRequests).toBe(1);
  });

  it("a refused camera shows the explanation too", async () => {
    cameraAnswers = ["denied"];
    renderFlow();
    await userEvent.setup().click(screen.getByRole("button", { name: "Beri Akses" }));
    expect(await screen.findByRole("dialog")).toHaveTextContent("Akses Diperlukan");
    expect(shownText()).toBe(CAMERA_TEXT);
  });

  it("'Kembali' shows the previous page", async () => {
    renderFlow();
    const user = userEvent.setup();
    await user.click(screen.getByRole("button", { name: "Selanjutnya" }));
    await user.click(screen.getByRole("button", { name: "Kembali" }));
    expect(shownText()).toBe(CAMERA_TEXT);
  });

  it("horizontal swipes: one ending with a rightward speed goes back, any other one moves on", async () => {
    renderFlow();
    const main = screen.getByRole("main");
    const swipe = async (points: [number, number][], stepMs: number) => {
      const [x0, y0] = points[0];
      fireEvent.pointerDown(main, { pointerId: 1, isPrimary: true, clientX: x0, clientY: y0 });
      for (const [x, y] of points.slice(1)) {
        await act(() => time.advance(stepMs));
        fireEvent.pointerMove(main, { pointerId: 1, isPrimary: true, clientX: x, clientY: y });
      }
      const [x, y] = points[points.length - 1];
      fireEvent.pointerUp(main, { pointerId: 1, isPrimary: true, clientX: x, clientY: y });
    };
    const left: [number, number][] = [
      [300, 400],
      [220, 402],
      [120, 405],
    ];
    await swipe(left, 16);
    expect(shownText()).toBe(LOCATION_TEXT);
    await swipe(left, 16);
    expect(shownText()).toBe(PHOTOS_TEXT);
    await swipe(
      [
        [100, 400],
        [200, 400],
        [300, 400],
      ],
      16,
    );
    expect(shownText()).toBe(LOCATION_TEXT);
    // rightward, but at rest when lifted: moves on
    await swipe(
      [
        [100, 400],
        [300, 400],
        [300, 400],
      ],
      500,
    );
    expect(shownText()).toBe(PHOTOS_TEXT);
    // a vertical drag is no swipe
    await swipe(
      [
        [200, 200],
        [210, 400],
        [215, 600],
      ],
      16,
    );
    expect(shownText()).toBe(PHOTOS_TEXT);
  });

  it("back: the first press warns for 4 s, a second within 2 s closes the app, a later one warns again", async () => {
    const nav = renderFlow();
    act(() => void nav.maybePop());
    expect(screen.getByText("Tekan sekali lagi untuk keluar")).toBeInTheDocument();
    expect(snackBars.current?.request.duration).toBe(4000);
    expect(system.closed).toBe(0);
    await act(() => time.advance(2500));
    act(() => void nav.maybePop());
    expect(system.closed).toBe(0);
    await act(() => time.advance(1000));
    act(() => void nav.maybePop());
    expect(system.closed).toBe(1);
    expect(names(nav)).toEqual(["/permission"]);
  });
});
