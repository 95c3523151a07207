/*
 * Drives the agreement page through a real navigator, laid over a plain start page, while clock,
 * network, files, PDF engine, haptics and launcher are replaced by in-memory or recording doubles.
 * New doubles are installed before each test, and they must be in place before the page is opened.
 * Time passes only when a test advances the fake clock, inside act so that the resulting renders
 * are finished before anything is checked. Tests then read the screen, the result of the route or
 * what the doubles recorded. The groups go from label splitting through reading, content and
 * submission to leaving the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { clock } from "../../../platform/clock/clock";
import { FakeClock } from "../../../platform/clock/fake_clock";
import { fileStore, type FileEntry } from "../../../platform/files/file_store";
import { MemoryFileStore } from "../../../platform/files/memory_file_store";
import {
  httpClient,
  type HttpClient,
  type HttpRequest,
  type HttpResponse,
} from "../../../platform/http/http_client";
import { urlLauncher } from "../../../platform/launcher/url_launcher";
import { RecordingUrlLauncher } from "../../../platform/launcher/recording_url_launcher";
import { pdfEngine, type PdfEngine, type PdfSource } from "../../../platform/pdf/pdf_document";
import { systemServices } from "../../../platform/system/system_services";
import { RecordingSystemServices } from "../../../platform/system/recording_system_services";
import { Navigator, pageRoute, type Route } from "../../../platform/ui/navigator";
import { NavigatorHost } from "../../../platform/ui/navigator_host";
import { VeltronaPhoto } from "../../../kit/resource/veltrona_photo";
import type { PhotoSignatureResult } from "../../components/bottom_sheets/photo_signature_bottom_sheet";
import { agreementPageRoute } from "../../routing/app_routes";
import { AgreementPage, checkboxLabelParts, type AgreementPageProps } from "./agreement_page";

const REGULATION_URL = "https://regulasi.example/company-regulation";
/**
 * Mixes text that must survive, "Pasal 1" and "Akhir", with markup that must not: a script, an
 * event attribute, a javascript link, a form with its button, a frame and an inline style. The
 * sanitising test looks for these very pieces, so change both together.
 */
const LONG_PAGE = `<h1>Peraturan</h1><p>Pasal 1</p><script>window.__ran = true</script>
  <img src="/logo.png" onerror="window.__ran = true"><a href="javascript:alert(1)">x</a>
  <form><input name="a"><button>Kirim data</button></form><iframe src="https://x.example"></iframe>
  <p style="position:fixed;inset:0">Akhir</p>`;

/** Answers document pages by address; records the addresses asked for. */
class PageServer implements HttpClient {
  readonly asked: string[] = [];
  /**
   * An Error stored here makes the request reject, as a broken connection would. An address
   * without an entry is answered with 404.
   */
  pages = new Map<string, { status: number; html: string } | Error>();
  async send(request: HttpRequest): Promise<HttpResponse> {
    // Recorded before the answer is chosen, so failed requests count as well and an empty list
    // proves that nothing was sent.
    this.asked.push(request.url);
    const page = this.pages.get(request.url);
    if (page instanceof Error) throw page;
    const { status, html } = page ?? { status: 404, html: "not found" };
    return {
      status,
      headers: { "content-type": "text/html; charset=utf-8" },
      bytes: new TextEncoder().encode(html),
      charset: "utf-8",
      url: request.url,
    };
  }
}

/** A PDF engine that opens every document at once with one page, and records what it opened. */
class OpeningEngine implements PdfEngine {
  /**
   * Sources in the order they were opened. Tests give each document a different first byte and
   * read it back here to tell which ones reached the engine.
   */
  readonly opened: PdfSource[] = [];
  async open(source: PdfSource) {
    this.opened.push(source);
    return {
      pageCount: 1,
      pageSize: async () => ({ width: 300, height: 400 }),
      renderPage: async () => undefined,
      destroy: async () => undefined,
    };
  }
}

/**
 * All of these except nav are set anew before each test. The navigator is made by the open helper,
 * so a test has to open the page before it reads nav.
 */
let fake: FakeClock;
let haptics: RecordingSystemServices;
let server: PageServer;
let files: MemoryFileStore;
let engine: OpeningEngine;
let launcher: RecordingUrlLauncher;
let nav: Navigator;
/** The scroll height of the web page's scroll area (0: cannot be read). */
let contentHeight: number;

