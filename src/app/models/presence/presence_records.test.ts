/*
 * Checks how attendance replies are turned into records and what the records then derive from
 * them. Plain JSON-like objects go into each class's static factory, and the tests compare the
 * resulting fields, labels, photos and map points. Values of the wrong kind are expected either to
 * raise `PresenceFormatError` or to fall back to a default, depending on the field. The tests
 * share no mutable state, since the day fixture is built anew on every call.
 */
import { describe, expect, it } from "vitest";
import { placeholderImageAddress } from "../../../kit/resource/placeholder_image";
import { PhotoType } from "../../../kit/resource/veltrona_photo";
import { AbsentLeave } from "./absent_leave";
import { AbsentLeaveApprovalStatusValue } from "./absent_leave_approval_status_value";
import { CorrectionPresence } from "./correction_presence";
import { MapCoordinate } from "./map_coordinate";
import { Presence } from "./presence";
import { PresenceFormatError } from "./presence_record_reading";
import { SubordinatePresence, SubordinatePresenceStatus } from "./subordinate_presence";

/**
 * A complete day that a test can alter through `patch`; the patch is spread last, so its keys win.
 * Coordinates are given both as texts and as numbers, and the two times use a blank and a "T" as
 * separator, so one fixture covers both spellings.
 */
const day = (patch: Record<string, unknown> = {}) => ({
  ID: "77",
  WAKTU_MASUK: "2026-01-15 07:58:00",
  FOTO_MASUK: "http://web.test/files/absen/in.jpg",
  LAT_MASUK: "-6.2",
  LONG_MASUK: 106.8,
  WAKTU_KELUAR: "2026-01-15T17:02:00",
  FOTO_KELUAR: "http://web.test/files/absen/out.jpg",
  LAT_KELUAR: -6.21,
  LONG_KELUAR: "106.81",
  JAM_KERJA: "08:00-17:00",
  ...patch,
});

describe("Presence", () => {
  it("reads a day with both photos and points, in local time", () => {
    const p = Presence.fromMap(day());
    // Months count from 0 in `Date`, so 0 is January. The local constructor matches a time sent
    // without a zone, which keeps the check independent of the machine's time zone.
    expect(p.clockInTime).toEqual(new Date(2026, 0, 15, 7, 58));
    expect(p.clockOutTime).toEqual(new Date(2026, 0, 15, 17, 2));
    // Spreading gives the label and point pairs in iteration order, so this also fixes clock-in
    // before clock-out.
    expect([...p.locations]).toEqual([
      ["Masuk", new MapCoordinate(-6.2, 106.8)],
      ["Pulang", new MapCoordinate(-6.21, 106.81)],
    ]);
    const evidences = [...p.evidences];
    expect(evidences.map(([label, photo]) => [label, photo.type, photo.path])).toEqual([
      ["Masuk", PhotoType.cached, "http://web.test/files/absen/in.jpg"],
      ["Pulang", PhotoType.cached, "http://web.test/files/absen/out.jpg"],
    ]);
  });

  // Each row breaks one field and lists the labels left in the evidences, then in the locations.
  // Photos and points drop out independently: a null LONG_KELUAR removes the "Pulang" point but
  // leaves both photos.
  it.each<[string, Record<string, unknown>, string[], string[]]>([
    ["no clock-out photo", { FOTO_KELUAR: undefined }, ["Masuk"], ["Masuk", "Pulang"]],
    [
      "a clock-out photo address ending in /",
      { FOTO_KELUAR: "http://web.test/files/absen/" },
      ["Masuk"],
      ["Masuk", "Pulang"],
    ],
    ["a clock-out latitude without longitude", { LONG_KELUAR: null }, ["Masuk", "Pulang"], ["Masuk"]],
    ["an unreadable clock-in longitude", { LONG_MASUK: "timur" }, ["Masuk", "Pulang"], ["Pulang"]],
  ])("with %s", (_name, patch, evidences, locations) => {
    const p = Presence.fromMap(day(patch));
    expect([...p.evidences.keys()]).toEqual(evidences);
    expect([...p.locations.keys()]).toEqual(locations);
  });

  // One bad field is enough to fail the whole record. A plain `Date` would roll 30 February 2026
  // over to 2 March, so that row makes sure the time is rejected instead of shifted.
  it.each<[string, Record<string, unknown>]>([
    ["no ID", { ID: undefined }],
    ["a numeric ID", { ID: 77 }],
    ["no clock-in time", { WAKTU_MASUK: null }],
    ["an impossible clock-in time", { WAKTU_MASUK: "2026-02-30 07:58:00" }],
    ["a clock-in time that is no date", { WAKTU_MASUK: "07:58" }],
    ["a numeric working-hours text", { JAM_KERJA: 8 }],
  ])("fails for %s", (_name, patch) => {
    expect(() => Presence.fromMap(day(patch))).toThrow(PresenceFormatError);
  });

  it("keeps a clock-in photo without address (the picture then falls back)", () => {
    // Unlike the clock-out photo, whose entry disappears without an address, the clock-in photo is
    // still present.
    expect(Presence.fromMap(day({ FOTO_MASUK: null })).clockInPhoto.path).toBe("");
  });

  it("clamps and wraps map coordinates", () => {
    // Latitude is clamped, so 95 becomes 90; longitude wraps by a full turn, so 190 becomes 190 -
    // 360 = -170.
    expect(new MapCoordinate(95, 190)).toEqual(new MapCoordinate(90, -170));
    // 180 itself wraps to -180, so the same meridian has a single value and equal points compare
    // equal.
    expect(new MapCoordinate(-91, 180).longitude).toBe(-180);
  });
});

