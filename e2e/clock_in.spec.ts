/*
 * Takes clock-in and clock-out from the home page through position, camera and face check to the
 * forms the sandbox backend kept. Chromium runs with a fake camera that plays a file; a
 * worker-wide fixture draws the pictures and starts the browser on that file, and the picture
 * wanted is written again before each test. Shared helpers take the photo, fetch the received
 * forms and list the paths in the app's IndexedDB store. The cases differ in the position given,
 * the employee's radius and whether the camera shows a face.
 */
import { mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser, Page } from "@playwright/test";
import { SANDBOX_HOST, SANDBOX_PORTS } from "../scripts/sandbox_env.mjs";
import { SESSION_HEADER } from "../sandbox/session";
import { expect, expectAccessible, test as base, type SandboxControl } from "./fixtures";
import { MB, watchRendererMemory } from "./renderer_memory";
import { signIn } from "./sign_in";

const MAIN_API = `http://${SANDBOX_HOST}:${SANDBOX_PORTS.mainApi}`;
const SHOTS = process.env.CLOCK_SHOTS_DIR;
/** The work point of the seed employees 1020 and 1021 (radius 100 m). */
const WORK_POINT = { latitude: -6.2297, longitude: 106.8296 };
/** About 1.1 km north of it. */
const FAR_AWAY = { latitude: -6.2197, longitude: 106.8296 };
/**
 * The path is relative, so the tests must be started from the folder that holds node_modules.
 */
const SAMPLE = "node_modules/@vladmandic/face-api/demo/sample3.jpg";

