import type { VeltronaPhoto } from "../../../kit/resource/veltrona_photo";
import { MapCoordinate } from "./map_coordinate";
import {
  cachedNetworkPhoto,
  optionalDateTime,
  optionalNumber,
  optionalText,
  requiredDateTime,
  requiredText,
} from "./presence_record_reading";

/** One day of the employee's own attendance ("absen"). */
export class Presence {
  private constructor(
    readonly clockInTime: Date,
    /** Always present; without an address it shows the fallback picture. */
    readonly clockInPhoto: VeltronaPhoto,
    readonly clockInLatitude: number | null,
    readonly clockInLongitude: number | null,
    readonly clockOutTime: Date | null,
    readonly clockOutPhoto: VeltronaPhoto | null,
    readonly clockOutLatitude: number | null,
    readonly clockOutLongitude: number | null,
  ) {}

  /** Fails with `PresenceFormatError` without "ID" or a readable "WAKTU_MASUK", or for a mistyped text. */
  static fromMap(json: Record<string, unknown>): Presence {
    requiredText(json, "ID");
    const clockInTime = requiredDateTime(json, "WAKTU_MASUK");
    const photoIn = json["FOTO_MASUK"];
    const clockInPhoto = cachedNetworkPhoto(
      photoIn === null || photoIn === undefined
        ? ""
        : typeof photoIn === "string"
          ? photoIn
          : String(photoIn),
    );
    const clockInLatitude = optionalNumber(json, "LAT_MASUK");
    const clockInLongitude = optionalNumber(json, "LONG_MASUK");
    const clockOutTime = optionalDateTime(json, "WAKTU_KELUAR");
    const photoOut = json["FOTO_KELUAR"];
    const clockOutPhoto =
      typeof photoOut === "string" && !photoOut.endsWith("/") ? cachedNetworkPhoto(photoOut) : null;
    const clockOutLatitude = optionalNumber(json, "LAT_KELUAR");
    const clockOutLongitude = optionalNumber(json, "LONG_KELUAR");
    optionalText(json, "JAM_KERJA");
    optionalText(json, "LAMA_KERJA");
    optionalText(json, "KETERLAMBATAN_KERJA");
    return new Presence(
      clockInTime,
      clockInPhoto,
      clockInLatitude,
      clockInLongitude,
      clockOutTime,
      clockOutPhoto,
      clockOutLatitude,
      clockOutLongitude,
    );
  }

  /** "Masuk" to the clock-in point, then "Pulang" to the clock-out point, each when both coordinates exist. */
  get locations(): Map<string, MapCoordinate> {
    const out = new Map<string, MapCoordinate>();
    if (this.clockInLatitude !== null && this.clockInLongitude !== null)
      out.set("Masuk", new MapCoordinate(this.clockInLatitude, this.clockInLongitude));
    if (this.clockOutLatitude !== null && this.clockOutLongitude !== null)
      out.set("Pulang", new MapCoordinate(this.clockOutLatitude, this.clockOutLongitude));
    return out;
  }

  /** "Masuk" to the clock-in photo, then "Pulang" to the clock-out photo when there is one. */
  get evidences(): Map<string, VeltronaPhoto> {
    const out = new Map<string, VeltronaPhoto>([["Masuk", this.clockInPhoto]]);
    if (this.clockOutPhoto !== null) out.set("Pulang", this.clockOutPhoto);
    return out;
  }
}
