/*
 * Follows a photo along the whole way from its JSON form to the picture on screen. A
 * `VeltronaPhoto` turns its kind and path into an `ImageSource` through `provider`, and
 * `resolveImageSource` or the `useImageSource` hook then turns that source into an address for an
 * image element. `VeltronaMedia` wraps the same photo and hands out the same source. The tests
 * that touch files replace the shared file store with one in memory, and the resolving group also
 * fakes the object URL functions so that it can tell which URLs are still held.
 */
import { act, render, renderHook, screen, waitFor } from "@testing-library/react";
import { Navigator, pageRoute } from "../../platform/ui/navigator";
import { NavigatorHost } from "../../platform/ui/navigator_host";
import { VeltronaPageRoute } from "./veltrona_page_route";
import { fileStore } from "../../platform/files/file_store";
import { MemoryFileStore } from "../../platform/files/memory_file_store";
import { jsonEncode } from "../utilities/decimal";
import { ImageSource, placeholderImageAddress, resolveImageSource, useImageSource } from "./image_source";
import { MediaSourceType, VeltronaMedia } from "./veltrona_media";
import { PhotoType, VeltronaPhoto } from "./veltrona_photo";

describe("VeltronaPhoto", () => {
  // The text is compared whole, so the key order counts too. The first call passes the result of
  // `toJson`, while the second passes the photo itself inside an object and so depends on `toJSON`
  // being picked up by the encoder.
  it("writes its JSON form with the scale as a decimal", () => {
    expect(jsonEncode(VeltronaPhoto.file("/documents/a.jpg").toJson())).toBe(
      '{"type":"file","path":"/documents/a.jpg","scale":1.0,"package":null}',
    );
    expect(jsonEncode({ photo: VeltronaPhoto.cached("https://x.id/p.jpg") })).toBe(
      '{"photo":{"type":"cached","path":"https://x.id/p.jpg","scale":1.0,"package":null}}',
    );
  });

  // The first row differs in scale and package and is still equal. The last row holds the same
  // field values in a plain object and is unequal, because `equals` asks for an instance of the
  // class.
  it.each([
    [new VeltronaPhoto(PhotoType.network, "u", 1), new VeltronaPhoto(PhotoType.network, "u", 2, "pkg"), true],
    [VeltronaPhoto.network("u"), VeltronaPhoto.cached("u"), false],
    [VeltronaPhoto.file("/a.jpg"), VeltronaPhoto.file("/b.jpg"), false],
    [VeltronaPhoto.asset("k"), { type: PhotoType.asset, path: "k", scale: 1 }, false],
  ])("%s equals %s: %s", (a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    // `hashCode` takes in the scale, which `equals` leaves aside, so b is rebuilt with the default
    // scale of 1 before the hashes are compared. In the first row this turns scale 2 into 1.
    if (equal && b instanceof VeltronaPhoto)
      expect(a.hashCode).toBe(new VeltronaPhoto(b.type, b.path).hashCode);
  });

  // File paths are normalized, so "documents//a.jpg" and "/documents/a.jpg" give equal sources.
  // The addresses with a leading space, mixed case or a tab inside the scheme matter because URL
  // parsers strip such blanks and ignore case, so a plain prefix comparison would let them
  // through.
  it.each([
    [VeltronaPhoto.asset("assets/images/top1.png"), ImageSource.asset("assets/images/top1.png")],
    [VeltronaPhoto.network("https://x.id/a.jpg"), ImageSource.network("https://x.id/a.jpg")],
    [
      VeltronaPhoto.cached("http://127.0.0.1:8108/files/foto/1.jpg"),
      ImageSource.cached("http://127.0.0.1:8108/files/foto/1.jpg"),
    ],
    [VeltronaPhoto.cached("/files/foto/1.jpg"), ImageSource.cached("/files/foto/1.jpg")],
    [VeltronaPhoto.file("/documents/a.jpg"), ImageSource.file("/documents/a.jpg")],
    [VeltronaPhoto.file("documents//a.jpg"), ImageSource.file("/documents/a.jpg")],
    [VeltronaPhoto.file("/documents/../secret"), ImageSource.placeholder],
    [VeltronaPhoto.file(""), ImageSource.placeholder],
    [VeltronaPhoto.network(""), ImageSource.placeholder],
    [VeltronaPhoto.network("javascript:alert(1)"), ImageSource.placeholder],
    [VeltronaPhoto.cached(" JavaScript:alert(1)"), ImageSource.placeholder],
    [VeltronaPhoto.cached("java\tscript:alert(1)"), ImageSource.placeholder],
    [VeltronaPhoto.cached("data:image/png;base64,AAAA"), ImageSource.placeholder],
    [VeltronaPhoto.network("http://[bad"), ImageSource.placeholder],
    [VeltronaPhoto.asset("https://elsewhere.id/a.png"), ImageSource.placeholder],
  ])("%s has the source %s", (photo, expected) => {
    expect(photo.provider.equals(expected)).toBe(true);
  });

  // `toBe` compares identity here: two photos of different kinds, both without a usable path, must
  // share a single object.
  it("gives the one placeholder object, a cached image of the placeholder address", () => {
    expect(VeltronaPhoto.network("data:x").provider).toBe(VeltronaPhoto.file("").provider);
    expect(ImageSource.placeholder.kind).toBe("cached");
    expect(ImageSource.placeholder.address).toBe(placeholderImageAddress);
  });

  it("tells sources apart by kind and address only", () => {
    expect(ImageSource.network("u", 1).equals(ImageSource.network("u", 2))).toBe(true);
    expect(ImageSource.network("u").equals(ImageSource.cached("u"))).toBe(false);
    expect(ImageSource.file("/a").equals(ImageSource.file("/b"))).toBe(false);
  });
});

