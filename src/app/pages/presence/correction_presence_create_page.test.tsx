/*
 * Drives the page that files an attendance correction the way a user would: take a face photo,
 * press "Kirim", read the dialog. Camera, face detector, geolocation and HTTP are doubles, renewed
 * before each test with defaults under which a filing succeeds. open() signs in an employee and
 * renders the page, and takePhoto() brings it to the point where "Kirim" is offered. Tests then
 * change a double just before the step that reads it, and check the dialogs, the requests sent,
 * the stored files and the release of camera and detector.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Geodesic } from "geographiclib-geodesic";
import { beforeEach, describe, expect, it } from "vitest";
import { CameraFailure, liveCamera } from "../../../platform/camera/live_camera";
import type { CameraSession, LiveCamera } from "../../../platform/camera/live_camera";
import { faceDetection } from "../../../platform/face/face_detection";
import type { DetectedFace, FaceDetection, FaceDetector } from "../../../platform/face/face_detector";
import { fileStore, joinPath } from "../../../platform/files/file_store";
import { geolocation } from "../../../platform/geolocation/geolocation";
import { FakeGeolocation, makePosition } from "../../../platform/geolocation/fake_geolocation";
import { httpClient } from "../../../platform/http/http_client";
import { pageRoute } from "../../../platform/ui";
import { renderWithAppState, signInEmployee } from "../../../testing/home_harness";
import { ScriptedHttpClient } from "../../../testing/profile_http_double";
import { PresenceService } from "../../services/presence_service";
import {
  CorrectionPresenceCreatePage,
  cameraUnavailableText,
  noFaceText,
  outsideAreaText,
} from "./correction_presence_create_page";

/**
 * Used both for the employee's profile and as the origin of atDistance, so the page measures from
 * the same point as the tests.
 */
const WORK_POINT = { latitude: -6.2297, longitude: 106.8296 };
const SERVICE_OFF =
  "Fitur ini memerlukan layanan lokasi. Silakan aktifkan lokasi untuk menggunakan fitur ini.";
const ROUTE = "perbaikan-absen";

/** The point `metres` north-east of the work point, on the ellipsoid. */
function atDistance(metres: number) {
  // Goes 45 degrees from north along the WGS84 ellipsoid. A spherical formula can be off by
  // several tenths of a percent, which at 50 m may exceed the 0.1 m between the accepted and the
  // refused case below.
  const r = Geodesic.WGS84.Direct(WORK_POINT.latitude, WORK_POINT.longitude, 45, metres);
  return makePosition(r.lat2!, r.lon2!);
}

/** A front camera whose stills are small JPEG-typed files in the file store. */
class TestCamera implements LiveCamera {
  /**
   * When set, open() throws it before counting, so opened counts successful openings alone.
   */
  failure: Error | null = null;
  opened = 0;
  closed = 0;
  async open(): Promise<CameraSession> {
    if (this.failure) throw this.failure;
    this.opened++;
    // The counter belongs to the session: the first still of any session is camera_1.jpg.
    let shot = 0;
    return {
      stream: {} as MediaStream,
      attach: async () => undefined,
      capture: async () => {
        const path = joinPath(fileStore().folderPath("temporary"), `camera_${++shot}.jpg`);
        // The still is really written to the file store, so a test can check whether the page
        // deletes it afterwards.
        await fileStore().write(path, new Uint8Array([0xff, 0xd8, 0xff, 0xd9]), "image/jpeg");
        return path;
      },
      close: () => void this.closed++,
    };
  }
}

/** A detector that finds the faces it is told to, per picture in turn. */
class TestFaces implements FaceDetection {
  /**
   * A queue with one entry per picture, taken from the front. An empty queue answers with no
   * faces, so a test that needs a face must push one before the picture is taken.
   */
  answers: DetectedFace[][] = [];
  /**
   * Paths of the pictures examined, in order, which tests use to look the files up in the store.
   */
  checked: string[] = [];
  closed = 0;
  createDetector(): FaceDetector {
    return {
      warmUp: () => undefined,
      processImage: async (path) => {
        this.checked.push(path);
        return this.answers.shift() ?? [];
      },
      close: () => void this.closed++,
    };
  }
}

