/*
 * Checks which addresses SafeImage draws and how it moves between loading, loaded and failed. A
 * table of addresses covers the first render; a longer test then keeps one mounted element through
 * three addresses, firing its load and error events by hand.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { SafeImage } from "./safe_image";

/**
 * Looked up by tag, since the empty default `alt` gives the picture no "img" role; null while the
 * failure stands in its place.
 */
const img = () => document.querySelector("img");

describe("SafeImage", () => {
  it.each<[string, string | null, boolean]>([
    ["an https picture", "https://img.example/a.jpg", true],
    ["an http picture", "http://127.0.0.1:8108/files/foto/1010.jpg", true],
    ["a picture of the app", "assets/images/top1.png", true],
    ["no address", null, false],
    ["a blank address", "  ", false],
    ["a script address", "javascript:alert(1)", false],
    ["a script address with a hidden tab", "java\tscript:alert(1)", false],
    ["a data address", "data:image/png;base64,iVBORw0KGgo=", false],
    ["a blob address", "blob:https://img.example/1", false],
    ["a file address", "file:///sdcard/a.jpg", false],
  ])("%s: loaded only when safe, else the failure at once", (_name, src, loads) => {
    render(<SafeImage src={src} failure={<span>Gagal</span>} loading={<span>Memuat</span>} />);
    // The attribute is compared as written; the `src` property would turn a relative address into
    // an absolute one.
    expect(img()?.getAttribute("src") ?? null).toBe(loads ? src : null);
    expect(screen.queryByText("Gagal") !== null).toBe(!loads);
    expect(screen.queryByText("Memuat") !== null).toBe(loads);
  });

  it("shows its loading view until the picture loads, its failure once it fails, and starts over on a new address", () => {
    const onStatus = vi.fn();
    const view = (src: string) => (
      <SafeImage
        src={src}
        alt="Foto"
        failure={<span>Gagal</span>}
        loading={<span>Memuat</span>}
        onStatus={onStatus}
      />
    );
    const { rerender } = render(view("https://img.example/a.jpg"));
    fireEvent.load(img()!);
    expect(screen.queryByText("Memuat")).toBeNull();
    expect(screen.getByRole("img", { name: "Foto" })).toBeTruthy();
    // The same instance stays mounted, so the "loaded" state of the first address has to give way
    // to "loading".
    rerender(view("https://img.example/b.jpg"));
    expect(screen.getByText("Memuat")).toBeTruthy();
    fireEvent.error(img()!);
    expect(img()).toBeNull();
    expect(screen.getByText("Gagal")).toBeTruthy();
    rerender(view("https://img.example/c.jpg"));
    expect(img()!.getAttribute("src")).toBe("https://img.example/c.jpg");
    // Starting over is not reported and the third address has not settled, which leaves two calls.
    expect(onStatus.mock.calls).toEqual([["loaded"], ["failed"]]);
  });
});
