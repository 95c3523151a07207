import { readFileSync, readdirSync } from "node:fs";
import { join } from "node:path";
import { expect, test } from "@playwright/test";
import { SAMPLE_PHOTOS, startFaceCheckPage, type FaceCheckPage } from "../scripts/face_check_page.mjs";
import { APP_DIST_DIR, SANDBOX_HOST, SANDBOX_PORTS } from "../scripts/sandbox_env.mjs";

// The app's face check (its worker, the tiny face detector and the WebAssembly runtime, as the build
// serves them) on real pictures: every sample photo of the face-detection package shows faces of more
// than a tenth of its width, and none of the app's own pictures (logos, backgrounds, illustrations, the
// identity-card template, the profile placeholder) is taken for a face.

const IMAGES = "assets/images";
const facePhotos = readdirSync(SAMPLE_PHOTOS)
  .filter((f) => /^sample\d+\.jpg$/.test(f))
  .sort();
const noFacePictures = readdirSync(IMAGES)
  .filter((f) => /\.(?:png|jpe?g)$/.test(f))
  .sort();

/** At least how many faces each sample photo shows that are a tenth of its width or more. */
const FACES_AT_LEAST: Record<string, number> = {
  "sample1.jpg": 3,
  "sample2.jpg": 1,
  "sample3.jpg": 3,
  "sample4.jpg": 3,
  "sample5.jpg": 4,
  "sample6.jpg": 4,
};

let served: FaceCheckPage;

test.beforeAll(async () => {
  const pictures: Record<string, string> = {};
  for (const f of facePhotos) pictures[f] = join(SAMPLE_PHOTOS, f);
  for (const f of noFacePictures) pictures[f] = join(IMAGES, f);
  served = await startFaceCheckPage(pictures);
});

test.afterAll(() => served?.close());

interface Checked {
  faces: number;
  widths: number[];
}

test("faces in every sample photo and none in the app's pictures, at a tenth of the width", async ({
  page,
}) => {
  test.setTimeout(120_000);
  expect(facePhotos.length).toBeGreaterThanOrEqual(6);
  expect(noFacePictures.length).toBeGreaterThanOrEqual(10);
  await page.goto(served.url);
  await page.waitForFunction(() => "faceCheck" in window);
  const names = [...facePhotos, ...noFacePictures];
  const results = await page.evaluate(async (n) => {
    const check = (window as unknown as { faceCheck: { put(n: string[]): Promise<string[]> } }).faceCheck;
    const paths = await check.put(n);
    const warm = (window as unknown as { faceCheck: { warm(p: string[], r: number): Promise<Checked[]> } })
      .faceCheck.warm;
    return warm(paths, 1);
  }, names);
  const found = Object.fromEntries(names.map((n, i) => [n, results[i].faces]));
  const expected = Object.fromEntries([
    ...facePhotos.map((n) => [n, expect.any(Number)]),
    ...noFacePictures.map((n) => [n, 0]),
  ]);
  expect(found).toEqual(expected);
  for (const photo of facePhotos) {
    expect(found[photo], photo).toBeGreaterThanOrEqual(FACES_AT_LEAST[photo] ?? 1);
  }

  // The face files went out compressed, a small fraction of the old 6 MB.
  const sent = served.sentBytes();
  expect(Object.keys(sent).sort()).toEqual([
    expect.stringMatching(/^face_worker-.+\.js$/),
    expect.stringMatching(/^tfjs-backend-wasm-simd-.+\.wasm$/),
    expect.stringMatching(/^tiny_face_detector_model-.+\.bin$/),
  ]);
  const total = Object.values(sent).reduce((a, b) => a + b, 0);
  expect(total).toBeLessThan(615_000);
});

test("the minimum face size is applied to the box: faces of a tenth of the width are kept, smaller ones not", async ({
  page,
}) => {
  await page.goto(served.url);
  await page.waitForFunction(() => "faceCheck" in window);
  // sample2 holds one face about 0.14 of its width: kept at 0.1 and 0.14 of the width, gone at 0.2
  const counts = await page.evaluate(async () => {
    const check = (
      window as unknown as {
        faceCheck: {
          put(n: string[]): Promise<string[]>;
          warm(p: string[], r: number, min: number): Promise<Checked[]>;
        };
      }
    ).faceCheck;
    const [path] = await check.put(["sample2.jpg"]);
    const out: number[] = [];
    for (const min of [0.1, 0.13, 0.2]) out.push((await check.warm([path], 1, min))[0].faces);
    return out;
  });
  expect(counts).toEqual([1, 1, 0]);
});

test("the sandbox sends the build's face files compressed, with their own content types", async ({
  request,
}) => {
  const folder = join(APP_DIST_DIR, "assets/face");
  const files = readdirSync(folder).filter((f) => !/\.(?:br|gz)$/.test(f));
  expect(files.map((f) => f.replace(/-[\w-]{8}\./, ".")).sort()).toEqual([
    "face_worker.js",
    "tfjs-backend-wasm-simd.wasm",
    "tfjs-backend-wasm.wasm",
    "tiny_face_detector_model.bin",
  ]);
  const types: Record<string, string> = {
    js: "text/javascript; charset=utf-8",
    wasm: "application/wasm",
    bin: "application/octet-stream",
  };
  for (const file of files) {
    for (const [accepts, encoding] of [
      ["br, gzip", "br"],
      ["gzip", "gzip"],
    ]) {
      const reply = await request.get(`http://${SANDBOX_HOST}:${SANDBOX_PORTS.app}/assets/face/${file}`, {
        headers: { "Accept-Encoding": accepts },
      });
      expect(reply.status(), file).toBe(200);
      expect(reply.headers()["content-encoding"], `${file} (${accepts})`).toBe(encoding);
      expect(reply.headers()["content-type"], file).toBe(types[file.slice(file.lastIndexOf(".") + 1)]);
      // decoded, the bytes are the file's own
      expect(Buffer.compare(await reply.body(), readFileSync(join(folder, file))), file).toBe(0);
    }
  }
});
