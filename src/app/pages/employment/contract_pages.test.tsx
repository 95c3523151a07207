import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { clock } from "../../../platform/clock/clock";
import { FakeClock } from "../../../platform/clock/fake_clock";
import { fileStore } from "../../../platform/files/file_store";
import { MemoryFileStore } from "../../../platform/files/memory_file_store";
import { httpClient } from "../../../platform/http/http_client";
import { pdfEngine, type PdfEngine } from "../../../platform/pdf/pdf_document";
import { pageRoute, snackBars } from "../../../platform/ui";
import { renderWithAppState, signInEmployee } from "../../../testing/home_harness";
import { ScriptedHttpClient } from "../../../testing/profile_http_double";
import { installRecordingCanvas } from "../../../testing/testing_canvas";
import { DocumentType } from "../../models/documents/document_type";
import { VeltronaValue } from "../../../kit/models/veltrona_value";
import { ContractService } from "../../services/contract_service";
import type { AuthenticationState } from "../../states/globals/authentication_state";
import { ContractListPage, contractAgreementPage } from "./contract_list_page";
import { IntegrityPactCreatePage } from "./integrity_pact_create_page";
import { IntegrityPactListPage } from "./integrity_pact_list_page";

/**
 * Opens whatever bytes it is given as one page of 300 by 400 and draws nothing, so a short text
 * such as "%PDF-1.4" is enough to pass for a document.
 */
class OpeningEngine implements PdfEngine {
  async open() {
    return {
      pageCount: 1,
      pageSize: async () => ({ width: 300, height: 400 }),
      renderPage: async () => undefined,
      destroy: async () => undefined,
    };
  }
}

/**
 * KONTRAK is empty while PACTA has an address, so this one record yields both a chip that opens
 * nothing and a chip that opens the viewer.
 */
const CONTRACT = {
  ID: "PKWT/1030/2026",
  CREATE_AT: "2026-01-05 08:15:00",
  FOTO_SELFIE: "https://docs.example/selfie.jpg",
  TTD: "https://docs.example/ttd.png",
  KONTRAK: "",
  PACTA: "https://docs.example/pacta.pdf",
};

// the pages' chunks come in once, before the tests that open them
beforeAll(async () => {
  await import("../agreement/agreement_page");
  await import("../home/home_page");
});

let http: ScriptedHttpClient;
let auth: AuthenticationState;

beforeEach(async () => {
  // A new double for each test keeps scripted routes and request counts from leaking into the next
  // one. It is installed before the sign-in below, which receives it as well.
  http = new ScriptedHttpClient();
  httpClient.override(http);
  fileStore.override(new MemoryFileStore());
  pdfEngine.override(new OpeningEngine());
  installRecordingCanvas();
  // PACTA "0" starts the employee with the annual pact unsigned, so a later true on the flag
  // proves that the page set it.
  auth = await signInEmployee(http, { NO_INDUK: "1030", PACTA: "0" });
});
// Snack bars are kept outside the rendered tree, so a message left by one test could otherwise
// still be found in the next.
afterEach(() => snackBars.clear());

/**
 * An empty async act lets resolved promises and the updates they cause run through, without moving
 * any clock.
 */
const settle = () => act(async () => {});

describe("contractAgreementPage", () => {
  // One byte of content will do, since these tests read only the labels and never open the
  // document.
  const draft = (t: DocumentType) => new VeltronaValue(t, new Uint8Array([1]));
  // The first two rows cover a draft alone, titled with its own label; the third covers the fixed
  // title for two. In each row the question must contain the same words as the title.
  it.each([
    [[DocumentType.contract], "Kontrak"],
    [[DocumentType.integrityPact], "Pacta Integritas"],
    [[DocumentType.contract, DocumentType.integrityPact], "Kontrak & Pacta Integritas"],
  ])("drafts %j title the page %s and the question names them", (kinds, title) => {
    const page = contractAgreementPage(new ContractService(), kinds.map(draft), "1030");
    expect(page.title).toBe(title);
    expect(page.content.pdfTitles).toEqual(kinds.map((k) => k.label));
    expect(page.config?.confirmationMessage).toBe(
      "Apakah anda yakin untuk menandatangani " + title + "? Pastikan Anda sudah mengecek kembali.",
    );
    expect(page.requirements).toEqual({
      requireScrollToEnd: false,
      requireCheckbox: true,
      requirePhoto: true,
      requireSignature: true,
    });
  });

  it("refuses a submission without a photo or a signature before anything is sent", async () => {
    const page = contractAgreementPage(new ContractService(), [draft(DocumentType.contract)], "1030");
    // Photo and signature are both null, so the message also fixes the order of the checks: the
    // photo is asked for first.
    await expect(page.onSubmit!({ photo: null, signature: null, additionalData: null })).rejects.toThrow(
      "Foto diri harus diisi",
    );
    expect(http.count("kontrak-create")).toBe(0);
  });
});

