import { resolve } from "node:path";
import { PdfJsEngine } from "./pdf_document";
import type { PdfJsModule } from "./pdf_document";

/**
 * The real pdf.js for tests under Node (jsdom): its Node build, with the worker run in the same thread.
 * Opening, page counts and page sizes are real; drawing needs a 2D context, which jsdom lacks.
 */
export function nodePdfEngine(): PdfJsEngine {
  return new PdfJsEngine(
    async () => {
      const g = globalThis as { pdfjsWorker?: unknown };
      // @ts-expect-error the worker module ships without type declarations
      g.pdfjsWorker ??= await import("pdfjs-dist/legacy/build/pdf.worker.mjs");
      const pdfjs: PdfJsModule = await import("pdfjs-dist/legacy/build/pdf.mjs");
      return pdfjs;
    },
    {
      standardFontDataUrl: resolve("node_modules/pdfjs-dist/standard_fonts") + "/",
    },
  );
}
