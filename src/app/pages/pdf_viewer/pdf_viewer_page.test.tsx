/*
 * Drives the PDF viewer through its real route, with the platform services replaced by in-memory
 * or recording ones. Before each test the setup installs fresh replacements, and a test may then
 * swap `reply` to shape the network's answer. The tests act through the visible buttons and check
 * both the screen and what the replacements recorded: requests, saved files, opened paths and
 * orientations.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { vi } from "vitest";
import { simplePdf } from "../../../../scripts/simple_pdf.mjs";
import { SystemClock, clock } from "../../../platform/clock/clock";
import { fileStore } from "../../../platform/files/file_store";
import { MemoryFileStore } from "../../../platform/files/memory_file_store";
import { HttpFailure, httpClient } from "../../../platform/http/http_client";
import type { HttpRequest, HttpResponse } from "../../../platform/http/http_client";
import { documentOpener } from "../../../platform/pdf/document_opener";
import { RecordingDocumentOpener } from "../../../platform/pdf/recording_document_opener";
import { pdfEngine } from "../../../platform/pdf/pdf_document";
import { nodePdfEngine } from "../../../platform/pdf/pdf_node_engine";
import { systemServices } from "../../../platform/system/system_services";
import { RecordingSystemServices } from "../../../platform/system/recording_system_services";
import { renderRoutes } from "../../../testing/notification_harness";
import { pdfViewerRoute } from "../../routing/app_routes";
import type { PdfViewerPageProps } from "./pdf_viewer_page";

const MS = 1767225600000;
/**
 * Two pages, so an image named "Halaman 2 dari 2" shows that the whole document was read.
 */
const BYTES = simplePdf([{ title: "Satu" }, { title: "Dua" }]);

let files: MemoryFileStore;
let opener: RecordingDocumentOpener;
let system: RecordingSystemServices;
let requests: HttpRequest[];
let reply: (request: HttpRequest) => Promise<HttpResponse>;

beforeEach(() => {
  pdfEngine.override(nodePdfEngine());
  // jsdom cannot draw: the pages keep their empty boxes
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue(null);
  // The saved file's name contains the clock's time, so the time is pinned to let tests state
  // exact paths.
  const c = new SystemClock();
  vi.spyOn(c, "nowMs").mockReturnValue(MS);
  clock.override(c);
  files = new MemoryFileStore();
  // Replaced by a spy so that nothing is handed to a browser; write, exists and list still run on
  // the memory store.
  vi.spyOn(files, "offerDownload").mockResolvedValue();
  fileStore.override(files);
  opener = new RecordingDocumentOpener();
  documentOpener.override(opener);
  system = new RecordingSystemServices();
  systemServices.override(system);
  requests = [];
  reply = async () => ({ status: 200, headers: {}, bytes: BYTES, charset: null, url: "" });
  // `reply` is looked up at each send, not captured here, so a test can assign its own after this
  // setup has run.
  httpClient.override({
    send: (r) => {
      requests.push(r);
      return reply(r);
    },
  });
});
// The getContext spy sits on a prototype shared by all canvases, so it has to be taken off again.
// The overrides are set anew before each test.
afterEach(() => vi.restoreAllMocks());

/**
 * Opens the viewer on top of a plain list page, so closing it has somewhere to return to. The
 * download button is on and the screen upright unless `props` says otherwise.
 */
async function openViewer(props: Partial<PdfViewerPageProps>) {
  const view = renderRoutes(() => <p>Daftar</p>);
  // push gives a promise tied to the route's closing. `void` keeps it from being returned to act,
  // which would otherwise treat the callback as asynchronous and expect to be awaited.
  act(
    () =>
      void view.navigator.push(
        pdfViewerRoute({ showDownloadButton: true, startInLandscape: false, ...props }),
      ),
  );
  // The page's chunk loads lazily, so its title has to be awaited. The document itself may still
  // be loading when this returns.
  await screen.findByRole("heading", { level: 1 });
  return view;
}