describe("ContractListPage", () => {
  const open = () =>
    renderWithAppState(
      pageRoute(() => <ContractListPage employeeNumber="1030" />),
      auth,
    );

  it("with nothing to sign shows no button and marks the annual pact signed once", async () => {
    http.on("kontrak", { json: { value: 1, data: [CONTRACT] } });
    // An empty address and a null one both mean that no draft waits, so this load finishes with an
    // empty list.
    http.on("show-template", { json: { value: 1, data: { kontrak: "", pacta: null } } });
    open();
    expect(await screen.findByText("PKWT/1030/2026")).toBeInTheDocument();
    // Waits because the flag is set in an effect after the drafts load, which may end later than
    // the list whose text was just found.
    await waitFor(() => expect(auth.user?.agreement.isSignedAnnualIntegrityPact).toBe(true));
    expect(screen.queryByRole("button", { name: "Tandatangani Kontrak" })).toBeNull();
    // Setting the flag can render the page again. Settling first gives an unwanted second load
    // time to appear before the counts are read.
    await settle();
    expect(http.count("show-template")).toBe(1);
    expect(http.count("kontrak")).toBe(1);
  });

  it("shows the documents present and the two evidences; an empty address opens nothing", async () => {
    // The second record has nothing but an id, which exercises the fallbacks: "-" for the date, no
    // document heading, and evidence buttons even without pictures.
    http.on("kontrak", { json: { value: 1, data: [CONTRACT, { ID: "PKWT/2" }] } });
    http.on("show-template", { json: { value: 1, data: {} } });
    const { navigator } = open();
    const [first, second] = await screen.findAllByRole("listitem");
    expect(within(first).getByText("Dokumen")).toBeInTheDocument();
    // The time of day in CREATE_AT is dropped and the date is written out in Indonesian; 5 January
    // 2026 is a Monday.
    expect(within(first).getByText("Senin, 5 Januari 2026")).toBeInTheDocument();
    // no document address: no heading; the placeholder still gives both evidences
    expect(within(second).queryByText("Dokumen")).toBeNull();
    expect(within(second).getByText("-")).toBeInTheDocument();
    expect(within(second).getByRole("button", { name: "Foto Selfie" })).toBeInTheDocument();
    expect(within(second).getByRole("button", { name: "Tanda Tangan" })).toBeInTheDocument();
    // This chip belongs to the empty KONTRAK address: it is there to be tapped, yet the navigator
    // must still hold only the page itself.
    fireEvent.click(within(first).getByText("Kontrak"));
    expect(navigator.routes).toHaveLength(1);
    fireEvent.click(within(first).getByText("Pacta Integritas"));
    expect(navigator.top?.name).toBe("/pdf-viewer");
  });

  it("shows the red refresh button when a draft's address cannot be downloaded, and loads the drafts again", async () => {
    http.on("kontrak", { json: { value: 1, data: [CONTRACT] } });
    http.on("show-template", { json: { value: 1, data: { kontrak: "https://docs.example/draft.pdf" } } });
    // The template answer names a draft, but its download fails. The drafts load must therefore
    // end as an error and not as an empty list.
    http.on("draft.pdf", { status: 404, text: "Not Found" });
    open();
    // Allows five seconds instead of the library's default of one, as the button turns red only
    // once the load has given up.
    const retry = await screen.findByRole("button", { name: "Muat ulang draft kontrak" }, { timeout: 5000 });
    expect(screen.getByText("PKWT/1030/2026")).toBeInTheDocument();
    // A failed load says nothing about whether drafts wait, so the flag has to remain false.
    expect(auth.user?.agreement.isSignedAnnualIntegrityPact).toBe(false);
    // Scripting the same route again replaces the 404, so the reload started by the tap finds a
    // document and the sign button can appear.
    http.on("draft.pdf", { text: "%PDF-1.4" });
    fireEvent.click(retry);
    expect(
      await screen.findByRole("button", { name: "Tandatangani Kontrak" }, { timeout: 5000 }),
    ).toBeVisible();
  });

  it("goes back to a fresh home page with nothing behind it", async () => {
    http.on("kontrak", { json: { value: 1, data: [] } });
    http.on("show-template", { json: { value: 1, data: {} } });
    const { navigator } = open();
    expect(await screen.findByText("Kontrak kosong atau tidak ditemukan")).toBeInTheDocument();
    // Plays the system's back action, which runs the page's own handler. The check on the whole
    // route list shows that the contract page was replaced and not merely covered.
    act(() => void navigator.maybePop());
    expect(navigator.routes.map((r) => r.name)).toEqual(["/home"]);
  });
});