describe("CorrectionPresence", () => {
  it.each<[unknown, number]>([
    ["PENGAJUAN", 0xffffa900],
    ["approved", 0xff008000],
    ["Rejected", 0xff8b0000],
    ["DIPROSES", 0xff808080],
    [null, 0xff808080],
  ])("status %j has the colour %s", (status, color) => {
    expect(CorrectionPresence.fromJson({ STATUS: status }).statusColor).toBe(color);
  });

  it("uses the placeholder for photos that are not texts and reads creation time", () => {
    const c = CorrectionPresence.fromJson({
      FOTO_MASUK: null,
      FOTO_KELUAR: "http://web.test/k.jpg",
      createdAt: "2026-01-14T01:00:00Z",
    });
    expect(c.inPhoto.path).toBe(placeholderImageAddress);
    expect(c.outPhoto.path).toBe("http://web.test/k.jpg");
    // The trailing Z marks UTC, so the expected moment is built with `Date.UTC` and not with the
    // local constructor.
    expect(c.createdAt).toEqual(new Date(Date.UTC(2026, 0, 14, 1)));
    expect(() => CorrectionPresence.fromJson({ ID_ABSEN: 5 })).toThrow(PresenceFormatError);
  });
});

describe("AbsentLeave", () => {
  // The match depends on case: "disetujui" gives TidakAda although "Disetujui" is known. A number
  // is not an error here either, it gives TidakAda too.
  it.each<[unknown, AbsentLeaveApprovalStatusValue]>([
    ["Disetujui", AbsentLeaveApprovalStatusValue.Disetujui],
    ["disetujui", AbsentLeaveApprovalStatusValue.TidakAda],
    ["", AbsentLeaveApprovalStatusValue.TidakAda],
    [2, AbsentLeaveApprovalStatusValue.TidakAda],
    ["Ditolak", AbsentLeaveApprovalStatusValue.Ditolak],
  ])("approval %j", (raw, status) => {
    expect(
      AbsentLeave.fromResponse({ EVIDENCE: "http://web.test/e.jpg", STATUS_APPROVAL: raw }).approvalStatus,
    ).toBe(status);
  });

  it("reads the number of days from a number or a text, 0 without one, and requires the evidence", () => {
    expect(AbsentLeave.fromResponse({ EVIDENCE: "e.jpg", JUMLAH_HARI: "3" }).numberOfDays).toBe(3);
    expect(AbsentLeave.fromResponse({ EVIDENCE: "e.jpg" }).numberOfDays).toBe(0);
    // The day count is valid, so the failure can only come from the missing evidence.
    expect(() => AbsentLeave.fromResponse({ JUMLAH_HARI: 2 })).toThrow(PresenceFormatError);
    expect(String(AbsentLeaveApprovalStatusValue.Pengajuan)).toBe("AbsentLeaveApprovalStatusValue.Pengajuan");
  });
});

describe("SubordinatePresence", () => {
  // The status depends on which times are null, not on whether they can be read. "07:58" is no
  // full date-time, so it is shown as it stands, and an empty text still counts as a clock-in.
  it.each<[string | null, string | null, SubordinatePresenceStatus, string, string]>([
    ["2026-01-15 07:58:00", null, SubordinatePresenceStatus.working, "07:58", "Belum Absen"],
    ["2026-01-15 07:58:00", "2026-01-15 17:05:00", SubordinatePresenceStatus.present, "07:58", "17:05"],
    [null, null, SubordinatePresenceStatus.absent, "Belum Absen", "Belum Absen"],
    ["07:58", null, SubordinatePresenceStatus.working, "07:58", "Belum Absen"],
    ["", null, SubordinatePresenceStatus.working, "", "Belum Absen"],
  ])("in %j out %j", (clockIn, clockOut, status, inLabel, outLabel) => {
    // Coordinates and photos are left out, which the reader accepts because absent optional keys
    // read as null.
    const s = SubordinatePresence.fromJson({
      NO_INDUK: "1002",
      NAMA: "Siti",
      WAKTU_MASUK: clockIn,
      WAKTU_KELUAR: clockOut,
    });
    expect([s.status, s.clockInLabel, s.clockOutLabel]).toEqual([status, inLabel, outLabel]);
  });
});
