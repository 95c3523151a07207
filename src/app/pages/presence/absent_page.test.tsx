/*
 * Runs the clock page end to end against fakes for time, files, HTTP, position, camera, face
 * detection and the image picker. Before each test the fakes are created afresh and installed with
 * replies that let everything succeed; a test changes what it needs, and then opens the page
 * through a helper that signs an employee in and pushes the page above a caller page. From there
 * the tests act through the visible buttons and check the panel, the requests sent, the navigation
 * stack and the temporary files. A table at the end checks the error texts directly, without a
 * page.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Geodesic } from "geographiclib-geodesic";
import { beforeEach, describe, expect, it } from "vitest";
import { ImagePickSource, imagePicker } from "../../../platform/camera/image_picker";
import { FakeImagePicker } from "../../../platform/camera/fake_image_picker";
import { CameraFailure, liveCamera } from "../../../platform/camera/live_camera";
import type { CameraSession, LiveCamera } from "../../../platform/camera/live_camera";
import { clock } from "../../../platform/clock/clock";
import { FakeClock } from "../../../platform/clock/fake_clock";
import { faceDetection } from "../../../platform/face/face_detection";
import { FakeFaceDetection } from "../../../platform/face/fake_face_detector";
import { fileStore, joinPath } from "../../../platform/files/file_store";
import { MemoryFileStore } from "../../../platform/files/memory_file_store";
import { PositionFailure, geolocation } from "../../../platform/geolocation/geolocation";
import type { Position } from "../../../platform/geolocation/geolocation";
import { FakeGeolocation, makePosition } from "../../../platform/geolocation/fake_geolocation";
import { httpClient } from "../../../platform/http/http_client";
import { pageRoute } from "../../../platform/ui";
import { renderWithAppState, signInEmployee } from "../../../testing/home_harness";
import { ScriptedHttpClient, dynamicValues } from "../../../testing/profile_http_double";
import { AbsentPage } from "./absent_page";
import { friendlyText } from "./absent_page_state";

/**
 * Serves both as the employee's work point and as the origin of the test positions, so a distance
 * given to atDistance is the distance the page should measure.
 */
const WORK_POINT = { latitude: -6.2297, longitude: 106.8296 };
/**
 * In metres. The boundary cases are built from it: exactly 100 is accepted and 100.01 refused.
 */
const RADIUS = 100;

/** The point `metres` north-east of the work point, along the ellipsoid. */
function atDistance(metres: number): Position {
  // Solves the direct geodesic problem: from a start point, a bearing of 45 degrees and a length
  // to the end point. The boundary cases differ by one centimetre, which a rough conversion from
  // metres to degrees could blur.
  const r = Geodesic.WGS84.Direct(WORK_POINT.latitude, WORK_POINT.longitude, 45, metres);
  return makePosition(r.lat2!, r.lon2!);
}

/** A front camera whose stills are small JPEG files in the temporary folder. */
class TestCamera implements LiveCamera {
  /**
   * When set, opening throws and the camera page falls back to the chooser.
   */
  failure: Error | null = null;
  captureFailure: Error | null = null;
  /**
   * Counts successful openings only, as it is raised after the failure check. Zero shows that the
   * page refused before it reached the camera.
   */
  opened = 0;
  async open(): Promise<CameraSession> {
    if (this.failure) throw this.failure;
    this.opened++;
    return {
      stream: {} as MediaStream,
      // Resolves at once, so the camera page goes live without any real video.
      attach: async () => undefined,
      capture: async (quality) => {
        if (this.captureFailure) throw this.captureFailure;
        // The name records the opening and the quality asked for: the first camera at quality 65
        // gives camera_1_q65.jpg. Tests read the quality back from the path, and photos from
        // separate openings do not overwrite each other.
        const path = joinPath(fileStore().folderPath("temporary"), `camera_${this.opened}_q${quality}.jpg`);
        await fileStore().write(path, new Uint8Array([0xff, 0xd8, 0xff, 0xd9]), "image/jpeg");
        return path;
      },
      close: () => undefined,
    };
  }
}

