import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { vi } from "vitest";
import { simplePdf } from "../../../scripts/simple_pdf.mjs";
import { pdfEngine } from "../../platform/pdf/pdf_document";
import { nodePdfEngine } from "../../platform/pdf/pdf_node_engine";
import { PdfPagesView } from "./pdf_pages_view";

/** A 2D context that accepts every call, so pdf.js can draw in jsdom; records the canvases drawn. */
function installAcceptingCanvas(): HTMLCanvasElement[] {
  const drawn: HTMLCanvasElement[] = [];
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockImplementation(function (this: HTMLCanvasElement) {
    // A canvas may ask for its context more than once; it is listed once, so the array's length is
    // the number of canvases.
    if (!drawn.includes(this)) drawn.push(this);
    const ctx: object = new Proxy(
      {},
      {
        // Only properties whose result gets used need a real answer; any other read yields a
        // function that does nothing, which serves for the drawing calls.
        get: (_t, prop) => {
          if (prop === "canvas") return this;
          if (prop === "getTransform") return () => new DOMMatrixStub();
          if (prop === "getImageData" || prop === "createImageData")
            return (w = 1, h = 1) => ({ data: new Uint8ClampedArray(w * h * 4), width: w, height: h });
          if (prop === "measureText") return () => ({ width: 10 });
          if (prop === "createPattern" || prop === "createLinearGradient" || prop === "createRadialGradient")
            return () => ({ addColorStop() {}, setTransform() {} });
          if (prop === "isPointInPath") return () => false;
          return () => undefined;
        },
        // A set trap must return true, or the assignment throws a TypeError in strict mode.
        set: () => true,
      },
    );
    return ctx as never;
  });
  return drawn;
}

/**
 * The identity matrix: scale 1 on both axes, no skew and no shift.
 */
class DOMMatrixStub {
  a = 1;
  b = 0;
  c = 0;
  d = 1;
  e = 0;
  f = 0;
  /**
   * The identity is its own inverse, so returning the same object is correct.
   */
  invertSelf() {
    return this;
  }
}

// Set again before each test, because one test below puts its own failing engine in place.
beforeEach(() => pdfEngine.override(nodePdfEngine()));
// The spies sit on shared DOM prototypes, so stubbed sizes or contexts would carry over into the
// next test.
afterEach(() => vi.restoreAllMocks());

describe("PdfPagesView", () => {
  it("shows a spinner, then every page of real bytes fitted to the width, and reports the end", async () => {
    const drawn = installAcceptingCanvas();
    const onLoaded = vi.fn();
    const onEndReached = vi.fn();
    const bytes = simplePdf([{ title: "Satu" }, { title: "Dua" }], { width: 300, height: 600 });
    render(<PdfPagesView source={{ data: bytes }} onLoaded={onLoaded} onEndReached={onEndReached} />);
    expect(screen.getByRole("progressbar", { name: "Memuat dokumen" })).toBeInTheDocument();

    // The view learns every page's size before it shows any page, so once page 2 is found, page 1
    // can be queried without waiting.
    expect(await screen.findByRole("img", { name: "Halaman 2 dari 2" })).toBeInTheDocument();
    expect(screen.getByRole("img", { name: "Halaman 1 dari 2" })).toBeInTheDocument();
    expect(screen.getByRole("region", { name: "Dokumen PDF" })).toBeInTheDocument();
    expect(onLoaded).toHaveBeenCalledWith(2);
    // jsdom lays nothing out: the whole document "fits", so it counts as read (once the pages' rows
    // have been measured, which may come a moment after they are shown)
    await waitFor(() => expect(onEndReached).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(drawn).toHaveLength(2));
    // fitted to the (fallback) width, the height following the page
    expect(drawn[0].style.width).toBe("360px");
    // With no layout the measured width is 0, so the view uses 360; a 300 by 600 page then gets
    // 360 * 600 / 300 = 720.
    expect(drawn[0].style.height).toBe("720px");
  });

  it("reports the end only when the reader scrolls to the bottom of a long document", async () => {
    installAcceptingCanvas();
    const onEndReached = vi.fn();
    // With 4 pixels of slack the end counts from scrollTop + 800 >= 1996. At 600 the sum is 1400,
    // too little; at 1200 it is 2000. The getters are stubbed before the render, so a check made
    // at mount sees 800 and stays silent too.
    const sizes = { scrollHeight: 2000, clientHeight: 800 };
    vi.spyOn(HTMLElement.prototype, "scrollHeight", "get").mockImplementation(() => sizes.scrollHeight);
    vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockImplementation(() => sizes.clientHeight);
    render(<PdfPagesView source={{ data: simplePdf([{}, {}, {}]) }} onEndReached={onEndReached} />);
    const area = await screen.findByRole("region", { name: "Dokumen PDF" });
    area.scrollTop = 600;
    area.dispatchEvent(new Event("scroll"));
    expect(onEndReached).not.toHaveBeenCalled();
    area.scrollTop = 1200;
    area.dispatchEvent(new Event("scroll"));
    // Still at the bottom: the second event must not report again, since the end is reported once
    // per opened document.
    area.dispatchEvent(new Event("scroll"));
    expect(onEndReached).toHaveBeenCalledTimes(1);
  });

  it("shows the error with Coba Lagi, which opens the document again", async () => {
    const onError = vi.fn();
    // The first opening fails and later ones go to the real Node engine, so the same bytes succeed
    // on the retry.
    const open = vi
      .fn()
      .mockRejectedValueOnce(new Error("Invalid PDF structure."))
      .mockImplementation((source: never, signal?: AbortSignal) => nodePdfEngine().open(source, signal));
    pdfEngine.override({ open });
    installAcceptingCanvas();
    render(<PdfPagesView source={{ data: simplePdf([{ title: "A" }]) }} onError={onError} />);
    expect(await screen.findByText("Gagal memuat dokumen")).toBeInTheDocument();
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ message: "Invalid PDF structure." }));
    await userEvent.click(screen.getByRole("button", { name: "Coba Lagi" }));
    expect(await screen.findByRole("img", { name: "Halaman 1 dari 1" })).toBeInTheDocument();
    expect(open).toHaveBeenCalledTimes(2);
  });

  it("shows the error for bytes that are no PDF", async () => {
    const onError = vi.fn();
    render(<PdfPagesView source={{ data: new TextEncoder().encode("<html></html>") }} onError={onError} />);
    expect(await screen.findByText("Gagal memuat dokumen")).toBeInTheDocument();
    expect(onError).toHaveBeenCalledTimes(1);
  });
});