describe("IntegrityPactListPage", () => {
  it('refuses "+" with "Peringatan" once the record says the annual pact is signed', async () => {
    http.on("pacta", { json: { value: 1, data: [] } });
    // Set before the page is rendered, so the first tap already meets a signed record.
    auth.updateOnboardingFlags({ isSignedAnnualIntegrityPact: true });
    const { navigator } = renderWithAppState(
      pageRoute(() => <IntegrityPactListPage employeeNumber="1030" />),
      auth,
    );
    expect(await screen.findByText("Pacta Integritas kosong atau tidak ditemukan")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Buat Pacta Integritas" }));
    const dialog = await screen.findByRole("dialog");
    expect(within(dialog).getByText("Anda sudah menandatangani Pacta Integritas tahunan")).toBeVisible();
    // Counts only page entries, leaving out the dialog that is open at this moment; one page means
    // the create page was not pushed.
    expect(navigator.routes.filter((r) => r.kind === "page")).toHaveLength(1);
  });

  it('shows "Dokumen PDF tidak tersedia" for a pact without its PDF', async () => {
    http.on("pacta", { json: { value: 1, data: [{ ID: "PI/1", CREATE_AT: "2026-01-05" }] } });
    renderWithAppState(
      pageRoute(() => <IntegrityPactListPage employeeNumber="1030" />),
      auth,
    );
    fireEvent.click(await screen.findByRole("button", { name: "PDF" }));
    expect(await screen.findByText("Dokumen PDF tidak tersedia")).toBeVisible();
  });
});

describe("a failed list load", () => {
  let fake: FakeClock;
  beforeEach(() => {
    // A fixed local time, moved only by the tests, so that waits in the code under test end
    // without real delay.
    fake = new FakeClock(new Date(2026, 0, 15, 9, 0, 0));
    clock.override(fake);
  });

  // The two rows differ in what the failure offers: the contract page shows the text alone, while
  // the pact page adds a "Coba Lagi" button.
  it.each([
    {
      page: "contracts",
      route: "kontrak",
      build: () => <ContractListPage employeeNumber="1030" />,
      retry: false,
    },
    {
      page: "pacts",
      route: "pacta",
      build: () => <IntegrityPactListPage employeeNumber="1030" />,
      retry: true,
    },
  ])(
    "of the $page shows the failure's text, and a retry only where it loads again",
    async ({ route, build, retry }) => {
      // Answers the contract page's second load, so that the failure on screen can come only from
      // the list route.
      http.on("show-template", { json: { value: 1, data: {} } });
      // The request itself succeeds here; value 0 marks the refusal, and its message has to reach
      // the user word for word.
      http.on(route, { json: { value: 0, message: "Server sedang sibuk" } });
      renderWithAppState(pageRoute(build), auth);
      // the service's own retries run on the app clock
      for (let i = 0; i < 5 && screen.queryByRole("alert") === null; i++)
        await act(async () => void (await fake.advance(5000)));
      // The loop above moves the clock at most five times by 5000 ms, 25 seconds in all, and stops
      // once an alert is on screen.
      expect(await screen.findByRole("alert")).toHaveTextContent("Server sedang sibuk");
      const button = screen.queryByRole("button", { name: "Coba Lagi" });
      expect(button !== null).toBe(retry);
      // The contract row ends here, which is why the empty-list text checked below is the one of
      // the pact page.
      if (button === null) return;
      http.on(route, { json: { value: 1, data: [] } });
      fireEvent.click(button);
      expect(await screen.findByText("Pacta Integritas kosong atau tidak ditemukan")).toBeInTheDocument();
    },
  );
});

describe("IntegrityPactCreatePage", () => {
  let fake: FakeClock;
  beforeEach(() => {
    fake = new FakeClock(new Date(2026, 0, 15, 9, 0, 0));
    clock.override(fake);
    http.on("pacta-template", { json: { value: 1, data: { template: "https://docs.example/pi.pdf" } } });
    http.on("pi.pdf", { text: "%PDF-1.4" });
  });
  // Time moves inside act, so updates caused by timers are rendered before the next line reads the
  // screen. Advancing by 0 moves no time and only lets pending work finish.
  const advance = (ms: number) => act(async () => void (await fake.advance(ms)));
  const open = () =>
    renderWithAppState(
      pageRoute(() => <IntegrityPactCreatePage employeeNumber="1031" service={new ContractService()} />),
      auth,
    );

  it("shows the tick box only after ten seconds, which a reload does not restart", async () => {
    open();
    await advance(0);
    expect(screen.getByRole("timer", { name: "Tunggu 10 detik" })).toBeInTheDocument();
    await advance(6000);
    // a reload of the template meanwhile
    fireEvent.click(screen.getByRole("timer"));
    // Six of the ten seconds have passed, so four remain. A countdown restarted by the tap would
    // show ten again.
    expect(screen.getByRole("timer", { name: "Tunggu 4 detik" })).toBeInTheDocument();
    // Brings the total to 9000 ms, one second short, so the box must still be absent; the next
    // 1000 ms reach the limit exactly.
    await advance(3000);
    expect(screen.queryByRole("checkbox")).toBeNull();
    await advance(1000);
    expect(screen.getByRole("checkbox")).toBeInTheDocument();
    // The end of the wait alone does not allow signing: the button stays disabled until the box is
    // ticked.
    expect(screen.getByRole("button", { name: "Tanda Tangani" })).toBeDisabled();
  });

  // Takes the steps in the order the page demands: the wait reveals the box, the tick enables the
  // button, and the button opens the sheet. The heading check makes a failure here show up before
  // the test's own steps.
  async function openSheet() {
    open();
    await advance(10_000);
    fireEvent.click(screen.getByRole("checkbox"));
    fireEvent.click(screen.getByRole("button", { name: "Tanda Tangani" }));
    await advance(0);
    expect(screen.getByRole("heading", { name: "Tanda Tangani Pacta Integritas" })).toBeInTheDocument();
  }

  it('without a photo shows "Foto diri harus diisi!" in both dialogs and keeps the sheet', async () => {
    await openSheet();
    fireEvent.click(screen.getByRole("button", { name: "Tanda Tangani Pacta Integritas" }));
    await advance(0);
    fireEvent.click(screen.getByRole("button", { name: "Ya" }));
    await advance(0);
    // The same text must be found twice, once in each dialog; the two titles checked next tell the
    // dialogs apart.
    await waitFor(() => expect(screen.getAllByText("Foto diri harus diisi!")).toHaveLength(2));
    expect(screen.getByText("Kesalahan")).toBeInTheDocument();
    expect(screen.getByText("Gagal mengirim data")).toBeInTheDocument();
    // The missing photo has to be noticed before the request is made, even though the confirmation
    // was accepted.
    expect(http.count("pacta-create")).toBe(0);
    // the sheet stays under the dialogs
    expect(screen.getByText("Tanda Tangani Pacta Integritas", { selector: "h2" })).toBeInTheDocument();
  });

  it("declining the confirmation keeps the sheet open and sends nothing", async () => {
    await openSheet();
    fireEvent.click(screen.getByRole("button", { name: "Tanda Tangani Pacta Integritas" }));
    await advance(0);
    // "Kembali" answers the confirmation only. The sheet below must survive it, so the employee
    // can go on without repeating the ten-second wait.
    fireEvent.click(screen.getByRole("button", { name: "Kembali" }));
    await advance(0);
    expect(screen.getByRole("heading", { name: "Tanda Tangani Pacta Integritas" })).toBeInTheDocument();
    expect(http.count("pacta-create")).toBe(0);
  });
});
