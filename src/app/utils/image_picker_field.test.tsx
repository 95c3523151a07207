/*
 * Runs the photo field on a real navigator with a fake picker whose picks stay open until the test
 * completes them. That lets a test act while the camera is open, for example by replacing the
 * page. The number of routes tells what is on screen: one is the field's page alone, two means a
 * sheet or page above it. Messages would appear in the mounted snack bar host, so their absence
 * can be checked too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { imagePicker, ImagePickSource } from "../../platform/camera/image_picker";
import { FakeImagePicker } from "../../platform/camera/fake_image_picker";
import { fileStore } from "../../platform/files/file_store";
import { MemoryFileStore } from "../../platform/files/memory_file_store";
import { Navigator, pageRoute } from "../../platform/ui/navigator";
import { NavigatorHost } from "../../platform/ui/navigator_host";
import { SnackBarHost, snackBars } from "../../platform/ui/snack_bar";
import { ImageSource } from "../../kit/resource/image_source";
import { ImagePickerField, type ImagePickerFieldProps } from "./image_picker_field";

let picker: FakeImagePicker;
let nav: Navigator;

beforeEach(() => {
  picker = new FakeImagePicker();
  // Must come before the field is mounted: a field with a single source takes its picker during
  // its first render.
  imagePicker.override(picker);
  fileStore.override(new MemoryFileStore());
});
// The snack bars are shared by the whole module, so a message left over would show up in the next
// test.
afterEach(() => snackBars.clear());

const BOTH = [ImagePickSource.gallery, ImagePickSource.camera];

/**
 * Mounts the field as the first page and returns the spy. `onChanged` is set after the spread, so
 * the spy is the callback in use whatever `props` holds.
 */
function mountField(props: Partial<ImagePickerFieldProps> = {}) {
  const onChanged = vi.fn();
  nav = new Navigator();
  render(
    <>
      <NavigatorHost
        navigator={nav}
        initialRoute={() =>
          pageRoute(() => <ImagePickerField sources={BOTH} {...props} onChanged={onChanged} />)
        }
      />
      <SnackBarHost />
    </>,
  );
  return onChanged;
}

/**
 * An empty async `act` lets waiting promise steps run and React apply the updates they cause.
 */
const settle = () => act(async () => {});

