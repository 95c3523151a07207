import { createHash } from "node:crypto";
import type { Context } from "hono";
import { localDateText, localDateTimeText } from "../clock";
import type { SandboxContext } from "../context";
import { envelopeFail, envelopeOk, fileField, formFields, textField, type FormValue } from "../replies";
import { seedCorrections } from "../seed/attendance_history";
import { SEED_EMPLOYEES } from "../seed/employees";
import { profileDataSeed } from "../seed/profile_data";
import { employeeRecord } from "./auth_profile";

/** A photo as the sandbox kept it: where the main web host serves it and what was sent. */
interface KeptPhoto {
  /** Path on the main web host ("/files/absen/..."). */
  path: string;
  fileName: string;
  contentType: string;
  size: number;
  sha256: string;
}

/** One accepted clock-in or clock-out, with the fields as they arrived. */
export interface ClockRecord {
  route: "absen-in" | "absen-out";
  /** Sandbox local time "yyyy-MM-dd HH:mm:ss". */
  at: string;
  iduser: string;
  /** The coordinates as sent (texts). */
  lat: string;
  long: string;
  /** Names of the form's fields in the order they were sent. */
  fields: string[];
  image: KeptPhoto;
}

/** One filed attendance correction. */
export interface CorrectionRecord {
  ID: string;
  NO_INDUK: string;
  LAT_KELUAR: string;
  LONG_KELUAR: string;
  fields: string[];
  image: KeptPhoto;
  createdAt: string;
}

interface WorkPointRecord {
  iduser: string;
  lat: string;
  long: string;
  at: string;
}

interface PresenceState {
  clocks: ClockRecord[];
  corrections: CorrectionRecord[];
  workPoints: WorkPointRecord[];
  /** Employees who must file a correction of an earlier day before they may clock in. */
  correctionPending: Set<string>;
}

const COORDINATE = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

function coordinate(text: string | undefined, limit: number): string | null {
  if (text === undefined || !COORDINATE.test(text)) return null;
  const n = Number(text);
  return Number.isFinite(n) && Math.abs(n) <= limit ? text : null;
}

function imageKind(bytes: Uint8Array): { ext: string; contentType: string } {
  if (bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47)
    return { ext: "png", contentType: "image/png" };
  return { ext: "jpg", contentType: "image/jpeg" };
}

const compact = (d: Date) => localDateTimeText(d).replace(/\D/g, "");

/**
 * The attendance routes of the main API: "absen-in" and "absen-out" (multipart: "iduser", "lat",
 * "long", "image"; each accepted one is kept with its photo, which the main web host then serves),
 * "validasi-absen" ("can_absen" false while an employee owes a correction) and "perbaikan-absen" (GET
 * of a month's corrections, multipart POST of one, which settles the pending correction); and the HR
 * back office's work-point page "draveno-api/init.html", which sets the record's "LAT" and "LNG".
 *
 * Tests read what was sent at GET "/__sandbox/presence" of the main-API host (in their own session).
 */
