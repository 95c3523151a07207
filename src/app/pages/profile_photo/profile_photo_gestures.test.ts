/*
 * Pins down when a drag closes the photo page and how far photos of different shapes may be
 * zoomed, by calling the two pure functions without rendering.
 */
import { describe, expect, it } from "vitest";
import { closesOnDrag, maxPhotoScale } from "./profile_photo_gestures";

describe("the profile photo page's gestures", () => {
  // A step of exactly 10 stays open, and one fitting direction is enough: (30, 12) closes through
  // its downward part.
  it.each<[number, number, boolean]>([
    [-11, 0, true],
    [-10, 0, false],
    [0, 11, true],
    [0, 10, false],
    [40, 0, false],
    [0, -40, false],
    [30, 12, true],
  ])("a drag update of (%i, %i) closes: %s", (dx, dy, closes) => {
    expect(closesOnDrag(dx, dy)).toBe(closes);
  });

  // For the square photo the scales are 400/256 = 1.5625 and 800/256 = 3.125, so the limit is 2 ×
  // 3.125 / 1.5625 = 4. A size of zero falls back to 2.
  it.each<[string, [number, number], [number, number], number]>([
    ["a square photo in a tall view: twice the covering scale", [400, 800], [256, 256], 4],
    ["a photo of the view's shape: twice its size", [400, 800], [200, 400], 2],
    ["a wide photo in a tall view", [400, 800], [800, 400], 8],
    ["an unknown size", [400, 800], [0, 0], 2],
  ])("%s", (_case, [vw, vh], [iw, ih], max) => {
    expect(maxPhotoScale({ width: vw, height: vh }, { width: iw, height: ih })).toBeCloseTo(max);
  });
});
