/*
 * Checks that a Photo maps to the right image source and that equality and hash follow its kind
 * and path.
 */
import { ImageSource } from "../../kit/resource/image_source";
import { Photo, PhotoType } from "./photo";

describe("Photo", () => {
  // Photo passes scale 1 for network images while the expected source names no scale, and the two
  // must still be equal.
  it.each([
    [Photo.asset("assets/images/card.png"), ImageSource.asset("assets/images/card.png")],
    [Photo.network("https://x.id/bank.png"), ImageSource.cached("https://x.id/bank.png")],
  ])("%s has the source %s", (photo, source) => {
    expect(photo.provider.equals(source)).toBe(true);
  });

  // The last row has matching fields but is a plain object, so the instanceof check rejects it.
  it.each([
    [Photo.asset("a"), new Photo(PhotoType.asset, "a"), true],
    [Photo.asset("a"), Photo.network("a"), false],
    [Photo.network("a"), Photo.network("b"), false],
    [Photo.network("a"), { type: PhotoType.network, path: "a", file: null }, false],
  ])("%s equals %s: %s", (a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
  });

  it("hashes by kind and path", () => {
    expect(Photo.asset("a").hashCode).toBe(new Photo(PhotoType.asset, "a").hashCode);
  });
});
