import type { Route } from "../../../platform/ui";
import { TextFailure } from "../../../kit/exceptions/text_failure";
import { VeltronaPhoto } from "../../../kit/resource/veltrona_photo";
import { REFUSED_DOCUMENT_TEXT, allowedDocumentAddress } from "../../services/document_download";
import { employmentPhotoRoute, pdfViewerRoute } from "../../routing/app_routes";

export interface DocumentPdfOptions {
  title?: string | null;
  showDownloadButton: boolean;
}

/**
 * The PDF viewer on a document address from a server: only an address the app may load (https, or
 * http of its own hosts) is opened; any other shows the refusal in the viewer in place of the document.
 */
export function documentPdfRoute(
  address: string,
  { title, showDownloadButton }: DocumentPdfOptions,
): Route<unknown> {
  const url = allowedDocumentAddress(address);
  if (url === null) {
    const refused = () => Promise.reject(new TextFailure(REFUSED_DOCUMENT_TEXT));
    return pdfViewerRoute({ title, pdfData: refused(), showDownloadButton, startInLandscape: false });
  }
  return pdfViewerRoute({ title, url: url.href, showDownloadButton, startInLandscape: false });
}

/** A picture of a document address from a server, full screen; an address the app may not load shows as failed. */
export function documentPictureRoute(address: string, title?: string | null): Route<unknown> {
  const url = allowedDocumentAddress(address);
  return employmentPhotoRoute(VeltronaPhoto.network(url === null ? "" : url.href), title);
}
