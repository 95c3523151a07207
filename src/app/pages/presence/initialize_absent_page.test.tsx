/*
 * Drives the work-location page against a scripted HTTP client and a fake geolocation, and checks
 * the drawn circle, the request sent, the dialogs and the routes left on the navigator. Fresh
 * doubles are installed before each test; `open` then signs an employee in, renders the page and
 * waits for its button. Tests change the position or the answers after that point, so the page's
 * opening read and the later one can be told apart. The counts kept by the doubles show what was
 * read or sent.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it } from "vitest";
import { geolocation } from "../../../platform/geolocation/geolocation";
import { FakeGeolocation, makePosition } from "../../../platform/geolocation/fake_geolocation";
import { httpClient } from "../../../platform/http/http_client";
import { pageRoute } from "../../../platform/ui";
import { renderWithAppState, signInEmployee } from "../../../testing/home_harness";
import { ScriptedHttpClient, employeeRecord } from "../../../testing/profile_http_double";
import type { AuthenticationState } from "../../states/globals/authentication_state";
import { InitializeAbsentPage } from "./initialize_absent_page";

const INIT = "draveno-api/init.html";
/**
 * Has to match the displayed text exactly. The last test also compares with it to decide whether
 * the location notice is expected.
 */
const SERVICE_OFF =
  "Fitur ini memerlukan layanan lokasi. Silakan aktifkan lokasi untuk menggunakan fitur ini.";

let http: ScriptedHttpClient;
let gps: FakeGeolocation;
let auth: AuthenticationState;

// New doubles each time, so request counts start from zero and an exact count such as one position
// read holds in any test order.
beforeEach(() => {
  http = new ScriptedHttpClient();
  httpClient.override(http);
  gps = new FakeGeolocation();
  // This lies 0.0004° of latitude and 0.0006° of longitude from the work point in `open`, about 44
  // m and 66 m, so roughly 80 m away and outside the 50 m circle.
  gps.position = makePosition(-6.2301, 106.8302);
  geolocation.override(gps);
});

/**
 * The patch is spread last and overrides the defaults; `{ LAT: null }`, for instance, takes the
 * work point away. Sign-in comes before rendering because the route builder reads `auth.user`.
 */
async function open(patch: Record<string, unknown> = {}) {
  const record = { NO_INDUK: "1020", STAT_ABSEN: "WFO", LAT: "-6.2297", LNG: "106.8296", ...patch };
  auth = await signInEmployee(http, record);
  const view = renderWithAppState(
    pageRoute(() => <InitializeAbsentPage profile={auth.user!} />, { name: "/initialize-absent" }),
    auth,
  );
  const user = userEvent.setup();
  const button = await screen.findByRole("button", { name: "INISIASI LOKASI KERJA" });
  return { ...view, user, button };
}

/**
 * Counts only the shapes in Leaflet's overlay pane. The device's dot is drawn in a pane of its own
 * and does not add to the number.
 */
const circles = (container: HTMLElement) => container.querySelectorAll(".leaflet-overlay-pane path");

/**
 * Waits until the lazily loaded map has drawn the device's dot, which it draws after the circles of
 * the same map: from then on, the circles are all there.
 */
const mapDrawn = (container: HTMLElement) =>
  waitFor(() => expect(container.querySelector(".leaflet-ownPosition-pane path")).not.toBeNull());

/** The dialog on top that shows the text. */
const dialogWith = async (text: string) =>
  (await screen.findByText(text)).closest<HTMLElement>('[role="dialog"]')!;

