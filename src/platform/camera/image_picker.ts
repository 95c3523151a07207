import { facility } from "../registry";
import { clock, type TimerHandle } from "../clock/clock";
import { fileStore, joinPath } from "../files/file_store";
import { reencodeJpeg } from "./jpeg_encoder";

/** Where a picked image comes from. */
export enum ImagePickSource {
  gallery = "gallery",
  camera = "camera",
}

/** The lens asked for when the camera takes the picture; the browser treats it as a preference. */
export type CameraDevice = "rear" | "front";

export interface PickImageOptions {
  source: ImagePickSource;
  /** 0..100; below 100 the picture is written again as JPEG at that quality (65 gives 0.65). */
  imageQuality?: number;
  /** Camera only; the rear lens unless told otherwise. */
  preferredCameraDevice?: CameraDevice;
}

/** A picking result that a restart of the app lost (a photo path, or the failure that ended it). */
export interface LostPickResult {
  path: string | null;
  failure: Error | null;
}

export interface ImagePicker {
  /**
   * Lets the user pick or take one image. Gives the path of the picture in the file store's temporary
   * folder, or null when the user cancelled. Fails when the picture cannot be read or written.
   */
  pickImage(options: PickImageOptions): Promise<string | null>;
  /**
   * The result of a pick that was lost when the app was restarted while the picker was open. A page
   * in a browser is never restarted under its picker, so there is never one: always null.
   */
  retrieveLostData(): Promise<LostPickResult | null>;
}

/** How long after the page gets the focus back without a choice the pick counts as cancelled. */
export const FOCUS_CANCEL_DELAY_MS = 1500;

let pickCounter = 0;

function newPictureName(ext: string): string {
  const random =
    typeof crypto !== "undefined" && typeof crypto.randomUUID === "function"
      ? crypto.randomUUID()
      : `${clock().nowMs()}_${++pickCounter}`;
  return `image_picker_${random}.${ext}`;
}

function extensionOf(file: File): string {
  const fromName = /\.([A-Za-z0-9]{1,5})$/.exec(file.name)?.[1]?.toLowerCase();
  if (fromName) return fromName;
  const fromType = /^image\/([a-z0-9]+)/.exec(file.type)?.[1];
  return fromType === "jpeg" ? "jpg" : (fromType ?? "jpg");
}

/**
 * The browser's picker: a file input with `accept="image/*"` (and `capture` for the camera). The
 * input's `cancel` event tells a cancel; where a browser has none, the page getting the focus back
 * without a choice counts as one after a short delay.
 */
export class BrowserImagePicker implements ImagePicker {
  pickImage(options: PickImageOptions): Promise<string | null> {
    // The input must be clicked within the user's tap: nothing is awaited before `chooseFile`.
    return chooseFile(options).then(async (file) => {
      if (!file) return null;
      return storePicture(file, options.imageQuality ?? 100);
    });
  }

  async retrieveLostData(): Promise<LostPickResult | null> {
    return null;
  }
}

/** Writes the chosen picture (re-encoded below quality 100) to the temporary folder. */
export async function storePicture(file: File, imageQuality: number): Promise<string> {
  const files = fileStore();
  let data: Blob = file;
  let ext = extensionOf(file);
  if (imageQuality < 100) {
    data = await reencodeJpeg(file, imageQuality);
    ext = "jpg";
  }
  const path = joinPath(files.folderPath("temporary"), newPictureName(ext));
  await files.write(path, data, ext === "jpg" ? "image/jpeg" : file.type || undefined);
  return path;
}

/** Opens the browser's file chooser for one image; null when the user cancels. */
export function chooseFile(options: PickImageOptions): Promise<File | null> {
  const input = document.createElement("input");
  input.type = "file";
  input.accept = "image/*";
  if (options.source === ImagePickSource.camera) {
    input.setAttribute("capture", options.preferredCameraDevice === "front" ? "user" : "environment");
  }
  input.style.display = "none";
  input.setAttribute("aria-hidden", "true");
  document.body.appendChild(input);

  return new Promise<File | null>((resolve) => {
    let settled = false;
    let focusTimer: TimerHandle | undefined;
    const finish = (file: File | null) => {
      if (settled) return;
      settled = true;
      clock().clearTimeout(focusTimer);
      window.removeEventListener("focus", onFocus);
      input.removeEventListener("change", onChange);
      input.removeEventListener("cancel", onCancel);
      input.remove();
      resolve(file);
    };
    const onChange = () => finish(input.files?.[0] ?? null);
    const onCancel = () => finish(null);
    const onFocus = () => {
      clock().clearTimeout(focusTimer);
      focusTimer = clock().setTimeout(() => {
        // A chosen file may still be on its way to the change event; only an empty input cancels.
        if (!input.files || input.files.length === 0) finish(null);
      }, FOCUS_CANCEL_DELAY_MS);
    };
    input.addEventListener("change", onChange);
    input.addEventListener("cancel", onCancel);
    window.addEventListener("focus", onFocus);
    input.click();
  });
}

export const imagePicker = facility<ImagePicker>("imagePicker", () => new BrowserImagePicker());