const FACE: DetectedFace = { left: 10, top: 10, width: 100, height: 120, score: 0.9 };

let http: ScriptedHttpClient;
let gps: FakeGeolocation;
let camera: TestCamera;
let faces: TestFaces;

beforeEach(() => {
  http = new ScriptedHttpClient();
  httpClient.override(http);
  gps = new FakeGeolocation();
  // 10 m is well inside the 50 m limit, so a test that is not about distance passes the area
  // check.
  gps.position = atDistance(10);
  geolocation.override(gps);
  camera = new TestCamera();
  liveCamera.override(camera);
  faces = new TestFaces();
  faceDetection.override(faces);
  http.on(ROUTE, { json: { value: 1, message: "Koreksi absen berhasil diajukan", data: { ID: "1" } } });
});

/**
 * The patch is spread last and so overrides the defaults; LAT: null takes the work point away.
 * RADIUS_ABSEN is 500 by default so that it differs from the 50 m the page applies.
 */
async function open(patch: Record<string, unknown> = {}) {
  const auth = await signInEmployee(http, {
    NO_INDUK: "1028",
    STAT_ABSEN: "WFO",
    LAT: String(WORK_POINT.latitude),
    LNG: String(WORK_POINT.longitude),
    RADIUS_ABSEN: "500",
    ...patch,
  });
  const service = new PresenceService();
  const view = renderWithAppState(
    pageRoute(() => <CorrectionPresenceCreatePage profile={auth.user!} service={service} />, {
      name: "/correction-presence-create",
    }),
    auth,
  );
  const user = userEvent.setup();
  await screen.findByRole("heading", { name: "Pengajuan Koreksi Absen" });
  return { ...view, user };
}

/** "Ambil foto" once the camera is open. */
async function takeButton() {
  const button = await screen.findByRole("button", { name: "Ambil foto" });
  // The button is already on screen while disabled, so finding it is not enough before a click.
  await waitFor(() => expect(button).toBeEnabled());
  return button;
}

async function takePhoto(user: ReturnType<typeof userEvent.setup>) {
  // The answer is queued before the click, because the detector takes it as soon as the picture is
  // processed. Waiting for the image afterwards means the face check has passed when this returns.
  faces.answers.push([FACE]);
  await user.click(await takeButton());
  await screen.findByRole("img", { name: "Foto wajah" });
}

/**
 * Returns the dialog around the text, so that a search for its "OK" button stays inside it.
 */
const dialogWith = async (text: string) =>
  (await screen.findByText(text)).closest<HTMLElement>('[role="dialog"]')!;

/**
 * Finds the dialog by its title, which is the same for a refused area, a disabled location service
 * and a server refusal; the tests tell them apart by the body text.
 */
const errorDialog = async () =>
  (await screen.findByRole("heading", { name: "Gagal Mengajukan Koreksi Absen" })).closest<HTMLElement>(
    '[role="dialog"]',
  )!;

