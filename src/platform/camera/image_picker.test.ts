/*
 * Drives the browser picker from the call to the stored file without a real chooser, decoder or
 * canvas. A pick adds a file input to the document and waits; the tests look that input up, put a
 * file on it or leave it empty, and send change, cancel or focus by hand. A chosen file then
 * passes through the stubbed decoder and canvas, unless the quality is 100, into a memory file
 * store that is new for each test. Stubs have to stand before the event that sends the file on its
 * way.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { clock } from "../clock/clock";
import { FakeClock, flushMicrotasks } from "../clock/fake_clock";
import { fileStore } from "../files/file_store";
import { MemoryFileStore } from "../files/memory_file_store";
import {
  BrowserImagePicker,
  FOCUS_CANCEL_DELAY_MS,
  ImagePickSource,
  type PickImageOptions,
} from "./image_picker";
import { ImageProcessingFailure, jpegQuality } from "./jpeg_encoder";

interface CanvasMock {
  calls: string[];
  toBlobArgs: { type?: string; quality?: number }[];
  output: Blob | null;
}

/** A 2D context that records what is drawn, and a toBlob that answers with `output`. */
function mockCanvas(): CanvasMock {
  const mock: CanvasMock = {
    calls: [],
    toBlobArgs: [],
    output: new Blob([new Uint8Array([0xff, 0xd8, 1, 2])]),
  };
  // Has just the three members that `encodeJpeg` uses, all logging to one list, so a test can
  // check their order too.
  const ctx = {
    // a canvas keeps a hex colour in lower case, whichever way it was written
    set fillStyle(v: string) {
      mock.calls.push(`fillStyle=${v.toLowerCase()}`);
    },
    fillRect: (...a: number[]) => mock.calls.push(`fillRect(${a.join(",")})`),
    drawImage: (_s: unknown, ...a: number[]) => mock.calls.push(`drawImage(${a.join(",")})`),
  };
  // Patched on the prototype because `encodeJpeg` creates its own canvas, which a test never gets
  // to hold.
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue(
    ctx as unknown as CanvasRenderingContext2D,
  );
  vi.spyOn(HTMLCanvasElement.prototype, "toBlob").mockImplementation(function (cb, type, quality) {
    mock.toBlobArgs.push({ type, quality: quality });
    // Read at the call, so a test can still set `output` to null after `mockCanvas()` has
    // returned.
    const out = mock.output;
    // This is the global timer, not the app's clock, so advancing a `FakeClock` does not run it.
    setTimeout(() => cb(out), 0);
  });
  return mock;
}

/**
 * Defining `createImageBitmap` sends `decodeImage` down its bitmap branch instead of the `Image`
 * fallback. The result needs `close`, since `reencodeJpeg` releases the bitmap even when encoding
 * fails.
 */
function stubBitmapDecoder(width = 40, height = 30, fail = false) {
  vi.stubGlobal(
    "createImageBitmap",
    vi.fn(async () => {
      if (fail) throw new DOMException("The source image could not be decoded.", "InvalidStateError");
      return { width, height, close: vi.fn() };
    }),
  );
}

function openInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type="file"]');
  if (!input) throw new Error("no file input");
  return input;
}

function choose(input: HTMLInputElement, file: File) {
  // An own property hides the prototype's `files`, which takes no plain array. It has to be set
  // before the event, because the change handler reads `files[0]` at once.
  Object.defineProperty(input, "files", { value: [file], configurable: true });
  input.dispatchEvent(new Event("change"));
}

let clicks: HTMLInputElement[];
let files: MemoryFileStore;

