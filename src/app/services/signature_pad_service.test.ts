/*
 * Checks the export of a signature with a fake clock and an in-memory file store, so that file
 * names and contents can be compared exactly. A stub drawing supplies the PNG bytes for the export
 * cases, while the clearing case uses the real controller. The overrides must be in place before a
 * save, because the service looks up the clock and the store at that moment.
 */
import { describe, expect, it } from "vitest";
import { clock } from "../../platform/clock/clock";
import { FakeClock } from "../../platform/clock/fake_clock";
import { fileStore } from "../../platform/files/file_store";
import { MemoryFileStore } from "../../platform/files/memory_file_store";
import { isStoredFile } from "../../kit/network/helpers/multipart_form";
import { SignaturePadService } from "./signature_pad_service";
import { SignatureController, type SignatureDrawing } from "../components/signature_pad/signature_controller";
import { stroke } from "../../testing/testing_canvas";

/**
 * Hands out whatever bytes a case sets. Null stands both for an empty drawing and for an export
 * that gives nothing.
 */
class StubDrawing implements SignatureDrawing {
  constructor(public bytes: Uint8Array | null) {}
  get isEmpty() {
    return this.bytes === null;
  }
  async toPngBytes() {
    return this.bytes;
  }
  clear() {
    this.bytes = null;
  }
  dispose() {}
}

describe("SignaturePadService", () => {
  it("writes the PNG to the documents folder as <milliseconds>.png; a write in the same millisecond replaces it", async () => {
    const fake = new FakeClock(new Date(2026, 11, 21, 10, 30, 0, 123));
    clock.override(fake);
    const files = new MemoryFileStore();
    fileStore.override(files);
    const drawing = new StubDrawing(new Uint8Array([1, 2, 3]));
    const service = new SignaturePadService(drawing);

    const file = await service.generateSignatureFile();
    expect(file.path).toBe(`/documents/${fake.nowMs()}.png`);
    // what an upload sends as a file part
    expect(isStoredFile(file)).toBe(true);
    expect(await files.readBytes(file.path)).toEqual(new Uint8Array([1, 2, 3]));

    // The clock has not moved, so this save gets the same name and its content takes the place of
    // the first.
    drawing.bytes = new Uint8Array([4]);
    const again = await service.generateSignatureFile();
    expect(again.path).toBe(file.path);
    expect(await files.readBytes(file.path)).toEqual(new Uint8Array([4]));

    await fake.advance(1);
    expect((await service.generateSignatureFile()).path).toBe(`/documents/${fake.nowMs()}.png`);
    // Three saves leave two files, since the first two shared a millisecond.
    expect(files.records.size).toBe(2);
  });

  it('fails with "Signature data is null" when the export gives nothing, and writes nothing', async () => {
    const files = new MemoryFileStore();
    fileStore.override(files);
    // The bytes are checked before a folder or a name is asked for, so a failed export leaves the
    // store untouched.
    await expect(new SignaturePadService(new StubDrawing(null)).generateSignatureFile()).rejects.toThrow(
      "Signature data is null",
    );
    expect(files.records.size).toBe(0);
  });

  it("is empty again after clearSignature", () => {
    const controller = new SignatureController();
    controller.addStroke(stroke([1, 1]));
    const service = new SignaturePadService(controller);
    expect(service.isSignatureEmpty).toBe(false);
    service.clearSignature();
    expect(service.isSignatureEmpty).toBe(true);
  });
});
