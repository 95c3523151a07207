// @vitest-environment node
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { inflateSync } from "node:zlib";

/**
 * Guards the app's pictures in two ways: PNG paths spelled out in the non-test sources under src
 * must exist on disk, and a few chosen files must be intact images of an expected width-to-height
 * ratio.
 */
const root = join(import.meta.dirname, "..");

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) return sourceFiles(p);
    return /\.(ts|tsx)$/.test(name) && !/\.test\.tsx?$/.test(name) ? [p] : [];
  });
}

/** Width and height of a PNG, after checking its signature and that its image data inflates. */
function pngSize(bytes: Buffer): [number, number] {
  expect(bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  const idat: Buffer[] = [];
  // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte checksum, hence the step of
  // 12 + len. The image data may be split over several IDAT chunks that form one zlib stream, so
  // they are joined before inflating.
  for (let o = 8; o < bytes.length;) {
    const len = bytes.readUInt32BE(o);
    if (bytes.toString("ascii", o + 4, o + 8) === "IDAT") idat.push(bytes.subarray(o + 8, o + 8 + len));
    o += 12 + len;
  }
  const [w, h] = [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
  // Holds for 8-bit RGBA without interlacing: one filter byte per row plus four bytes per pixel,
  // so 2 by 3 pixels give 27 bytes.
  expect(inflateSync(Buffer.concat(idat)).length).toBe((w * 4 + 1) * h);
  return [w, h];
}

describe("app pictures", () => {
  it("exist for every asset the app names", () => {
    const named = new Set<string>();
    for (const f of sourceFiles(join(root, "src"))) {
      for (const m of readFileSync(f, "utf8").matchAll(/assets\/images\/[\w./-]+\.png/g)) named.add(m[0]);
    }
    // Without this, a pattern that matches nothing would let the test pass.
    expect(named.size).toBeGreaterThan(0);
    const missing = [...named].filter((p) => !existsSync(join(root, p)));
    expect(missing).toEqual([]);
  });

  it.each([
    ["logoqzsplash.png", 11 / 3],
    ["undraw/notify.png", 7 / 3],
    ["placeholder.png", 1],
  ])("%s is a whole PNG of the shape the screens give it", (name, ratio) => {
    const [w, h] = pngSize(readFileSync(join(root, "assets", "images", name)));
    expect(w / h).toBeCloseTo(ratio, 2);
  });
});