/** A position request that answers only when the test says so. */
class SlowGeolocation extends FakeGeolocation {
  /**
   * The resolvers of requests still waiting for an answer.
   */
  private _answers: ((p: Position) => void)[] = [];
  /**
   * Records the request itself, because the override replaces the inherited method and tests count
   * the entries in requests.
   */
  override async getCurrentPosition(): Promise<Position> {
    this.requests.push({});
    return new Promise((resolve) => this._answers.push(resolve));
  }
  /**
   * Answers all waiting requests, including those the page has already given up on. splice(0)
   * empties the list as it hands it over, so each request is answered once.
   */
  answer(position: Position): void {
    for (const a of this._answers.splice(0)) a(position);
  }
}

let http: ScriptedHttpClient;
let gps: FakeGeolocation;
let camera: TestCamera;
let faces: FakeFaceDetection;
let picker: FakeImagePicker;
let time: FakeClock;

// Runs before the page exists, so that it finds the fakes from its first call on. New instances
// for each test keep counts, queues and files from leaking into the next.
beforeEach(() => {
  // Lets a test pass the 15 second time-out with time.advance instead of waiting for it.
  time = new FakeClock();
  clock.override(time);
  fileStore.override(new MemoryFileStore());
  http = new ScriptedHttpClient();
  httpClient.override(http);
  // Default replies under which the whole flow succeeds. A test that registers the same route
  // again replaces the default, which is how the failing cases are set up.
  http.on("dynamic-val", dynamicValues([]));
  http.on("validasi-absen", { json: { value: 1, can_absen: true } });
  http.on("keluarga", { json: { value: 1, data: [] } });
  http.on("absen-in", { json: { value: 1, message: "Absen masuk berhasil" } });
  http.on("absen-out", { json: { value: 1, message: "Absen keluar berhasil" } });
  gps = new FakeGeolocation();
  // 10 m from the work point, well within the 100 m radius.
  gps.position = atDistance(10);
  geolocation.override(gps);
  camera = new TestCamera();
  liveCamera.override(camera);
  faces = new FakeFaceDetection();
  faceDetection.override(faces);
  picker = new FakeImagePicker();
  imagePicker.override(picker);
});

/**
 * The names of the two creators on AbsentPage; open uses the value as the key to call.
 */
type Variant = "presenceClockIn" | "presenceClockOut";

/**
 * Signs in and shows the clock page. patch is spread last, so it overrides single fields of the
 * employee: { LAT: null } takes away the work point, and { STAT_ABSEN: "WFA" } lifts the radius.
 */
async function open(patch: Record<string, unknown> = {}, variant: Variant = "presenceClockIn") {
  const auth = await signInEmployee(http, {
    NO_INDUK: "1020",
    NAMA: "Agus Pratama",
    JABATAN: "Teknisi Jaringan",
    PTKP: "TK/0",
    STAT_ABSEN: "WFO",
    LAT: String(WORK_POINT.latitude),
    LNG: String(WORK_POINT.longitude),
    RADIUS_ABSEN: String(RADIUS),
    ...patch,
  });
  const profile = auth.user!;
  // The caller page lies below the clock page, so that the tests can tell staying, going back and
  // replacing the whole stack apart by the route names.
  const view = renderWithAppState(
    pageRoute(() => <p>caller</p>, { name: "/caller" }),
    auth,
  );
  // The promise from push settles with the page's result once the page closes, so it is discarded
  // here; waiting for it would block the test.
  act(() => void view.navigator.push(pageRoute(() => AbsentPage[variant](profile), { name: "/absent" })));
  return { ...view, user: userEvent.setup() };
}

/**
 * These helpers are functions, so each call queries the current screen rather than holding on to
 * an element from an earlier render.
 */
const status = () => screen.getByRole("status", { name: "Status lokasi" });
const panel = () => screen.getByRole("region", { name: "Panel absen" });
/**
 * Searched within the panel because the shutter of the camera page has the same label.
 */
