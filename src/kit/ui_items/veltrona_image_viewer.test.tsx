/*
 * Tests the full-screen viewer and the card that opens it inside a real navigator, so that closing
 * shows up as a route leaving the stack. Time comes from a fake clock that the tests move by hand,
 * which fixes both the speed of a swipe and the steps of the closing animation. Files come from an
 * in-memory store. Pushing a route is followed by an empty async `act`, which lets the new page
 * render before it is queried.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { clock } from "../../platform/clock/clock";
import { FakeClock } from "../../platform/clock/fake_clock";
import { fileStore } from "../../platform/files/file_store";
import { MemoryFileStore } from "../../platform/files/memory_file_store";
import { Navigator, pageRoute } from "../../platform/ui/navigator";
import { NavigatorHost } from "../../platform/ui/navigator_host";
import { placeholderImageAddress } from "../resource/image_source";
import { VeltronaPhoto } from "../resource/veltrona_photo";
import { VeltronaPageRoute } from "../resource/veltrona_page_route";
import { DISMISS_MOVE_MS, DISMISS_RESIZE_MS } from "./dismissible_image_gallery";
import { itemImageSource, showImagePreview, VeltronaImageViewer } from "./veltrona_image_viewer";
import { VeltronaCard } from "./veltrona_card";

let fake: FakeClock;
let nav: Navigator;

// A new clock at 0 and a new store for each test keep elapsed time and files from carrying over.
beforeEach(() => {
  fake = new FakeClock(0);
  clock.override(fake);
  fileStore.override(new MemoryFileStore());
});
afterEach(() => vi.restoreAllMocks());

/**
 * Puts a plain page at the bottom of the stack, so an open viewer makes two routes; `nav` is
 * replaced on each call for the tests to inspect.
 */
function mount(page: () => React.ReactNode = () => <div>Halaman</div>) {
  nav = new Navigator();
  render(<NavigatorHost navigator={nav} initialRoute={() => pageRoute(page)} />);
  return nav;
}

/**
 * Null before a viewer is on screen, despite the `!`, so call it after the push has rendered.
 */
const view = () => document.querySelector<HTMLElement>("[data-hero-tag]")!;

/**
 * The clock moves between the two halves of the drag, so `durationMs` sets its speed: 500 px in
 * the default 50 ms is a quick flick, 100 px in 2000 ms a slow drag.
 */
async function swipe(dx: number, dy: number, durationMs = 50) {
  const el = view();
  fireEvent.pointerDown(el, { pointerId: 1, isPrimary: true, clientX: 200, clientY: 300 });
  fireEvent.pointerMove(el, { pointerId: 1, isPrimary: true, clientX: 200 + dx / 2, clientY: 300 + dy / 2 });
  await act(() => fake.advance(durationMs));
  fireEvent.pointerMove(el, { pointerId: 1, isPrimary: true, clientX: 200 + dx, clientY: 300 + dy });
  fireEvent.pointerUp(el, { pointerId: 1, isPrimary: true, clientX: 200 + dx, clientY: 300 + dy });
}

describe("VeltronaImageViewer", () => {
  it("closes its page without a result after a vertical swipe, moving 200 ms and shrinking 300 ms", async () => {
    mount();
    const photo = VeltronaPhoto.network("https://example.test/a.jpg");
    const result = nav.push(
      new VeltronaPageRoute(VeltronaImageViewer.singleMedia(photo.toString(), photo.toMedia())),
    );
    await act(async () => {});
    // The upward pass closes the viewer pushed above, whose result is awaited at the end; the
    // downward pass must first open another over the page left on top.
    for (const dy of [-500, 500]) {
      if (dy > 0) {
        showImagePreview(nav.top!.context, photo);
        await act(async () => {});
      }
      await swipe(0, dy);
      expect(view().dataset.dismissPhase).toBe("moving");
      await act(() => fake.advance(DISMISS_MOVE_MS));
      expect(view().dataset.dismissPhase).toBe("resizing");
      // Still two routes: the page is closed after the shrinking, not when the movement ends.
      expect(nav.routes).toHaveLength(2);
      await act(() => fake.advance(DISMISS_RESIZE_MS));
      expect(nav.routes).toHaveLength(1);
    }
    // Closing passes `undefined`, so the push promise settles without a value.
    await expect(result).resolves.toBeUndefined();
  });

  it("stays for a horizontal swipe and for a slow short vertical one", async () => {
    mount();
    const a = VeltronaPhoto.network("https://example.test/a.jpg");
    const b = VeltronaPhoto.network("https://example.test/b.jpg");
    // One item is a photo and the other a media item, as the viewer takes both in one list.
    void nav.push(new VeltronaPageRoute(<VeltronaImageViewer items={[a, b.toMedia()]} heroTag="t" />));
    await act(async () => {});
    expect(screen.getAllByRole("listitem")).toHaveLength(2);
    await swipe(-300, 5);
    await swipe(0, 100, 2000);
    // Gives a wrongly started dismissal time to run to its end, so the route count would show it.
    await act(() => fake.advance(1000));
    expect(nav.routes).toHaveLength(2);
    expect(view().style.transform || getComputedStyle(view()).transform).toContain("translateY(0px)");
  });

  it("shows one item without a gallery whatever the initial index", async () => {
    mount();
    void nav.push(
      new VeltronaPageRoute(
        <VeltronaImageViewer
          items={[VeltronaPhoto.asset("assets/images/a.png")]}
          heroTag="t"
          initialIndex={3}
        />,
      ),
    );
    await act(async () => {});
    // A single item is drawn without a list, and the index 3, beyond the one item, does no harm.
    expect(screen.queryByRole("list")).toBeNull();
    expect(document.querySelector("img")?.getAttribute("src")).toBe("assets/images/a.png");
  });

  it("refuses an item that is neither a photo nor a media item", () => {
    // The name comes from the value's constructor after boxing, hence "String" and "Number" rather
    // than the lower-case `typeof` words.
    expect(() => itemImageSource("abc")).toThrow("Tipe objek tidak didukung: String");
    expect(() => itemImageSource(42)).toThrow("Tipe objek tidak didukung: Number");
  });

  it("shows the placeholder for a file photo whose file is gone", async () => {
    mount();
    // The test puts nothing in the store under this path, so the photo has an address but no file
    // behind it.
    showImagePreview(nav.top!.context, VeltronaPhoto.file("/temporary/deleted.jpg"));
    await act(async () => {});
    // The file lookup may outlast the single flush above, so the check is repeated until the
    // placeholder appears.
    await vi.waitFor(() =>
      expect(document.querySelector("img")?.getAttribute("src")).toBe(placeholderImageAddress),
    );
  });
});

describe("VeltronaCard", () => {
  it("opens the viewer of its photo when the photo is tapped", async () => {
    const photo = VeltronaPhoto.cached("https://example.test/leave.jpg");
    mount(() => (
      <VeltronaCard photo={photo} margin={8}>
        <span>Cuti Tahunan</span>
      </VeltronaCard>
    ));
    expect(screen.getByText("Cuti Tahunan")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Lihat foto" }));
    await act(async () => {});
    // The bottom page is made by `pageRoute`, so this type shows that the tap pushed the viewer.
    expect(nav.top).toBeInstanceOf(VeltronaPageRoute);
    // The preview uses the photo's text form as hero tag, which ties the open viewer to this
    // card's photo.
    expect(view().dataset.heroTag).toBe(photo.toString());
  });
});