async function shot(page: Page, name: string): Promise<void> {
  // Without a screenshot folder in the environment this also skips the wait below, so normal runs
  // lose no time here.
  if (!SHOTS) return;
  // The map's flight to the position must end first: a screenshot in mid-flight, with the world's
  // tiles scaled up many thousand times, can take headless Chromium's renderer down.
  await page.waitForTimeout(2500);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

type CameraPicture = "face" | "no-face";

/**
 * The pictures that Chromium's fake camera shows, drawn in a browser at test time: a 640 x 480 cut of
 * one face from the face-detection package's own sample photo, and a scene drawn on a canvas without a
 * face. Each is a one-frame MJPEG file, which the fake camera plays in a loop.
 */
async function drawCameraPictures(browser: Browser): Promise<Record<CameraPicture, Buffer>> {
  const page = await browser.newPage();
  try {
    // Read in Node and handed over as base64 text, because the drawing function runs inside the
    // browser, where it has neither the file system nor the variables of this scope.
    const sample = readFileSync(SAMPLE).toString("base64");
    const draw = (kind: CameraPicture) =>
      page.evaluate(
        async ([k, jpeg]) => {
          const canvas = document.createElement("canvas");
          canvas.width = 640;
          canvas.height = 480;
          const g = canvas.getContext("2d")!;
          if (k === "face") {
            const img = new Image();
            img.src = "data:image/jpeg;base64," + jpeg;
            // Waits until the picture is ready to draw; before that, drawImage would leave the
            // canvas without the face.
            await img.decode();
            // the middle face of the sample (1920 x 1350), about 40 % of the cut's width
            g.drawImage(img, 880, 130, 640, 480, 0, 0, 640, 480);
          } else {
            const sky = g.createLinearGradient(0, 0, 0, 480);
            sky.addColorStop(0, "#9ec9e8");
            sky.addColorStop(1, "#e8eef2");
            g.fillStyle = sky;
            g.fillRect(0, 0, 640, 480);
            g.fillStyle = "#8d6e63";
            g.fillRect(0, 330, 640, 150);
            g.fillStyle = "#546e7a";
            // Odd blocks start 40 px lower and are 40 px shorter, so all of them stand on the
            // ground line: 140 + 190 = 330 for even i, 180 + 150 = 330 for odd i.
            for (let i = 0; i < 5; i++) g.fillRect(40 + i * 120, 140 + (i % 2) * 40, 90, 190 - (i % 2) * 40);
          }
          const url = canvas.toDataURL("image/jpeg", 0.9);
          // Cuts off the data URL's prefix up to the comma, leaving the bare base64 that
          // Buffer.from decodes.
          return url.slice(url.indexOf(",") + 1);
        },
        [kind, sample] as const,
      );
    return {
      face: Buffer.from(await draw("face"), "base64"),
      "no-face": Buffer.from(await draw("no-face"), "base64"),
    };
  } finally {
    // Runs on failure too. The browser itself belongs to the caller, which closes it.
    await page.close();
  }
}

interface FakeCamera {
  /** The file the fake camera plays; it is read again whenever a page opens the camera. */
  file: string;
  show(picture: CameraPicture): void;
}

/**
 * The first type argument lists fixtures made for each test, the second those shared by a whole
 * worker. The overridden browser depends on fakeCamera, so the file exists before Chromium is
 * launched with its path.
 */
const test = base.extend<{ cameraPicture: CameraPicture; showPicture: void }, { fakeCamera: FakeCamera }>({
  fakeCamera: [
    async ({ playwright, launchOptions }, use) => {
      // A separate browser is needed for drawing: the tests' browser gets the camera file at
      // launch, so the pictures have to be finished before it starts.
      const helper = await playwright.chromium.launch(launchOptions);
      const pictures = await drawCameraPictures(helper).finally(() => helper.close());
      // A fresh folder for each worker, so that parallel workers do not overwrite each other's
      // camera picture.
      const file = join(mkdtempSync(join(tmpdir(), "tarevo-camera-")), "camera.mjpeg");
      // Overwrites the same path, because the running browser was told that path once at launch.
      // The new picture is seen the next time a page opens the camera.
      const show = (picture: CameraPicture) => writeFileSync(file, pictures[picture]);
      show("face");
      await use({ file, show });
    },
    { scope: "worker" },
  ],
  browser: [
    async ({ playwright, launchOptions, fakeCamera }, use) => {
      // Replaces Playwright's own browser fixture. The configured launch arguments are kept and
      // the camera file is added to them.
      const browser = await playwright.chromium.launch({
        ...launchOptions,
        args: [
          ...(launchOptions.args ?? []),
          `--use-file-for-fake-video-capture=${fakeCamera.file}`,
          // a moved sandbox may land on a port that Chromium refuses by default (10080)
          `--explicitly-allowed-ports=${Object.values(SANDBOX_PORTS).join(",")}`,
        ],
      });
      await use(browser);
      await browser.close();
    },
    { scope: "worker" },
  ],
  cameraPicture: ["face", { option: true }],
  showPicture: [
    async ({ fakeCamera, cameraPicture }, use) => {
      // Runs for each test without being asked for. A test with the "no-face" picture leaves it in
      // the shared file, and this write puts "face" back for the next one.
      fakeCamera.show(cameraPicture);
      await use();
    },
    { auto: true },
  ],
});

const locationStatus = (page: Page) => page.getByRole("status", { name: "Status lokasi" });
/**
 * Limited to the panel, because the shutter on the camera page has the same name, "Ambil Foto".
 */
const cameraButton = (page: Page) =>
  page.getByRole("region", { name: "Panel absen" }).getByRole("button", { name: "Ambil Foto" });

/** Opens the camera from the panel and takes the picture of the fake camera. */
async function takePhoto(page: Page): Promise<void> {
  await cameraButton(page).click();
  const camera = page.getByRole("main", { name: "Kamera depan" });
  const shutter = camera.getByRole("button", { name: "Ambil Foto" });
  // The camera page needs time to open and start its stream, so the shutter gets 20 s rather than
  // the default wait.
  await expect(shutter).toBeVisible({ timeout: 20_000 });
  await shot(page, "camera");
  await expectAccessible(page, "the front camera");
  // Returns right after the tap. The face check is still to come, so callers must wait for its
  // outcome: the ready text, an enabled send button or the alert.
  await shutter.click();
}

/** What the sandbox kept of this test's clock-ins and clock-outs. */
async function sentForms(page: Page, sandbox: SandboxControl) {
  // The session header ties the request to this test's sandbox session, which keeps the forms of
  // tests running in parallel out of the answer.
  const reply = await page.request.get(`${MAIN_API}/__sandbox/presence`, {
    headers: { [SESSION_HEADER]: sandbox.session },
  });
  // The cast describes the reply but checks nothing at run time; a changed shape would show up
  // only in the expectations that use it.
  return (await reply.json()) as {
    clockIns: {
      iduser: string;
      lat: string;
      long: string;
      fields: string[];
      image: { path: string; size: number };
    }[];
    clockOuts: { iduser: string; lat: string; long: string }[];
  };
}

/** The paths of the app's file store. */
function storedPaths(page: Page): Promise<string[]> {
  // Runs inside the page because IndexedDB belongs to an origin, so the page must already be on
  // the app.
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        // No version is given, so an existing database opens at its current version and no upgrade
        // is triggered.
        const open = indexedDB.open("tarevo_qz");
        open.onerror = () => reject(open.error ?? new Error("IndexedDB failed"));
        open.onsuccess = () => {
          const request = open.result.transaction("files").objectStore("files").getAllKeys();
          // Closes the connection before resolving, as one left open could hold up a later upgrade
          // or deletion of the database by the app.
          request.onsuccess = () => (open.result.close(), resolve(request.result.map(String)));
          request.onerror = () => reject(request.error ?? new Error("IndexedDB failed"));
        };
      }),
  );
}