export function register(ctx: SandboxContext): void {
  const state = ctx.state<PresenceState>("presence.records", () => ({
    clocks: [],
    corrections: [],
    workPoints: [],
    correctionPending: new Set(
      SEED_EMPLOYEES.filter((e) => profileDataSeed(e, ctx.clock.now().getFullYear()).correctionPending).map(
        (e) => e.nik,
      ),
    ),
  }));
  let sequence = 0;

  /** Keeps an uploaded photo on the main web host; undefined for a missing or empty file. */
  const keepPhoto = async (file: File | undefined, name: string): Promise<KeptPhoto | undefined> => {
    if (!file || file.size === 0) return undefined;
    const bytes = new Uint8Array(await file.arrayBuffer());
    const { ext, contentType } = imageKind(bytes);
    const path = `/files/absen/${name}_${sequence++}.${ext}`;
    ctx.webFiles.put(path, { bytes, contentType });
    return {
      path,
      fileName: file.name,
      contentType: file.type,
      size: bytes.length,
      sha256: createHash("sha256").update(bytes).digest("hex"),
    };
  };

  const clock = (route: ClockRecord["route"]) => async (c: Context) => {
    const fields = await formFields(c);
    const nik = textField(fields, "iduser");
    if (!employeeRecord(ctx, nik)) return envelopeFail(c, "Data pegawai tidak ditemukan");
    const lat = coordinate(textField(fields, "lat"), 90);
    const long = coordinate(textField(fields, "long"), 180);
    if (lat === null || long === null) return envelopeFail(c, "Lokasi tidak valid");
    const now = ctx.clock.now();
    const today = localDateText(now);
    const s = state.get();
    if (
      route === "absen-in" &&
      s.clocks.some((r) => r.route === route && r.iduser === nik && r.at.startsWith(today))
    ) {
      return envelopeFail(c, "Anda sudah melakukan absen masuk hari ini");
    }
    const image = await keepPhoto(
      fileField(fields, "image"),
      `${nik}_${compact(now)}_${route === "absen-in" ? "masuk" : "keluar"}`,
    );
    if (!image) return envelopeFail(c, "Foto wajib diunggah");
    s.clocks.push({
      route,
      at: localDateTimeText(now),
      iduser: nik!,
      lat,
      long,
      fields: Object.keys(fields),
      image,
    });
    return envelopeOk(c, undefined, route === "absen-in" ? "Absen masuk berhasil" : "Absen keluar berhasil");
  };
  ctx.mainApi.post("absen-in", clock("absen-in"));
  ctx.mainApi.post("absen-out", clock("absen-out"));

  ctx.mainApi.get("validasi-absen", (c) => {
    const nik = c.req.query("NO_INDUK");
    if (!employeeRecord(ctx, nik)) return envelopeFail(c, "Data pegawai tidak ditemukan");
    const pending = state.get().correctionPending.has(nik!);
    return c.json({
      value: 1,
      message: pending ? "Terdapat absen hari sebelumnya yang perlu diperbaiki" : "Dapat melakukan absen",
      can_absen: !pending,
    });
  });

  ctx.mainApi.get("perbaikan-absen", (c) => {
    const nik = c.req.query("NO_INDUK");
    const period = c.req.query("PERIODE") ?? "";
    if (!employeeRecord(ctx, nik)) return envelopeFail(c, "Data pegawai tidak ditemukan");
    const list = state
      .get()
      .corrections.filter((r) => r.NO_INDUK === nik && r.createdAt.startsWith(period))
      .map((r) => ({
        ID: r.ID,
        ID_ABSEN: null,
        NO_INDUK: r.NO_INDUK,
        WAKTU_MASUK: null,
        LAT_MASUK: null,
        LONG_MASUK: null,
        FOTO_MASUK: null,
        WAKTU_KELUAR: r.createdAt,
        LAT_KELUAR: r.LAT_KELUAR,
        LONG_KELUAR: r.LONG_KELUAR,
        FOTO_KELUAR: ctx.origins.mainWeb + r.image.path,
        KETERANGAN: null,
        STATUS: "PENGAJUAN",
        createdAt: r.createdAt,
        updatedAt: r.createdAt,
      }));
    const record = employeeRecord(ctx, nik)!;
    const base = {
      lat: Number(record.LAT ?? -6.2088) || -6.2088,
      long: Number(record.LNG ?? 106.8456) || 106.8456,
    };
    // Decided corrections of earlier days; an employee whom the seed lets owe one has none yet.
    const owes = SEED_EMPLOYEES.some(
      (e) => e.nik === nik && profileDataSeed(e, ctx.clock.now().getFullYear()).correctionPending,
    );
    const decided = owes
      ? []
      : seedCorrections(nik!, ctx.clock.now(), ctx.origins.mainWeb, base).filter((r) =>
          String(r.createdAt).startsWith(period),
        );
    return envelopeOk(c, [...list, ...decided]);
  });

  ctx.mainApi.post("perbaikan-absen", async (c) => {
    const fields = await formFields(c);
    const nik = textField(fields, "NO_INDUK");
    if (!employeeRecord(ctx, nik)) return envelopeFail(c, "Data pegawai tidak ditemukan");
    const lat = coordinate(textField(fields, "LAT_KELUAR"), 90);
    const long = coordinate(textField(fields, "LONG_KELUAR"), 180);
    if (lat === null || long === null) return envelopeFail(c, "Lokasi tidak valid");
    const now = ctx.clock.now();
    const image = await keepPhoto(fileField(fields, "FOTO_KELUAR"), `${nik}_${compact(now)}_koreksi`);
    if (!image) return envelopeFail(c, "Foto wajib diunggah");
    const s = state.get();
    const record: CorrectionRecord = {
      ID: String(s.corrections.length + 1),
      NO_INDUK: nik!,
      LAT_KELUAR: lat,
      LONG_KELUAR: long,
      fields: Object.keys(fields),
      image,
      createdAt: localDateTimeText(now),
    };
    s.corrections.push(record);
    s.correctionPending.delete(nik!);
    return envelopeOk(c, { ID: record.ID }, "Koreksi absen berhasil diajukan");
  });

  ctx.hosts.quelmarApi.post("/draveno-api/init.html", async (c) => {
    const fields: Record<string, FormValue | FormValue[]> = await formFields(c);
    const nik = textField(fields, "iduser");
    const record = employeeRecord(ctx, nik);
    if (!record) return envelopeFail(c, "Data pegawai tidak ditemukan");
    const lat = coordinate(textField(fields, "lat"), 90);
    const long = coordinate(textField(fields, "long"), 180);
    if (lat === null || long === null) return envelopeFail(c, "Lokasi tidak valid");
    record.LAT = lat;
    record.LNG = long;
    record.INIT = "1";
    state.get().workPoints.push({ iduser: nik!, lat, long, at: localDateTimeText(ctx.clock.now()) });
    return envelopeOk(c, undefined, "Lokasi absen berhasil diinisiasi");
  });

  ctx.hosts.mainApi.get("/__sandbox/presence", (c) => {
    const s = state.get();
    return c.json({
      clockIns: s.clocks.filter((r) => r.route === "absen-in"),
      clockOuts: s.clocks.filter((r) => r.route === "absen-out"),
      corrections: s.corrections,
      workPoints: s.workPoints,
      correctionPending: [...s.correctionPending],
    });
  });
}
