import { facility } from "../registry";

/** A4 at 96 CSS pixels per inch: the width the page is laid out at. */
const A4_WIDTH_PX = 794;
/** A4 portrait in points. */
const A4_WIDTH_PT = 595.28;
const A4_HEIGHT_PT = 841.89;
/** How long the page's pictures may take before the capture goes on without them. */
const IMAGE_WAIT_MS = 10_000;

/** Turns an HTML document into a PDF of A4 portrait pages (one picture per page; nothing on it is clickable). */
export interface HtmlPdfConverter {
  convert(html: string): Promise<Uint8Array>;
}

/**
 * The browser's conversion: the document is laid out in a frame that may run no script (sandboxed,
 * without "allow-scripts"), captured to a canvas with the DOM-to-image library and cut into A4 pages
 * with the PDF writer. Both libraries load on the first conversion. The caller hands a sanitised
 * document; the frame is removed afterwards.
 */
export class BrowserHtmlPdfConverter implements HtmlPdfConverter {
  async convert(html: string): Promise<Uint8Array> {
    const [{ snapdom }, { jsPDF }] = await Promise.all([import("@zumer/snapdom"), import("jspdf")]);
    const frame = document.createElement("iframe");
    frame.setAttribute("sandbox", "allow-same-origin");
    frame.setAttribute("aria-hidden", "true");
    frame.tabIndex = -1;
    Object.assign(frame.style, {
      position: "fixed",
      left: "-10000px",
      top: "0",
      width: `${A4_WIDTH_PX}px`,
      height: "1123px",
      border: "0",
      visibility: "hidden",
    });
    const loaded = new Promise<void>((resolve) =>
      frame.addEventListener("load", () => resolve(), { once: true }),
    );
    frame.srcdoc = html;
    document.body.appendChild(frame);
    try {
      await loaded;
      const doc = frame.contentDocument;
      if (!doc?.body) throw new Error("Halaman slip gaji tidak dapat ditampilkan");
      await imagesSettled(doc);
      const body = doc.body;
      // the document's own height (its root box is as tall as its content, not the frame)
      const height = Math.max(1, Math.ceil(doc.documentElement.getBoundingClientRect().height));
      frame.style.height = `${height}px`;
      const canvas = await snapdom.toCanvas(body, {
        width: A4_WIDTH_PX,
        height,
        dpr: 2,
        embedFonts: false,
        backgroundColor: "white",
      });
      const pdf = new jsPDF({ orientation: "portrait", unit: "pt", format: "a4", compress: true });
      const pageHeightPx = Math.floor((canvas.width * A4_HEIGHT_PT) / A4_WIDTH_PT);
      // a few pixels past a page's end are rounding, not another page
      const pages = Math.max(1, Math.ceil((canvas.height - 4) / pageHeightPx));
      for (let i = 0; i < pages; i++) {
        const slice = document.createElement("canvas");
        slice.width = canvas.width;
        slice.height = Math.min(pageHeightPx, canvas.height - i * pageHeightPx);
        const ctx = slice.getContext("2d");
        if (!ctx) throw new Error("Canvas tidak tersedia");
        ctx.fillStyle = "white";
        ctx.fillRect(0, 0, slice.width, slice.height);
        ctx.drawImage(canvas, 0, -i * pageHeightPx);
        if (i > 0) pdf.addPage("a4", "portrait");
        const h = (slice.height * A4_WIDTH_PT) / slice.width;
        pdf.addImage(slice, "JPEG", 0, 0, A4_WIDTH_PT, h, undefined, "FAST");
      }
      return new Uint8Array(pdf.output("arraybuffer"));
    } finally {
      frame.remove();
    }
  }
}

/** Waits until every picture of the document has loaded or failed (at most `IMAGE_WAIT_MS`). */
function imagesSettled(doc: Document): Promise<void> {
  const pending = [...doc.images].filter((img) => !img.complete);
  if (pending.length === 0) return Promise.resolve();
  const all = Promise.all(
    pending.map(
      (img) =>
        new Promise<void>((resolve) => {
          img.addEventListener("load", () => resolve(), { once: true });
          img.addEventListener("error", () => resolve(), { once: true });
        }),
    ),
  ).then(() => undefined);
  const limit = new Promise<void>((resolve) => window.setTimeout(resolve, IMAGE_WAIT_MS));
  return Promise.race([all, limit]);
}

export const htmlPdfConverter = facility<HtmlPdfConverter>(
  "htmlPdfConverter",
  () => new BrowserHtmlPdfConverter(),
);