beforeEach(() => {
  fake = new FakeClock(new Date(2026, 2, 2, 8, 0, 0));
  // Installed before any render, so that countdowns and timers started by the page run on the fake
  // clock and not in real time.
  clock.override(fake);
  haptics = new RecordingSystemServices();
  systemServices.override(haptics);
  server = new PageServer();
  server.pages.set(REGULATION_URL, { status: 200, html: LONG_PAGE });
  httpClient.override(server);
  files = new MemoryFileStore();
  fileStore.override(files);
  engine = new OpeningEngine();
  pdfEngine.override(engine);
  launcher = new RecordingUrlLauncher();
  urlLauncher.override(launcher);
  // Tall enough to need scrolling by default. The getter below reads the variable on each call,
  // but a test for a short page must lower it before opening, since the page measures itself when
  // shown.
  contentHeight = 3000;
  // Only the scroll area gets heights; other elements report 0. The test DOM computes no layout,
  // so without these getters the reading rules would have nothing to measure.
  const isArea = (el: HTMLElement) => el.getAttribute("data-testid") === "pull-to-refresh";
  // A plain function and not an arrow, because it needs the measured element as its this.
  vi.spyOn(HTMLElement.prototype, "scrollHeight", "get").mockImplementation(function (this: HTMLElement) {
    return isArea(this) ? contentHeight : 0;
  });
  // With 3000 of content and 400 visible, the largest real offset is 2600.
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockImplementation(function (this: HTMLElement) {
    return isArea(this) ? 400 : 0;
  });
});
// Takes the two getters off the shared prototype again. The service overrides are not undone here;
// the next setup replaces them.
afterEach(() => vi.restoreAllMocks());

/**
 * With 0 no time passes, but the awaited act still lets promises that are ready finish and their
 * renders appear.
 */
async function settle(ms = 0): Promise<void> {
  await act(async () => {
    await fake.advance(ms);
  });
}

/** Opens the page over a plain one; gives the page's result (a promise kept in an object, not awaited). */
async function open(props: AgreementPageProps): Promise<{ result: Promise<boolean | undefined> }> {
  nav = new Navigator();
  render(<NavigatorHost navigator={nav} initialRoute={() => pageRoute(() => <p>Beranda</p>)} />);
  // Assigned inside the callback, which act runs synchronously, so the value is there before it is
  // returned.
  let result!: Promise<boolean | undefined>;
  act(() => {
    result = nav.push(agreementPageRoute(props));
  });
  await settle();
  // Returned bare, the promise would be adopted by this async function, and opening would not
  // finish until the page had closed.
  return { result };
}

/**
 * The parent of the document must be the element with the pull-to-refresh test id, or the faked
 * heights do not apply to it.
 */
function scrollArea(): HTMLElement {
  return screen.getByRole("document").parentElement!;
}

async function scrollTo(top: number): Promise<void> {
  const area = scrollArea();
  // The offset is set first because the event itself carries none; a handler reads it from the
  // element. Setting it alone does not notify the page here, so the event is fired by hand.
  area.scrollTop = top;
  fireEvent.scroll(area);
  await settle();
}

/**
 * Found by position, as the last button on the page, because its label changes during the
 * countdown and cannot serve as a fixed name.
 */
const submitButton = () => screen.getAllByRole("button").at(-1)!;
type Need = "scrollToEnd" | "checkbox" | "photo" | "signature";
/** The requirements named, the others off. */
const needs = (...named: Need[]) => ({
  requireScrollToEnd: named.includes("scrollToEnd"),
  requireCheckbox: named.includes("checkbox"),
  requirePhoto: named.includes("photo"),
  requireSignature: named.includes("signature"),
});
/**
 * Only describes a file and writes nothing. Tests that check whether the file still exists write
 * it to the store under the same path themselves.
 */
const storedFile = (path: string): FileEntry => ({ path, size: 4, modified: 1, type: "image/png" });
/**
 * The overrides replace whole entries: passing a config or content drops the default one and does
 * not merge into it. By default nothing is required, there is no submission, and one PDF is loaded
 * through a promise.
 */
const pdfProps = (over: Partial<AgreementPageProps> = {}): AgreementPageProps => ({
  title: "Dokumen",
  content: { pdfFuture: Promise.resolve(new Uint8Array([1])) },
  requirements: needs(),
  config: {},
  ...over,
});