describe("InitializeAbsentPage", () => {
  // The third case clears only `LAT` and keeps `LNG`, which shows that one missing coordinate is
  // enough for no circle to be drawn.
  it.each([
    ["a WFO employee with a work point sees the 50 m circle", { STAT_ABSEN: "WFO" }, 1],
    ["a WFA employee sees none", { STAT_ABSEN: "WFA" }, 0],
    ["a WFO employee without a work point sees none", { LAT: null }, 0],
  ])("%s", async (_case, patch, count) => {
    const { container } = await open(patch);
    await mapDrawn(container);
    expect(circles(container)).toHaveLength(count);
    if (count === 1) {
      const path = circles(container)[0];
      expect(path.getAttribute("fill")).toBe("#FFEB3B");
      expect(path.getAttribute("stroke")).toBe("#FF9800");
    }
    expect(screen.getByRole("heading", { name: "Inisiasi Lokasi Kerja" })).toBeInTheDocument();
  });

  it("sends a freshly read position, reloads the record and, after the success dialog, shows a new home page", async () => {
    const { user, button, navigator } = await open();
    // the camera's position has been read; the device has moved since
    await waitFor(() => expect(gps.requests).toHaveLength(1));
    // Differs from the first position so that the fields sent can only come from a second read. It
    // is more than 2 km from the old work point, so the test also shows that this page sends from
    // outside the circle.
    gps.position = makePosition(-6.2400123, 106.8100456);
    http.on(INIT, { json: { value: 1, message: "ok" } });
    http.on("profile-detail", {
      json: employeeRecord({ NO_INDUK: "1020", LAT: "-6.2400123", LNG: "106.8100456" }),
    });
    // Sign-in may already have loaded the record, so the later check is relative to this count.
    const loadsBefore = http.count("profile-detail");

    await user.click(button);
    const confirm = await dialogWith("Apakah Anda yakin ingin inisiasi lokasi kerja dengan lokasi saat ini?");
    await user.click(within(confirm).getByRole("button", { name: "Ya" }));
    const success = await dialogWith("Lokasi kerja berhasil diinisiasi!");

    expect(http.last(INIT)?.fields).toEqual({ iduser: "1020", lat: "-6.2400123", long: "106.8100456" });
    expect(http.count("profile-detail")).toBe(loadsBefore + 1);
    // The record carries the latitude as text; the signed-in user holds it as a number.
    expect(auth.user?.LAT).toBe(-6.2400123);
    expect(gps.requests).toHaveLength(2);

    await user.click(within(success).getByRole("button", { name: "OK" }));
    // The exact list shows that no page is left behind the home page.
    await waitFor(() => expect(navigator.routes.map((r) => r.name)).toEqual(["/home"]));
  });

  it('"Kembali" to the confirmation returns to a new home page without sending anything', async () => {
    const { user, button, navigator } = await open();
    await user.click(button);
    const confirm = await dialogWith("Apakah Anda yakin ingin inisiasi lokasi kerja dengan lokasi saat ini?");
    await user.click(within(confirm).getByRole("button", { name: "Kembali" }));
    await waitFor(() => expect(navigator.routes.map((r) => r.name)).toEqual(["/home"]));
    expect(http.count(INIT)).toBe(0);
  });

  it.each<[string, () => void, string]>([
    [
      "the location service is off: its dialog, then the error dialog",
      () => {
        gps.serviceEnabled = false;
      },
      SERVICE_OFF,
    ],
    [
      "the back office refuses",
      () => {
        http.on(INIT, { json: { value: 0, message: "Lokasi tidak valid" } });
      },
      "Lokasi tidak valid",
    ],
  ])("%s: titled 'Gagal Menginisiasi Lokasi Kerja', the page stays", async (_case, arrange, message) => {
    const { user, button, navigator } = await open();
    // The opening read must be over before `arrange` runs. Otherwise switching the service off
    // could make that first read fail instead of the one made on sending.
    await waitFor(() => expect(gps.requests).toHaveLength(1));
    arrange();
    await user.click(button);
    await user.click(
      within(
        await dialogWith("Apakah Anda yakin ingin inisiasi lokasi kerja dengan lokasi saat ini?"),
      ).getByRole("button", { name: "Ya" }),
    );
    // Found by its heading because, with the service off, the same message appears in two dialogs
    // and a search by text would match both.
    const error = (
      await screen.findByRole("heading", { name: "Gagal Menginisiasi Lokasi Kerja" })
    ).closest<HTMLElement>('[role="dialog"]')!;
    expect(error).toHaveTextContent(message);
    if (message === SERVICE_OFF) {
      // the location component's own notice lies under the error dialog
      const notice = [...document.querySelectorAll<HTMLElement>('[role="dialog"]')].filter(
        (d) => d !== error && d.textContent?.includes(SERVICE_OFF),
      );
      expect(notice).toHaveLength(1);
      expect(notice[0]).toHaveTextContent("Pemberitahuan");
      // The position could not be read, so the request must not have gone out at all.
      expect(http.count(INIT)).toBe(0);
    }
    await user.click(within(error).getByRole("button", { name: "OK" }));
    // A closing dialog can stay in the document for a while, so its removal is waited for before
    // the routes are checked.
    await waitFor(() =>
      expect(screen.queryByRole("heading", { name: "Gagal Menginisiasi Lokasi Kerja" })).toBeNull(),
    );
    expect(navigator.routes.map((r) => r.name)).toEqual(expect.arrayContaining(["/initialize-absent"]));
    expect(navigator.routes.map((r) => r.name)).not.toContain("/home");
  });
});