describe("VeltronaMedia", () => {
  // The file "/documents/gone.jpg" is never written, yet the item keeps the file kind, since the
  // kind is copied from the photo without a look at the store.
  it.each([
    [VeltronaPhoto.asset("assets/images/a.png"), MediaSourceType.asset],
    [VeltronaPhoto.network("https://x.id/a.jpg"), MediaSourceType.network],
    [VeltronaPhoto.file("/documents/gone.jpg"), MediaSourceType.file],
    [VeltronaPhoto.cached("https://x.id/a.jpg"), MediaSourceType.cached],
  ])("is made from %s with the source kind %s", (photo, kind) => {
    const media = photo.toMedia();
    expect(media.sourceType).toBe(kind);
    expect(media.path).toBe(photo.path);
    expect(media.photo).toBe(photo);
    expect(media.imageProvider.equals(photo.provider)).toBe(true);
  });

  // Unlike the photo's hash, the media hash leaves the scale out, so scales 1 and 2 hash alike
  // without any rebuilding.
  it("compares by source kind and path", () => {
    const a = VeltronaMedia.fromPhoto(new VeltronaPhoto(PhotoType.file, "/data/a.jpg", 1));
    const b = VeltronaMedia.fromPhoto(new VeltronaPhoto(PhotoType.file, "/data/a.jpg", 2));
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(VeltronaPhoto.cached("/data/a.jpg").toMedia())).toBe(false);
  });
});