describe("checkboxLabelParts", () => {
  // One row for each way the function can end. The double space in the second row shows that the
  // link text is cut from the label and not rewritten. The last row contains "peraturan", so
  // nothing is added, yet the pair does not match, so no link is split out.
  it.each([
    [
      "without a link the label stays plain",
      "Saya setuju peraturan perusahaan",
      false,
      { plain: "Saya setuju peraturan perusahaan" },
    ],
    [
      "the words are split out wherever they stand, letter case kept",
      "Dengan melanjutkan, saya memahami Peraturan  Perusahaan ini",
      true,
      { before: "Dengan melanjutkan, saya memahami ", link: "Peraturan  Perusahaan", after: " ini" },
    ],
    [
      "a label without the word gets the regulation added",
      "Saya telah membaca dan menyetujui persyaratan komitmen K3 keluarga",
      true,
      {
        before: "Saya telah membaca dan menyetujui persyaratan komitmen K3 keluarga (termasuk ",
        link: "peraturan perusahaan",
        after: ")",
      },
    ],
    [
      "a label with the word but not the pair stays whole",
      "Peraturan kerja dipahami",
      true,
      { plain: "Peraturan kerja dipahami" },
    ],
  ])("%s", (_name, label, hasLink, parts) => {
    expect(checkboxLabelParts(label, hasLink)).toEqual(parts);
  });
});

describe("AgreementPage reading", () => {
  it("counts 10 seconds down to 0 and shows the submit label at the eleventh tick", async () => {
    await open(AgreementPage.companyRegulation({ url: REGULATION_URL, onSubmit: async () => undefined }));
    expect(submitButton()).toHaveTextContent("Tunggu 10 detik");
    expect(submitButton()).toBeDisabled();
    // Nine ticks take the count from 10 to 1. Zero is still shown for a full second, so the wait
    // ends after 11 seconds, not 10.
    await settle(9000);
    expect(submitButton()).toHaveTextContent("Tunggu 1 detik");
    await settle(1000);
    expect(submitButton()).toHaveTextContent("Tunggu 0 detik");
    // The haptic belongs to the end of the wait, not to reaching 0, so it must still be missing at
    // this point.
    expect(haptics.haptics).not.toContain("mediumImpact");
    await settle(1000);
    expect(submitButton()).toHaveTextContent("Setuju");
    expect(haptics.haptics).toEqual(["mediumImpact"]);
    // still not read to the end, nor ticked
    expect(submitButton()).toBeDisabled();
  });

  it("shows the sanitised page, keeps the hint until the end is reached and then unlocks the checkbox", async () => {
    await open(AgreementPage.companyRegulation({ url: REGULATION_URL, onSubmit: async () => undefined }));
    const doc = screen.getByRole("document", { name: "Peraturan Perusahaan" });
    expect(doc).toHaveTextContent("Pasal 1");
    expect(doc).toHaveTextContent("Akhir");
    // Checks the markup and not the visible text, since a leftover attribute or frame would not
    // show up as text. "Kirim data" is in the list because the form must go together with its
    // content.
    expect(doc.innerHTML).not.toMatch(/script|onerror|javascript:|<form|<input|<iframe|style=|Kirim data/);
    expect(doc.querySelector("img")!.getAttribute("src")).toBe("https://regulasi.example/logo.png");
    expect(
      screen.getByText("Silakan pelajari dan pastikan telah membaca seluruh isi peraturan"),
    ).toBeVisible();
    const checkbox = screen.getByRole("checkbox", {
      name: "Saya telah membaca dan menyetujui peraturan perusahaan",
    });
    expect(checkbox).toBeDisabled();

    // 3000 high in an area 400 high: the offset plus the area's height must reach 2950
    await scrollTo(2549);
    expect(checkbox).toBeDisabled();
    // 2550 + 400 = 2950 meets the limit exactly, so the comparison has to include equality.
    await scrollTo(2550);
    expect(
      screen.queryByText("Silakan pelajari dan pastikan telah membaca seluruh isi peraturan"),
    ).toBeNull();
    expect(checkbox).toBeEnabled();
    expect(haptics.haptics).toEqual(["mediumImpact"]);
    await scrollTo(2600);
    // Scrolling on to the very end must not give a second haptic. No time has been advanced, so
    // the countdown cannot have added one either.
    expect(haptics.haptics).toEqual(["mediumImpact"]);
  });

  it("counts a page that fits its area as read once it is shown", async () => {
    // 380 fits into 400, so there is nothing to scroll and no scroll event would ever mark the
    // page as read.
    contentHeight = 380;
    await open(AgreementPage.companyRegulation({ url: REGULATION_URL }));
    expect(screen.getByRole("checkbox")).toBeEnabled();
    expect(screen.queryByText(/Silakan pelajari/)).toBeNull();
  });

  it("shows a failed load with its text and loads again on Muat Ulang", async () => {
    server.pages.set(REGULATION_URL, { status: 503, html: "sibuk" });
    await open(AgreementPage.companyRegulation({ url: REGULATION_URL }));
    const alert = screen.getByRole("alert");
    expect(alert).toHaveTextContent("Gagal memuat halaman");
    expect(alert).toHaveTextContent("HTTP Error: 503");
    // Changed before the click, so the first request fails and the second succeeds at the same
    // address.
    server.pages.set(REGULATION_URL, { status: 200, html: LONG_PAGE });
    fireEvent.click(within(alert).getByRole("button", { name: "Muat Ulang" }));
    await settle();
    expect(screen.getByRole("document")).toHaveTextContent("Pasal 1");
    // Two entries show that the retry really asks the network again, and that neither load sent
    // more than one request.
    expect(server.asked).toEqual([REGULATION_URL, REGULATION_URL]);
    expect(haptics.haptics).toContain("lightImpact");
  });

  it.each([
    ["plain http of a host that is not the app's", "http://lain.example/company-regulation"],
    ["no address", ""],
  ])("refuses to fetch %s", async (_name, url) => {
    await open(AgreementPage.companyRegulation({ url }));
    expect(screen.getByRole("alert")).toHaveTextContent("Alamat halaman tidak diizinkan");
    // The same message after a request would not be enough: the address has to be refused before
    // the HTTP client is called.
    expect(server.asked).toEqual([]);
  });

  it("opens links of the page outside the app behind the allow-list", async () => {
    server.pages.set(REGULATION_URL, {
      status: 200,
      html: '<p><a href="/pasal/2">Pasal 2</a> <a href="javascript:alert(1)">Bahaya</a></p>',
    });
    await open(AgreementPage.companyRegulation({ url: REGULATION_URL }));
    fireEvent.click(screen.getByText("Pasal 2"));
    fireEvent.click(screen.getByText("Bahaya"));
    await settle();
    // The relative link arrives as a full address. The javascript link must not reach the launcher
    // at all, which is why the refused list is checked to be empty as well.
    expect(launcher.launched).toEqual(["https://regulasi.example/pasal/2"]);
    expect(launcher.refused).toEqual([]);
  });
});

