/*
 * Tests the leave list, the leave form and the chat address with scripted doubles for HTTP, files
 * and the URL launcher. Before each test the doubles are renewed and an employee is signed in; a
 * test then scripts its replies, opens a page through `openList` or `openForm`, and acts on it by
 * role and text. What was requested, launched or returned on closing is read back from the doubles
 * and from the `closed` list. Waiting with `settle` after an action matters, since loads and
 * navigation finish asynchronously.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { act, fireEvent, screen, within } from "@testing-library/react";
import { clock } from "../../../platform/clock/clock";
import { FakeClock } from "../../../platform/clock/fake_clock";
import { fileStore } from "../../../platform/files/file_store";
import { MemoryFileStore } from "../../../platform/files/memory_file_store";
import { httpClient } from "../../../platform/http/http_client";
import { RecordingUrlLauncher } from "../../../platform/launcher/recording_url_launcher";
import { urlLauncher } from "../../../platform/launcher/url_launcher";
import { pageRoute } from "../../../platform/ui/navigator";
import { renderWithAppState, signInEmployee } from "../../../testing/home_harness";
import { ScriptedHttpClient, type ScriptedReply } from "../../../testing/profile_http_double";
import { AbsentLeave } from "../../models/presence/absent_leave";
import type { AuthenticationState } from "../../states/globals/authentication_state";
import { validateForm, AbsentLeaveEditPage, type LeaveForm } from "./absent_leave_edit_page";
import { whatsAppAddress } from "./absent_leave_colors";
import { AbsentLeaveListPage } from "./absent_leave_list_page";

/**
 * The path after the host is the one scripted in `beforeEach`, so loading the photo gets a reply
 * in every test.
 */
const EVIDENCE = "http://127.0.0.1:8108/files/ijin/surat.png";

/**
 * One leave record under the server's own keys, by default undecided and with both contacts. The
 * patch is spread last, so its values win over the defaults, null included.
 */
function request(patch: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    ID: "77",
    TGL_PENGAJUAN: "2026-03-02 08:00:00",
    TGL_AWAL: "2026-03-03",
    TGL_AKHIR: "2026-03-04",
    STATUS_IJIN: "SAKIT",
    NO_KONTAK_ATASAN_ZDK: "081234",
    NO_KONTAK_KOORDINATOR: "+62857",
    EVIDENCE,
    STATUS_APPROVAL: "Pengajuan",
    TGL_APPROVAL: null,
    JUMLAH_HARI: "2.0",
    ...patch,
  };
}

let http: ScriptedHttpClient;
let auth: AuthenticationState;
let launcher: RecordingUrlLauncher;

// Fresh doubles for each test keep request counts and launched addresses from carrying over into
// the next one.
beforeEach(async () => {
  http = new ScriptedHttpClient();
  httpClient.override(http);
  fileStore.override(new MemoryFileStore());
  launcher = new RecordingUrlLauncher();
  urlLauncher.override(launcher);
  auth = await signInEmployee(http, { NO_INDUK: "1020" });
  http.on("files/ijin/surat.png", { text: "\x89PNG" });
});

/**
 * An empty async `act` lets pending promises and the React updates they cause run before the next
 * check.
 */
const settle = () => act(async () => {});
const cards = () => screen.getAllByRole("listitem");

/**
 * The reply is scripted before rendering, because the page asks for its list as soon as it mounts.
 */
async function openList(reply: ScriptedReply | (() => ScriptedReply)) {
  http.on("ijin", reply);
  const view = renderWithAppState(
    pageRoute(() => <AbsentLeaveListPage employeeNumber="1020" />),
    auth,
  );
  await settle();
  return view;
}