describe("ImagePickerField", () => {
  // A null label and an empty one count alike as no label; only real text is appended to the
  // sentence.
  it.each([
    ["", "Silakan unggah gambar"],
    [null, "Silakan unggah gambar"],
    ["KTP", "Silakan unggah gambar KTP"],
  ])("with the label %j shows %j while empty", (label, text) => {
    mountField({ label });
    expect(screen.getByRole("button").textContent).toBe(text);
  });

  it("opens the camera directly when it is the only source", async () => {
    const onChanged = mountField({ sources: [ImagePickSource.camera] });
    fireEvent.click(screen.getByText("Silakan unggah gambar"));
    // Still one route: no sheet was opened before the picker was called. The quality of 65 is the
    // field's default, as the test passes none.
    expect(nav.routes).toHaveLength(1);
    expect(picker.calls).toEqual([{ source: ImagePickSource.camera, imageQuality: 65 }]);
    await act(async () => picker.complete("/temporary/cam.jpg"));
    await settle();
    expect(onChanged).toHaveBeenCalledWith(ImageSource.file("/temporary/cam.jpg"));
    expect(screen.queryByText("Silakan unggah gambar")).toBeNull();
  });

  it("tells nothing of a direct pick that ends after its page has gone", async () => {
    const onChanged = mountField({ sources: [ImagePickSource.camera] });
    fireEvent.click(screen.getByText("Silakan unggah gambar"));
    // The field's page is replaced while the camera is open.
    act(() => void nav.pushReplacement(pageRoute(() => <p>lain</p>)));
    // The replaced page has to be gone before the pick completes, otherwise the field would still
    // count as mounted and report the image.
    await settle();
    await act(async () => picker.complete("/temporary/cam.jpg"));
    await settle();
    expect(onChanged).not.toHaveBeenCalled();
  });

  it("keeps its image and shows no message when the direct pick fails or is cancelled", async () => {
    const onChanged = mountField({ sources: [ImagePickSource.camera], label: "Bukti" });
    // A cancel (null) and a failure (an Error) run one after the other on the same field. The
    // second click finds the prompt only because the first result left the field empty.
    for (const result of [null, new Error("Kamera tidak tersedia")]) {
      fireEvent.click(screen.getByText("Silakan unggah gambar Bukti"));
      await act(async () => picker.complete(result));
      await settle();
    }
    expect(onChanged).not.toHaveBeenCalled();
    expect(screen.queryByRole("alert")).toBeNull();
    expect(screen.queryByText(/Kamera tidak tersedia/)).toBeNull();
  });

  it("offers Gallery and Camera in a sheet that stays open on a cancel or a failure", async () => {
    // The default is two sources, so the field opens a sheet instead of calling a picker itself.
    const onChanged = mountField();
    fireEvent.click(screen.getByText("Silakan unggah gambar"));
    expect(screen.getByRole("button", { name: "Gallery" })).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Camera" }));
    await act(async () => picker.complete(null));
    fireEvent.click(screen.getByRole("button", { name: "Camera" }));
    await act(async () => picker.complete(new Error("boom")));
    await settle();
    // The field's page and the sheet: neither the cancel nor the failure closed it, so the next
    // source can be tapped without reopening.
    expect(nav.routes).toHaveLength(2);
    expect(screen.queryByText(/boom/)).toBeNull();
    expect(onChanged).not.toHaveBeenCalled();

    fireEvent.click(screen.getByRole("button", { name: "Gallery" }));
    await act(async () => picker.complete("/temporary/g.jpg"));
    await settle();
    // Three calls show that the sheet started a new pick after each unsuccessful one; only the
    // last, which gave a path, closes it.
    expect(picker.calls.map((c) => c.source)).toEqual([
      ImagePickSource.camera,
      ImagePickSource.camera,
      ImagePickSource.gallery,
    ]);
    expect(onChanged).toHaveBeenCalledWith(ImageSource.file("/temporary/g.jpg"));
    expect(nav.routes).toHaveLength(1);
  });

  it('"Hapus" calls the callback with none and empties the field', async () => {
    const onChanged = mountField({ initialImage: ImageSource.file("/temporary/x.jpg"), label: "Bukti" });
    expect(screen.getByText("Bukti")).toBeInTheDocument();
    // With an image the field is a button named by its label, and clicking it opens the actions
    // rather than the picker.
    fireEvent.click(screen.getByRole("button", { name: "Bukti" }));
    fireEvent.click(screen.getByRole("button", { name: "Hapus" }));
    await settle();
    expect(onChanged).toHaveBeenCalledWith(null);
    expect(screen.getByText("Silakan unggah gambar Bukti")).toBeInTheDocument();
    // Removing also closes the sheet, which leaves only the field's page.
    expect(nav.routes).toHaveLength(1);
  });

  it('"Lihat" opens a page with a back button and the viewer of the image', async () => {
    const image = ImageSource.file("/temporary/x.jpg");
    mountField({ initialImage: image });
    // Without a label the button is named "Gambar".
    fireEvent.click(screen.getByRole("button", { name: "Gambar" }));
    fireEvent.click(screen.getByRole("button", { name: "Lihat" }));
    await settle();
    // Two routes and not three: the action sheet was closed before the viewer's page was pushed.
    expect(nav.routes).toHaveLength(2);
    expect(nav.top?.kind).toBe("page");
    expect(document.querySelector("[data-hero-tag]")?.getAttribute("data-hero-tag")).toBe(image.toString());
    fireEvent.click(screen.getByRole("button", { name: "Kembali" }));
    expect(nav.routes).toHaveLength(1);
  });
});
