// @vitest-environment node
import { inflateSync } from "node:zlib";
import { TEST_HOST as HOST, inProcessSandbox } from "../test_sandbox";

const { ports } = inProcessSandbox("tiles");

const tile = (path: string) => fetch(`http://${HOST}:${ports.mainWeb}/tiles/${path}`);

/** The RGBA pixels of one of our PNGs (8-bit RGBA, filter 0 on every row, as the encoder writes). */
function pixels(png: Uint8Array): { width: number; height: number; at: (x: number, y: number) => number[] } {
  const buf = Buffer.from(png);
  const width = buf.readUInt32BE(16);
  const height = buf.readUInt32BE(20);
  const idat: Buffer[] = [];
  for (let o = 8; o < buf.length;) {
    const len = buf.readUInt32BE(o);
    if (buf.toString("latin1", o + 4, o + 8) === "IDAT") idat.push(buf.subarray(o + 8, o + 8 + len));
    o += 12 + len;
  }
  const raw = inflateSync(Buffer.concat(idat));
  return {
    width,
    height,
    at: (x, y) => [...raw.subarray(y * (width * 4 + 1) + 1 + x * 4, y * (width * 4 + 1) + 1 + x * 4 + 4)],
  };
}

describe("sandbox map tiles", () => {
  it("serves 256-pixel PNG tiles whose streets run on across tile edges", async () => {
    // zoom 18 near the seed work point: a side street lies on every tile edge there
    const left = await tile("18/208884/135729.png");
    expect(left.status).toBe(200);
    expect(left.headers.get("content-type")).toBe("image/png");
    const a = pixels(new Uint8Array(await left.arrayBuffer()));
    const b = pixels(new Uint8Array(await (await tile("18/208885/135729.png")).arrayBuffer()));
    expect([a.width, a.height]).toEqual([256, 256]);
    // the same street on both sides of the shared edge, mid-block: white on the right edge of the
    // left tile and on the left edge of the right one
    expect(a.at(255, 128)).toEqual([255, 255, 255, 255]);
    expect(b.at(0, 128)).toEqual([255, 255, 255, 255]);
    // the middle of a block is land or park, not street
    expect(a.at(128, 128)).not.toEqual([255, 255, 255, 255]);
  });

  it.each(["0/0/1.png", "1/2/0.png", "23/0/0.png", "3/1/1.jpg", "3/x/1.png", "3/1/-1.png", "3/1"])(
    "answers 404 for %s, which names no tile",
    async (path) => {
      expect((await tile(path)).status).toBe(404);
    },
  );
});
