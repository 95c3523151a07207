/*
 * Tests the family pact list from the server's reply to the screen, including the way through the
 * agreement page and back. Each test scripts the list reply, renders the page with a signed-in
 * employee and then checks cards, routes, requests or the employee's signed flag. PDF opening,
 * files, HTTP and canvas are replaced before each test, so the documents can be short dummy texts.
 * The agreement flow is shared by addPact, which performs its steps in the order the page unlocks
 * them.
 */
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { fileStore } from "../../../platform/files/file_store";
import { MemoryFileStore } from "../../../platform/files/memory_file_store";
import { httpClient } from "../../../platform/http/http_client";
import { pdfEngine, type PdfEngine } from "../../../platform/pdf/pdf_document";
import { pageRoute } from "../../../platform/ui/navigator";
import { renderWithAppState, signInEmployee } from "../../../testing/home_harness";
import { ScriptedHttpClient, type ScriptedReply } from "../../../testing/profile_http_double";
import { installRecordingCanvas } from "../../../testing/testing_canvas";
import type { AuthenticationState } from "../../states/globals/authentication_state";
import { FamilyPactListPage } from "./family_pact_list_page";

/** Opens every document at once with one page. */
class OpeningEngine implements PdfEngine {
  /**
   * Takes no notice of what it is given, which is why the text "%PDF-1.4" is enough as a document
   * in these tests.
   */
  async open() {
    return {
      pageCount: 1,
      pageSize: async () => ({ width: 300, height: 400 }),
      // Resolves without drawing, so a page counts as rendered straight away.
      renderPage: async () => undefined,
      destroy: async () => undefined,
    };
  }
}

/**
 * Three cases in the order the cards are checked: a complete signed pact with a later update; an
 * unsigned one without a name and with equal dates; and one with neither dates nor document. Keys
 * left out stand for values the server does not send.
 */
const PACTS = [
  {
    NAMA_KELUARGA: "Sri Wahyuni",
    HUBUNGAN_KELUARGA: "Orang Tua",
    TTD: "https://docs.example/ttd.png",
    PACTA: "https://docs.example/pacta.pdf",
    createdAt: "2026-01-05 08:20:00",
    updatedAt: "2026-01-12 10:05:00",
  },
  {
    NAMA_KELUARGA: null,
    PACTA: "https://docs.example/draft.pdf",
    createdAt: "2026-02-02",
    updatedAt: "2026-02-02",
  },
  { NAMA_KELUARGA: "Tanpa Dokumen", HUBUNGAN_KELUARGA: "Suami/Istri" },
];

// the agreement page's chunk comes in once, before the tests that open it
beforeAll(async () => {
  await import("../agreement/agreement_page");
});

let http: ScriptedHttpClient;
let auth: AuthenticationState;

beforeEach(async () => {
  http = new ScriptedHttpClient();
  httpClient.override(http);
  fileStore.override(new MemoryFileStore());
  pdfEngine.override(new OpeningEngine());
  installRecordingCanvas();
  // The employee starts with the family pact unsigned, so a true flag at the end can only come
  // from the accepted submission.
  auth = await signInEmployee(http, { NO_INDUK: "1010", PACTA_KELUARGA: "0" });
});

/**
 * Flushes pending promises and the state updates they cause. It does not sit out timed waits;
 * those need findBy or waitFor.
 */
const settle = () => act(async () => {});
/**
 * Also takes a function, which lets a test answer differently from one request to the next.
 */
function open(list: ScriptedReply | (() => ScriptedReply)) {
  http.on("view-pacta-keluarga", list);
  return renderWithAppState(
    pageRoute(() => <FamilyPactListPage employeeNumber="1010" />),
    auth,
  );
}
/**
 * A function, so that each use reads the cards on screen at that moment.
 */
const cards = () => screen.getAllByRole("listitem");

