import { lazyPage, pageRoute } from "../../../platform/ui";
import type { Route } from "../../../platform/ui";
import type { PdfViewerPageProps } from "./pdf_viewer_page";

// The page and pdf.js load with their own chunks, when the page opens.
const PdfViewerPage = lazyPage(() => import("./pdf_viewer_page"), "PdfViewerPage");

/** Route name of the PDF viewer. */
export const pdfViewerRouteName = "/pdf-viewer";

/** The PDF viewer on an address or on the opener's pending bytes; it closes without a result. */
export function pdfViewerRoute(settings: PdfViewerPageProps): Route<unknown> {
  // The page's chunk may still be loading when the opener's load fails: the failure is the page's to
  // show, not an unhandled rejection of the window.
  settings.pdfData?.catch(() => undefined);
  return pageRoute(() => <PdfViewerPage {...settings} />, { name: pdfViewerRouteName });
}