test("clock-in inside the radius with a face: sent, confirmed, back home, the photo gone from the device", async ({
  page,
  sandbox,
}) => {
  await signIn(page, "1020", "wfo12345", {
    sandbox,
    permissions: ["notifications", "geolocation", "camera"],
    position: WORK_POINT,
  });
  // Signed in and idle, the page has the service worker keep the face check's worker, model and runtime.
  await expect
    .poll(() => page.evaluate(async () => (await (await caches.open("tarevo-face-assets")).keys()).length), {
      timeout: 30_000,
    })
    .toBe(3);
  // The listener is attached only after the cache holds its three files, so the downloads that
  // filled it are not mixed with the requests of the face check itself.
  const faceFiles: { url: string; fromWorker: boolean }[] = [];
  page.on("response", (r) => {
    if (r.url().includes("/assets/face/"))
      faceFiles.push({ url: r.url(), fromWorker: r.fromServiceWorker() });
  });
  await page.getByRole("button", { name: "Absen Masuk" }).click();
  await expect(page.getByRole("heading", { name: "Absen Masuk", level: 1 })).toBeVisible();
  await expect(locationStatus(page)).toContainText("Terdeteksi", { timeout: 20_000 });
  await expect(locationStatus(page)).toContainText("Radius: 100m");
  await expect(page.getByRole("region", { name: "Panel absen" }).getByText("Agus Pratama")).toBeVisible();
  await expect(cameraButton(page)).toBeEnabled();
  await shot(page, "located");
  await expectAccessible(page, "the clock-in page, located");

  await takePhoto(page);
  await expect(page.getByText("Foto siap dikirim")).toBeVisible({ timeout: 30_000 });
  await expect(page.getByRole("img", { name: "Foto wajah" })).toBeVisible();
  // the face check took its files from the service worker's cache
  expect(faceFiles.map((f) => f.url.replace(/^.*\/assets\/face\//, "")).sort()).toEqual([
    expect.stringMatching(/^face_worker-.+\.js$/),
    expect.stringMatching(/^tfjs-backend-wasm-simd-.+\.wasm$/),
    expect.stringMatching(/^tiny_face_detector_model-.+\.bin$/),
  ]);
  // "every" would be true for an empty list too; the comparison of the three names before it rules
  // that out.
  expect(faceFiles.every((f) => f.fromWorker)).toBe(true);
  await shot(page, "photo");
  await expectAccessible(page, "the clock-in page with the photo");

  await page.getByRole("button", { name: "Kirim" }).click();
  const dialog = page.getByRole("dialog");
  await expect(dialog.getByText("Berhasil melakukan absen masuk")).toBeVisible({ timeout: 20_000 });
  await shot(page, "sent");
  await expectAccessible(page, "the success dialog");
  await dialog.getByRole("button", { name: "OK" }).click();
  // a new home page, the one behind the clock page gone
  await expect(page.getByRole("heading", { name: "Status Absen: WFO" })).toHaveCount(1);

  const { clockIns } = await sentForms(page, sandbox);
  // Exactly one form: a single tap on "Kirim" must not send twice.
  expect(clockIns).toHaveLength(1);
  // The form carries its coordinates as text, so the numbers are turned into strings, such as
  // "-6.2297", before comparing.
  expect(clockIns[0]).toMatchObject({
    iduser: "1020",
    lat: String(WORK_POINT.latitude),
    long: String(WORK_POINT.longitude),
    fields: ["iduser", "lat", "long", "image"],
  });
  // a JPEG of the camera's picture (the sandbox keeps it under the kind its bytes tell)
  expect(clockIns[0].image.path).toMatch(/\.jpg$/);
  // A lower bound that an empty or broken picture would miss; the exact size depends on the
  // encoder.
  expect(clockIns[0].image.size).toBeGreaterThan(5_000);
  // The photo and every copy of it left the device's file store with the send.
  expect((await storedPaths(page)).filter((p) => p.startsWith("/temporary/"))).toEqual([]);
});

test("a camera tap at once after the position shows, the map still flying: the renderer stays under 500 MB through the send", async ({
  browser,
  page,
  sandbox,
}) => {
  await signIn(page, "1020", "wfo12345", {
    sandbox,
    permissions: ["notifications", "geolocation", "camera"],
    position: WORK_POINT,
  });
  // Started before the clock page opens, so the peak includes the loading of the map as well as
  // camera, face check and send.
  const memory = await watchRendererMemory(browser, page);
  await page.getByRole("button", { name: "Absen Masuk" }).click();
  await expect(locationStatus(page)).toContainText("Terdeteksi", { timeout: 20_000 });
  // no wait: the map's flight from the whole world down to the street has only begun
  await cameraButton(page).click();
  const shutter = page
    .getByRole("main", { name: "Kamera depan" })
    .getByRole("button", { name: "Ambil Foto" });
  // The tap waits by itself until the shutter is ready. takePhoto is not used, because its
  // screenshot and accessibility check would give the map time to come to rest.
  await shutter.click({ timeout: 20_000 });
  await page.getByRole("button", { name: "Kirim" }).click({ timeout: 30_000 });
  const dialog = page.getByRole("dialog");
  await expect(dialog.getByText("Berhasil melakukan absen masuk")).toBeVisible({ timeout: 20_000 });
  const peak = await memory.stop();
  // Noted before the limits are checked, so the measured values are in the report even when one of
  // them is exceeded.
  test.info().annotations.push({
    type: "memory",
    description: `JS heap ${(peak.jsHeap / MB).toFixed(0)} MB, renderer ${(peak.rendererRss / MB).toFixed(0)} MB`,
  });
  // The two limits watch different things: the JS heap covers script objects, while the resident
  // size also covers memory outside it, such as decoded images and graphics buffers.
  expect(peak.jsHeap / MB, "the page's JS heap, MB").toBeLessThan(500);
  expect(peak.rendererRss / MB, "the renderer's resident size, MB").toBeLessThan(500);
  await expectAccessible(page, "the success dialog after a quick clock-in");
  expect((await sentForms(page, sandbox)).clockIns).toHaveLength(1);
});

test("clock-in outside the radius: refused before the camera opens", async ({ page, sandbox }) => {
  // The position is 0.01 degrees of latitude from the work point, about 1.1 km against a radius of
  // 100 m, so the distance alone is the reason for the refusal.
  await signIn(page, "1020", "wfo12345", {
    sandbox,
    permissions: ["notifications", "geolocation", "camera"],
    position: FAR_AWAY,
  });
  await page.getByRole("button", { name: "Absen Masuk" }).click();
  await expect(locationStatus(page)).toContainText("Terdeteksi", { timeout: 20_000 });
  await cameraButton(page).click();
  await expect(page.getByRole("alert")).toHaveText("Anda berada di luar kawasan absen.");
  // Checked after the alert is showing, when the app has already decided; an earlier check could
  // pass simply because the camera had not opened yet.
  await expect(page.getByRole("main", { name: "Kamera depan" })).toHaveCount(0);
  await expect(page.getByRole("button", { name: "Buka Pengaturan" })).toHaveCount(0);
  await shot(page, "outside");
  await expectAccessible(page, "the clock-in page outside the radius");
  expect((await sentForms(page, sandbox)).clockIns).toEqual([]);
});

test("clock-out from anywhere (WFA): no circle radius line, any distance accepted", async ({
  page,
  sandbox,
}) => {
  // The same far position that is refused for 1020 is used here, so the different outcome comes
  // from the employee and not from the place.
  await signIn(page, "1021", "wfa12345", {
    sandbox,
    permissions: ["notifications", "geolocation", "camera"],
    position: FAR_AWAY,
  });
  await page.getByRole("button", { name: "Absen Pulang" }).click();
  await expect(page.getByRole("heading", { name: "Absen Keluar", level: 1 })).toBeVisible();
  await expect(locationStatus(page)).toContainText("Terdeteksi", { timeout: 20_000 });
  await expect(locationStatus(page)).not.toContainText("Radius");
  await takePhoto(page);
  await page.getByRole("button", { name: "Kirim" }).click({ timeout: 30_000 });
  const dialog = page.getByRole("dialog");
  await expect(dialog.getByText("Berhasil melakukan absen keluar")).toBeVisible({ timeout: 20_000 });
  await dialog.getByRole("button", { name: "OK" }).click();
  // a new home page, the one behind the clock page gone
  await expect(page.getByRole("heading", { name: "Status Absen: WFA" })).toHaveCount(1);
  const { clockOuts } = await sentForms(page, sandbox);
  // For arrays toMatchObject also compares the length, so this proves that one clock-out arrived
  // and no second.
  expect(clockOuts).toMatchObject([{ iduser: "1021", lat: "-6.2197", long: "106.8296" }]);
});

test("a position that does not come within 15 s: the time-out text and a grey camera", async ({
  page,
  sandbox,
}) => {
  // The device never answers the position request.
  await page.addInitScript(() => {
    // Replaced before the app's scripts run. Neither callback is ever called, and the timeout
    // option of the real method is gone with it, so only a timer of the app can end the wait.
    navigator.geolocation.getCurrentPosition = () => undefined;
  });
  await signIn(page, "1020", "wfo12345", {
    sandbox,
    permissions: ["notifications", "geolocation", "camera"],
  });
  await page.getByRole("button", { name: "Absen Masuk" }).click();
  await expect(page.getByText("Mendeteksi lokasi...")).toBeVisible({ timeout: 20_000 });
  // The 25 s leave room for the app's own 15 s and some delay on a slow machine.
  await expect(page.getByRole("alert")).toHaveText(
    "Waktu habis mendeteksi lokasi. Pastikan GPS aktif lalu tekan tombol refresh.",
    { timeout: 25_000 },
  );
  await expect(locationStatus(page)).toContainText("Gagal");
  await expect(locationStatus(page)).not.toContainText("Radius");
  await expect(cameraButton(page)).toBeDisabled();
  // Refreshing must stay possible: with the camera disabled, it is the way to try for a position
  // again.
  await expect(page.getByRole("button", { name: "Perbarui lokasi" })).toBeEnabled();
  await shot(page, "timeout");
  await expectAccessible(page, "the clock-in page after the position time-out");
});

test.describe("with a camera that shows no face", () => {
  // The option belongs to the test, not the worker, so the same browser goes on and only the file
  // it plays changes.
  test.use({ cameraPicture: "no-face" });

  test("the photo is refused and the camera button returns", async ({ page, sandbox }) => {
    // The position is inside the radius, so the camera does open and the face check is what
    // refuses.
    await signIn(page, "1020", "wfo12345", {
      sandbox,
      permissions: ["notifications", "geolocation", "camera"],
      position: WORK_POINT,
    });
    await page.getByRole("button", { name: "Absen Masuk" }).click();
    await expect(locationStatus(page)).toContainText("Terdeteksi", { timeout: 20_000 });
    await takePhoto(page);
    await expect(page.getByRole("alert")).toHaveText("Pastikan untuk mengambil foto wajah dengan jelas.", {
      timeout: 30_000,
    });
    await expect(page.getByText("Foto siap dikirim")).toHaveCount(0);
    await expect(cameraButton(page)).toBeEnabled();
    await shot(page, "no_face");
    await expectAccessible(page, "the clock-in page after a photo without a face");
    // A refused photo must be cleared from the device just like a sent one, with nothing left
    // under the temporary folder.
    expect((await storedPaths(page)).filter((p) => p.startsWith("/temporary/"))).toEqual([]);
  });
});