describe("FamilyPactListPage", () => {
  it("shows each pact's member, status, dates and document", async () => {
    open({ json: { value: 1, data: PACTS } });
    await settle();
    const [signed, unsigned, bare] = cards().map((c) => within(c));
    expect(signed.getByText("Sudah TTD")).toBeInTheDocument();
    expect(signed.getByText("Hubungan: Orang Tua")).toBeInTheDocument();
    expect(signed.getByText("Dibuat: Senin, 5 Januari 2026")).toBeInTheDocument();
    expect(signed.getByText("Diperbarui: Senin, 12 Januari 2026")).toBeInTheDocument();
    expect(signed.getByText("Lihat Dokumen")).toBeInTheDocument();

    expect(unsigned.getByText("Nama Belum Diisi")).toBeInTheDocument();
    expect(unsigned.getByText("Belum TTD")).toBeInTheDocument();
    expect(unsigned.getByText("Lihat Dokumen")).toBeInTheDocument();
    expect(unsigned.getByText("Dibuat: Senin, 2 Februari 2026")).toBeInTheDocument();
    // queryBy returns null for a missing element where getBy would throw, so it is the form to use
    // for absence.
    expect(unsigned.queryByText(/Diperbarui/)).toBeNull();

    expect(bare.queryByText(/Dibuat|Lihat Dokumen/)).toBeNull();
    // The click on the name bubbles up to the button that makes up the card. Without a document
    // the tap ends in a message instead of the viewer.
    fireEvent.click(bare.getByText("Tanpa Dokumen"));
    expect(await screen.findByText("Dokumen pacta belum tersedia")).toBeInTheDocument();
  });

  it("opens the document of a card in the PDF viewer", async () => {
    http.on("pacta.pdf", { text: "%PDF-1.4" });
    const { navigator } = open({ json: { value: 1, data: PACTS } });
    await settle();
    fireEvent.click(within(cards()[0]).getByText("Sri Wahyuni"));
    await settle();
    expect(navigator.top?.name).toBe("/pdf-viewer");
    expect(http.count("pacta.pdf")).toBe(1);
  });

  it("shows a failure with 'Coba Lagi', which loads again, here into the empty state", async () => {
    let calls = 0;
    // Calls 0, 1 and 2 fail and use up the attempts of the first load; call 3, made by "Coba
    // Lagi", is the first to succeed and brings an empty list.
    open(() => (calls++ < 3 ? { json: ["bukan objek"] } : { json: { value: 1, data: [] } }));
    // the third attempt ends after the waits of 500 ms and 1000 ms
    expect(await screen.findByText("Format response tidak valid")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Coba Lagi" }));
    expect(await screen.findByText("Belum Ada Pacta Keluarga")).toBeInTheDocument();
    expect(screen.getByText("Silakan menandatangai komitmen K3 keluarga di bawah")).toBeInTheDocument();
  });

  /** Opens the agreement page from the list, ticks it, names and signs the member and confirms. */
  async function addPact(relationship: string): Promise<void> {
    fireEvent.click(screen.getByRole("button", { name: "Tambah Komitmen K3" }));
    await settle();
    const checkbox = await screen.findByRole("checkbox", {
      name: "Saya telah membaca dan menyetujui persyaratan komitmen K3 keluarga",
    });
    // enabled once the template is shown
    await waitFor(() => expect(checkbox).toBeEnabled());
    // The order is fixed by the page: the checkbox opens up after the template, and the fill
    // button only after the tick.
    fireEvent.click(checkbox);
    const fill = screen.getByRole("button", { name: "Isi Data & Tandatangani" });
    await waitFor(() => expect(fill).toBeEnabled());
    fireEvent.click(fill);
    // The spaces around the name are deliberate: the request is later expected to carry "Dewi"
    // without them.
    fireEvent.change(await screen.findByLabelText("Nama Anggota Keluarga"), { target: { value: " Dewi " } });
    // MUI's select opens on mouse down, so a click event alone would not show the options.
    fireEvent.mouseDown(screen.getByRole("combobox", { name: "Hubungan" }));
    fireEvent.click(screen.getByRole("option", { name: relationship }));
    const area = screen.getByLabelText("Area tanda tangan");
    // Pressing and releasing at one point is enough to count as a signature here. The release is
    // sent to the window, not to the area.
    fireEvent.pointerDown(area, { pointerId: 1, buttons: 1, button: 0, clientX: 30, clientY: 40 });
    fireEvent.pointerUp(window, { pointerId: 1, buttons: 0, button: 0, clientX: 30, clientY: 40 });
    fireEvent.click(screen.getByRole("button", { name: "Lanjutkan" }));
    fireEvent.click(await screen.findByRole("button", { name: "Ya, Lanjutkan" }));
    await settle();
    // A second round, because work finished in the first can queue more.
    await settle();
  }

  // Each row holds the title, the reply to the submission, the failure text if one is expected,
  // the flag afterwards and the number of list loads.
  it.each<[string, ScriptedReply, string | null, boolean, number]>([
    ["an accepted pact sets the flag and loads the list again", { json: { value: 1 } }, null, true, 2],
    [
      "a refused pact stays on the page with its text, sets no flag and loads nothing again",
      { json: { value: 0, message: "Ditolak" } },
      "Terjadi kesalahan: Terjadi kesalahan, silakan coba beberapa saat lagi atau hubungi admin",
      false,
      1,
    ],
  ])("%s", async (_case, reply, failureShown, flagged, listLoads) => {
    // Template and submission share one route and differ by method: GET always gets the document,
    // and only the POST gets the row's reply.
    http.on("pacta-keluarga", (r) => (r.method === "GET" ? { text: "%PDF-1.4" } : reply));
    open({ json: { value: 1, data: [] } });
    await settle();
    await addPact("Suami/Istri");
    // The method has to be part of the search, since the GET for the template was recorded under
    // the same route earlier.
    const sent = http.requests.find((r) => r.route === "pacta-keluarga" && r.method === "POST")!;
    expect(sent.fields).toEqual({
      NO_INDUK: "1010",
      NAMA_KELUARGA: "Dewi",
      HUBUNGAN_KELUARGA: "Suami/Istri",
    });
    // The signature is sent as a file, which is why it is absent from the fields above.
    expect(Object.keys(sent.files)).toEqual(["TTD"]);
    if (failureShown) expect(await screen.findByText(failureShown)).toBeInTheDocument();
    expect(auth.user?.agreement.isSignedFamilyIntegrityPact).toBe(flagged);
    // The first load on opening counts as 1; an accepted pact adds the reload that makes it 2.
    expect(http.count("view-pacta-keluarga")).toBe(listLoads);
  });

  it("offers Muat Ulang on the agreement page when the template cannot be loaded", async () => {
    // Read anew at each request, so setting it to false later brings the server back without
    // scripting the route again.
    let down = true;
    http.on("pacta-keluarga", () => (down ? { status: 500, text: "rusak" } : { text: "%PDF-1.4" }));
    open({ json: { value: 1, data: [] } });
    await settle();
    fireEvent.click(screen.getByRole("button", { name: "Tambah Komitmen K3" }));
    // the template is asked three times (waits of 500 ms and 1000 ms) before the failure shows
    const failure = await screen.findByRole("alert", {}, { timeout: 4000 });
    expect(failure).toHaveTextContent("[500] Gagal memuat dokumen");
    down = false;
    fireEvent.click(within(failure).getByRole("button", { name: "Muat Ulang" }));
    const checkbox = await screen.findByRole("checkbox", {
      name: "Saya telah membaca dan menyetujui persyaratan komitmen K3 keluarga",
    });
    // An enabled checkbox shows that the reload really brought the template, not merely that the
    // alert went away.
    await waitFor(() => expect(checkbox).toBeEnabled());
    expect(screen.queryByRole("alert")).toBeNull();
  });
});
