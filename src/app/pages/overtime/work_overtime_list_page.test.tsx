/*
 * Drives the overtime list through its rendered page, with doubles for HTTP, files, camera and
 * clock, and then checks the gate functions directly. A test scripts the server's reply, opens the
 * list, acts on it through accessible roles and names, and reads both the screen and the recorded
 * requests. Request counts matter as much as the cards: they show which actions fetch and which
 * stay silent. The doubles are made anew before each test, so neither replies nor counts carry
 * over.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { clock } from "../../../platform/clock/clock";
import { FakeClock } from "../../../platform/clock/fake_clock";
import { fileStore } from "../../../platform/files/file_store";
import { MemoryFileStore } from "../../../platform/files/memory_file_store";
import { httpClient } from "../../../platform/http/http_client";
import { imagePicker } from "../../../platform/camera/image_picker";
import { FakeImagePicker } from "../../../platform/camera/fake_image_picker";
import { pageRoute } from "../../../platform/ui/navigator";
import { renderRoutes } from "../../../testing/page_harness";
import { ScriptedHttpClient, type ScriptedReply } from "../../../testing/profile_http_double";
import { WorkOvertime } from "../../models/overtime/work_overtime";
import { RouteBuilder } from "../../routing/route_builder";
import { WorkOvertimeListPage } from "./work_overtime_list_page";
import {
  _canDownloadOvertimeDocument,
  _getRejectMessage,
  _getStatusColor,
  _hasBeenRejected,
} from "./work_overtime_gates";

let http: ScriptedHttpClient;
let time: FakeClock;
let picker: FakeImagePicker;

// The doubles must be in place before a page renders, because the page sends its first requests on
// opening. The clock stands at 10:00 on 15 March 2025, which fixes the default date range, and
// timers move only when a test advances it.
beforeEach(() => {
  RouteBuilder.resetSharedConfigs();
  http = new ScriptedHttpClient();
  httpClient.override(http);
  fileStore.override(new MemoryFileStore());
  picker = new FakeImagePicker();
  imagePicker.override(picker);
  time = new FakeClock(new Date(2025, 2, 15, 10, 0, 0));
  clock.override(time);
  http.on("status-app-spkl", { json: { value: 1, data: ["Approved", "Dibayarkan"] } });
});

/**
 * An approved order with a document. A patch can set a field to null to stand for a value the
 * server left empty.
 */
const row = (patch: Record<string, unknown>) => ({
  NO_SPKL: "SPKL-1",
  TGL_SPKL: "2025-03-10",
  PEKERJAAN: "Perbaikan kabel",
  STATUS_APPROVAL: "Approved",
  SPKL: "http://127.0.0.1:8108/files/spkl/SPKL-1.pdf",
  ...patch,
});
/**
 * Four cases: approved with a document, waiting for the area manager without one, no status, and
 * no order number. "ABC" appears once in a description and once in a number, so a search has to
 * look at both.
 */
const ROWS = [
  row({}),
  row({
    NO_SPKL: "SPKL-2",
    PEKERJAAN: "Ganti ODP ABC",
    STATUS_APPROVAL: "Pengajuan Ke Man Area",
    SPKL: null,
  }),
  row({ NO_SPKL: "XABCX", PEKERJAAN: null, STATUS_APPROVAL: null }),
  row({ NO_SPKL: null, PEKERJAAN: null }),
];
/**
 * An empty async act lets pending promise callbacks and the state updates they cause finish. Tests
 * use it before asserting that something did not happen, where waitFor would pass too early.
 */
const settle = () => act(async () => {});
/**
 * The page's search button is also named "Cari", so the lookup is limited to the filter region.
 */
const filterButton = () =>
  within(screen.getByRole("region", { name: "Filter Data Lembur" })).getByRole("button", { name: "Cari" });

/**
 * Scripts the reply before rendering, then waits for the first fetch and its drawing. Tests that
 * use it therefore start from a "list-spkl" count of 1.
 */
async function openList(reply: ScriptedReply = { json: { value: 1, data: ROWS } }, isSuperior = true) {
  http.on("list-spkl", reply);
  const view = renderRoutes(
    pageRoute(() => <WorkOvertimeListPage employeeNumber="1001" isSuperior={isSuperior} />),
  );
  await waitFor(() => expect(http.count("list-spkl")).toBe(1));
  await settle();
  return view;
}

/**
 * Uses the query form, so a list without cards gives an empty array instead of an error.
 */
const cardTitles = () =>
  screen.queryAllByRole("article").map((a) => within(a).getByRole("heading", { level: 2 }).textContent);

