/*
 * Answers the app's attendance and leave calls from seeded data, which leave submissions then
 * change. Attendance is worked out from the seed and the clock at each call, while leave requests
 * live in session state: the listing and both submit routes reach the same array through one
 * helper, so a request just stored shows in the next listing. Both submit routes share one handler
 * that logs what came in, then checks it, then stores photo and request. Employees are looked up
 * through auth_profile, whose register must have run for the same context before a request is
 * answered.
 */
import type { Context } from "hono";
import { localDateText, localDateTimeText } from "../clock";
import type { SandboxContext } from "../context";
import { employeePhoto } from "../drawings";
import { envelopeFail, envelopeOk, fileField, formFields, textField } from "../replies";
import {
  SEED_LEAVE_EVIDENCE,
  historyPhotoPath,
  seedHistory,
  seedLeaveRequests,
  type LeaveRequest,
} from "../seed/attendance_history";
import { SEED_EMPLOYEES } from "../seed/employees";
import { employeeRecord } from "./auth_profile";

/** What the app sent with one "ijin-create" or "ijin-update": the fields in their order, texts as sent. */
export interface LeaveSubmission {
  route: "ijin-create" | "ijin-update";
  fields: string[];
  texts: Record<string, string>;
  image: { size: number; contentType: string } | null;
}

interface LeaveState {
  /** Requests by employee, newest first; an employee's seed is made when first asked. */
  requests: Map<string, LeaveRequest[]>;
  /**
   * Holds refused submissions too, since they are logged before any check.
   */
  submissions: LeaveSubmission[];
}

const DAY = /^\d{4}-\d{2}-\d{2}$/;

/**
 * Reads "yyyy-MM-dd" as local midnight, or gives null. The Date constructor rolls impossible days
 * over instead of failing, so the parts are compared again: "2024-02-31" becomes 2 March, whose
 * month no longer matches, and is refused.
 */
function parseDay(text: string | undefined): Date | null {
  if (text === undefined || !DAY.test(text)) return null;
  const [y, m, d] = text.split("-").map(Number) as [number, number, number];
  const day = new Date(y, m - 1, d);
  return day.getMonth() === m - 1 && day.getDate() === d ? day : null;
}

/**
 * Undefined or text such as "abc" converts to NaN and takes the fallback; numeric text such as
 * "-6.2" is converted and used.
 */
function numberOr(value: unknown, fallback: number): number {
  const n = typeof value === "number" ? value : Number(value);
  return Number.isFinite(n) ? n : fallback;
}

/**
 * The employee's monthly attendance "absen" (multipart "iduser", "periode" "yyyy-MM": an object keyed
 * by day, the 31 days before the sandbox date with some days still open) and the leave requests "ijin"
 * (list), "ijin-create" and "ijin-update" (multipart forms with the evidence photo "image", kept on
 * the main web host). Tests read what was sent at GET "/__sandbox/leave" of the main-API host.
 */