const cameraButton = () => within(panel()).getByRole("button", { name: "Ambil Foto" });
/**
 * Uses a query that returns null when there is no banner, so that tests can also assert its
 * absence.
 */
const banner = () => screen.queryByRole("alert");
const temporaryFiles = async () =>
  (await fileStore().list(fileStore().folderPath("temporary"))).map((f) => f.path);

/**
 * Waits for a position; before that the camera button is disabled and a click on it would do
 * nothing.
 */
async function located() {
  await waitFor(() => expect(status()).toHaveTextContent("Terdeteksi"));
}

/** From the panel's camera button through the live camera's shutter. */
async function takePhoto(user: ReturnType<typeof userEvent.setup>) {
  await user.click(cameraButton());
  // The shutter of the camera page, once that page is drawn above the clock page.
  const camera = await screen.findByRole("main", { name: "Kamera depan" }, { timeout: 5000 });
  // Searched within the camera page, since the panel's button carries the same name. The shutter
  // appears only once the preview is live, hence the wait. The local camera is the page's element
  // and hides the TestCamera of that name.
  await user.click(await within(camera).findByRole("button", { name: "Ambil Foto" }, { timeout: 5000 }));
}

describe("AbsentPage", () => {
  it("without a work point shows only the notice: no checks, no map, no position; the app-bar action still locates", async () => {
    // One missing coordinate is enough for the notice; LNG is still set.
    const { user } = await open({ LAT: null });
    expect(await screen.findByRole("heading", { name: "Lokasi Belum Diinisiasi" })).toBeInTheDocument();
    expect(
      screen.getByText("Silakan lakukan inisiasi lokasi absen terlebih dahulu melalui menu inisiasi absen."),
    ).toBeInTheDocument();
    expect(screen.queryByRole("region", { name: "Peta lokasi absen" })).toBeNull();
    // Checked after the notice has appeared, so the zeros describe a page that has already made
    // its choice.
    expect(http.count("validasi-absen")).toBe(0);
    expect(gps.requests).toHaveLength(0);

    await user.click(screen.getByRole("button", { name: "Perbarui lokasi" }));
    await waitFor(() => expect(gps.requests).toHaveLength(1));
    // located without a map: the action goes
    await waitFor(() => expect(screen.queryByRole("button", { name: "Perbarui lokasi" })).toBeNull());
  });

  it("a failed prerequisite check shows its text in red instead of the map", async () => {
    // Replaces the default reply before the page opens, as the check runs on opening. The message
    // in the body of the 500 answer is the text expected on screen.
    http.on("validasi-absen", { status: 500, json: { message: "Server sedang sibuk" } });
    await open();
    expect(await screen.findByRole("alert")).toHaveTextContent("Server sedang sibuk");
    expect(screen.queryByRole("region", { name: "Peta lokasi absen" })).toBeNull();
  });

  // Clocking in and out run through the same steps and differ in title, route and success text, so
  // one test body covers both.
  it.each([
    ["presenceClockIn", "Absen Masuk", "absen-in", "Berhasil melakukan absen masuk"],
    ["presenceClockOut", "Absen Keluar", "absen-out", "Berhasil melakukan absen keluar"],
  ] as const)(
    "%s: locates, takes a face photo, sends the form, confirms and leaves for a new home page",
    async (variant, title, route, success) => {
      const { user, navigator } = await open({}, variant);
      expect(screen.getByRole("heading", { name: title, level: 1 })).toBeInTheDocument();
      await located();
      expect(status()).toHaveTextContent("Radius: 100m");
      expect(within(panel()).getByText(title)).toBeInTheDocument();
      expect(within(panel()).getByText("Agus Pratama")).toBeInTheDocument();
      expect(within(panel()).getByText("Teknisi Jaringan")).toBeInTheDocument();
      // The detector is created and warmed up once, before any photo is taken.
      expect(faces.created).toEqual([{ minFaceSize: 0.1 }]);
      expect(faces.warmUps).toBe(1);

      await takePhoto(user);
      expect(await screen.findByText("Foto siap dikirim")).toBeInTheDocument();
      expect(screen.getByText("Pastikan foto terlihat jelas sebelum mengirim.")).toBeInTheDocument();
      const [photo] = faces.checked;
      // Shows that the photo quality of 65 reached the camera.
      expect(photo).toMatch(/_q65\.jpg$/);

      await user.click(await screen.findByRole("button", { name: "Kirim" }));
      const dialog = await screen.findByRole("dialog");
      expect(within(dialog).getByText(success)).toBeInTheDocument();
      const sent = http.last(route)!;
      // The key order is checked on its own, because toEqual on objects ignores order.
      expect(Object.keys(sent.fields)).toEqual(["iduser", "lat", "long"]);
      // The measured position is sent, 10 m off the work point, and not the work point itself. The
      // instanceof test is there for the type, as the fake's position can also hold an error.
      expect(sent.fields).toEqual({
        iduser: "1020",
        lat: String(gps.position instanceof Error ? null : gps.position.latitude),
        long: String(gps.position instanceof Error ? null : gps.position.longitude),
      });
      expect(sent.files).toEqual({ image: expect.stringMatching(/\.jpg$/) as unknown });
      // the photo was checked again before the send, and is gone from the file store after it
      expect(faces.checked).toEqual([photo, photo]);
      expect(await temporaryFiles()).toEqual([]);

      await user.click(within(dialog).getByRole("button", { name: "OK" }));
      // A single entry shows that both the clock page and the caller below it were replaced, so
      // going back cannot lead to a finished form.
      await waitFor(() => expect(navigator.routes.map((r) => r.name)).toEqual(["/home"]));
      // the page lets its detector go once it has left (its clean-up runs after the replacement)
      await waitFor(() => expect(faces.closes).toBe(1));
    },
  );

  // The limit is inclusive: 100 m passes and 100.01 m does not. A missing attendance type is held
  // to the radius like WFO, while WFA passes even at 5000 m.
  it.each([
    ["exactly the radius", "WFO", RADIUS, true],
    ["a centimetre beyond the radius", "WFO", RADIUS + 0.01, false],
    ["beyond the radius, attendance type None", null, RADIUS + 0.01, false],
    ["5 km away, working from anywhere", "WFA", 5000, true],
  ] as const)("%s: %s", async (_case, type, metres, passes) => {
    // Set before opening, because the page asks for the position on its own as soon as it shows.
    gps.position = atDistance(metres);
    const { user, container } = await open({ STAT_ABSEN: type });
    await located();
    // The lazily loaded map draws the device's dot after its circles: once it shows, all circles are there.
    await waitFor(() => expect(container.querySelector(".leaflet-ownPosition-pane path")).not.toBeNull());
    // WFA: no circle and no radius line
    expect(container.querySelectorAll(".leaflet-overlay-pane path")).toHaveLength(type === "WFA" ? 0 : 1);
    if (type === "WFA") expect(status()).not.toHaveTextContent("Radius");
    await user.click(cameraButton());
    if (passes) {
      await screen.findByRole("main", { name: "Kamera depan" });
      expect(banner()).toBeNull();
    } else {
      expect(await screen.findByRole("alert")).toHaveTextContent("Anda berada di luar kawasan absen.");
      // The refusal has to come before the camera opens, not after a photo was taken.
      expect(camera.opened).toBe(0);
    }
  });

  it("no position within 15 s: 'Gagal', the time-out text and a grey camera; a tap then stands in on the map, but the photo step validates the real position", async () => {
    const slow = new SlowGeolocation();
    // Takes the place of the fake from beforeEach, so it has to be installed before the page
    // opens.
    geolocation.override(slow);
    const { user, container } = await open();
    // The clock may be moved only once the request is out; earlier there would be no time-out
    // running for it.
    await waitFor(() => expect(slow.requests).toHaveLength(1));
    expect(status()).toHaveTextContent("Mendeteksi...");
    await act(() => time.advance(15_000));
    expect(status()).toHaveTextContent("Gagal");
    // The radius line belongs to the searching and located states and goes when locating has
    // failed.
    expect(status()).not.toHaveTextContent("Radius");
    expect(banner()).toHaveTextContent(
      "Waktu habis mendeteksi lokasi. Pastikan GPS aktif lalu tekan tombol refresh.",
    );
    expect(cameraButton()).toBeDisabled();

    // A tap on the map starts a new request; when it also times out, the tapped point stands in.
    fireEvent.click(container.querySelector(".leaflet-container")!);
    await waitFor(() => expect(slow.requests).toHaveLength(2));
    // The new attempt clears the old banner, and with it the "Gagal" status.
    expect(banner()).toBeNull();
    await act(() => time.advance(15_000));
    await located();
    expect(container.querySelector(".leaflet-marker-icon")).not.toBeNull();
    expect(cameraButton()).toBeEnabled();

    await user.click(cameraButton());
    expect(screen.getByText("Memvalidasi lokasi...")).toBeInTheDocument();
    // 150 m lies outside the 100 m radius. The tapped point was enough to enable the camera, but
    // the measured position decides, so the photo step ends in a refusal.
    act(() => slow.answer(atDistance(RADIUS + 50)));
    expect(await screen.findByRole("alert")).toHaveTextContent("Anda berada di luar kawasan absen.");
    expect(camera.opened).toBe(0);
  });

  it("a photo without a face is refused and deleted; 'Foto Ulang' drops a held photo", async () => {
    const { user } = await open();
    await located();
    // An empty list means no face was found. It is used up by the first photo, so the second one
    // gets the fake's default answer and is accepted.
    faces.answers.push([]);
    await takePhoto(user);
    expect(await screen.findByRole("alert")).toHaveTextContent(
      "Pastikan untuk mengambil foto wajah dengan jelas.",
    );
    expect(screen.queryByText("Foto siap dikirim")).toBeNull();
    expect(await temporaryFiles()).toEqual([]);

    await takePhoto(user);
    await screen.findByText("Foto siap dikirim");
    expect(banner()).toBeNull();
    // The accepted photo stays in the store while it is held; only the refused one is gone.
    expect(await temporaryFiles()).toHaveLength(1);
    await user.click(await screen.findByRole("button", { name: "Foto Ulang" }));
    expect(cameraButton()).toBeEnabled();
    // Polled, because the file may be deleted after the click has already returned.
    await waitFor(async () => expect(await temporaryFiles()).toEqual([]));
  });

  it("while the face model still downloads, 'Memverifikasi wajah...' shows the download's progress", async () => {
    const { user } = await open();
    await located();
    // 1.2 of 6.0 million bytes is the 20% expected below, written with a decimal comma as in
    // Indonesian; 4.5 million then gives 75%.
    faces.holdDownload({ loadedBytes: 1_200_000, totalBytes: 6_000_000 });
    await takePhoto(user);
    expect(await screen.findByText("Memverifikasi wajah...")).toBeInTheDocument();
    expect(screen.getByText("Mengunduh data pengenal wajah: 20% (1,2 dari 6,0 MB)")).toBeInTheDocument();
    act(() => faces.progress({ loadedBytes: 4_500_000, totalBytes: 6_000_000 }));
    expect(screen.getByRole("progressbar", { name: "Unduhan data pengenal wajah" })).toHaveAttribute(
      "aria-valuenow",
      "75",
    );
    act(() => faces.releaseDownload());
    expect(await screen.findByText("Foto siap dikirim")).toBeInTheDocument();
  });

  it("a refused send shows the server's message as it stands, without 'Buka Pengaturan', and drops the photo", async () => {
    // The text contains "service" and "Pengaturan", words that also occur in the app's own error
    // texts. It must still appear unchanged and without the settings button.
    const message = "Layanan service absen sedang gangguan, cek Pengaturan";
    // The refusal lies in value 0 of the body; no error status is set.
    http.on("absen-in", { json: { value: 0, message } });
    const { user, navigator } = await open();
    await located();
    await takePhoto(user);
    await user.click(await screen.findByRole("button", { name: "Kirim" }));
    expect(await screen.findByRole("alert")).toHaveTextContent(message);
    expect(screen.queryByRole("button", { name: "Buka Pengaturan" })).toBeNull();
    expect(screen.queryByText("Foto siap dikirim")).toBeNull();
    expect(cameraButton()).toBeEnabled();
    expect(await temporaryFiles()).toEqual([]);
    // Both pages are still on the stack, so the employee can try again with a new photo.
    expect(navigator.routes.map((r) => r.name)).toEqual(["/caller", "/absent"]);
  });

  it("a position refused by the browser gets the friendly text with 'Buka Pengaturan'; the refresh locates again", async () => {
    // An error in place of a position makes the fake's request fail with it.
    gps.position = new PositionFailure("permission", "User denied Geolocation");
    const { user } = await open();
    expect(await screen.findByRole("alert")).toHaveTextContent(
      "Izin ditolak. Buka Pengaturan untuk mengaktifkan izin yang diperlukan.",
    );
    expect(screen.getByRole("button", { name: "Buka Pengaturan" })).toBeInTheDocument();
    expect(status()).toHaveTextContent("Gagal");

    // The next request succeeds at 5 m, and the success has to clear the banner as well as the
    // status.
    gps.position = atDistance(5);
    await user.click(screen.getByRole("button", { name: "Perbarui lokasi" }));
    await located();
    expect(banner()).toBeNull();
  });

  it("without a live camera, the device's camera opens through the chooser; its failures get the friendly text, a cancel nothing", async () => {
    // Opening the live camera now fails each time, so all three rounds below go through the
    // chooser.
    camera.failure = new CameraFailure("denied", "Izin kamera ditolak");
    const { user } = await open();
    await located();

    await user.click(cameraButton());
    // Each queue entry serves one pick and has to be there before the "Buka Kamera" tap. null
    // stands for a cancel.
    picker.queue.push(null);
    await user.click(await screen.findByRole("button", { name: "Buka Kamera" }));
    await waitFor(() => expect(screen.queryByRole("main", { name: "Kamera depan" })).toBeNull());
    expect(banner()).toBeNull();
    // The chooser is asked for the same quality as the live camera, and for the front camera.
    expect(picker.calls).toEqual([
      { source: ImagePickSource.camera, imageQuality: 65, preferredCameraDevice: "front" },
    ]);

    await user.click(cameraButton());
    picker.queue.push(
      new Error("PlatformException(camera_access_denied, The user did not allow camera access)"),
    );
    await user.click(await screen.findByRole("button", { name: "Buka Kamera" }));
    expect(await screen.findByRole("alert")).toHaveTextContent(
      "Izin kamera ditolak. Buka Pengaturan untuk mengaktifkan izin kamera.",
    );
    expect(screen.getByRole("button", { name: "Buka Pengaturan" })).toBeInTheDocument();

    await user.click(cameraButton());
    // The picker hands back only a path, so the file has to be put into the store first for the
    // page to find it.
    const chosen = joinPath(fileStore().folderPath("temporary"), "image_picker_1.jpg");
    await fileStore().write(chosen, new Uint8Array([0xff, 0xd8, 0xff, 0xd9]), "image/jpeg");
    picker.queue.push(chosen);
    await user.click(await screen.findByRole("button", { name: "Buka Kamera" }));
    expect(await screen.findByText("Foto siap dikirim")).toBeInTheDocument();
    // Only the chosen photo was checked: the cancelled and the failed round gave the detector
    // nothing to look at.
    expect(faces.checked).toEqual([chosen]);
  });

  it.each([
    ["a photo without a face", "photo", "Pastikan untuk mengambil foto wajah dengan jelas."],
    ["a failure without a message", "failure", "Gagal mengambil foto"],
  ] as const)("a camera result lost at a restart (%s) ends in the banner", async (_case, kind, text) => {
    const lost = joinPath(fileStore().folderPath("temporary"), "lost.jpg");
    // The failure case has no photo, so it leaves no file to create.
    if (kind === "photo")
      await fileStore().write(lost, new Uint8Array([0xff, 0xd8, 0xff, 0xd9]), "image/jpeg");
    // Replaced before the page opens, because the page asks for a lost result on its own, without
    // any tap in this test.
    picker.retrieveLostData = async () =>
      kind === "photo" ? { path: lost, failure: null } : { path: null, failure: new Error("") };
    // Matters to the photo case only, where it makes the recovered picture one without a face.
    faces.answers.push([]);
    await open();
    expect(await screen.findByRole("alert")).toHaveTextContent(text);
    expect(await temporaryFiles()).toEqual([]);
  });

  it("closing the page while the send is in flight shows no dialog and does not navigate", async () => {
    // Does nothing until the request arrives; the handler below then swaps in the function that
    // answers it.
    let release: () => void = () => undefined;
    http.on("absen-in", () => new Promise((r) => (release = () => r({ json: { value: 1, message: "OK" } }))));
    const { user, navigator } = await open();
    await located();
    await takePhoto(user);
    await user.click(await screen.findByRole("button", { name: "Kirim" }));
    await screen.findByText("Mengirim data absen...");
    // Without this wait release could still be the empty function, and the request would stay
    // unanswered.
    await waitFor(() => expect(http.count("absen-in")).toBe(1));
    // Leaves the page first and lets the server answer second; that order is what the test is
    // about.
    act(() => void navigator.pop());
    act(() => release());
    // The photo is removed even though its page has gone. Waiting for that also gives the late
    // success time to take effect before the checks that no dialog appeared.
    await waitFor(async () => expect(await temporaryFiles()).toEqual([]));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(navigator.routes.map((r) => r.name)).toEqual(["/caller"]);
  });
});