describe("WorkOvertimeListPage", () => {
  it("opened on 15 March 2025 asks for 13 February to 14 April without a status, and draws the cards", async () => {
    await openList();
    // The range reaches 30 days to each side of the clock's date: back over a 28-day February to
    // 13 February, and on to 14 April. No status_approval is among the fields.
    expect(http.last("list-spkl")!.fields).toEqual({
      id: "1001",
      tgl_awal: "2025-02-13",
      tgl_akhir: "2025-04-14",
    });
    expect(cardTitles()).toEqual(["SPKL-1", "SPKL-2", "XABCX", "N/A"]);
    expect(screen.getByRole("heading", { level: 1, name: "Pengajuan SPKL" })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Ajukan Lembur" })).toBeInTheDocument();
    const [approved, waiting, unprocessed] = screen.getAllByRole("article").map((a) => within(a));
    expect(approved.getByRole("button", { name: "Download SPKL" })).toBeInTheDocument();
    expect(waiting.queryByRole("button", { name: "Download SPKL" })).toBeNull();
    expect(unprocessed.getByText("Belum Diproses")).toBeInTheDocument();
    // The two replacements give "Senin, 10 Maret 2025", the date of TGL_SPKL in the row defaults.
    expect(
      unprocessed.getByText("Sabtu, 15 Maret 2025".replace("15", "10").replace("Sabtu", "Senin")),
    ).toBeInTheDocument();
  });

  it("a non-superior sees the title Lembur and no Ajukan Lembur", async () => {
    await openList(undefined, false);
    expect(screen.getByRole("heading", { level: 1, name: "Lembur" })).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Ajukan Lembur" })).toBeNull();
  });

  it("one or two characters search nothing, the third searches, and deleting all fetches again", async () => {
    await openList();
    fireEvent.click(screen.getByRole("button", { name: "Cari" }));
    const field = screen.getByRole("textbox", { name: "Cari nomor SPKL atau deskripsi..." });
    // The count stays at the 1 from opening, so neither short text has sent a request.
    for (const text of ["a", "ab"]) {
      fireEvent.change(field, { target: { value: text } });
      await settle();
      expect(http.count("list-spkl")).toBe(1);
    }
    fireEvent.change(field, { target: { value: "abc" } });
    await settle();
    expect(http.count("list-spkl")).toBe(2);
    // The scripted server returns all four rows again, so the page does the narrowing itself.
    // "abc" finds "Ganti ODP ABC" and "XABCX" regardless of case.
    await waitFor(() => expect(cardTitles()).toEqual(["SPKL-2", "XABCX"]));
    // An empty field is not treated like a short text: it fetches again and brings all four cards
    // back.
    fireEvent.change(field, { target: { value: "" } });
    await settle();
    expect(http.count("list-spkl")).toBe(3);
    await waitFor(() => expect(cardTitles()).toHaveLength(4));
  });

  it("drops a reply that comes after a newer request started", async () => {
    const releases: (() => void)[] = [];
    await openList();
    // From here a reply stays pending until the test releases it; `releases` holds the resolvers
    // in the order of the requests.
    http.on(
      "list-spkl",
      (r) =>
        new Promise<ScriptedReply>((resolve) => {
          const search = r.fields.tgl_awal; // every request of the page carries the range
          void search;
          releases.push(() => resolve({ json: { value: 1, data: ROWS } }));
        }),
    );
    fireEvent.click(screen.getByRole("button", { name: "Cari" }));
    const field = screen.getByRole("textbox", { name: "Cari nomor SPKL atau deskripsi..." });
    fireEvent.change(field, { target: { value: "abc" } });
    fireEvent.change(field, { target: { value: "kabel" } });
    await waitFor(() => expect(releases).toHaveLength(2));
    // The newer request is answered first. "kabel" matches only SPKL-1, by its description.
    await act(async () => releases[1]());
    await waitFor(() => expect(cardTitles()).toEqual(["SPKL-1"]));
    // The older reply arrives last. Had it been applied with its own text "abc", SPKL-2 and XABCX
    // would have replaced the card.
    await act(async () => releases[0]());
    await settle();
    expect(cardTitles()).toEqual(["SPKL-1"]);
  });

  it("a failed fetch keeps the cards and tells it in the Informasi dialog", async () => {
    await openList();
    // The reply itself arrives; value 0 is what marks it as a failure, and its message goes into
    // the dialog's text.
    http.on("list-spkl", { json: { value: 0, message: "Server sibuk" } });
    fireEvent.click(screen.getByRole("button", { name: "Filter" }));
    fireEvent.click(filterButton());
    const dialog = await screen.findByRole("dialog");
    expect(within(dialog).getByText("Informasi")).toBeInTheDocument();
    expect(within(dialog).getByText("Terjadi kesalahan saat memuat data: Server sibuk")).toBeInTheDocument();
    fireEvent.click(within(dialog).getByRole("button", { name: "Tutup" }));
    await settle();
    // All four cards from the first fetch are still there.
    expect(cardTitles()).toHaveLength(4);
  });

  it("the status filter sends the chosen status at Cari", async () => {
    await openList();
    fireEvent.click(screen.getByRole("button", { name: "Filter" }));
    // A Material UI select opens on mouse down, so a plain click event would not show its options.
    fireEvent.mouseDown(screen.getByRole("combobox", { name: "Status Approval" }));
    fireEvent.click(await screen.findByRole("option", { name: "Dibayarkan" }));
    await settle();
    // Choosing a status sends nothing by itself; the request goes out with the filter's "Cari".
    expect(http.count("list-spkl")).toBe(1);
    fireEvent.click(filterButton());
    await settle();
    expect(http.last("list-spkl")!.fields.status_approval).toBe("Dibayarkan");
  });

  it("a card waiting for the area manager answers Upload Bukti with the notice and sends nothing", async () => {
    await openList();
    // The second card is SPKL-2, whose status is one of the blocking texts, so the notice appears
    // in place of the photo question.
    const waiting = within(screen.getAllByRole("article")[1]);
    fireEvent.click(waiting.getByRole("button", { name: "Upload Bukti" }));
    const dialog = await screen.findByRole("dialog");
    expect(within(dialog).getByText("Pengajuan belum diapproval manager area")).toBeInTheDocument();
    expect(http.count("lembur-upload")).toBe(0);
  });

  it("Batal on the photo question opens nothing; an upload shows the notice for 1.5 s while the list loads again", async () => {
    const { navigator } = await openList();
    const approved = within(screen.getAllByRole("article")[0]);
    fireEvent.click(approved.getByRole("button", { name: "Upload Realisasi" }));
    expect(await screen.findByText("Siap untuk mengambil foto bukti realisasi")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Batal" }));
    await settle();
    // "Batal" answers false, and startEvidenceFlow returns before it pushes the upload page.
    expect(navigator.top?.name).not.toBe("/overtime/upload-evidence");

    fireEvent.click(approved.getByRole("button", { name: "Upload Realisasi" }));
    fireEvent.click(await screen.findByRole("button", { name: "Lanjutkan" }));
    await screen.findByRole("heading", { level: 1, name: "Unggah Realisasi" });
    // The picker double only hands out the queued path, so the file has to exist in the store
    // under that same path.
    await fileStore().write("/temporary/foto.jpg", new Uint8Array([0xff, 0xd8, 0xff, 1]));
    picker.queue.push("/temporary/foto.jpg");
    http.on("lembur-upload", { json: { value: 1, message: "ok" } });
    fireEvent.click(screen.getByRole("button", { name: "Ambil Foto Realisasi" }));
    await waitFor(() => expect(screen.getByRole("button", { name: "Unggah Realisasi" })).toBeEnabled());
    expect(picker.calls[0]).toMatchObject({
      source: "camera",
      imageQuality: 65,
      preferredCameraDevice: "rear",
    });
    fireEvent.click(screen.getByRole("button", { name: "Unggah Realisasi" }));
    fireEvent.click(await screen.findByRole("button", { name: "Ya, Unggah" }));
    // This is the upload page's own message, closed with "OK". The list's notice below begins with
    // "Bukti", and an exact text match keeps the two apart.
    expect(await screen.findByText("Realisasi berhasil diunggah")).toBeInTheDocument();
    expect(http.last("lembur-upload")!.fields).toEqual({ NO_SPKL: "SPKL-1", JENIS: "REALISASI" });
    expect(Object.keys(http.last("lembur-upload")!.files)).toEqual(["FILE"]);
    fireEvent.click(screen.getByRole("button", { name: "OK" }));
    expect(await screen.findByText("Bukti Realisasi berhasil diunggah")).toBeInTheDocument();
    // The second fetch is seen before the clock moves, which shows that the reload does not wait
    // for the notice to go.
    await waitFor(() => expect(http.count("list-spkl")).toBe(2));
    // After a successful upload the temporary photo is gone from the store.
    expect(await fileStore().read("/temporary/foto.jpg")).toBeNull();
    // Matches UPLOADED_NOTICE_MS; the notice's timer fires once the fake clock has moved that far.
    await act(async () => time.advance(1500));
    await waitFor(() => expect(screen.queryByText("Bukti Realisasi berhasil diunggah")).toBeNull());
  });

  it("a refused confirmation keeps the photo and says the upload was cancelled", async () => {
    await openList();
    fireEvent.click(within(screen.getAllByRole("article")[0]).getByRole("button", { name: "Upload Bukti" }));
    fireEvent.click(await screen.findByRole("button", { name: "Lanjutkan" }));
    await fileStore().write("/temporary/foto.jpg", new Uint8Array([0xff, 0xd8, 0xff, 1]));
    picker.queue.push("/temporary/foto.jpg");
    fireEvent.click(await screen.findByRole("button", { name: "Ambil Foto Evidence" }));
    await waitFor(() => expect(screen.getByRole("button", { name: "Unggah Evidence" })).toBeEnabled());
    fireEvent.click(screen.getByRole("button", { name: "Unggah Evidence" }));
    fireEvent.click(await screen.findByRole("button", { name: "Batal" }));
    // Cancelling is reported in the form of a failed upload, though no request was sent. The photo
    // stays in the store, unlike after a success.
    expect(
      await screen.findByText("Gagal mengunggah: Unggahan dibatalkan oleh pengguna"),
    ).toBeInTheDocument();
    expect(http.count("lembur-upload")).toBe(0);
    expect(await fileStore().read("/temporary/foto.jpg")).not.toBeNull();
  });

  // One address is plain http on a foreign host, the other is not a web address at all. The card
  // still offers the download, since its gate only asks for a non-empty address; the address
  // itself is checked when the viewer opens.
  it.each([
    ["http://evil.example/spkl.pdf", "Gagal memuat dokumen, silahkan coba lagi"],
    ["javascript:alert(1)", "Gagal memuat dokumen, silahkan coba lagi"],
  ])("the document of %s is refused in the viewer, not opened", async (address, text) => {
    const { navigator } = await openList({ json: { value: 1, data: [row({ SPKL: address })] } });
    fireEvent.click(screen.getByRole("button", { name: "Download SPKL" }));
    fireEvent.click(await screen.findByRole("button", { name: /Lihat Dokumen/ }));
    // The viewer route does open; it then shows the failure text where the document would be.
    await waitFor(() => expect(navigator.top?.name).toBe("/pdf-viewer"));
    expect(await screen.findByText(text)).toBeInTheDocument();
  });

  it("Bagikan Dokumen shares nothing: a second of progress, then the notice", async () => {
    await openList();
    // Two cards offer the button, since the row without an order number keeps the approved status
    // and the address of the defaults. The first one is taken.
    fireEvent.click(screen.getAllByRole("button", { name: "Download SPKL" })[0]);
    fireEvent.click(await screen.findByRole("button", { name: /Bagikan Dokumen/ }));
    expect(await screen.findByText("Menyiapkan dokumen untuk dibagikan...")).toBeInTheDocument();
    // Matches SHARE_PREPARING_MS, after which the progress gives way to the message.
    await act(async () => time.advance(1000));
    expect(await screen.findByText("Fitur berbagi dokumen akan segera tersedia")).toBeInTheDocument();
  });
});

describe("the list's gates", () => {
  // Builds the order from server field names, as a row of the list. The default address is
  // present, so in the status table the status alone decides.
  const order = (status: string | null, spkl: string | null = "https://web.example/spkl.pdf") =>
    WorkOvertime.fromMap({ STATUS_APPROVAL: status, SPKL: spkl });

  // Blocking compares whole texts: "Pengajuan Ke Man Area" blocks, while the same text with
  // "(revisi)" does not. The message is asserted for unblocked orders too, where it is merely the
  // fallback for a status without "reject".
  it.each<[string | null, boolean, string, boolean]>([
    ["Pengajuan Ke Man Area", true, "Pengajuan belum diapproval manager area", false],
    ["Reject Pusat", true, "Reject Pusat", false],
    ["Reject Man Area", true, "Reject Man Area", false],
    ["Pengajuan Ke Man Region", false, "Pengajuan belum diapproval manager area", true],
    ["Pengajuan Ke Man Area (revisi)", false, "Pengajuan belum diapproval manager area", true],
    ["Approved", false, "Pengajuan belum diapproval manager area", true],
    [null, true, "Pengajuan belum diapproval manager area", false],
  ])("status %j: blocked %s (%s), document %s", (status, blocked, message, document) => {
    expect(_hasBeenRejected(order(status))).toBe(blocked);
    expect(_getRejectMessage(order(status))).toBe(message);
    expect(_canDownloadOvertimeDocument(order(status))).toBe(document);
  });

  // Null reaches the order as null, because a default parameter replaces only undefined.
  it.each([[null], [""]])("no document with the address %j", (spkl) => {
    expect(_canDownloadOvertimeDocument(order("Approved", spkl))).toBe(false);
  });

  // Colour goes by parts of the text, not by the blocking list: "Pengajuan Ke Man Area" blocks the
  // order yet stays grey, because it holds none of the colour words.
  it.each<[string | null, string]>([
    ["Approved", "green"],
    ["Menunggu verifikasi", "orange"],
    ["Reject Man Region", "red"],
    ["Dibayarkan", "grey"],
    ["Pengajuan Ke Man Area", "grey"],
    [null, "grey"],
  ])("status %j colours the card %s", (status, color) => {
    expect(_getStatusColor(status)).toBe(color);
  });
});
