import { clock } from "../../../platform/clock/clock";
import type { FaceDetector, ModelDownload } from "../../../platform/face/face_detector";
import { fileStore } from "../../../platform/files/file_store";
import type { Position } from "../../../platform/geolocation/geolocation";
import type { ImagePicker } from "../../../platform/camera/image_picker";
import { SingleFlight, type PageContext } from "../../../platform/ui";
import { VeltronaDialog } from "../../../kit/components/veltrona_dialog";
import type { VeltronaMapController } from "../../../kit/components/veltrona_google_map";
import { TextFailure, failureText } from "../../../kit/exceptions/text_failure";
import { Decimal } from "../../../kit/utilities/decimal";
import { distanceMeters, type GeoPoint } from "../../../kit/utilities/geodesy";
import { VeltronaLocation } from "../../../kit/utilities/veltrona_location";
import type { PresenceForm } from "../../models/presence/presence_form";
import type { Profile } from "../../models/profile/profile";
import { WorkingTypeValue } from "../../models/value/working_type_value";
import type { PresenceService } from "../../services/presence_service";
import { homePageRoute } from "../../routing/app_routes";

/** How long the locating step waits for a position before it gives up (or takes a tapped point). */
export const LOCATING_LIMIT_MS = 15_000;
/** The zoom at which the map shows the position. */
export const POSITION_ZOOM = 18;
/** The quality of the photo (65: JPEG at 0.65). */
export const PHOTO_QUALITY = 65;
/** The face detector's smallest face: a tenth of the photo's width. */
export const MIN_FACE_SIZE = 0.1;

export const TEXT = {
  locating: "Mendeteksi lokasi...",
  validating: "Memvalidasi lokasi...",
  verifyingFace: "Memverifikasi wajah...",
  sending: "Mengirim data absen...",
  locatingTimeout: "Waktu habis mendeteksi lokasi. Pastikan GPS aktif lalu tekan tombol refresh.",
  noPosition: "Lokasi tidak ditemukan.",
  noWorkPoint: "Lokasi absen tidak ditemukan.",
  outsideRadius: "Anda berada di luar kawasan absen.",
  noFace: "Pastikan untuk mengambil foto wajah dengan jelas.",
  noPhoto: "Silakan ambil foto wajah dengan jelas",
  lostPhoto: "Gagal mengambil foto",
} as const;

const PERMISSION_TEXT = "Izin ditolak. Buka Pengaturan untuk mengaktifkan izin yang diperlukan.";
const CAMERA_PERMISSION_TEXT = "Izin kamera ditolak. Buka Pengaturan untuk mengaktifkan izin kamera.";
const GPS_TEXT = "GPS tidak aktif. Aktifkan GPS lalu tekan Coba Lagi.";
const MOCK_TEXT = "Terdeteksi lokasi palsu. Nonaktifkan mock location dan coba lagi.";

/**
 * The text shown for a failure of the position or the camera: the failure's text, lower-cased and
 * tested in order for the platforms' permission, service and mock wordings, else unchanged.
 */
export function friendlyText(text: string): string {
  const t = text.toLowerCase();
  if (t.includes("permission")) return PERMISSION_TEXT;
  if (t.includes("permanently denied")) return PERMISSION_TEXT;
  if (t.includes("access denied") || t.includes("camera_access_denied")) return CAMERA_PERMISSION_TEXT;
  if (t.includes("denied")) return PERMISSION_TEXT;
  if (t.includes("disabled") || t.includes("service") || t.includes("gps")) return GPS_TEXT;
  if (t.includes("fake") || t.includes("mock")) return MOCK_TEXT;
  return text;
}

/** What the error banner shows, and whether it offers "Buka Pengaturan". */
export interface ErrorBanner {
  text: string;
  offerSettings: boolean;
}

/** A failure of the device's position or camera: the only ones that get the friendly text. */
class DeviceFailure extends Error {
  constructor(readonly original: unknown) {
    super(failureText(original));
    this.name = "DeviceFailure";
  }
}

/**
 * The banner of a failure. Position and camera failures get the friendly text (and the settings button
 * when it names the settings); everything else (the page's own texts, a refused send with the request
 * layer's or the server's message) is shown as it stands, without the settings button.
 */
export function bannerOf(failure: unknown): ErrorBanner {
  if (failure instanceof DeviceFailure) {
    const text = friendlyText(failure.message);
    return { text, offerSettings: text.includes("Pengaturan") };
  }
  return { text: failureText(failure), offerSettings: false };
}

/** What the camera route gives back: a photo's path, nothing (cancelled), or its failure. */
export type CameraOutcome = { path: string } | { failure: unknown } | null;

/** The running step's busy text and, while the face model still downloads, its progress. */
export interface BusyState {
  text: string;
  download: ModelDownload | null;
}