beforeEach(() => {
  clicks = [];
  // A plain function, not an arrow, so that `this` is the clicked input; no chooser opens.
  vi.spyOn(HTMLInputElement.prototype, "click").mockImplementation(function (this: HTMLInputElement) {
    clicks.push(this);
  });
  files = new MemoryFileStore();
  fileStore.override(files);
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe("BrowserImagePicker: the file input", () => {
  it.each<[string, PickImageOptions, string | null]>([
    ["gallery", { source: ImagePickSource.gallery }, null],
    ["camera, rear lens by default", { source: ImagePickSource.camera }, "environment"],
    ["camera, front lens", { source: ImagePickSource.camera, preferredCameraDevice: "front" }, "user"],
  ])("%s", async (_name, options, capture) => {
    const pending = new BrowserImagePicker().pickImage(options);
    // Checked before the first await, so a click that moved behind one would fail here.
    expect(clicks).toHaveLength(1);
    const input = openInput();
    expect(clicks[0]).toBe(input);
    expect(input.accept).toBe("image/*");
    // For the gallery the attribute is never set, and `getAttribute` then gives null.
    expect(input.getAttribute("capture")).toBe(capture);
    input.dispatchEvent(new Event("cancel"));
    await expect(pending).resolves.toBeNull();
  });

  it("gives null on cancel, removes the input and writes nothing", async () => {
    const pending = new BrowserImagePicker().pickImage({ source: ImagePickSource.gallery, imageQuality: 65 });
    openInput().dispatchEvent(new Event("cancel"));
    await expect(pending).resolves.toBeNull();
    expect(document.querySelector('input[type="file"]')).toBeNull();
    expect(files.records.size).toBe(0);
  });

  it("counts the focus coming back without a choice as a cancel, but waits for a chosen file", async () => {
    const fake = new FakeClock(0);
    // The focus handler starts its timer on the app's clock, so the override has to come before
    // the focus event.
    clock.override(fake);
    mockCanvas();
    stubBitmapDecoder();

    const cancelled = new BrowserImagePicker().pickImage({ source: ImagePickSource.camera });
    window.dispatchEvent(new Event("focus"));
    // Stops at 1499 of the 1500 ms; the one further millisecond below fires the timer.
    await fake.advance(FOCUS_CANCEL_DELAY_MS - 1);
    let done = false;
    // A promise cannot be asked whether it is still open, so a flag is set on settling, and the
    // flush gives it the chance to change.
    void cancelled.then(() => (done = true));
    await flushMicrotasks();
    expect(done).toBe(false);
    await fake.advance(1);
    await expect(cancelled).resolves.toBeNull();

    // The focus returns first, the file arrives after the delay: still a pick.
    const picked = new BrowserImagePicker().pickImage({ source: ImagePickSource.camera, imageQuality: 65 });
    const input = openInput();
    // The file is there but no change event yet: when the timer fires at 1500 ms it finds the
    // input filled and leaves the pick open.
    Object.defineProperty(input, "files", { value: [new File(["x"], "a.png")], configurable: true });
    window.dispatchEvent(new Event("focus"));
    await fake.advance(FOCUS_CANCEL_DELAY_MS * 2);
    input.dispatchEvent(new Event("change"));
    // The encoder's answer hangs on a real timer, so the path is awaited in real time. It ends in
    // .jpg although a.png was chosen, because quality 65 encodes again.
    await vi.waitFor(async () => expect(await picked).toMatch(/^\/temporary\/.+\.jpg$/));
  });
});

describe("BrowserImagePicker: the picked picture", () => {
  it("is written again as JPEG at quality 0.65 on white, into the temporary folder", async () => {
    const canvas = mockCanvas();
    stubBitmapDecoder(40, 30);
    const pending = new BrowserImagePicker().pickImage({ source: ImagePickSource.gallery, imageQuality: 65 });
    choose(openInput(), new File([new Uint8Array([0x89, 0x50])], "scan.png", { type: "image/png" }));
    const path = await pending;

    expect(path).toMatch(/^\/temporary\/image_picker_[^/]+\.jpg$/);
    expect(canvas.toBlobArgs).toEqual([{ type: "image/jpeg", quality: 0.65 }]);
    // The white background comes before the picture, or transparent parts turn black.
    expect(canvas.calls).toEqual(["fillStyle=#ffffff", "fillRect(0,0,40,30)", "drawImage(0,0,40,30)"]);
    // These are the mock encoder's bytes, not the two of scan.png, so the store received the
    // encoded picture.
    expect(await files.readBytes(path!)).toEqual(new Uint8Array([0xff, 0xd8, 1, 2]));
    expect((await files.stat(path!))?.type).toBe("image/jpeg");
  });

  it("keeps the original picture at quality 100", async () => {
    const canvas = mockCanvas();
    // No decoder is stubbed here: at 100 `storePicture` skips decoding and writes the file as it
    // came, with the extension from its name.
    const pending = new BrowserImagePicker().pickImage({
      source: ImagePickSource.gallery,
      imageQuality: 100,
    });
    choose(openInput(), new File([new Uint8Array([7, 8, 9])], "orig.png", { type: "image/png" }));
    const path = await pending;
    expect(path).toMatch(/\.png$/);
    expect(await files.readBytes(path!)).toEqual(new Uint8Array([7, 8, 9]));
    expect(canvas.toBlobArgs).toHaveLength(0);
  });

  // The setups are functions because globals are unstubbed after each test, so the stub has to be
  // made inside the running one. The first row fails while decoding; the second decodes to 40 by
  // 30 and fails on the null blob.
  it.each([
    ["a file that is no picture", () => stubBitmapDecoder(0, 0, true), "Gambar tidak dapat dibaca"],
    ["an encoder that gives nothing", () => stubBitmapDecoder(), "Gambar tidak dapat diproses"],
  ])("fails for %s and writes nothing", async (_name, setUp, text) => {
    const canvas = mockCanvas();
    canvas.output = null;
    setUp();
    const pending = new BrowserImagePicker().pickImage({ source: ImagePickSource.gallery, imageQuality: 65 });
    choose(openInput(), new File(["not an image"], "notes.txt"));
    await expect(pending).rejects.toThrow(new ImageProcessingFailure(text));
    // Encoding is awaited before the write, so a failure leaves no record behind.
    expect(files.records.size).toBe(0);
  });

  it("never has a lost result to give back", async () => {
    await expect(new BrowserImagePicker().retrieveLostData()).resolves.toBeNull();
  });

  // Values are clamped to 0..100 before the division: 140 becomes 100 and gives 1, -3 becomes 0
  // and gives 0.
  it.each([
    [65, 0.65],
    [0, 0],
    [100, 1],
    [140, 1],
    [-3, 0],
  ])("quality %d is %d for the encoder", (q, expected) => {
    expect(jpegQuality(q)).toBe(expected);
  });
});
