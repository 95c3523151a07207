import { clock } from "../../platform/clock/clock";
import { fileStore, joinPath, type FileEntry } from "../../platform/files/file_store";
import type { SignatureDrawing } from "../components/signature_pad/signature_controller";

/**
 * Wraps the drawing controller of a page or sheet: whether anything was drawn, the export of the
 * drawing as a PNG file in the documents folder, clearing and release.
 */
export class SignaturePadService {
  readonly controller: SignatureDrawing;

  constructor(controller: SignatureDrawing) {
    this.controller = controller;
  }

  /** True when no point has been drawn. */
  get isSignatureEmpty(): boolean {
    return this.controller.isEmpty;
  }

  /**
   * Writes the drawing as a new PNG file named by the milliseconds since the epoch. Two files written
   * within the same millisecond share the name; the later one replaces the earlier.
   */
  async generateSignatureFile(): Promise<FileEntry> {
    const bytes = await this.controller.toPngBytes();
    if (!bytes || bytes.length === 0) throw new Error("Signature data is null");
    return this._saveSignature(bytes);
  }

  clearSignature(): void {
    this.controller.clear();
  }

  dispose(): void {
    this.controller.dispose();
  }

  private async _saveSignature(bytes: Uint8Array): Promise<FileEntry> {
    const folder = await this._localPath();
    const path = joinPath(folder, `${Math.trunc(clock().nowMs())}.png`);
    return fileStore().write(path, bytes, "image/png");
  }

  private async _localPath(): Promise<string> {
    return fileStore().folderPath("documents");
  }
}