export interface AbsentPageStateOptions {
  context: PageContext;
  profile: Profile;
  title: string;
  sendAction: (service: PresenceService, form: PresenceForm) => Promise<void>;
  service: PresenceService;
  detector: FaceDetector;
  picker: ImagePicker;
  /** Opens the front camera; resolves when it closes. */
  openCamera: () => Promise<CameraOutcome>;
  /** Draws the page again after a change of the state. */
  onChange: () => void;
}

type Race<T> = { kind: "value"; value: T } | { kind: "failure"; failure: unknown } | { kind: "timeout" };

/**
 * The state of the clock page and its steps: locating, validating, taking and checking the photo,
 * sending. Every step that resumes after a wait first tests that the page is still shown.
 */
export class AbsentPageState {
  located = false;
  busy: BusyState | null = null;
  error: ErrorBanner | null = null;
  /** The photo that passed the face check (a path of the file store). */
  photo: string | null = null;
  /** The point tapped on the map that stands in for the position on the map (never validated). */
  tappedPoint: GeoPoint | null = null;
  /** The last determined device position. */
  position: Position | null = null;
  private _pending: Promise<Position> | null = null;
  private _map: VeltronaMapController | null = null;
  private _location: VeltronaLocation;
  readonly dialog: VeltronaDialog;
  private readonly _sending = new SingleFlight();

  constructor(private readonly _o: AbsentPageStateOptions) {
    this._location = new VeltronaLocation(_o.context, "id");
    this.dialog = new VeltronaDialog(_o.context);
  }

  private get _mounted(): boolean {
    return this._o.context.mounted;
  }

  private _set(
    patch: Partial<Pick<AbsentPageState, "located" | "busy" | "error" | "photo" | "tappedPoint">>,
  ) {
    Object.assign(this, patch);
    this._o.onChange();
  }

  get isWorkingFromAnywhere(): boolean {
    return this._o.profile.STAT_ABSEN === WorkingTypeValue.WFA;
  }

  /** The map has been created: keep its controller, warm the face detector up and locate. */
  onMapCreated(controller: VeltronaMapController): void {
    this._map = controller;
    this._o.detector.warmUp();
    void this.locate();
  }

  /** A tap on the map: while not located it starts the refresh step with the tapped point. */
  onMapTap(point: GeoPoint): void {
    if (this.located || this.busy) return;
    void this.refresh(point);
  }

  /** The page closes: let go of the map, close the detector and delete a photo still held. */
  dispose(): void {
    this._map = null;
    this._o.detector.close();
    const photo = this.photo;
    this.photo = null;
    if (photo) void this._deletePhoto(photo);
  }

  /** Gets the position: the held one, else the running request, else a new request. */
  private _getPosition(): Promise<Position> {
    if (this.position) return Promise.resolve(this.position);
    if (!this._pending) {
      const request = this._location.determinePosition();
      this._pending = request;
      request.then(
        (position) => {
          if (this._pending !== request) return;
          this._pending = null;
          this.position = position;
          if (this._mounted) this._o.onChange();
        },
        () => {
          if (this._pending === request) this._pending = null;
        },
      );
    }
    return this._pending.catch((e: unknown) => {
      throw new DeviceFailure(e);
    });
  }

  private _race<T>(promise: Promise<T>, limitMs: number): Promise<Race<T>> {
    return new Promise((resolve) => {
      const c = clock();
      const timer = c.setTimeout(() => resolve({ kind: "timeout" }), limitMs);
      promise.then(
        (value) => {
          c.clearTimeout(timer);
          resolve({ kind: "value", value });
        },
        (failure: unknown) => {
          c.clearTimeout(timer);
          resolve({ kind: "failure", failure });
        },
      );
    });
  }

  private _moveCamera(point: GeoPoint): void {
    void this._map?.animateCamera({
      target: { latitude: point.latitude, longitude: point.longitude },
      zoom: POSITION_ZOOM,
    });
  }

  /** The locating step, with the point tapped on the map when there is one. */
  async locate(tapped?: GeoPoint): Promise<void> {
    this._set({ error: null, busy: { text: TEXT.locating, download: null } });
    const outcome = await this._race(this._getPosition(), LOCATING_LIMIT_MS);
    if (!this._mounted) return;
    if (outcome.kind === "value") {
      this._moveCamera(outcome.value);
      this._set({ located: true, busy: null });
    } else if (outcome.kind === "timeout") {
      if (tapped) {
        // The request keeps running: the validation waits for the real position.
        this._moveCamera(tapped);
        this._set({ located: true, tappedPoint: tapped, busy: null });
      } else {
        this._set({ busy: null, error: { text: TEXT.locatingTimeout, offerSettings: false } });
      }
    } else {
      this._set({ busy: null, error: bannerOf(outcome.failure) });
    }
  }

  /** The refresh step: forget the position and the running request, then locate again. */
  refresh(tapped?: GeoPoint): Promise<void> {
    this.position = null;
    this._pending = null;
    this._set({ located: false, error: null, tappedPoint: null });
    return this.locate(tapped);
  }

