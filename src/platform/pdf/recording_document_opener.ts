import type { DocumentOpener } from "./document_opener";

/** Records the paths it was asked to open (tests). */
export class RecordingDocumentOpener implements DocumentOpener {
  readonly opened: string[] = [];
  async open(path: string): Promise<void> {
    this.opened.push(path);
  }
}
