/*
 * Drives the photo field through its real sheets and routes, with a fake picker and an in-memory
 * file store in place of the platform. `mountField` puts the field on a page inside a navigator,
 * the tests tap by the visible Indonesian labels, and `picker.complete` then ends the pending pick
 * with a path, null or an error. Results are read from the `onChanged` spy, from the number of
 * routes in `nav` and from the texts on screen. `picker` and `nav` are shared variables that are
 * replaced for each test, so the overrides must be in place before the field is mounted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useState } from "react";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { imagePicker, ImagePickSource } from "../../platform/camera/image_picker";
import { FakeImagePicker } from "../../platform/camera/fake_image_picker";
import { fileStore } from "../../platform/files/file_store";
import { MemoryFileStore } from "../../platform/files/memory_file_store";
import { Navigator, pageRoute } from "../../platform/ui/navigator";
import { NavigatorHost } from "../../platform/ui/navigator_host";
import { SnackBarHost, snackBars } from "../../platform/ui/snack_bar";
import { VeltronaPhoto } from "../resource/veltrona_photo";
import { VELTRONA_PAGE_BARRIER_LABEL } from "../resource/veltrona_page_route";
import { VeltronaImagePickerField, type VeltronaImagePickerFieldProps } from "./veltrona_image_picker_field";

let picker: FakeImagePicker;
let nav: Navigator;

beforeEach(() => {
  // A new fake per test keeps recorded calls and pending picks from leaking into the next one.
  picker = new FakeImagePicker();
  imagePicker.override(picker);
  const files = new MemoryFileStore();
  fileStore.override(files);
  // Gives every blob the same object URL, whether or not the test DOM can make one. Assigning onto
  // the existing `URL` keeps it usable as a constructor.
  vi.stubGlobal("URL", Object.assign(URL, { createObjectURL: vi.fn(() => "blob:picked") }));
});
afterEach(() => {
  // The snack bars live outside the rendered tree, so a message left over from one test could be
  // found by the next.
  snackBars.clear();
  vi.unstubAllGlobals();
});

/**
 * What a test holds of the mounted page: the spy that receives the changes, and a way to hand the
 * field another initial photo.
 */
interface Holder {
  onChanged: ReturnType<typeof vi.fn<(photo: VeltronaPhoto | null) => void>>;
  setInitial: (p: VeltronaPhoto | null) => void;
}

/** A page holding one field; `setInitial` rebuilds it with another initial photo. */
function mountField(props: Partial<VeltronaImagePickerFieldProps> = {}): Holder {
  // The cast is needed because `setInitial` is filled in only when `Page` renders, which happens
  // before `mountField` returns.
  const holder = { onChanged: vi.fn<(photo: VeltronaPhoto | null) => void>() } as unknown as Holder;
  function Page() {
    const [initial, setInitial] = useState<VeltronaPhoto | null>(props.initialPhoto ?? null);
    const [, setTick] = useState(0);
    // The tick forces a render even if `p` is the very object already in state, where React would
    // otherwise skip the update.
    holder.setInitial = (p) => {
      setInitial(p);
      setTick((t) => t + 1);
    };
    // The order of the props matters: `props` may replace the label, but the initial photo from
    // state and the spy come last and win over whatever the test passed under those names.
    return (
      <VeltronaImagePickerField
        label="Evidence"
        {...props}
        initialPhoto={initial}
        onChanged={holder.onChanged}
      />
    );
  }
  nav = new Navigator();
  render(
    <>
      <NavigatorHost navigator={nav} initialRoute={() => pageRoute(() => <Page />)} />
      <SnackBarHost />
    </>,
  );
  return holder;
}

/**
 * An empty async `act` lets waiting promise continuations run and applies the state updates they
 * cause.
 */
const settle = () => act(async () => {});

/**
 * Needs an empty field labelled "Evidence" with the gallery among several sources. The taps come
 * first so that a pick is pending when `result` ends it: a string is a picked path, null a cancel,
 * an Error a failure.
 */