describe("AgreementPage content", () => {
  // Equals the default reading hint, which applies because the tests using it pass an empty
  // config.
  const HINT = "Silakan pelajari dan pastikan telah membaca seluruh isi sebelum melanjutkan";

  it("shows nothing to show as an error view without a retry", async () => {
    // A list that is set but empty counts as no content. There is nothing to load again, hence no
    // button.
    await open(pdfProps({ content: { pdfDocuments: [] } }));
    const alert = screen.getByRole("alert");
    expect(alert).toHaveTextContent("Error");
    expect(alert).toHaveTextContent("Tidak ada konten untuk ditampilkan");
    expect(within(alert).queryByRole("button")).toBeNull();
  });

  it("shows no reading hint while the PDF loads and counts it as read once it is shown", async () => {
    // Takes the resolver out of the promise so that the test decides when the document arrives. It
    // is set synchronously, while the props are being built.
    let arrive!: (bytes: Uint8Array) => void;
    await open(
      AgreementPage.pdfWithSignature({
        config: {},
        pdfFuture: new Promise((resolve) => (arrive = resolve)),
        onSubmit: async () => undefined,
      }),
    );
    expect(screen.getByRole("progressbar", { name: "Memuat dokumen" })).toBeInTheDocument();
    expect(screen.queryByText(HINT)).toBeNull();
    expect(screen.getByRole("button", { name: "Kirim" })).toBeDisabled();
    arrive(new Uint8Array([5]));
    await settle();
    expect(screen.getByRole("button", { name: "Kirim" })).toBeEnabled();
    expect(screen.queryByText(HINT)).toBeNull();
  });

  // Each row holds a function and not a promise, so a rejection comes into being only inside the
  // test that handles it, and the same outcome can be produced twice.
  it.each<[string, () => Promise<Uint8Array | null>, string, string]>([
    [
      "a failed load",
      () => Promise.reject(new Error("[500] Gagal memuat dokumen")),
      "Gagal memuat dokumen",
      "[500] Gagal memuat dokumen",
    ],
    ["a load that yields none", () => Promise.resolve(null), "Dokumen tidak ditemukan", "Data PDF kosong"],
  ])(
    "%s is shown, not read and without the hint; Muat Ulang asks the caller for a new load",
    async (_name, load, title, text) => {
      // The first reload repeats the outcome of the row and the second yields a document, so the
      // test passes through failure, failure and success.
      const reload = vi
        .fn<() => Promise<Uint8Array | null>>()
        .mockImplementationOnce(load)
        .mockResolvedValueOnce(new Uint8Array([9]));
      await open(
        AgreementPage.pdfWithSignature({
          config: {},
          pdfFuture: load(),
          pdfReload: reload,
          onSubmit: async () => undefined,
        }),
      );
      const failure = () => screen.getByRole("alert");
      expect(failure()).toHaveTextContent(title);
      expect(failure()).toHaveTextContent(text);
      expect(screen.queryByText(HINT)).toBeNull();
      expect(screen.getByRole("button", { name: "Kirim" })).toBeDisabled();

      // the first retry fails again: the view comes back with its button
      fireEvent.click(within(failure()).getByRole("button", { name: "Muat Ulang" }));
      await settle();
      expect(failure()).toHaveTextContent(text);
      fireEvent.click(within(failure()).getByRole("button", { name: "Muat Ulang" }));
      await settle();
      expect(reload).toHaveBeenCalledTimes(2);
      expect(screen.queryByRole("alert")).toBeNull();
      // Only the document from the second retry was opened; a failed or empty load must not get as
      // far as the engine.
      expect(engine.opened.map((s) => ("data" in s ? s.data[0] : -1))).toEqual([9]);
      expect(screen.getByRole("button", { name: "Kirim" })).toBeEnabled();
    },
  );

  it("offers no retry for a failed load when the caller gives no way to load again", async () => {
    // The load fails as in the table above, but no pdfReload is given, and the page cannot start
    // the caller's promise again by itself.
    await open(pdfProps({ content: { pdfFuture: Promise.reject(new Error("[404] Gagal memuat dokumen")) } }));
    expect(screen.getByRole("alert")).toHaveTextContent("[404] Gagal memuat dokumen");
    expect(screen.queryByRole("button", { name: "Muat Ulang" })).toBeNull();
  });

  it("pages several PDFs with their titles, counter and buttons; one PDF has none of them", async () => {
    const a = new Uint8Array([1]);
    const b = new Uint8Array([2]);
    await open(
      pdfProps({
        title: "Kontrak & Pacta Integritas",
        content: { pdfDocuments: [a, b], pdfTitles: ["Kontrak", "Pacta Integritas"] },
        config: { minimumReadDuration: 5000 },
      }),
    );
    expect(screen.getByRole("heading", { name: "Kontrak" })).toBeInTheDocument();
    expect(screen.getByText("1/2")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Sebelumnya" })).toBeDisabled();
    const next = screen.getByRole("button", { name: "Selanjutnya" });
    expect(next).toBeDisabled();
    // Five seconds of reading time follow the same count as above: 5 down to 0 takes five ticks,
    // and the sixth ends the wait.
    await settle(6000);
    expect(next).toBeEnabled();
    fireEvent.click(next);
    await settle();
    expect(screen.getByRole("heading", { name: "Pacta Integritas" })).toBeInTheDocument();
    expect(screen.getByText("2/2")).toBeInTheDocument();
    expect(next).toBeDisabled();
    // Paging forward opened the second document after the first, and each of them once.
    expect(engine.opened.map((s) => ("data" in s ? s.data[0] : -1))).toEqual([1, 2]);
    // the reading time ran once: going back and forth does not start it again
    fireEvent.click(screen.getByRole("button", { name: "Sebelumnya" }));
    await settle();
    // No time was advanced after going back, so an enabled button means the countdown was not
    // restarted.
    expect(screen.getByRole("button", { name: "Selanjutnya" })).toBeEnabled();
  });

  it("shows a single PDF without navigation, counter or document progress; a PDF counts as read", async () => {
    await open(
      pdfProps({
        content: { pdfDocuments: [new Uint8Array([7])], pdfTitles: ["Pacta Integritas"] },
        requirements: needs("scrollToEnd", "checkbox"),
      }),
    );
    expect(screen.queryByRole("button", { name: "Selanjutnya" })).toBeNull();
    expect(screen.queryByText("1/1")).toBeNull();
    expect(screen.queryByRole("progressbar", { name: "Posisi dokumen" })).toBeNull();
    expect(screen.queryByText(/Silakan pelajari/)).toBeNull();
    // Scrolling to the end is required and no scrolling took place. The checkbox is enabled all
    // the same, because that rule concerns web content and a shown PDF counts as read.
    expect(screen.getByRole("checkbox")).toBeEnabled();
  });
});

describe("AgreementPage submission", () => {
  // Looks for the sheet among the open routes and not on the screen, so undefined can also prove
  // that it was not opened.
  const sheetRoute = (): Route<unknown> | undefined =>
    nav.routes.find((r) => r.name === "photo-signature-sheet");

  // Closes the sheet's route with a chosen result, which spares the test from taking a photo and
  // drawing a signature. Passing undefined stands for a dismissed sheet.
  async function answerSheet(result: PhotoSignatureResult | undefined): Promise<void> {
    const sheet = sheetRoute();
    expect(sheet).toBeDefined();
    act(() => {
      sheet!.context.close(result);
    });
    await settle();
  }

  // Waits for a dialog to appear and fails if there is none or more than one, so it also checks
  // that the expected step was reached.
  async function answerDialog(label: string): Promise<void> {
    fireEvent.click(within(await screen.findByRole("dialog")).getByRole("button", { name: label }));
    await settle();
  }

  // Sets up the full chain: sheet, extra data, question, submission. Without the extra argument
  // the builders are null and that step is skipped.
  const signingProps = (
    onSubmit: AgreementPageProps["onSubmit"],
    extra?: () => Promise<Record<string, unknown> | null>,
  ) =>
    pdfProps({
      content: { pdfDocuments: [new Uint8Array([1])] },
      requirements: needs("photo", "signature"),
      builders: extra ? { additionalDataBuilder: extra } : null,
      onSubmit,
      config: { confirmationMessage: "Yakin?", submitButtonText: "Tanda Tangani" },
    });

  // Three attempts on the same page, each stopped one step later than the one before. None may
  // call the submission, show an error or close the page.
  it("ends quietly when the sheet is closed, the extra data is none or the question is declined", async () => {
    const onSubmit = vi.fn(async () => undefined);
    const extra = vi.fn(async () => null as Record<string, unknown> | null);
    await open(signingProps(onSubmit, extra));
    fireEvent.click(screen.getByRole("button", { name: "Tanda Tangani" }));
    await settle();
    await answerSheet(undefined);
    expect(extra).not.toHaveBeenCalled();

    // The two files are put into the store first, so that the paths handed over by the sheet point
    // at files that exist.
    await files.write("/temporary/p.jpg", new Uint8Array([1]));
    await files.write("/documents/1.png", new Uint8Array([2]));
    fireEvent.click(screen.getByRole("button", { name: "Tanda Tangani" }));
    await settle();
    await answerSheet({
      photo: VeltronaPhoto.file("/temporary/p.jpg"),
      signature: storedFile("/documents/1.png"),
    });
    // The extra step was reached and yielded null, which ends the attempt before the question; so
    // no dialog may be open.
    expect(extra).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole("dialog")).toBeNull();

    // From here on the step yields data, so the third attempt gets as far as the question.
    extra.mockResolvedValue({ name: "Sari" });
    fireEvent.click(screen.getByRole("button", { name: "Tanda Tangani" }));
    await settle();
    // both were given: the sheet is not asked again
    expect(sheetRoute()).toBeUndefined();
    expect(within(await screen.findByRole("dialog")).getByText("Yakin?")).toBeInTheDocument();
    await answerDialog("Batal");
    expect(onSubmit).not.toHaveBeenCalled();
    // The start page and the agreement page: declining the question leaves the page open.
    expect(nav.routes).toHaveLength(2);
  });

  it("shows a failed submission, keeps photo and signature, and closes with true after a retry", async () => {
    await files.write("/temporary/p.jpg", new Uint8Array([1]));
    await files.write("/documents/1.png", new Uint8Array([2]));
    const photo = VeltronaPhoto.file("/temporary/p.jpg");
    const signature = storedFile("/documents/1.png");
    // Fails once and then succeeds, so one test covers both the error dialog and the retry.
    const onSubmit = vi
      .fn()
      .mockRejectedValueOnce(new Error("Server sibuk"))
      .mockResolvedValueOnce(undefined);
    const extra = vi.fn(async () => ({ name: "Sari" }));
    const { result } = await open(signingProps(onSubmit, extra));

    fireEvent.click(screen.getByRole("button", { name: "Tanda Tangani" }));
    await settle();
    await answerSheet({ photo, signature });
    await answerDialog("Ya, Lanjutkan");
    expect(onSubmit).toHaveBeenCalledWith({ photo, signature, additionalData: { name: "Sari" } });
    const error = await screen.findByRole("dialog");
    expect(error).toHaveTextContent("Error");
    expect(error).toHaveTextContent("Terjadi kesalahan: Server sibuk");
    await answerDialog("OK");
    // The signature must outlive the failure, because the retry sends the same file without asking
    // for it again.
    expect(await files.exists("/documents/1.png")).toBe(true);

    fireEvent.click(screen.getByRole("button", { name: "Tanda Tangani" }));
    await settle();
    expect(sheetRoute()).toBeUndefined();
    // Unlike photo and signature, the extra data is not kept between attempts; its step runs again
    // for the retry.
    expect(extra).toHaveBeenCalledTimes(2);
    await answerDialog("Ya, Lanjutkan");
    expect(await result).toBe(true);
    expect(onSubmit).toHaveBeenCalledTimes(2);
    expect(haptics.haptics.filter((h) => h === "mediumImpact")).toHaveLength(2);
    // the files made for the submission are gone once it succeeded
    expect(await files.exists("/temporary/p.jpg")).toBe(false);
    expect(await files.exists("/documents/1.png")).toBe(false);
  });

  it("opens the sheet again when only the signature is required", async () => {
    // The rejection keeps the page open, so that a second attempt can be made. No confirmation
    // message is set here, so the submission follows directly after the sheet.
    const onSubmit = vi.fn().mockRejectedValueOnce(new Error("x"));
    await open(
      pdfProps({
        content: { pdfDocuments: [new Uint8Array([1])] },
        requirements: needs("signature"),
        onSubmit,
      }),
    );
    fireEvent.click(screen.getByRole("button", { name: "Kirim" }));
    await settle();
    await answerSheet({ photo: null, signature: storedFile("/documents/1.png") });
    // Parts that were not asked for arrive as null and are not left out, so a submit callback can
    // count on all three keys.
    expect(onSubmit).toHaveBeenCalledWith({
      photo: null,
      signature: storedFile("/documents/1.png"),
      additionalData: null,
    });
    await answerDialog("OK");
    fireEvent.click(screen.getByRole("button", { name: "Kirim" }));
    await settle();
    expect(sheetRoute()).toBeDefined();
  });

  it("without a submission the company regulation closes with true once read, the checkbox not needed", async () => {
    contentHeight = 380;
    const { result } = await open(AgreementPage.companyRegulation({ url: REGULATION_URL }));
    expect(screen.getByRole("checkbox")).not.toBeChecked();
    // Ten seconds plus the last tick on 0. The content fits its area, so the countdown is the only
    // thing left to wait for.
    await settle(11000);
    fireEvent.click(screen.getByRole("button", { name: "Setuju" }));
    // The page closes with true although its checkbox was never ticked, since no submit callback
    // is given.
    expect(await result).toBe(true);
  });

  it("unlocks the checkbox only after the company regulation was accepted on the nested page", async () => {
    contentHeight = 380;
    await open(
      pdfProps({
        content: { pdfDocuments: [new Uint8Array([1])] },
        requirements: needs("checkbox"),
        companyRegulationConfig: { url: REGULATION_URL },
        onSubmit: async () => undefined,
        config: { checkboxLabel: "Saya memahami isi dokumen" },
      }),
    );
    // The label does not contain "peraturan", so the regulation is added in brackets. The
    // accessible name is the whole label, joined from its three parts.
    const checkbox = screen.getByRole("checkbox", {
      name: "Saya memahami isi dokumen (termasuk peraturan perusahaan)",
    });
    expect(checkbox).toBeDisabled();
    // The words are a button only while the checkbox is locked; once it is enabled they are plain
    // highlighted text and this lookup would fail.
    fireEvent.click(screen.getByRole("button", { name: "peraturan perusahaan" }));
    await settle();
    expect(screen.getByRole("heading", { name: "Peraturan Perusahaan" })).toBeInTheDocument();
    // The nested page has a reading time of its own, which starts when it opens.
    await settle(11000);
    fireEvent.click(
      screen.getByRole("checkbox", { name: "Saya telah membaca dan menyetujui peraturan perusahaan" }),
    );
    fireEvent.click(screen.getByRole("button", { name: "Setuju" }));
    await settle();
    // The start page and the first agreement page remain, so accepting closed only the nested
    // page.
    expect(nav.routes).toHaveLength(2);
    const back = screen.getByRole("checkbox", { name: /Saya memahami isi dokumen/ });
    expect(back).toBeEnabled();
    // Accepting the regulation does more than unlock the checkbox: it is ticked too, which makes
    // the page ready to submit without another tap.
    expect(back).toBeChecked();
    expect(screen.getByRole("button", { name: "Kirim" })).toBeEnabled();
  });
});