describe("CorrectionPresenceCreatePage", () => {
  it("files the position and the face photo, then shows a new home page with no page behind it", async () => {
    const { user, navigator } = await open();
    await takePhoto(user);
    // The position moves after the photo, and the request must carry this new one: it is read when
    // "Kirim" is pressed. All eight decimals have to survive.
    gps.position = makePosition(-6.22971234, 106.82962345);
    await user.click(screen.getByRole("button", { name: "Kirim" }));
    const success = await dialogWith("Koreksi absen berhasil diajukan");
    // toEqual on the whole set also proves that no clock-in fields are sent; the same goes for the
    // single file below.
    expect(http.last(ROUTE)?.fields).toEqual({
      NO_INDUK: "1028",
      LAT_KELUAR: "-6.22971234",
      LONG_KELUAR: "106.82962345",
    });
    expect(Object.keys(http.last(ROUTE)!.files)).toEqual(["FOTO_KELUAR"]);
    await user.click(within(success).getByRole("button", { name: "OK" }));
    await waitFor(() => expect(navigator.routes.map((r) => r.name)).toEqual(["/home"]));
    // the page ends its detector and camera once it has left the screen
    await waitFor(() => expect(faces.closed).toBe(1));
    // Exactly 1 rules out a second close as well as a missing one.
    expect(camera.closed).toBe(1);
  });

  // The limit is 50 m inclusive and applies to a WFO employee who has a work point. At 50.1 m the
  // filing is refused although RADIUS_ABSEN would allow 500, while 5000 m passes for WFA or
  // without a LAT.
  it.each([
    ["a WFO employee exactly 50.0 m away is sent, whatever RADIUS_ABSEN says", {}, 50, true],
    ["a WFO employee 50.1 m away is refused, though RADIUS_ABSEN is 500", {}, 50.1, false],
    ["a WFA employee is sent from far away", { STAT_ABSEN: "WFA" }, 5000, true],
    ["a WFO employee without a work point is sent from anywhere", { LAT: null }, 5000, true],
  ])("%s", async (_case, patch, metres, sent) => {
    const { user } = await open(patch);
    await takePhoto(user);
    gps.position = atDistance(metres);
    await user.click(screen.getByRole("button", { name: "Kirim" }));
    if (sent) {
      await dialogWith("Koreksi absen berhasil diajukan");
      expect(http.count(ROUTE)).toBe(1);
    } else {
      expect(await errorDialog()).toHaveTextContent(outsideAreaText);
      // The refusal comes before any request is made.
      expect(http.count(ROUTE)).toBe(0);
    }
  });

  it("draws the 50 m circle only for a WFO employee with a work point", async () => {
    const wfo = await open();
    await waitFor(() => expect(wfo.container.querySelectorAll(".leaflet-overlay-pane path")).toHaveLength(1));
    // The first page is removed so that screen queries below cannot find its button.
    wfo.unmount();
    const wfa = await open({ STAT_ABSEN: "WFA" });
    await screen.findByRole("button", { name: "Ambil foto" });
    // The lazily loaded map draws the device's dot after its circles: once it shows, all circles are there.
    await waitFor(() => expect(wfa.container.querySelector(".leaflet-ownPosition-pane path")).not.toBeNull());
    expect(wfa.container.querySelectorAll(".leaflet-overlay-pane path")).toHaveLength(0);
  });

  it("a picture without a face is dropped after its notice; the preview and 'Ambil foto' stay", async () => {
    const { user } = await open();
    // An explicit empty answer: the picture is examined and holds no face.
    faces.answers.push([]);
    await user.click(await takeButton());
    const notice = await dialogWith(noFaceText);
    // the check is over while its notice shows
    expect(screen.queryByText("Memverifikasi wajah...")).toBeNull();
    await user.click(within(notice).getByRole("button", { name: "OK" }));
    await waitFor(() => expect(screen.queryByText(noFaceText)).toBeNull());
    expect(screen.getByLabelText("Pratinjau kamera depan")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Ambil foto" })).toBeEnabled();
    expect(screen.queryByRole("button", { name: "Kirim" })).toBeNull();
    // The rejected picture must be gone from the file store too, not just from the screen.
    expect(await fileStore().exists(faces.checked[0])).toBe(false);
  });

  it("without a front camera shows the camera text and never offers 'Kirim'", async () => {
    // Set before open(), because the page opens the camera by itself when it is shown.
    camera.failure = new CameraFailure("unavailable", "Kamera tidak tersedia");
    const { user } = await open();
    expect(await screen.findByText(cameraUnavailableText)).toBeInTheDocument();
    const take = screen.getByRole("button", { name: "Ambil foto" });
    expect(take).toBeDisabled();
    // user-event rejects a click on an element with pointer-events none, which Material UI sets on
    // disabled buttons. Catching that lets the test go on to check that nothing happened.
    await user.click(take).catch(() => undefined);
    expect(screen.queryByRole("button", { name: "Kirim" })).toBeNull();
  });

  it("with the location service off, 'Kirim' shows its text under the error title and keeps the photo", async () => {
    const { user } = await open();
    await takePhoto(user);
    // Switched off after the photo, so the failure arises at sending and the test can show that
    // the photo outlives it.
    gps.serviceEnabled = false;
    await user.click(screen.getByRole("button", { name: "Kirim" }));
    const error = await errorDialog();
    expect(error).toHaveTextContent(SERVICE_OFF);
    await user.click(within(error).getByRole("button", { name: "OK" }));
    await waitFor(() =>
      expect(screen.queryByRole("heading", { name: "Gagal Mengajukan Koreksi Absen" })).toBeNull(),
    );
    expect(screen.getByRole("img", { name: "Foto wajah" })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Kirim" })).toBeEnabled();
    expect(http.count(ROUTE)).toBe(0);
  });

  it("a refused filing shows the server's text and 'Kirim' can be pressed again", async () => {
    http.on(ROUTE, { json: { value: 0, message: "Foto wajib diunggah" } });
    const { user } = await open();
    await takePhoto(user);
    await user.click(screen.getByRole("button", { name: "Kirim" }));
    const error = await errorDialog();
    expect(error).toHaveTextContent("Foto wajib diunggah");
    await user.click(within(error).getByRole("button", { name: "OK" }));
    // Replaces the refusal for the second attempt. Its message is "ok", yet the dialog below shows
    // the page's own success text, so that text does not come from the reply.
    http.on(ROUTE, { json: { value: 1, message: "ok" } });
    await user.click(await screen.findByRole("button", { name: "Kirim" }));
    await dialogWith("Koreksi absen berhasil diajukan");
    // The refused request counts as well: one refusal and one success make 2.
    expect(http.count(ROUTE)).toBe(2);
  });

  it("'Ulangi Foto' drops the photo and brings back the preview with 'Ambil foto'", async () => {
    const { user } = await open();
    await takePhoto(user);
    // The path is kept before the photo is dropped, since the page no longer shows it afterwards.
    const taken = faces.checked[0];
    await user.click(screen.getByRole("button", { name: "Ulangi Foto" }));
    expect(await screen.findByRole("button", { name: "Ambil foto" })).toBeEnabled();
    expect(screen.queryByRole("img", { name: "Foto wajah" })).toBeNull();
    // The file may be deleted after the screen has changed, so the check is repeated until the
    // store no longer has it.
    await waitFor(async () => expect(await fileStore().exists(taken)).toBe(false));
  });

  it("the back arrow returns to the caller and releases the camera and the detector", async () => {
    const auth = await signInEmployee(http, { NO_INDUK: "1028" });
    const { navigator } = renderWithAppState(
      pageRoute(() => <p>caller</p>, { name: "/caller" }),
      auth,
    );
    // push returns a promise that settles when the page closes; leaving by the arrow gives
    // undefined. Unlike a successful filing, which leaves just "/home", this keeps the caller's
    // route.
    const closed = navigator.push(
      pageRoute(() => <CorrectionPresenceCreatePage profile={auth.user!} service={new PresenceService()} />),
    );
    await takeButton();
    expect(camera.opened).toBe(1);
    await userEvent.setup().click(screen.getByRole("button", { name: "Kembali" }));
    expect(await closed).toBeUndefined();
    expect(navigator.routes.map((r) => r.name)).toEqual(["/caller"]);
    await waitFor(() => expect(camera.closed).toBe(1));
    expect(faces.closed).toBe(1);
  });
});