describe("AbsentLeaveListPage", () => {
  it("shows a request's lines only where its values are present", async () => {
    await openList({
      json: {
        value: 1,
        data: [
          request(),
          request({
            STATUS_APPROVAL: "Ditolak",
            NO_KONTAK_ATASAN_ZDK: null,
            NO_KONTAK_KOORDINATOR: null,
            TGL_APPROVAL: "2026-03-05 10:00:00",
            JUMLAH_HARI: 1,
            STATUS_IJIN: "ijin tidak masuk kerja",
          }),
        ],
      },
    });
    // The cards come in the order of the reply: the undecided request first, the refused one
    // second.
    const [open, refused] = cards().map((c) => within(c));
    // "SAKIT" is put in title case and the text "2.0" becomes 2; the second record has the number
    // 1, so both forms of the day count are covered.
    expect(open.getByText("Sakit (2 hari)")).toBeInTheDocument();
    expect(open.getByText("Dari: 3 Mar 2026")).toBeInTheDocument();
    expect(open.getByText("Sampai: 4 Mar 2026")).toBeInTheDocument();
    expect(open.getByText("Senin, 2 Maret 2026")).toBeInTheDocument();
    expect(open.queryByText(/Disetujui pada/)).toBeNull();
    expect(open.getByRole("button", { name: "Ubah" })).toBeInTheDocument();

    expect(refused.getByText("Ijin Tidak Masuk Kerja (1 hari)")).toBeInTheDocument();
    expect(refused.queryByRole("button", { name: /ZDK|Koordinator/ })).toBeNull();
    // The page puts a line break after "pada". `toHaveTextContent` folds white space, so a single
    // blank matches it here.
    expect(refused.getByText(/Disetujui pada/)).toHaveTextContent("Disetujui pada 5 Mar 2026");
    expect(refused.queryByRole("button", { name: "Ubah" })).toBeNull();
    // A decided request does not open its form.
    fireEvent.click(refused.getByText("Ijin Tidak Masuk Kerja (1 hari)"));
    // Give a wrongly opened form the time to appear; checked at once, its absence would prove
    // nothing.
    await settle();
    expect(screen.queryByRole("heading", { name: "Ubah Izin" })).toBeNull();
  });

  it("opens the chat of a contact, a leading 0 as 62 and a plus sign kept", async () => {
    await openList({ json: { value: 1, data: [request()] } });
    fireEvent.click(screen.getByRole("button", { name: "ZDK (081234)" }));
    fireEvent.click(screen.getByRole("button", { name: "Koordinator (+62857)" }));
    await settle();
    // "081234" loses its 0 and gains 62, giving 6281234. "+62857" does not start with 0 and stays
    // as it is.
    expect(launcher.launched).toEqual(["whatsapp://send?phone=6281234", "whatsapp://send?phone=+62857"]);
  });

  // A reply whose data is null counts as an empty list, not as a failure; a reply with value 0
  // shows the server's own message.
  it.each<[string, ScriptedReply, string]>([
    ["a refused reply", { json: { value: 0, message: "Server sibuk" } }, "Server sibuk"],
    ["no requests", { json: { value: 1, data: [] } }, "Belum ada pengajuan izin"],
    ["a reply without a list", { json: { value: 1, data: null } }, "Belum ada pengajuan izin"],
  ])("shows %s", async (_case, reply, text) => {
    await openList(reply);
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  it("loads again, asking the server, only when a form closes having sent", async () => {
    const { navigator } = await openList({ json: { value: 1, data: [request()] } });
    expect(http.count("ijin")).toBe(1);
    // Each row names the button that opens the form, the result it is closed with, and the total
    // of list requests afterwards. The rows run in turn on the same page, so the totals add up: 1,
    // 2, 2, 3.
    for (const [open, result, loads] of [
      ["Tambah pengajuan izin", undefined, 1],
      ["Tambah pengajuan izin", true, 2],
      ["Ubah", undefined, 2],
      ["Ubah", true, 3],
    ] as const) {
      fireEvent.click(screen.getByRole("button", { name: open }));
      // Wait until the form is drawn, so that the pop below takes away the form and not the list.
      await screen.findByRole("button", { name: "Ajukan" });
      act(() => void navigator.pop(result));
      await settle();
      expect(http.count("ijin")).toBe(loads);
    }
  });
});

const CONFIRM = "Yakin ingin mengajukan izin? Silakan cek kembali data yang diinputkan";

/**
 * Pushes the form over a plain page and records its closing result. `closed` stays empty while the
 * form is open, which tells an open form from one closed without a result, as that would add
 * undefined.
 */
async function openForm(leave: AbsentLeave | null) {
  const closed: unknown[] = [];
  const view = renderWithAppState(
    pageRoute(() => <div>daftar</div>),
    auth,
  );
  void view.navigator
    .push(pageRoute(() => <AbsentLeaveEditPage absentLeave={leave} />))
    .then((v) => closed.push(v));
  await settle();
  return { ...view, closed };
}

/**
 * Finds the dialog by its text and looks for the button within it, so that a button of the same
 * name on the page behind is not pressed.
 */
async function answer(text: string, button: string) {
  const dialog = (await screen.findByText(text)).closest("[role=dialog]") as HTMLElement;
  fireEvent.click(within(dialog).getByRole("button", { name: button }));
  await settle();
}

describe("AbsentLeaveEditPage", () => {
  it("sends a change with its id and today's date, fetching the kept photo, then closes with true", async () => {
    // Half a minute before the year ends: the date sent is the clock's when the form was sent.
    const time = new FakeClock(new Date(2026, 11, 31, 23, 59, 30));
    clock.override(time);
    http.on("ijin-update", { json: { value: 1, message: "ok" } });
    const { closed } = await openForm(AbsentLeave.fromResponse(request({ STATUS_IJIN: "Cuti" })));
    expect(screen.getByRole("heading", { name: "Ubah Izin" })).toBeInTheDocument();
    // A stored reason outside the two offered stays chosen.
    expect(screen.getByRole("combobox", { name: "Alasan" })).toHaveTextContent("Cuti");

    fireEvent.click(screen.getByRole("button", { name: "Ajukan" }));
    // First the question is declined: nothing is sent, the form stays open and its values are
    // kept. The same form is then sent in the second round.
    await answer(CONFIRM, "Kembali");
    expect(http.count("ijin-update")).toBe(0);
    expect(closed).toEqual([]);
    // The contact field strips non-digits on edits alone, so the untouched number still has its
    // plus sign.
    expect(screen.getByLabelText("Kontak Koordinator")).toHaveValue("+62857");

    fireEvent.click(screen.getByRole("button", { name: "Ajukan" }));
    await answer(CONFIRM, "Ya");
    await answer("Berhasil memperbarui izin", "OK");
    const sent = http.last("ijin-update")!;
    // The comparison covers the whole set of text fields, so an extra or missing key fails the
    // test. The dates lose their time of day, and the contacts go out as stored, without the chat
    // link's rewriting.
    expect(sent.fields).toEqual({
      iduser: "1020",
      tgl_pengajuan: "2026-12-31",
      tgl_awal: "2026-03-03",
      tgl_akhir: "2026-03-04",
      status_ijin: "Cuti",
      no_kontak_atasan_zdk: "081234",
      no_kontak_koordinator: "+62857",
      id: "77",
    });
    // The kept photo is fetched to be sent again (the end-to-end test sees its bytes arrive).
    expect(http.count("files/ijin/surat.png")).toBe(1);
    expect(closed).toEqual([true]);
  });

  it("keeps the form open when sending fails", async () => {
    // A reply with value 0 makes the service call fail, and its message is the text the error
    // dialog shows.
    http.on("ijin-update", { json: { value: 0, message: "Pengajuan sudah diputuskan" } });
    const { closed } = await openForm(AbsentLeave.fromResponse(request()));
    fireEvent.click(screen.getByRole("button", { name: "Ajukan" }));
    await answer(CONFIRM, "Ya");
    await answer("Pengajuan sudah diputuskan", "OK");
    expect(closed).toEqual([]);
    expect(screen.getByRole("heading", { name: "Ubah Izin" })).toBeInTheDocument();
  });

  it("names the first missing value of a new request", async () => {
    await openForm(null);
    expect(screen.getByRole("heading", { name: "Pengajuan Izin" })).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Ajukan" }));
    await answer("Silakan pilih alasan", "OK");
    // The failed check stops the submission before the confirmation question, so no create request
    // goes out.
    expect(http.count("ijin-create")).toBe(0);
  });

  // A complete form from which each row below takes something away; month 2 is March.
  const full: LeaveForm = {
    reason: "Sakit",
    startDate: new Date(2026, 2, 3),
    endDate: new Date(2026, 2, 4),
    superiorContact: "0812",
    coordinatorContact: "0813",
    evidence: AbsentLeave.fromResponse(request()).evidence,
  };
  // Each row has a name, the patch laid over `full`, and the expected text, null meaning complete.
  // Rows that clear several values at once pin the order of the checks: without both dates, the
  // first day is the one asked for.
  it.each<[string, Partial<LeaveForm>, string | null]>([
    [
      "nothing",
      {
        reason: null,
        startDate: null,
        endDate: null,
        superiorContact: "",
        coordinatorContact: "",
        evidence: null,
      },
      "Silakan pilih alasan",
    ],
    ["an empty reason", { reason: "" }, "Silakan pilih alasan"],
    ["no first day", { startDate: null, endDate: null }, "Silakan pilih tanggal awal izin"],
    ["no last day", { endDate: null }, "Silakan pilih tanggal berakhir izin"],
    [
      "no supervisor contact",
      { superiorContact: "", coordinatorContact: "" },
      "Silakan masukan kontak atasan ZDK",
    ],
    ["no coordinator contact", { coordinatorContact: "" }, "Silakan masukan kontak koordinator"],
    ["everything but the photo", { evidence: null }, "Silakan foto evidence"],
    ["everything", {}, null],
  ])("checks %s", (_case, patch, text) => {
    expect(validateForm({ ...full, ...patch })).toBe(text);
  });
});

describe("whatsAppAddress", () => {
  // The number is trimmed first, so the plus in " +62 812-345 " counts as leading and is kept. A
  // plus further inside is dropped: "62+812" gives 62812, and "++62812" keeps just one. The 0 is
  // replaced after the cleaning, so "(0812) 345.678" becomes 0812345678 and then 62812345678. In
  // "812&text=x#y" the characters that could add to the address fall away with the other
  // non-digits.
  it.each([
    ["0812", "whatsapp://send?phone=62812"],
    ["+62812", "whatsapp://send?phone=+62812"],
    ["0812-345 678", "whatsapp://send?phone=62812345678"],
    [" +62 812-345 ", "whatsapp://send?phone=+62812345"],
    ["(0812) 345.678", "whatsapp://send?phone=62812345678"],
    ["812&text=x#y", "whatsapp://send?phone=812"],
    ["62+812", "whatsapp://send?phone=62812"],
    ["++62812", "whatsapp://send?phone=+62812"],
  ])("%j", (number, address) => expect(whatsAppAddress(number)).toBe(address));
});