  /** The validation step: the real position, within the radius of the work point unless WFA. */
  private async _validate(): Promise<Position> {
    const position = await this._getPosition();
    if (!Number.isFinite(position.latitude) || !Number.isFinite(position.longitude))
      throw new TextFailure(TEXT.noPosition);
    if (this.isWorkingFromAnywhere) return position;
    const area = this._o.profile.presenceArea;
    if (area === null) throw new TextFailure(TEXT.noWorkPoint);
    if (distanceMeters(area, position) > this._o.profile.RADIUS_ABSEN)
      throw new TextFailure(TEXT.outsideRadius);
    return position;
  }

  /** Runs the face check on a photo; no face fails with the page's text. */
  private async _checkFace(path: string, showDownload: boolean): Promise<void> {
    const faces = await this._o.detector.processImage(path, {
      onModelDownload: showDownload
        ? (download) => {
            if (this._mounted && this.busy) this._set({ busy: { text: this.busy.text, download } });
          }
        : undefined,
    });
    if (faces.length === 0) throw new TextFailure(TEXT.noFace);
  }

  private async _deletePhoto(path: string): Promise<void> {
    try {
      await fileStore().delete(path);
    } catch {
      // a copy that cannot be deleted stays in the temporary folder, which the browser may clear
    }
  }

  /** The photo step: validate the position, take the photo with the front camera, check the face. */
  async takePhoto(): Promise<void> {
    this._set({ error: null, busy: { text: TEXT.validating, download: null } });
    try {
      await this._validate();
    } catch (e) {
      if (this._mounted) this._set({ busy: null, error: bannerOf(e) });
      return;
    }
    if (!this._mounted) return;
    this._set({ busy: null });
    const outcome = await this._o.openCamera();
    if (outcome === null) return;
    if ("failure" in outcome) {
      if (this._mounted) this._set({ error: bannerOf(new DeviceFailure(outcome.failure)) });
      return;
    }
    if (!this._mounted) {
      await this._deletePhoto(outcome.path);
      return;
    }
    await this._holdIfFace(outcome.path);
  }

  /** Checks a new photo and holds it when it shows a face; otherwise deletes it and tells why. */
  private async _holdIfFace(path: string): Promise<void> {
    this._set({ busy: { text: TEXT.verifyingFace, download: null } });
    try {
      await this._checkFace(path, true);
    } catch (e) {
      await this._deletePhoto(path);
      if (this._mounted) this._set({ busy: null, error: { text: failureText(e), offerSettings: false } });
      return;
    }
    if (!this._mounted) {
      await this._deletePhoto(path);
      return;
    }
    this._set({ photo: path, busy: null });
  }

  /** "Foto Ulang": drop the photo and the error; the capture section returns. */
  retakePhoto(): void {
    const photo = this.photo;
    this._set({ photo: null, error: null });
    if (photo) void this._deletePhoto(photo);
  }

  dismissError(): void {
    this._set({ error: null });
  }

  /**
   * The sending step ("Kirim"), one at a time: taps while it runs send nothing more. The photo is
   * deleted once the send has ended, whatever its outcome.
   */
  send(): Promise<void> {
    return this._sending.run(() => this._send());
  }

  private async _send(): Promise<void> {
    this._set({ busy: { text: TEXT.sending, download: null } });
    const photo = this.photo;
    try {
      if (!photo) throw new TextFailure(TEXT.noPhoto);
      const position = await this._validate();
      await this._checkFace(photo, false);
      const image = await fileStore().stat(photo);
      if (!image) throw new TextFailure(TEXT.noPhoto);
      const form: PresenceForm = {
        iduser: this._o.profile.NO_INDUK,
        lat: new Decimal(position.latitude),
        long: new Decimal(position.longitude),
        image,
      };
      await this._o.sendAction(this._o.service, form);
    } catch (e) {
      if (photo) await this._deletePhoto(photo);
      if (this.photo === photo) this.photo = null;
      if (this._mounted) this._set({ busy: null, error: bannerOf(e) });
      return;
    }
    // Sent: the file goes; the panel keeps showing the photo (from memory) until the page leaves.
    await this._deletePhoto(photo);
    if (!this._mounted) return;
    this._set({ busy: null });
    await this.dialog.showNotificationDialog("Berhasil melakukan " + this._o.title.toLowerCase());
    if (this._mounted) void this._o.context.navigator.clearAndPush(homePageRoute());
  }

  /**
   * After the first frame: a photo that a restart of the app lost while the camera was open is checked
   * and held (a browser never has one).
   */
  async recoverLostPhoto(): Promise<void> {
    const lost = await this._o.picker.retrieveLostData();
    if (!lost || !this._mounted) return;
    if (lost.path) {
      await this._holdIfFace(lost.path);
      return;
    }
    if (lost.failure) {
      const text = lost.failure.message || TEXT.lostPhoto;
      this._set({ error: { text, offerSettings: false } });
    }
  }
}