describe("AgreementPage leaving", () => {
  // The unticked checkbox keeps the page from being submitted. Together with a submission and
  // onDeny this makes it guarded, so back asks first even though allowBack is false.
  const guardedProps = (onDeny: () => Promise<unknown>, over: Partial<AgreementPageProps["config"]> = {}) =>
    pdfProps({
      content: { pdfDocuments: [new Uint8Array([1])] },
      requirements: needs("checkbox"),
      onSubmit: async () => undefined,
      config: { allowBack: false, onDeny, exitMessage: "Anda harus menyelesaikan ini.", ...over },
    });

  it("asks before leaving an unfinished page; Tetap di Sini stays, Keluar runs onDeny and closes", async () => {
    const onDeny = vi.fn(async () => undefined);
    const { result } = await open(guardedProps(onDeny));
    expect(screen.queryByRole("button", { name: "Kembali" })).toBeNull();
    // Stands for the system's back, as the page shows no arrow. The void makes the callback return
    // nothing; if it returned a promise, act would have to be awaited.
    act(() => void nav.maybePop());
    await settle();
    const dialog = await screen.findByRole("dialog");
    expect(dialog).toHaveTextContent("Konfirmasi");
    expect(dialog).toHaveTextContent("Anda harus menyelesaikan ini.");
    fireEvent.click(within(dialog).getByRole("button", { name: "Tetap di Sini" }));
    await settle();
    expect(nav.routes).toHaveLength(2);
    // Staying must have no effect at all, so the second attempt below starts from the same page
    // and has to ask again.
    expect(onDeny).not.toHaveBeenCalled();

    act(() => void nav.maybePop());
    await settle();
    fireEvent.click(within(await screen.findByRole("dialog")).getByRole("button", { name: "Keluar" }));
    await settle();
    expect(onDeny).toHaveBeenCalledTimes(1);
    // Leaving gives undefined, which lets the caller tell it from the true of a completed
    // agreement.
    expect(await result).toBeUndefined();
    expect(nav.routes).toHaveLength(1);
  });

  it("does nothing on back once the guarded page can be submitted", async () => {
    await open(guardedProps(async () => undefined));
    // Ticking meets the last requirement, so the page is no longer guarded. Back is then refused
    // because allowBack is false, and it is refused without a question.
    fireEvent.click(screen.getByRole("checkbox"));
    act(() => void nav.maybePop());
    await settle();
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(nav.routes).toHaveLength(2);
  });

  it("tells the exit message after an unfinished page was left by back", async () => {
    // Without onDeny there is nothing to guard, and allowBack takes its default of true, so back
    // leaves at once. The message can therefore only be shown afterwards, on the page below.
    const { result } = await open(
      pdfProps({
        content: { pdfDocuments: [new Uint8Array([1])] },
        requirements: needs("checkbox"),
        onSubmit: async () => undefined,
        config: { exitMessage: "Komitmen belum selesai." },
      }),
    );
    fireEvent.click(screen.getByRole("button", { name: "Kembali" }));
    expect(await result).toBeUndefined();
    // The notice is started by the route's result, so it needs this extra turn after the result
    // has arrived.
    await settle();
    expect(await screen.findByRole("dialog")).toHaveTextContent("Komitmen belum selesai.");
  });
});
