/*
 * Renders the correction list page against scripted HTTP replies and checks its cards, its texts
 * for a failed or empty load, and the month filter. Fresh doubles for HTTP and the map launcher
 * are installed before each test, then an employee is signed in. open() registers the list's
 * reply, renders the page and lets the load finish, so whatever the first render reads, such as
 * the clock, has to be set before it is called.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { act, fireEvent, screen, within } from "@testing-library/react";
import { clock } from "../../../../platform/clock/clock";
import { FakeClock } from "../../../../platform/clock/fake_clock";
import { httpClient } from "../../../../platform/http/http_client";
import { RecordingUrlLauncher } from "../../../../platform/launcher/recording_url_launcher";
import { urlLauncher } from "../../../../platform/launcher/url_launcher";
import { pageRoute } from "../../../../platform/ui/navigator";
import { renderWithAppState, signInEmployee } from "../../../../testing/home_harness";
import { ScriptedHttpClient, type ScriptedReply } from "../../../../testing/profile_http_double";
import type { AuthenticationState } from "../../../states/globals/authentication_state";
import { CorrectionPresenceListPage } from "./correction_presence_list_page";

const PHOTO = "http://127.0.0.1:8108/files/absen/a.png";

let http: ScriptedHttpClient;
let auth: AuthenticationState;
let launcher: RecordingUrlLauncher;

beforeEach(async () => {
  http = new ScriptedHttpClient();
  httpClient.override(http);
  launcher = new RecordingUrlLauncher();
  urlLauncher.override(launcher);
  auth = await signInEmployee(http, { NO_INDUK: "1028" });
});

/**
 * An empty async act lets resolved promises and the state updates they cause run before the next
 * assertion.
 */
const settle = () => act(async () => {});
async function open(reply: ScriptedReply | (() => ScriptedReply)) {
  // The reply goes in before rendering, because the page asks for its list as soon as it is shown.
  http.on("perbaikan-absen", reply);
  renderWithAppState(
    pageRoute(() => <CorrectionPresenceListPage profile={auth.user!} />),
    auth,
  );
  await settle();
}

describe("CorrectionPresenceListPage", () => {
  it("shows each correction's times, submission, photos, positions and status", async () => {
    // Coordinates arrive as strings or numbers, and fields may be missing. The third entry is not
    // an object and gives no card, so three entries make two list items.
    await open({
      json: {
        value: 1,
        data: [
          {
            WAKTU_MASUK: "2026-03-02 07:55:00",
            LAT_MASUK: "-6.2",
            LONG_MASUK: 106.8,
            FOTO_MASUK: PHOTO,
            WAKTU_KELUAR: "2026-03-02 17:05:00",
            LAT_KELUAR: -6.21,
            LONG_KELUAR: 106,
            FOTO_KELUAR: PHOTO,
            STATUS: "approved",
            createdAt: "2026-03-03 08:10:00",
          },
          { LAT_KELUAR: -6.3, LONG_KELUAR: 106.9, STATUS: "DIPROSES" },
          "not a record",
        ],
      },
    });
    const [full, bare] = screen.getAllByRole("listitem").map((c) => within(c));
    expect(screen.getAllByRole("listitem")).toHaveLength(2);
    expect(full.getByRole("heading", { name: "Senin, 2 Maret 2026" })).toBeInTheDocument();
    expect(full.getByText("Jam Masuk: 07:55")).toBeInTheDocument();
    expect(full.getByText("Jam Pulang: 17:05")).toBeInTheDocument();
    expect(full.getByText("Diajukan Pada")).toBeInTheDocument();
    expect(full.getByText("Selasa, 3 Maret 2026")).toBeInTheDocument();
    expect(full.getByText("08:10")).toBeInTheDocument();
    expect(full.getByText("approved")).toHaveStyle({ backgroundColor: "#008000" });
    fireEvent.click(full.getByRole("button", { name: "Lokasi Pulang" }));
    await settle();
    // The whole number 106 becomes 106.0 in the link, while -6.21 stays as it is.
    expect(launcher.launched).toEqual(["https://www.google.com/maps/search/?api=1&query=-6.21,106.0"]);

    // Without clock-in data: " - " as the title, two placeholder photos, only the red "Pulang" position.
    expect(bare.getByRole("heading", { name: "-" })).toBeInTheDocument();
    expect(bare.queryByText(/Jam Masuk/)).toBeNull();
    expect(bare.queryByText("Diajukan Pada")).toBeNull();
    expect(bare.getByRole("button", { name: "Foto Masuk" })).toBeInTheDocument();
    expect(bare.getByRole("button", { name: "Foto Pulang" })).toBeInTheDocument();
    // getAllByRole throws when nothing matches, so the loop cannot pass by running over no images.
    for (const img of bare.getAllByRole("presentation"))
      expect(img).toHaveAttribute("src", expect.stringMatching(/placeholder\.png$/));
    expect(bare.queryByRole("button", { name: "Lokasi masuk" })).toBeNull();
    expect(bare.getByRole("button", { name: "Lokasi Pulang" })).toBeInTheDocument();
    expect(bare.getByText("DIPROSES")).toHaveStyle({ backgroundColor: "#808080" });
  });

  it.each<[string, ScriptedReply, string]>([
    [
      "a refused reply",
      { json: { value: 0, message: "Server sibuk" } },
      "Terjadi kesalahan saat mengambil data",
    ],
    ["no list under data", { json: { value: 1, data: { a: 1 } } }, "Tidak ada data"],
    ["an empty list", { json: { value: 1, data: [] } }, "Tidak ada data"],
  ])("shows %s", async (_case, reply, text) => {
    await open(reply);
    expect(screen.getByText(text)).toBeInTheDocument();
    // The refused reply carries its own message, and the page shows its fixed text instead.
    expect(screen.queryByText("Server sibuk")).toBeNull();
  });

  it("loads a month chosen in the filter, and nothing for the month already shown", async () => {
    // The last half hour of January: the page's month is the clock's, whatever the real date.
    clock.override(new FakeClock(new Date(2026, 0, 31, 23, 30)));
    await open({ json: { value: 1, data: [] } });
    expect(http.last("perbaikan-absen")!.url.searchParams.get("PERIODE")).toBe("2026-01");
    // A Material UI select opens on mouse down, not on click, and its options appear in a popup,
    // hence findByRole.
    const pick = async (field: string, option: string) => {
      fireEvent.mouseDown(screen.getByRole("combobox", { name: field }));
      fireEvent.click(await screen.findByRole("option", { name: option }));
      await settle();
    };
    await pick("Bulan", "Januari");
    await pick("Tahun", "2026");
    // Januari 2026 is already shown, so both picks leave the count at the first load's 1.
    expect(http.count("perbaikan-absen")).toBe(1);
    await pick("Bulan", "Februari");
    await pick("Tahun", "2023");
    // Each of the two picks loads once: 1 + 2 = 3. The second keeps Februari and changes the year.
    // Starting from day 31 matters here, since 31 February would roll over into March and ask for
    // the wrong PERIODE.
    expect(http.count("perbaikan-absen")).toBe(3);
    expect(http.last("perbaikan-absen")!.url.searchParams.get("PERIODE")).toBe("2023-02");
  });
});
