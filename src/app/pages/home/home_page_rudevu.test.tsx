/*
 * Renders home against scripted HTTP replies and checks two entries: the drawer's button, which
 * depends on the employee's region and a remote setting, and the arrears warning in the content.
 * The setup before each test replaces the shared HTTP client, clock and environment file.
 * openDrawer builds on openHome, which scripts the setting, signs the employee in and only then
 * renders.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it } from "vitest";
import { clock } from "../../../platform/clock/clock";
import { FakeClock } from "../../../platform/clock/fake_clock";
import { environmentFile } from "../../../platform/env/environment_file";
import { MemoryEnvironmentFile } from "../../../platform/env/memory_environment_file";
import { httpClient } from "../../../platform/http/http_client";
import { pageRoute } from "../../../platform/ui";
import { renderWithAppState, signInEmployee } from "../../../testing/home_harness";
import { seedInbox } from "../../../testing/notification_harness";
import { dynamicValues, ScriptedHttpClient } from "../../../testing/profile_http_double";
import { RudevuApi } from "../../routing/config/apis/rudevu_api";
import { RudevuRouter } from "../../routing/rudevu_router";
import { AppVersionService } from "../../services/app_version_service";
import { HomePage } from "./home_page";

// The earned-wage entries of home: the drawer's tile for a served region, the arrears warning first in
// the content.

let http: ScriptedHttpClient;
let time: FakeClock;

beforeEach(async () => {
  AppVersionService.setVersionForTesting("2.3.1");
  http = new ScriptedHttpClient();
  httpClient.override(http);
  time = new FakeClock(new Date(2026, 0, 15, 9, 0, 0));
  clock.override(time);
  RudevuRouter.useApi(new RudevuApi("gw.test"));
  environmentFile.override(new MemoryEnvironmentFile({ RUDEVU_GATEWAY_AUTHORIZATION: "gw" }));
  http.on("notif-ktiga", { json: { value: 1, data: null } });
  await seedInbox([]);
});

/**
 * Scripting the setting before sign-in and rendering has the reply in place whenever the page
 * asks. A null setting gives an empty value list, so the entry is absent rather than blank.
 */
async function openHome(region: string, setting: string | null) {
  http.on("dynamic-val", dynamicValues(setting === null ? [] : [["rudevu_available_region", setting]]));
  const auth = await signInEmployee(http, { NO_INDUK: "1051", ID_REGION: region });
  renderWithAppState(
    pageRoute(() => <HomePage />, { name: "/home" }),
    auth,
  );
  await screen.findByRole("heading", { name: /^Status Absen: / });
}

async function openDrawer(region: string, setting: string | null) {
  await openHome(region, setting);
  // user-event pauses between its steps; handing those pauses to the fake clock moves the page's
  // time along with the clicks.
  const user = userEvent.setup({ advanceTimers: (ms) => time.advance(ms) });
  await user.click(screen.getByRole("button", { name: "Buka menu" }));
  const drawer = await screen.findByRole("navigation", { name: "Menu samping" });
  await within(drawer).findByText("Version 2.3.1");
  return drawer;
}

describe("the earned-wage entries of home", () => {
  // Region 9 is found in "12; 9" despite the space after the semicolon, region 5 is not, and "all"
  // admits it.
  it.each<[string, string, string | null, boolean]>([
    ["a region of the list", "9", "12; 9", true],
    ["everyone", "5", "all", true],
    ["a region off the list", "5", "12; 9", false],
    ["no setting", "9", null, false],
  ])("the drawer's tile for %s: %s", async (_case, region, setting, shown) => {
    const drawer = await openDrawer(region, setting);
    const tile = () => within(drawer).queryByRole("button", { name: "Gajian Sekarang by rudevu" });
    // the remote configuration has been read and the answer drawn
    await waitFor(() => expect(http.count("dynamic-val")).toBeGreaterThan(0));
    // The count above proves only that the request went out. Flushing pending updates matters for
    // the rows expecting no tile, since a null query would also pass before the answer is drawn.
    await act(async () => {});
    if (shown) await waitFor(() => expect(tile()).not.toBeNull());
    else expect(tile()).toBeNull();
  });

  it("shows the arrears warning first in the content, asked once for the page", async () => {
    http.on("api/v1/registration-status", { json: { success: true, registration_status: "successful" } });
    http.on("api/v1/user-apply", {
      json: {
        registration_status: "successful",
        ewa_info: { blocked_reason: "Diblokir (tertunggak Rp 1500000)" },
      },
    });
    // No region setting is given, so the warning must appear without one. The amount 1500000 is
    // expected as Rp1.500.000, with the space after Rp gone.
    await openHome("9", null);
    const warning = await screen.findByRole("alert");
    expect(warning).toHaveTextContent("Peringatan!Diblokir (tertunggak Rp1.500.000)");
    const content = screen.getByTestId("pull-to-refresh").firstElementChild!;
    expect(content.firstElementChild).toBe(warning);
    expect(http.count("api/v1/registration-status")).toBe(1);
  });
});
