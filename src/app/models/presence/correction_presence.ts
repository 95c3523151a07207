/*
 * Reads one attendance correction into a read-only record and derives a display colour from its
 * status. fromJson is the way in for outside code, since the constructor is private. It also reads
 * several fields that the record does not keep.
 */
import type { VeltronaPhoto } from "../../../kit/resource/veltrona_photo";
import { placeholderImageAddress } from "../../../kit/resource/placeholder_image";
import {
  cachedNetworkPhoto,
  optionalDateTime,
  optionalNumber,
  optionalText,
} from "./presence_record_reading";

function photoOf(value: unknown): VeltronaPhoto {
  // Any value that is not a text, null included, gets the placeholder address, so both photos are
  // set and a mistyped one does not fail the record.
  return cachedNetworkPhoto(typeof value === "string" ? value : placeholderImageAddress);
}

/** One attendance correction ("perbaikan-absen"). */
export class CorrectionPresence {
  private constructor(
    readonly inPhoto: VeltronaPhoto,
    readonly inTime: Date | null,
    readonly inLatitude: number | null,
    readonly inLongitude: number | null,
    readonly outTime: Date | null,
    readonly outLatitude: number | null,
    readonly outLongitude: number | null,
    readonly outPhoto: VeltronaPhoto,
    readonly status: string | null,
    readonly createdAt: Date | null,
  ) {}

  /** Fails with `PresenceFormatError` for a mistyped text. */
  static fromJson(json: Record<string, unknown>): CorrectionPresence {
    const inPhoto = photoOf(json["FOTO_MASUK"]);
    // The results are dropped on purpose: these reads serve as type checks, and without them a
    // record with a mistyped "ID" would be accepted.
    for (const key of ["ID", "ID_ABSEN", "NO_INDUK", "ID_REGION", "USER", "JAM_KERJA"])
      optionalText(json, key);
    const inTime = optionalDateTime(json, "WAKTU_MASUK");
    const inLatitude = optionalNumber(json, "LAT_MASUK");
    const inLongitude = optionalNumber(json, "LONG_MASUK");
    const outTime = optionalDateTime(json, "WAKTU_KELUAR");
    const outLatitude = optionalNumber(json, "LAT_KELUAR");
    const outLongitude = optionalNumber(json, "LONG_KELUAR");
    const outPhoto = photoOf(json["FOTO_KELUAR"]);
    // Checked for its type like the keys above, but not kept.
    optionalText(json, "KETERANGAN");
    const status = optionalText(json, "STATUS");
    // A Date is a moment; shown, it is local time.
    const createdAt = optionalDateTime(json, "createdAt");
    optionalDateTime(json, "updatedAt");
    // The order is not symmetrical: the in photo comes before its time, the out photo after its
    // coordinates.
    return new CorrectionPresence(
      inPhoto,
      inTime,
      inLatitude,
      inLongitude,
      outTime,
      outLatitude,
      outLongitude,
      outPhoto,
      status,
      createdAt,
    );
  }

  /** ARGB colour of the status: amber "PENGAJUAN", green "APPROVED", dark red "REJECTED", else grey. */
  get statusColor(): number {
    // Upper-casing makes the match ignore case, so "Approved" is green too; a null status ends in
    // the grey default.
    switch ((this.status ?? "").toUpperCase()) {
      case "PENGAJUAN":
        return 0xffffa900;
      case "APPROVED":
        return 0xff008000;
      case "REJECTED":
        return 0xff8b0000;
      default:
        return 0xff808080;
    }
  }
}
