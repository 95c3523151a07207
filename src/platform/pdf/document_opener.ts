import { facility } from "../registry";
import { fileStore } from "../files/file_store";

/** Opens a saved file with the device's default application for it. */
export interface DocumentOpener {
  open(path: string): Promise<void>;
}

/** How long a saved file's blob address stays valid after it was opened. */
const BLOB_URL_LIFETIME_MS = 60_000;

/**
 * A browser opens a saved file through a blob address in a new tab: its own PDF viewer shows it, or a
 * phone hands it to its PDF app.
 */
export class BrowserDocumentOpener implements DocumentOpener {
  async open(path: string): Promise<void> {
    const blob = await fileStore().read(path);
    if (!blob) throw new Error(`File not found: ${path}`);
    const url = URL.createObjectURL(blob);
    window.open(url, "_blank", "noopener");
    setTimeout(() => URL.revokeObjectURL(url), BLOB_URL_LIFETIME_MS);
  }
}

export const documentOpener = facility<DocumentOpener>("documentOpener", () => new BrowserDocumentOpener());
