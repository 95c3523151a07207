/*
 * Drives the technical-service section through its username gate with scripted replies, then
 * checks the billing report page's failure text. The setup signs an employee in and scripts a
 * registered username and an empty warning, so a test scripts only what differs. The open helper
 * adds the performance and OHS replies and renders; strip waits for the section to come through
 * the gate.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { httpClient } from "../../../platform/http/http_client";
import { pageRoute } from "../../../platform/ui/navigator";
import { renderWithAppState, signInEmployee } from "../../../testing/home_harness";
import { ScriptedHttpClient, type ScriptedReply } from "../../../testing/profile_http_double";
import { ManBillRouteBuilder } from "../../routing/man_bill_route_builder";
import type { AuthenticationState } from "../../states/globals/authentication_state";
import { ManBillListPage } from "../man_bill/man_bill_list_page";
import { TechnicalServiceKwzValidator } from "./technical_service_kwz_validator";

let http: ScriptedHttpClient;
let auth: AuthenticationState;

/**
 * Has no STATUS and only the daily percentage. Tests spread it and add a status where they need
 * one.
 */
const RECORD = {
  UNITID: "YTK-1",
  PERSENTASE_PERFORMA_HARIAN: "85%",
  createdAt: "2026-03-03T06:00:00",
};

beforeEach(async () => {
  http = new ScriptedHttpClient();
  httpClient.override(http);
  auth = await signInEmployee(http, { NO_INDUK: "1040", SPK_SK: "TRUE" });
  // A non-empty name lets the gate through by default; the gate's own test replaces this reply.
  http.on("api/user-kwz/exists", { json: { success: true, data: "51040_X" } });
  http.on("notif-kinerja-yantek", { json: {} });
});

/**
 * Both replies are scripted before rendering, because the requests start as soon as the section
 * mounts.
 */
function open(performance: ScriptedReply, ohs: ScriptedReply) {
  http.on("kinerja-yantek", performance);
  http.on("k-tiga", ohs);
  const view = renderWithAppState(
    pageRoute(() => <TechnicalServiceKwzValidator profile={auth.user!} refreshCounter={0} />),
    auth,
  );
  return view;
}
const strip = () => screen.findByRole("region", { name: "Kinerja teknisi" });

describe("the technical-service section", () => {
  it("without a username shows the request card; a failed question shows nothing", async () => {
    http.on("api/user-kwz/exists", { json: { success: true, data: "" } });
    const { unmount } = open({ json: RECORD }, { json: {} });
    expect(await screen.findByText("Anda belum mengisi username KWZ")).toBeVisible();
    // The first view must go before the second render, or its card would stay in the document
    // beside the new one.
    unmount();
    http.on("api/user-kwz/exists", { status: 500, text: "oops" });
    open({ json: RECORD }, { json: {} });
    // Waiting for the checking text to vanish comes first; the section is also missing while the
    // question is pending, so its absence would prove nothing yet.
    await waitFor(() => expect(screen.queryByText("Memeriksa username KWZ...")).toBeNull());
    expect(screen.queryByRole("region", { name: "Kinerja teknisi" })).toBeNull();
  });

  it("status none reads PEMBINAAN and opens nothing; no message, no warning; gauges as received", async () => {
    const { navigator } = open({ json: RECORD }, { json: { PROPER: 150 } });
    const section = await strip();
    const status = await within(section).findByRole("button", { name: "Penyelesaian Tugas PEMBINAAN" });
    expect(within(section).queryByRole("button", { name: "Peringatan kinerja" })).toBeNull();
    expect(within(section).getByText(/Harian\s+85%/)).toBeVisible();
    const k3 = within(section).getByRole("button", { name: "K3 150.0" });
    // The text keeps the received 150.0 while the ring's drawn share stops at 1.
    expect(k3.querySelector("svg")!.getAttribute("data-share")).toBe("1");
    // Compares the number of routes before and after the click, which shows that no page was
    // pushed.
    const depth = navigator.routes.length;
    fireEvent.click(status);
    expect(navigator.routes.length).toBe(depth);
  });

  // Failed requests are expected to end in the empty texts, not in the red failure card. The OHS
  // reply of the first row has no PROPER and counts as empty too.
  it.each([
    ["an unknown status", { json: { ...RECORD, STATUS: "aneh" } }, { json: { HARI_KERJA: "22" } }],
    ["failed requests", { status: 500, json: { message: "x" } }, { status: 500, json: {} }],
  ])("%s give Kinerja Kosong and K3 Kosong", async (_case, performance, ohs) => {
    open(performance, ohs);
    const section = await strip();
    expect(await within(section).findByText("Kinerja Kosong")).toBeVisible();
    expect(await within(section).findByText("K3 Kosong")).toBeVisible();
  });

  it("a server warning shows behind the red button as plain text", async () => {
    http.on("notif-kinerja-yantek", { json: { msg: "<b>Segera</b> ajukan CMC" } });
    // The warning comes from a request of its own, not from the record. The tags are expected to
    // be visible literally, so the message must not be rendered as markup.
    open({ json: { ...RECORD, STATUS: "pembinaan" } }, { json: {} });
    fireEvent.click(await within(await strip()).findByRole("button", { name: "Peringatan kinerja" }));
    const dialog = await screen.findByRole("dialog");
    expect(within(dialog).getByText("<b>Segera</b> ajukan CMC")).toBeVisible();
  });
});

describe("the billing report page", () => {
  it('shows a failing reply as "Gagal memuat data: " and its message', async () => {
    // The scripted path is taken from the builder, without its leading slash, so it follows the
    // builder if the address changes.
    const route = new URL(new ManBillRouteBuilder().url).pathname.replace(/^\//, "");
    http.on(route, { json: { status: false, message: "x" } });
    renderWithAppState(
      pageRoute(() => <ManBillListPage employeeNumber="1003" />),
      auth,
    );
    expect(await screen.findByText("Gagal memuat data: x")).toBeVisible();
  });
});