// Pairs of a raw error text and the text to show. Matching has to ignore case and accept
// underscores, as in "Camera Access Denied" and "camera_access_denied"; a denial that names no
// camera gets the general permission text. Texts that fit no rule come back unchanged, such as the
// time-out and the sentence that is already in Indonesian, although both speak of a location.
describe("friendlyText", () => {
  it.each([
    [
      "Error getting location: User denied permission",
      "Izin ditolak. Buka Pengaturan untuk mengaktifkan izin yang diperlukan.",
    ],
    ["Location permanently denied", "Izin ditolak. Buka Pengaturan untuk mengaktifkan izin yang diperlukan."],
    ["Camera Access Denied", "Izin kamera ditolak. Buka Pengaturan untuk mengaktifkan izin kamera."],
    ["camera_access_denied", "Izin kamera ditolak. Buka Pengaturan untuk mengaktifkan izin kamera."],
    ["Request denied", "Izin ditolak. Buka Pengaturan untuk mengaktifkan izin yang diperlukan."],
    ["Location services are disabled", "GPS tidak aktif. Aktifkan GPS lalu tekan Coba Lagi."],
    ["GPS off", "GPS tidak aktif. Aktifkan GPS lalu tekan Coba Lagi."],
    ["Mock provider in use", "Terdeteksi lokasi palsu. Nonaktifkan mock location dan coba lagi."],
    ["Error getting location: Timeout expired", "Error getting location: Timeout expired"],
    [
      "Anda tidak memberikan izin lokasi. Beberapa fitur mungkin tidak berfungsi dengan baik.",
      "Anda tidak memberikan izin lokasi. Beberapa fitur mungkin tidak berfungsi dengan baik.",
    ],
  ])("%s", (text, shown) => {
    expect(friendlyText(text)).toBe(shown);
  });
});
