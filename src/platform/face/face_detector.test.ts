/*
 * Checks the filter that decides which faces count, and the change from relative boxes to pixels.
 * Both limits are inclusive, so each is tried exactly at its value and just below it.
 */
import { describe, expect, it } from "vitest";
import { facesOfMinimumSize } from "./face_detector";

const image = { width: 1000, height: 800 };

describe("facesOfMinimumSize", () => {
  it.each([
    ["a tenth of the width exactly", { x: 0.2, y: 0.1, width: 0.1, height: 0.15, score: 0.9 }, true],
    ["just under a tenth", { x: 0.2, y: 0.1, width: 0.0999, height: 0.15, score: 0.9 }, false],
    ["confidence 0.5", { x: 0.2, y: 0.1, width: 0.3, height: 0.4, score: 0.5 }, true],
    ["confidence just under 0.5", { x: 0.2, y: 0.1, width: 0.3, height: 0.4, score: 0.4999 }, false],
  ])("%s", (_case, face, kept) => {
    expect(facesOfMinimumSize([face], image, 0.1)).toHaveLength(kept ? 1 : 0);
  });

  it("gives the boxes in the image's pixels", () => {
    // Left and width scale by 1000, top and height by 800, so 0.2 and 0.25 both give 200.
    expect(
      facesOfMinimumSize([{ x: 0.25, y: 0.5, width: 0.2, height: 0.25, score: 0.8 }], image, 0.1),
    ).toEqual([{ left: 250, top: 400, width: 200, height: 200, score: 0.8 }]);
  });
});