async function pickFromSheet(result: string | null | Error) {
  fireEvent.click(screen.getByText("Pilih Evidence"));
  fireEvent.click(screen.getByRole("button", { name: "Galeri" }));
  await act(async () => picker.complete(result));
  await settle();
}

describe("VeltronaImagePickerField", () => {
  it('shows "Pilih " and the label while empty, and the label as title above a picked photo', async () => {
    const h = mountField();
    expect(screen.getByText("Pilih Evidence")).toBeInTheDocument();
    await pickFromSheet("/temporary/a.jpg");

    // The 65 is the field's default quality, passed on through the sheet to the picker.
    expect(picker.calls).toEqual([{ source: ImagePickSource.gallery, imageQuality: 65 }]);
    expect(h.onChanged).toHaveBeenCalledTimes(1);
    const photo = h.onChanged.mock.calls[0][0] as VeltronaPhoto;
    expect(photo.toJson()).toMatchObject({ type: "file", path: "/temporary/a.jpg" });
    expect(photo.scale).toBe(1);
    expect(nav.routes).toHaveLength(1); // the sheet closed
    expect(screen.queryByText("Pilih Evidence")).toBeNull();
    expect(screen.getByText("Evidence")).toBeInTheDocument();
  });

  it("leaves the source sheet open when the picker is cancelled, and calls nothing", async () => {
    const h = mountField();
    await pickFromSheet(null);
    expect(h.onChanged).not.toHaveBeenCalled();
    // Two routes are the page and the source sheet still above it.
    expect(nav.routes).toHaveLength(2);
    expect(screen.getByRole("button", { name: "Kamera" })).toBeInTheDocument();
  });

  it('closes the sheet on a picker failure and says "Gagal memilih gambar: "; the photo stays', async () => {
    const h = mountField({ initialPhoto: VeltronaPhoto.file("/temporary/old.jpg") });
    // With a photo present the box opens the action sheet, so the source sheet is reached through
    // "Ubah" and not by "Pilih Evidence".
    fireEvent.click(screen.getByRole("button", { name: "Evidence" }));
    fireEvent.click(screen.getByRole("button", { name: "Ubah" }));
    fireEvent.click(screen.getByRole("button", { name: "Galeri" }));
    await act(async () => picker.complete(new Error("Gambar tidak dapat dibaca")));
    await settle();
    // One route proves that both sheets are gone: the action sheet closed before the picking
    // began, the source sheet on the failure.
    expect(nav.routes).toHaveLength(1);
    expect(screen.getByText("Gagal memilih gambar: Gambar tidak dapat dibaca")).toBeInTheDocument();
    expect(h.onChanged).not.toHaveBeenCalled();
    expect(screen.getByRole("button", { name: "Evidence" })).toBeInTheDocument();
  });

  it("drops a pick that finishes after its sheet was closed", async () => {
    const h = mountField();
    fireEvent.click(screen.getByText("Pilih Evidence"));
    fireEvent.click(screen.getByRole("button", { name: "Kamera" }));
    // Popping before the pick completes unmounts the sheet's context, which is the state the late
    // path must run into.
    act(() => void nav.maybePop());
    await act(async () => picker.complete("/temporary/late.jpg"));
    await settle();
    expect(h.onChanged).not.toHaveBeenCalled();
    expect(screen.getByText("Pilih Evidence")).toBeInTheDocument();
  });

  it('calls the callback with none on "Hapus" before it shows the empty box', async () => {
    const h = mountField({ initialPhoto: VeltronaPhoto.file("/temporary/a.jpg") });
    // Starts as null so that three outcomes can be told apart: null if the callback never ran,
    // true if the box was already empty, false if the photo was still shown at that moment.
    let emptyWhenCalled: boolean | null = null;
    h.onChanged.mockImplementation(() => {
      emptyWhenCalled = screen.queryByText("Pilih Evidence") !== null;
    });
    fireEvent.click(screen.getByRole("button", { name: "Evidence" }));
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual(
      expect.arrayContaining(["Lihat", "Ubah", "Hapus"]),
    );
    fireEvent.click(screen.getByRole("button", { name: "Hapus" }));
    await settle();
    expect(h.onChanged).toHaveBeenCalledWith(null);
    // Holds because the field calls `onChanged` before it sets its own state.
    expect(emptyWhenCalled).toBe(false);
    expect(screen.getByText("Pilih Evidence")).toBeInTheDocument();
    expect(nav.routes).toHaveLength(1);
  });

  it("keeps a picked photo when rebuilt with the same initial photo, and clears it when rebuilt with none", async () => {
    const given = VeltronaPhoto.file("/temporary/given.jpg");
    const h = mountField({ initialPhoto: given });
    fireEvent.click(screen.getByRole("button", { name: "Evidence" }));
    fireEvent.click(screen.getByRole("button", { name: "Ubah" }));
    fireEvent.click(screen.getByRole("button", { name: "Galeri" }));
    await act(async () => picker.complete("/temporary/new.jpg"));
    await settle();
    expect(h.onChanged).toHaveBeenCalledTimes(1);

    act(() => h.setInitial(VeltronaPhoto.file("/temporary/given.jpg"))); // equal, another object
    fireEvent.click(screen.getByRole("button", { name: "Evidence" }));
    fireEvent.click(screen.getByRole("button", { name: "Lihat" }));
    // The viewer's hero tag is the text of the photo it shows, so this reveals which photo the
    // field holds: still new.jpg, since given.jpg equals the earlier initial photo and triggers no
    // reset.
    expect(document.querySelector("[data-hero-tag]")?.getAttribute("data-hero-tag")).toBe(
      VeltronaPhoto.file("/temporary/new.jpg").toString(),
    );
    // Takes the viewer off again so that the page is on top for the last step.
    act(() => void nav.maybePop());

    // Going from given.jpg to none is a real change of the initial photo, so it also discards the
    // picked new.jpg.
    act(() => h.setInitial(null));
    expect(screen.getByText("Pilih Evidence")).toBeInTheDocument();
  });

  it('picks directly from a single source and shows "Error: " when the picker fails', async () => {
    const h = mountField({ sources: [ImagePickSource.camera] });
    fireEvent.click(screen.getByText("Pilih Evidence"));
    // Still one route while the pick is pending: no source sheet was opened.
    expect(nav.routes).toHaveLength(1);
    expect(picker.calls).toEqual([{ source: ImagePickSource.camera, imageQuality: 65 }]);
    await act(async () => picker.complete(new Error("Izin kamera ditolak")));
    expect(await screen.findByText("Error: Izin kamera ditolak")).toBeInTheDocument();

    // The same field is tapped again to show that a failure leaves it usable.
    fireEvent.click(screen.getByText("Pilih Evidence"));
    await act(async () => picker.complete("/temporary/c.jpg"));
    await settle();
    // The first recorded call already carries c.jpg, so the failed attempt reported nothing to the
    // callback.
    expect((h.onChanged.mock.calls[0][0] as VeltronaPhoto).path).toBe("/temporary/c.jpg");
  });

  it('opens the kit viewer of the photo on a fading route over the half-black barrier for "Lihat"', async () => {
    const photo = VeltronaPhoto.file("/temporary/a.jpg");
    mountField({ initialPhoto: photo });
    fireEvent.click(screen.getByRole("button", { name: "Evidence" }));
    fireEvent.click(screen.getByRole("button", { name: "Lihat" }));
    await settle();
    expect(nav.routes).toHaveLength(2);
    // The viewer's route counts as a dialog for the navigator, unlike the bottom sheets used for
    // picking.
    expect(nav.top?.kind).toBe("dialog");
    expect(screen.getByLabelText(VELTRONA_PAGE_BARRIER_LABEL)).toBeInTheDocument();
    expect(document.querySelector("[data-hero-tag]")?.getAttribute("data-hero-tag")).toBe(photo.toString());
    // "Tutup" is the viewer's own close button; the page must be the only route left after it.
    fireEvent.click(screen.getByRole("button", { name: "Tutup" }));
    expect(nav.routes).toHaveLength(1);
  });
});