export function register(ctx: SandboxContext): void {
  SEED_EMPLOYEES.forEach((e, i) => {
    const masuk = employeePhoto(i);
    const keluar = employeePhoto(i + 3);
    ctx.webFiles.seed(historyPhotoPath(e.nik, "masuk"), () => ({ bytes: masuk(), contentType: "image/png" }));
    ctx.webFiles.seed(historyPhotoPath(e.nik, "keluar"), () => ({
      bytes: keluar(),
      contentType: "image/png",
    }));
  });
  const evidence = employeePhoto(4);
  ctx.webFiles.seed(SEED_LEAVE_EVIDENCE, () => ({ bytes: evidence(), contentType: "image/png" }));

  ctx.mainApi.post("absen", async (c) => {
    const fields = await formFields(c);
    const nik = textField(fields, "iduser");
    const record = employeeRecord(ctx, nik);
    if (!record) return envelopeFail(c, "Data pegawai tidak ditemukan");
    // A missing period becomes "", which the pattern below refuses, so the month filter never runs
    // with an empty prefix that would match each day.
    const period = textField(fields, "periode") ?? "";
    if (!/^\d{4}-\d{2}$/.test(period)) return envelopeFail(c, "Periode tidak valid");
    const base = { lat: numberOr(record.LAT, -6.2088), long: numberOr(record.LNG, 106.8456) };
    const body: Record<string, unknown> = {};
    // The assertion on nik holds because employeeRecord finds nothing for undefined, and that case
    // has already returned. A month outside the seeded days gives an empty object, not a failure.
    for (const [day, entry] of seedHistory(nik!, ctx.clock.now(), ctx.origins.mainWeb, base)) {
      if (day.startsWith(period)) body[day] = entry;
    }
    return c.json(body);
  });

  const state = ctx.state<LeaveState>("attendanceLists.leave", () => ({
    requests: new Map(),
    submissions: [],
  }));
  // Hands out the stored array itself, not a copy. The submit handler relies on this: its unshift
  // and Object.assign change what later calls see. state.get() is called inside so that each
  // request reads the state current at that moment.
  const requestsOf = (nik: string): LeaveRequest[] => {
    const s = state.get();
    let list = s.requests.get(nik);
    if (!list) {
      list = seedLeaveRequests(nik, ctx.clock.now());
      s.requests.set(nik, list);
    }
    return list;
  };
  // Lives outside the session state, so evidence file names keep counting up across sessions and
  // both submit routes.
  let sequence = 0;

  ctx.mainApi.post("ijin", async (c) => {
    const fields = await formFields(c);
    const nik = textField(fields, "iduser");
    if (!employeeRecord(ctx, nik)) return envelopeFail(c, "Data pegawai tidak ditemukan");
    const data = requestsOf(nik!).map((r) => ({
      ID: r.ID,
      NO_INDUK: r.iduser,
      TGL_PENGAJUAN: r.TGL_PENGAJUAN,
      TGL_AWAL: r.TGL_AWAL,
      TGL_AKHIR: r.TGL_AKHIR,
      STATUS_IJIN: r.STATUS_IJIN,
      NO_KONTAK_ATASAN_ZDK: r.NO_KONTAK_ATASAN_ZDK,
      NO_KONTAK_KOORDINATOR: r.NO_KONTAK_KOORDINATOR,
      EVIDENCE: ctx.origins.mainWeb + r.evidencePath,
      STATUS_APPROVAL: r.STATUS_APPROVAL,
      TGL_APPROVAL: r.TGL_APPROVAL,
      JUMLAH_HARI: r.JUMLAH_HARI,
    }));
    return envelopeOk(c, data);
  });

  // Builds the handler for one route. The route name is logged with the submission and decides
  // whether an existing request must be found or a photo is required.
  const submit = (route: LeaveSubmission["route"]) => async (c: Context) => {
    const fields = await formFields(c);
    const texts: Record<string, string> = {};
    for (const key of Object.keys(fields)) {
      const t = textField(fields, key);
      if (t !== undefined) texts[key] = t;
    }
    const file = fileField(fields, "image");
    // An empty file part counts as no photo: it is logged as null, refused on create and ignored
    // on update.
    const bytes = file && file.size > 0 ? new Uint8Array(await file.arrayBuffer()) : null;
    state.get().submissions.push({
      route,
      fields: Object.keys(fields),
      texts,
      image: bytes && file ? { size: bytes.length, contentType: file.type } : null,
    });

    const nik = texts.iduser;
    if (!employeeRecord(ctx, nik)) return envelopeFail(c, "Data pegawai tidak ditemukan");
    const start = parseDay(texts.tgl_awal);
    const end = parseDay(texts.tgl_akhir);
    if (!start || !end) return envelopeFail(c, "Tanggal izin tidak valid");
    // Equal dates pass, which makes a leave of one day.
    if (end < start) return envelopeFail(c, "Tanggal akhir tidak boleh sebelum tanggal awal");
    const reason = texts.status_ijin ?? "";
    if (reason === "") return envelopeFail(c, "Alasan izin wajib diisi");
    const list = requestsOf(nik);
    let target: LeaveRequest | undefined;
    if (route === "ijin-update") {
      // Searches this employee's own list, so the ID of another employee's request is not found.
      target = list.find((r) => r.ID === texts.id);
      if (!target) return envelopeFail(c, "Pengajuan izin tidak ditemukan");
      if (target.STATUS_APPROVAL !== "Pengajuan" && target.STATUS_APPROVAL !== "Tidak Ada")
        return envelopeFail(c, "Pengajuan izin yang sudah diputuskan tidak dapat diubah");
    } else if (!bytes) {
      return envelopeFail(c, "Evidence wajib diunggah");
    }
    // An update without a new photo keeps the evidence already stored.
    let evidencePath = target?.evidencePath ?? "";
    if (bytes) {
      // The stored type follows the first two bytes, not the type the app declared; whatever does
      // not start like a PNG is kept as JPEG.
      const png = bytes[0] === 0x89 && bytes[1] === 0x50;
      evidencePath = `/files/ijin/${nik}_${sequence++}.${png ? "png" : "jpg"}`;
      ctx.webFiles.put(evidencePath, { bytes, contentType: png ? "image/png" : "image/jpeg" });
    }
    // Counts both end days: 10 to 12 May is 2 days apart, so 3. Rounding absorbs a clock change
    // between two local midnights, where 47 hours would give 1.96 instead of 2.
    const days = Math.round((end.getTime() - start.getTime()) / 86400000) + 1;
    // Shared by create and update. The approval fields are left out, so an update keeps its
    // approval status but gets a new submission time.
    const values = {
      TGL_PENGAJUAN: localDateTimeText(ctx.clock.now()),
      TGL_AWAL: localDateText(start),
      TGL_AKHIR: localDateText(end),
      STATUS_IJIN: reason,
      NO_KONTAK_ATASAN_ZDK: texts.no_kontak_atasan_zdk || null,
      NO_KONTAK_KOORDINATOR: texts.no_kontak_koordinator || null,
      evidencePath,
      JUMLAH_HARI: days,
    };
    if (target) {
      Object.assign(target, values);
      return envelopeOk(c, { ID: target.ID }, "Pengajuan izin berhasil diperbarui");
    }
    const created: LeaveRequest = {
      ID: `${nik}-${list.length + 1}`,
      iduser: nik,
      ...values,
      STATUS_APPROVAL: "Pengajuan",
      TGL_APPROVAL: null,
    };
    // Goes to the front to keep the list newest first.
    list.unshift(created);
    return envelopeOk(c, { ID: created.ID }, "Pengajuan izin berhasil dikirim");
  };
  ctx.mainApi.post("ijin-create", submit("ijin-create"));
  ctx.mainApi.post("ijin-update", submit("ijin-update"));

  ctx.hosts.mainApi.get("/__sandbox/leave", (c) => c.json({ submissions: state.get().submissions }));
}