describe("resolving image sources", () => {
  let urls: string[];
  // `urls` holds the object URLs that are created and not yet revoked: creating appends
  // "blob:test/1", "blob:test/2" and so on, revoking removes. An empty list therefore means that
  // nothing has leaked. List, store and counter start afresh for each test.
  beforeEach(() => {
    urls = [];
    fileStore.override(new MemoryFileStore());
    let n = 0;
    URL.createObjectURL = vi.fn(() => {
      const url = `blob:test/${++n}`;
      urls.push(url);
      return url;
    });
    URL.revokeObjectURL = vi.fn((url: string) => {
      urls = urls.filter((u) => u !== url);
    });
  });

  it("shows a file that exists, and the placeholder once it is deleted", async () => {
    await fileStore().write("/documents/a.jpg", new Uint8Array([1, 2, 3]));
    const photo = VeltronaPhoto.file("/documents/a.jpg");
    const shown = await resolveImageSource(photo.provider);
    expect(shown.src).toMatch(/^blob:test\//);
    shown.release();
    // Releasing a second time must do nothing, which the call count of 1 below proves; the empty
    // list alone would not show a double revoke.
    shown.release();
    expect(urls).toEqual([]);
    expect(URL.revokeObjectURL).toHaveBeenCalledTimes(1);

    // The same photo is resolved again after the deletion, so existence has to be checked at each
    // resolve and not remembered from the first.
    await fileStore().delete("/documents/a.jpg");
    expect((await resolveImageSource(photo.provider)).src).toBe(placeholderImageAddress);
    expect(photo.toMedia().sourceType).toBe(MediaSourceType.file);
  });

  // These sources are built directly, without the checks in `provider`, so the resolver has to
  // reject unusable addresses by itself.
  it.each([
    [ImageSource.asset("assets/images/top1.png"), "assets/images/top1.png"],
    [ImageSource.cached("https://x.id/a.jpg"), "https://x.id/a.jpg"],
    [ImageSource.network("data:image/png;base64,AAAA"), placeholderImageAddress],
    [ImageSource.asset("javascript:alert(1)"), placeholderImageAddress],
    [ImageSource.file("/documents/../x"), placeholderImageAddress],
  ])("resolves %s to %s", async (source, src) => {
    expect((await resolveImageSource(source)).src).toBe(src);
  });

  it("gives the placeholder when the file store fails", async () => {
    const failing = new MemoryFileStore();
    // Replacing `read` on this one instance makes it reject; the resolver must still fulfil with
    // the placeholder and not pass the error on.
    failing.read = () => Promise.reject(new Error("broken"));
    fileStore.override(failing);
    expect((await resolveImageSource(ImageSource.file("/documents/a.jpg"))).src).toBe(
      placeholderImageAddress,
    );
  });

  it("hook: frees the object URL when the source changes and when the component leaves", async () => {
    await fileStore().write("/documents/a.jpg", new Uint8Array([1]));
    await fileStore().write("/documents/b.jpg", new Uint8Array([2]));
    const initialProps: { s: ImageSource | null } = { s: ImageSource.file("/documents/a.jpg") };
    const { result, rerender, unmount } = renderHook(({ s }) => useImageSource(s), { initialProps });
    // Reading a file is asynchronous, so the first render has no address yet.
    expect(result.current).toBeUndefined();
    await waitFor(() => expect(result.current).toMatch(/^blob:/));
    const first = result.current;

    // This is a new object with an equal kind and address. The hook must keep its URL, otherwise a
    // parent that builds its source on every render would make the picture reload each time.
    rerender({ s: ImageSource.file("/documents/a.jpg") });
    expect(result.current).toBe(first);

    rerender({ s: ImageSource.file("/documents/b.jpg") });
    // The old address is dropped in the same render, so the picture of a.jpg is not shown while
    // b.jpg loads.
    expect(result.current).toBeUndefined();
    await waitFor(() => expect(result.current).toMatch(/^blob:/));
    expect(result.current).not.toBe(first);
    // Only the URL of b.jpg is left, which proves that the one for a.jpg was revoked on the
    // change.
    expect(urls).toEqual([result.current]);

    rerender({ s: ImageSource.cached("https://x.id/a.jpg") });
    // A web address needs no file read and is there at once, without `waitFor`.
    expect(result.current).toBe("https://x.id/a.jpg");
    rerender({ s: null });
    expect(result.current).toBeUndefined();
    unmount();
    expect(urls).toEqual([]);
  });
});

describe("VeltronaPhoto.showImagePreview", () => {
  it("pushes the viewer of the one photo, showing the placeholder for a file that is gone", async () => {
    fileStore.override(new MemoryFileStore());
    const navigator = new Navigator();
    // The viewer needs the context of a page that is already on the navigator, so a base page is
    // pushed first; its promise is deliberately not awaited.
    void navigator.push(pageRoute(() => <p>halaman</p>));
    render(<NavigatorHost navigator={navigator} />);
    const photo = VeltronaPhoto.file("/documents/gone.jpg");

    // The wait covers the dynamic import of the viewer as well as the push, so the route count can
    // be checked straight afterwards.
    await act(() => VeltronaPhoto.showImagePreview(navigator.top!.context, photo));

    expect(navigator.routes).toHaveLength(2);
    expect(navigator.top).toBeInstanceOf(VeltronaPageRoute);
    // The missing file is discovered asynchronously, so the placeholder image appears only some
    // time after the push.
    await waitFor(() =>
      expect(document.querySelector(`img[src="${placeholderImageAddress}"]`)).not.toBeNull(),
    );
    await act(async () => screen.getByRole("button", { name: "Tutup" }).click());
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
  });
});
