/*
 * Drives the photo and signature sheet through a real navigator, with the clock, camera, file
 * store, haptics and canvas replaced by fakes. The setup before each test installs fresh fakes,
 * then openSheet renders a base page and pushes the sheet, so two routes mean the sheet is open
 * and one means it has closed. The helpers pick a photo, draw and submit as a user would. The
 * tests then read the promise from openSheet, the snack bar text, the recorded haptics and the
 * stored files.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { clock } from "../../../platform/clock/clock";
import { FakeClock } from "../../../platform/clock/fake_clock";
import { imagePicker } from "../../../platform/camera/image_picker";
import { FakeImagePicker } from "../../../platform/camera/fake_image_picker";
import { fileStore } from "../../../platform/files/file_store";
import { MemoryFileStore } from "../../../platform/files/memory_file_store";
import type { FileEntry } from "../../../platform/files/file_store";
import { systemServices } from "../../../platform/system/system_services";
import { RecordingSystemServices } from "../../../platform/system/recording_system_services";
import { Navigator, pageRoute } from "../../../platform/ui/navigator";
import { NavigatorHost } from "../../../platform/ui/navigator_host";
import { SnackBarHost, snackBars } from "../../../platform/ui/snack_bar";
import { VeltronaPhoto } from "../../../kit/resource/veltrona_photo";
import { installRecordingCanvas, type RecordingCanvas } from "../../../testing/testing_canvas";
import {
  showPhotoSignatureBottomSheet,
  type PhotoSignatureBottomSheetProps,
  type PhotoSignatureResult,
} from "./photo_signature_bottom_sheet";

/** A signature file given before, as the file store describes it. */
const storedFile = (path: string): FileEntry => ({ path, size: 4, modified: 1, type: "image/png" });

const PHOTO_MESSAGE = "Mohon pilih foto diri terlebih dahulu";
const SIGNATURE_MESSAGE = "Mohon buat tanda tangan terlebih dahulu";

let picker: FakeImagePicker;
let files: MemoryFileStore;
let haptics: RecordingSystemServices;
let canvas: RecordingCanvas;
let fake: FakeClock;
let nav: Navigator;

beforeEach(() => {
  // Months count from zero, so 11 is December. The time is fixed because the name of a new
  // signature file is compared with this clock's milliseconds.
  fake = new FakeClock(new Date(2026, 11, 21, 8, 0, 0, 250));
  clock.override(fake);
  picker = new FakeImagePicker();
  imagePicker.override(picker);
  files = new MemoryFileStore();
  fileStore.override(files);
  // The sheet looks the services up at the moment it uses them, so the override has to be in place
  // before a test picks or submits.
  haptics = new RecordingSystemServices();
  systemServices.override(haptics);
  canvas = installRecordingCanvas();
});
afterEach(() => {
  // The snack bar queue is a shared object outside the rendered tree, so a message left in it
  // could be found by the next test.
  snackBars.clear();
  vi.restoreAllMocks();
});

/**
 * Both parts are required unless a test says otherwise: props are spread last and win over the
 * defaults. The returned promise stays pending until the sheet closes.
 */
function openSheet(
  props: Partial<PhotoSignatureBottomSheetProps> = {},
): Promise<PhotoSignatureResult | undefined> {
  nav = new Navigator();
  render(
    <>
      <NavigatorHost navigator={nav} initialRoute={() => pageRoute(() => <div>Persetujuan</div>)} />
      <SnackBarHost />
    </>,
  );
  // The callback given to act runs synchronously, so the variable is filled before the return,
  // which the compiler cannot see; hence the definite assignment mark.
  let result!: Promise<PhotoSignatureResult | undefined>;
  act(() => {
    result = showPhotoSignatureBottomSheet(nav.top!.context, {
      requirePhoto: true,
      requireSignature: true,
      submitButtonText: "Kirim",
      primaryColor: "#1565C0",
      ...props,
    });
  });
  return result;
}

/**
 * An empty async act lets pending promise callbacks and the state updates they cause finish before
 * the next assertion.
 */
const settle = () => act(async () => {});
const submit = async () => {
  fireEvent.click(screen.getByRole("button", { name: "Kirim" }));
  await settle();
};

async function pickPhoto(path: string) {
  // The picker shows its label after a further "Pilih", and the default label itself starts with
  // that word, so it appears twice.
  fireEvent.click(screen.getByText("Pilih Pilih foto diri Anda"));
  fireEvent.click(screen.getByRole("button", { name: "Kamera" }));
  // The fake leaves the pick open until it is completed here, so the path arrives after the camera
  // was chosen, as with a real camera.
  await act(async () => picker.complete(path));
  await settle();
}

/**
 * A press and release at one point, with no move between, is enough for the pad to count as
 * signed. The release goes to the window, not to the pad area.
 */
function draw() {
  const area = screen.getByLabelText("Area tanda tangan");
  fireEvent.pointerDown(area, { pointerId: 1, buttons: 1, button: 0, clientX: 30, clientY: 40 });
  fireEvent.pointerUp(window, { pointerId: 1, buttons: 0, button: 0, clientX: 30, clientY: 40 });
}