describe("PdfViewerPage", () => {
  it("shows pending bytes; Download saves them without the network, and Buka opens the saved file", async () => {
    // The promise's executor runs at once, so `resolve` is set before the viewer opens; the `!`
    // tells the compiler so.
    let resolve!: (b: Uint8Array | null) => void;
    await openViewer({ pdfData: new Promise((r) => (resolve = r)) });
    expect(screen.getByRole("heading", { name: "Lihat Dokumen" })).toBeInTheDocument();
    expect(screen.getByText("Memuat dokumen...")).toBeInTheDocument();
    await act(async () => resolve(BYTES));
    expect(await screen.findByRole("img", { name: "Halaman 2 dari 2" })).toBeInTheDocument();

    fireEvent.click(screen.getByRole("button", { name: "Download" }));
    expect(
      await screen.findByText("Dokumen berhasil di-download, ingin membuka dokumen?"),
    ).toBeInTheDocument();
    // Pending bytes come without an address, so the name falls back to "document" plus the time.
    const path = `/external/document_${MS}.pdf`;
    expect(await files.readBytes(path)).toEqual(BYTES);
    expect(files.offerDownload).toHaveBeenCalledWith(path, `document_${MS}.pdf`);
    expect(requests).toEqual([]);
    fireEvent.click(screen.getByRole("button", { name: "Buka" }));
    await waitFor(() => expect(opener.opened).toEqual([path]));
    expect(screen.getByRole("button", { name: "Download" })).toBeInTheDocument();
  });

  it("downloads an address with a GET named after its last segment; Tutup leaves the file unopened", async () => {
    const url = "http://127.0.0.1:8108/files/dokumen/Surat%20Peringatan%201.pdf";
    await openViewer({ url, title: "Surat Peringatan" });
    expect(screen.getByRole("heading", { name: "Surat Peringatan" })).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Download" }));
    await screen.findByText("Dokumen berhasil di-download, ingin membuka dokumen?");
    // The address is requested exactly as given, still encoded; decoding applies to the file name
    // alone, where "Surat%20Peringatan%201.pdf" becomes "Surat_Peringatan_1".
    expect(requests).toEqual([{ method: "GET", url }]);
    expect(await files.exists(`/external/Surat_Peringatan_1_${MS}.pdf`)).toBe(true);
    fireEvent.click(screen.getByRole("button", { name: "Tutup" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
    expect(opener.opened).toEqual([]);
  });

  it.each([
    [
      "a status other than 200",
      async () => ({ status: 404, headers: {}, bytes: new Uint8Array(), charset: null, url: "" }),
      "Download gagal: [404] Gagal memuat dokumen",
    ],
    [
      "a network failure",
      () => Promise.reject(new HttpFailure("socket", "Connection failed")),
      "Download gagal: Gagal terhubung ke server, silakan coba lagi.",
    ],
  ] as const)(
    "a download failing with %s saves nothing, says so and offers the button again",
    async (_case, failing, text) => {
      reply = failing;
      await openViewer({ url: "http://127.0.0.1:8108/files/dokumen/a.pdf" });
      fireEvent.click(screen.getByRole("button", { name: "Download" }));
      expect(await screen.findByText(text)).toBeInTheDocument();
      // The button is replaced by a progress ring during the download, so finding it again shows
      // that the busy state was reset after the failure.
      expect(await screen.findByRole("button", { name: "Download" })).toBeInTheDocument();
      // Both failures are thrown before the write, so the folder stays empty.
      expect(await files.list("/external")).toEqual([]);
      expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    },
  );

  it("a download that ends after the page has closed shows no dialog", async () => {
    // Set when the request is sent, which lets the test hold the answer back until the page has
    // gone.
    let finish!: () => void;
    reply = () =>
      new Promise(
        (r) => (finish = () => r({ status: 200, headers: {}, bytes: BYTES, charset: null, url: "" })),
      );
    const { navigator } = await openViewer({ url: "http://127.0.0.1:8108/files/a.pdf" });
    fireEvent.click(screen.getByRole("button", { name: "Download" }));
    expect(await screen.findByRole("progressbar", { name: "Mengunduh dokumen" })).toBeInTheDocument();
    act(() => void navigator.pop());
    await act(async () => finish());
    // Closing the page does not cancel the download: the file is still saved, and only the dialog
    // depends on the page being mounted.
    await waitFor(async () => expect(await files.exists(`/external/a_${MS}.pdf`)).toBe(true));
    expect(
      screen.queryByText("Dokumen berhasil di-download, ingin membuka dokumen?"),
    ).not.toBeInTheDocument();
  });

  it.each([
    [
      "a failed load",
      () => Promise.reject(new Error("[500] Gagal memuat dokumen")),
      "Gagal Memuat Dokumen",
      "[500] Gagal memuat dokumen",
    ],
    [
      "a load that ends with none",
      () => Promise.resolve(null),
      "Dokumen Tidak Ditemukan",
      "Data PDF tidak tersedia atau kosong.",
    ],
  ])("%s shows its error view; Muat Ulang runs the opener's reload", async (_case, load, title, text) => {
    const reload = vi.fn(() => Promise.resolve(BYTES));
    // load() is called here and not in the table, so the rejected promise comes into being just
    // before the route attaches its own catch to it.
    await openViewer({ pdfData: load(), reload });
    expect(await screen.findByText(title)).toBeInTheDocument();
    expect(screen.getByText(text)).toBeInTheDocument();
    // The download button belongs to the document's body, which the error view replaces, so it is
    // absent although openViewer asked for it.
    expect(screen.queryByRole("button", { name: "Download" })).not.toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Muat Ulang" }));
    expect(await screen.findByRole("img", { name: "Halaman 1 dari 2" })).toBeInTheDocument();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it("without a reload function hides Muat Ulang; Tutup closes the page", async () => {
    const { navigator } = await openViewer({ pdfData: Promise.resolve(null) });
    await screen.findByText("Dokumen Tidak Ditemukan");
    expect(screen.queryByRole("button", { name: "Muat Ulang" })).not.toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Tutup" }));
    // Just the list page is left on the stack.
    expect(navigator.routes).toHaveLength(1);
  });

  it("hands zero bytes to the viewer, whose own error shows", async () => {
    // An empty array is neither null nor undefined, so it does not count as a missing document and
    // reaches the pages view.
    await openViewer({ pdfData: Promise.resolve(new Uint8Array(0)) });
    // Text matching is case-sensitive: this is the pages view's message, not the page's own title
    // "Gagal Memuat Dokumen".
    expect(await screen.findByText("Gagal memuat dokumen")).toBeInTheDocument();
    expect(screen.queryByText("Dokumen Tidak Ditemukan")).not.toBeInTheDocument();
  });

  it("starts in landscape, the rotation button turns it, and closing returns to portrait", async () => {
    const { navigator } = await openViewer({
      url: "http://127.0.0.1:8108/files/a.pdf",
      startInLandscape: true,
    });
    // The whole list is compared, so a second request while opening would fail the test.
    await waitFor(() => expect(system.orientations).toEqual(["landscape"]));
    fireEvent.click(screen.getByRole("button", { name: "Putar ke potret" }));
    await waitFor(() => expect(system.orientations).toEqual(["landscape", "portraitUp"]));
    fireEvent.click(screen.getByRole("button", { name: "Putar ke lanskap" }));
    await waitFor(() => expect(system.orientations.at(-1)).toBe("landscape"));
    act(() => void navigator.pop());
    // The last request before the close was landscape, so this value can only come from the page's
    // cleanup.
    await waitFor(() => expect(system.orientations.at(-1)).toBe("portraitUp"));
  });
});
