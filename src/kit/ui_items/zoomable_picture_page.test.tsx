/*
 * Checks the page as a route pushed on a real navigator rather than as a lone component, so
 * closing it shows up as a shorter route stack. Each test mounts it through one helper, then finds
 * the picture or the drag surface by the hero tag that helper sets. The cases cover which view
 * shows for each kind of address, the switch of views on load and error events, and the drag rule.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { Navigator, pageRoute } from "../../platform/ui/navigator";
import { NavigatorHost } from "../../platform/ui/navigator_host";
import { ZoomablePicturePage, type ZoomablePicturePageProps } from "./zoomable_picture_page";

/**
 * The given props are spread after the defaults, so a key passed as undefined or null still
 * replaces the default address; the resolving and no-address cases rely on that.
 */
function open(props: Partial<ZoomablePicturePageProps>) {
  const nav = new Navigator();
  render(<NavigatorHost navigator={nav} initialRoute={() => pageRoute(() => <p>Beranda</p>)} />);
  act(() => {
    void nav.push(
      pageRoute(() => (
        <ZoomablePicturePage
          src="https://img.example/a.jpg"
          alt="Gambar"
          title="Image"
          appBar="primary"
          heroTag="hero"
          minScale={1}
          maxScale={3}
          loading={<span>Memuat</span>}
          failure={<span>Gagal</span>}
          {...props}
        />
      )),
    );
  });
  return nav;
}

const picture = () => document.querySelector<HTMLImageElement>("[data-hero='hero'] img");

describe("ZoomablePicturePage", () => {
  it.each<[string, string | null | undefined, boolean, string | null, "Memuat" | "Gagal" | null]>([
    ["a picture address", "https://img.example/a.jpg", false, "https://img.example/a.jpg", "Memuat"],
    ["an address still being resolved", undefined, false, null, "Memuat"],
    ["a script address, never loaded", "javascript:alert(1)", false, null, "Gagal"],
    ["a data address, never loaded", "data:image/png;base64,AAAA", false, null, "Gagal"],
    ["no address", null, false, null, "Gagal"],
    [
      "a stored file's address from the image source",
      "blob:http://localhost/1",
      true,
      "blob:http://localhost/1",
      "Memuat",
    ],
  ])("%s", (_case, src, resolved, loaded, shown) => {
    open({ src, resolved });
    expect(screen.getByRole("heading", { name: "Image" })).toBeInTheDocument();
    // Without an img the optional chain gives undefined, which is turned into null to match the
    // table.
    expect(picture()?.getAttribute("src") ?? null).toBe(loaded);
    expect(screen.queryByText("Memuat") !== null).toBe(shown === "Memuat");
    expect(screen.queryByText("Gagal") !== null).toBe(shown === "Gagal");
  });

  it("drops its loading view once the picture has loaded, and shows its failure in its place once it fails", () => {
    open({});
    fireEvent.load(picture()!);
    expect(screen.queryByText("Memuat")).toBeNull();
    expect(screen.getByRole("img", { name: "Gambar" })).toBeInTheDocument();
    fireEvent.error(picture()!);
    expect(picture()).toBeNull();
    expect(screen.getByText("Gagal")).toBeInTheDocument();
  });

  it("closes on a drag step that its rule accepts, and not on one it refuses", () => {
    const steps: [number, number][] = [];
    // Steps are measured from the previous pointer position, not from the press: (100, 100) to
    // (130, 105) is [30, 5], refused because 5 is not over 10; then y going from 105 to 120 is [0,
    // 15], which closes the page.
    const nav = open({ closesOnDrag: (dx, dy) => (steps.push([dx, dy]), dy > 10) });
    const view = document.querySelector<HTMLElement>("[data-hero='hero']")!;
    fireEvent.pointerDown(view, { clientX: 100, clientY: 100 });
    fireEvent.pointerMove(view, { clientX: 130, clientY: 105 });
    expect(nav.routes).toHaveLength(2);
    act(() => {
      fireEvent.pointerMove(view, { clientX: 130, clientY: 120 });
    });
    expect(steps).toEqual([
      [30, 5],
      [0, 15],
    ]);
    expect(nav.routes).toHaveLength(1);
  });
});
