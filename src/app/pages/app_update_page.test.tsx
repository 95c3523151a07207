/*
 * Runs the forced update page inside a real navigator, with recording doubles in place of the URL
 * launcher and the system services and a scripted HTTP client answering the link request. The
 * doubles are replaced before each test, so nothing recorded by one test is seen by the next. Each
 * test scripts its own reply before it renders, then acts as the user and reads the result from
 * the recorders, the screen or the navigator's route stack.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { httpClient } from "../../platform/http/http_client";
import { configureLaunchPolicy, urlLauncher } from "../../platform/launcher/url_launcher";
import { RecordingUrlLauncher } from "../../platform/launcher/recording_url_launcher";
import { systemServices } from "../../platform/system/system_services";
import { RecordingSystemServices } from "../../platform/system/recording_system_services";
import { Navigator, pageRoute } from "../../platform/ui/navigator";
import { NavigatorHost } from "../../platform/ui/navigator_host";
import { dynamicValues, ScriptedHttpClient } from "../../testing/profile_http_double";
import { AppUpdatePage } from "./app_update_page";

let launcher: RecordingUrlLauncher;
let system: RecordingSystemServices;

beforeEach(() => {
  configureLaunchPolicy([]);
  launcher = new RecordingUrlLauncher();
  urlLauncher.override(launcher);
  system = new RecordingSystemServices();
  systemServices.override(system);
});

/**
 * Mounts the page as the navigator's only route and gives the navigator back, so that a test can
 * send a back press through it and read which routes remain.
 */
function renderPage(): Navigator {
  const nav = new Navigator();
  render(
    <NavigatorHost
      navigator={nav}
      initialRoute={() => pageRoute(() => <AppUpdatePage />, { name: "/app-update" })}
    />,
  );
  return nav;
}

describe("AppUpdatePage", () => {
  it("tells about the new version and opens the store link", async () => {
    // The scripted value has no scheme while the address expected at the end starts with https, so
    // this also covers the completion of a bare host and path.
    httpClient.override(
      new ScriptedHttpClient().on(
        "dynamic-val",
        dynamicValues([["play_store_link", "store.tarevo.example/qz"]]),
      ),
    );
    renderPage();
    expect(screen.getByRole("heading", { name: "Versi baru sekarang tersedia" })).toBeInTheDocument();
    expect(
      screen.getByText(
        "Dengan versi baru ini, Anda memiliki akses ke lebih banyak fitur penyesuaian dan kenyamanan dalam penggunaan aplikasi.",
      ),
    ).toBeInTheDocument();
    expect(screen.getByText("Klik tombol di bawah untuk memperbarui aplikasi Anda.")).toBeInTheDocument();
    await userEvent.setup().click(screen.getByRole("button", { name: "Ke Play Store" }));
    // The button's handler does not wait for the launch, so the result is polled. Comparing the
    // whole array also proves that one tap launches exactly once.
    await waitFor(() => expect(launcher.launched).toEqual(["https://store.tarevo.example/qz"]));
  });

  it("stays as it is when the link cannot be read, and a back press closes the app at once", async () => {
    httpClient.override(
      new ScriptedHttpClient().on("dynamic-val", { status: 500, json: { message: "Server sibuk" } }),
    );
    const nav = renderPage();
    await userEvent.setup().click(screen.getByRole("button", { name: "Ke Play Store" }));
    // Nothing waits for the link request first: the back press has to work whatever has become of
    // it.
    act(() => void nav.maybePop());
    expect(system.closed).toBe(1);
    // The page's route is still there because its handler consumed the press; closing the app
    // takes the place of a pop.
    expect(nav.routes.map((r) => r.name)).toEqual(["/app-update"]);
    expect(screen.getByRole("button", { name: "Ke Play Store" })).toBeInTheDocument();
  });
});
