import { facility } from "../registry";
import type { PDFDocumentProxy, PDFPageProxy, RenderTask } from "pdfjs-dist";
// The worker is a file of our own build output, so it loads from the app's origin (worker-src 'self').
import workerUrl from "pdfjs-dist/build/pdf.worker.min.mjs?url";

/** A PDF to open: its bytes, or an address that pdf.js fetches itself (CORS applies). */
export type PdfSource = { data: Uint8Array } | { url: string };

/** The size of a page at scale 1, in CSS pixels (1 PDF point each). */
export interface PdfPageSize {
  width: number;
  height: number;
}

/** An open PDF. `destroy` ends it and every render still running. */
export interface PdfDocument {
  readonly pageCount: number;
  /** Pages are counted from 1. */
  pageSize(pageNumber: number): Promise<PdfPageSize>;
  /**
   * Draws page `pageNumber` into `canvas` at `width` CSS pixels (the height follows the page), sharp
   * for the screen's pixel ratio. A draw still running on the same canvas is cancelled first. An abort
   * of `signal` cancels the draw, which then rejects with an "AbortError".
   */
  renderPage(
    pageNumber: number,
    canvas: HTMLCanvasElement,
    width: number,
    signal?: AbortSignal,
  ): Promise<void>;
  destroy(): Promise<void>;
}

/** Opens PDFs. An abort of `signal` before the document is open rejects with an "AbortError". */
export interface PdfEngine {
  open(source: PdfSource, signal?: AbortSignal): Promise<PdfDocument>;
}

/** The part of the pdf.js module the engine uses (the browser build, or the Node build in tests). */
export type PdfJsModule = typeof import("pdfjs-dist");

/** The most device pixels drawn per CSS pixel: sharp on phones without giant canvases. */
const MAX_PIXEL_RATIO = 2;

function abortError(): Error {
  return new DOMException("The PDF operation was aborted.", "AbortError");
}

/** Extra options of `getDocument` (the Node build in tests needs the standard fonts' folder). */
export interface PdfJsOptions {
  standardFontDataUrl?: string;
}

/** The engine on pdf.js, loaded on first use (its own chunk; nothing of it is on the first screen). */
export class PdfJsEngine implements PdfEngine {
  private _module: Promise<PdfJsModule> | null = null;

  constructor(
    private readonly _load: () => Promise<PdfJsModule>,
    private readonly _options: PdfJsOptions = {},
  ) {}

  private _pdfjs(): Promise<PdfJsModule> {
    this._module ??= this._load().catch((e: unknown) => {
      // a failed chunk load may succeed later (the network came back)
      this._module = null;
      throw e;
    });
    return this._module;
  }

  async open(source: PdfSource, signal?: AbortSignal): Promise<PdfDocument> {
    if (signal?.aborted) throw abortError();
    const pdfjs = await this._pdfjs();
    if (signal?.aborted) throw abortError();
    const task = pdfjs.getDocument({
      // pdf.js hands the buffer to its worker, which detaches it: the caller keeps its own bytes
      ...("data" in source ? { data: source.data.slice() } : { url: source.url }),
      // no string evaluation (the app's CSP has no 'unsafe-eval')
      isEvalSupported: false,
      verbosity: pdfjs.VerbosityLevel.ERRORS,
      ...this._options,
    });
    const onAbort = () => void task.destroy();
    signal?.addEventListener("abort", onAbort, { once: true });
    try {
      const doc = await task.promise;
      if (signal?.aborted) {
        await doc.destroy();
        throw abortError();
      }
      return new PdfJsDocument(doc);
    } catch (e) {
      if (signal?.aborted) throw abortError();
      throw e;
    } finally {
      signal?.removeEventListener("abort", onAbort);
    }
  }
}

class PdfJsDocument implements PdfDocument {
  private readonly _pages = new Map<number, Promise<PDFPageProxy>>();
  private readonly _running = new WeakMap<HTMLCanvasElement, { task: RenderTask; done: Promise<unknown> }>();

  constructor(private readonly _doc: PDFDocumentProxy) {}

  get pageCount(): number {
    return this._doc.numPages;
  }

  private _page(pageNumber: number): Promise<PDFPageProxy> {
    let page = this._pages.get(pageNumber);
    if (!page) {
      page = this._doc.getPage(pageNumber);
      this._pages.set(pageNumber, page);
      page.catch(() => this._pages.delete(pageNumber));
    }
    return page;
  }

  async pageSize(pageNumber: number): Promise<PdfPageSize> {
    const viewport = (await this._page(pageNumber)).getViewport({ scale: 1 });
    return { width: viewport.width, height: viewport.height };
  }

  async renderPage(
    pageNumber: number,
    canvas: HTMLCanvasElement,
    width: number,
    signal?: AbortSignal,
  ): Promise<void> {
    const previous = this._running.get(canvas);
    if (previous) {
      previous.task.cancel();
      await previous.done;
    }
    if (signal?.aborted) throw abortError();
    const page = await this._page(pageNumber);
    if (signal?.aborted) throw abortError();

    const ratio = Math.min(Math.max(globalThis.devicePixelRatio || 1, 1), MAX_PIXEL_RATIO);
    const base = page.getViewport({ scale: 1 });
    const viewport = page.getViewport({ scale: (width / base.width) * ratio });
    canvas.width = Math.floor(viewport.width);
    canvas.height = Math.floor(viewport.height);
    canvas.style.width = `${width}px`;
    canvas.style.height = `${(width * base.height) / base.width}px`;

    const task = page.render({ canvas, viewport });
    const done = task.promise.catch(() => undefined);
    this._running.set(canvas, { task, done });
    const onAbort = () => task.cancel();
    signal?.addEventListener("abort", onAbort, { once: true });
    try {
      await task.promise;
    } catch (e) {
      if (signal?.aborted || (e instanceof Error && e.name === "RenderingCancelledException"))
        throw abortError();
      throw e;
    } finally {
      signal?.removeEventListener("abort", onAbort);
      if (this._running.get(canvas)?.task === task) this._running.delete(canvas);
    }
  }

  async destroy(): Promise<void> {
    await this._doc.destroy();
  }
}

async function loadBrowserPdfJs(): Promise<PdfJsModule> {
  const pdfjs = await import("pdfjs-dist");
  pdfjs.GlobalWorkerOptions.workerSrc = workerUrl;
  return pdfjs;
}

export const pdfEngine = facility<PdfEngine>("pdfEngine", () => new PdfJsEngine(loadBrowserPdfJs));

/** Opens a PDF with the registered engine. */
export function openPdfDocument(source: PdfSource, signal?: AbortSignal): Promise<PdfDocument> {
  return pdfEngine().open(source, signal);
}