describe("PhotoSignatureBottomSheet", () => {
  it("asks for the photo first when nothing is given, and only for it", async () => {
    const result = openSheet();
    expect(screen.getByText("Lengkapi Data")).toBeInTheDocument();
    await submit();
    expect(screen.getByText(PHOTO_MESSAGE)).toBeInTheDocument();
    expect(screen.queryByText(SIGNATURE_MESSAGE)).toBeNull();
    expect(nav.routes).toHaveLength(2);
    // Awaiting the result would hang while the sheet is open, so a flag shows that the promise is
    // still pending.
    let settled = false;
    void result.then(() => (settled = true));
    await settle();
    expect(settled).toBe(false);
  });

  it("asks for the signature when a photo is picked but the pad was cleared after drawing", async () => {
    void openSheet();
    await pickPhoto("/temporary/me.jpg");
    // Picking gives one selection click; the failed submit below does not reach the stronger
    // impact.
    expect(haptics.haptics).toEqual(["selectionClick"]);
    draw();
    fireEvent.click(screen.getByLabelText("Hapus tanda tangan"));
    await submit();
    expect(screen.getByText(SIGNATURE_MESSAGE)).toBeInTheDocument();
    expect(nav.routes).toHaveLength(2);
  });

  it("closes with exactly the photo and a new signature file in the documents folder", async () => {
    // An earlier signature is passed in to show that the newly drawn one replaces it in the
    // result.
    const result = openSheet({ initialSignature: storedFile("/documents/old.png") });
    await pickPhoto("/temporary/me.jpg");
    draw();
    await submit();
    const value = await result;
    // Comparing the keys as a list also catches an additional entry or a changed order, which
    // reading the two values would miss.
    expect(Object.keys(value!)).toEqual(["photo", "signature"]);
    expect(value!.photo).toEqual(VeltronaPhoto.file("/temporary/me.jpg"));
    expect(value!.signature?.path).toBe(`/documents/${fake.nowMs()}.png`);
    // The stored bytes must be those the fake canvas exported, so the file holds the drawing and
    // is not just a name.
    expect(await files.readBytes(value!.signature!.path)).toEqual(canvas.output);
    expect(haptics.haptics).toEqual(["selectionClick", "mediumImpact"]);
    expect(nav.routes).toHaveLength(1);
  });

  it.each([
    ["with a signature given before", storedFile("/documents/1700000000000.png")],
    ["without one", null],
  ])(
    "with the photo alone shows no signature section and returns the signature given before (%s)",
    async (_n, given) => {
      const result = openSheet({ requireSignature: false, initialSignature: given });
      expect(screen.queryByText("Tanda Tangan")).toBeNull();
      await pickPhoto("/temporary/me.jpg");
      await submit();
      // Without a required signature the submit skips the export, so the given entry, or null,
      // passes straight through and nothing is written to the store.
      expect(await result).toEqual({ photo: VeltronaPhoto.file("/temporary/me.jpg"), signature: given });
      expect(files.records.size).toBe(0);
    },
  );

  it("with the signature alone shows no photo section, returns the given photo, and wants a new drawing", async () => {
    const photo = VeltronaPhoto.network("https://example.test/me.jpg");
    const result = openSheet({
      requirePhoto: false,
      initialPhoto: photo,
      initialSignature: storedFile("/documents/old.png"),
    });
    expect(screen.queryByText("Foto Diri")).toBeNull();
    // The sheet passes the pad no view handler, so its view button is disabled even though a
    // signature was given.
    expect(screen.getByLabelText("Lihat tanda tangan")).toBeDisabled();
    await submit();
    // The given signature does not satisfy the requirement, because the submit asks whether the
    // pad is empty.
    expect(screen.getByText(SIGNATURE_MESSAGE)).toBeInTheDocument();
    draw();
    await submit();
    const value = await result;
    // Identity, not just equality: the given photo goes through the sheet's state untouched.
    expect(value!.photo).toBe(photo);
    expect(value!.signature?.path).toMatch(/^\/documents\/\d+\.png$/);
  });

  it("stays open and returns nothing when the drawing cannot be exported", async () => {
    // With no canvas output the export fails, which takes the submit through its catch branch.
    canvas.output = null;
    void openSheet({ requirePhoto: false });
    draw();
    await submit();
    await act(() => fake.advance(10));
    expect(nav.routes).toHaveLength(2);
    expect(files.records.size).toBe(0);
    // The impact comes after a successful export, so a failed one leaves no haptic at all.
    expect(haptics.haptics).toEqual([]);
  });

  it("is closed by back without a result, not by a tap outside", async () => {
    const result = openSheet();
    const backdrop = document.querySelector(".MuiBackdrop-root");
    // Makes sure the backdrop exists; otherwise the click below would prove nothing about taps
    // outside.
    expect(backdrop).not.toBeNull();
    fireEvent.click(backdrop!);
    expect(nav.routes).toHaveLength(2);
    // Back pops the route without a value, so the promise resolves to undefined instead of
    // rejecting.
    act(() => void nav.maybePop());
    await expect(result).resolves.toBeUndefined();
  });
});
