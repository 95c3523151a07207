/*
 * Simulates overtime orders from filing to evidence and status. Each session has its own state of
 * orders, received forms, received uploads and one counter, filled from the seed on first use. The
 * handlers check the form, change the orders in place and answer through listEntry or the member
 * list, so later lists show earlier changes. Photos go through keepPhoto to the main web host, and
 * the order keeps only their addresses. Checks come before writes, because nothing is rolled back
 * when a request is refused.
 */
import { createHash } from "node:crypto";
import type { Context } from "hono";
import { simplePdf } from "../../scripts/simple_pdf.mjs";
import { localDateText, localDateTimeText } from "../clock";
import type { SandboxContext } from "../context";
import { drawing, employeePhoto } from "../drawings";
import { envelopeFail, envelopeOk, fileField, formFields, textField, type FormValue } from "../replies";
import { SEED_EMPLOYEES } from "../seed/employees";
import { OVERTIME_STATUSES, SEED_OVERTIME_ORDERS, seedOrderDay } from "../seed/overtime_orders";
import { SUBORDINATES_OF } from "../seed/subordinates";
import { employeeRecord } from "./auth_profile";

/** One employee of an order, as "list-detail-spkl" gives it. */
interface OvertimeMember {
  nik: string;
  /**
   * Time of day as "HH:MM"; the replies put the order's date before it and ":00" after it.
   */
  start: string;
  end: string;
  /**
   * Null for the members of an order filed in the session; it is sent as TOTAL_UPAH_LEMBUR.
   */
  pay: number | string | null;
}

/** One order of the session. */
interface OvertimeOrder {
  /**
   * The key by which the routes find an order, such as "SPKL-0001".
   */
  number: string;
  filedBy: string;
  /**
   * Must be "YYYY-MM-DD": the list filters and sorts it as plain text.
   */
  date: string;
  status: string | null;
  overtimeType: string;
  workType: string;
  transactionType: string;
  paymentType: string;
  work: string;
  address: string;
  task: string;
  workingTime: string | null;
  submittedAt: string;
  approvedAt: string | null;
  updatedAt: string | null;
  clientEvidence: string | null;
  evidence: string | null;
  realization: string | null;
  /**
   * Three cases reach the client as they are: a full address, an empty text, or null.
   */
  document: string | null;
  /**
   * The order matters, since the first member's start is listed as the start of the whole order.
   */
  members: OvertimeMember[];
}

/** A photo kept on the main web host: its address there, its size and digest. */
interface KeptPhoto {
  path: string;
  fileName: string;
  size: number;
  sha256: string;
}

/** What "lembur-create" was sent: every field in the order it came (files by their kept photo). */
interface CreatedRecord {
  number: string;
  /**
   * Pairs and not an object, so that the order survives in the JSON that tests read.
   */
  fields: [string, string | KeptPhoto][];
}

/** What "lembur-upload" was sent. */
interface UploadRecord {
  NO_SPKL: string;
  JENIS: string;
  photo: KeptPhoto;
}

interface OvertimeState {
  orders: OvertimeOrder[];
  created: CreatedRecord[];
  uploads: UploadRecord[];
  /**
   * Shared by order numbers and photo names, so the numbers of filed orders are unique but have
   * gaps.
   */
  sequence: number;
}

/**
 * Checks the shape only; readDay decides whether the day exists.
 */
const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;
const TIME = /^(\d{1,2}):(\d{1,2})$/;
/**
 * Splits a key such as "PENGAJUAN[0][NO_INDUK]" into the member's index "0" and the field
 * "NO_INDUK". Keys with other field names do not match and are left out of the team.
 */
const MEMBER_FIELD = /^PENGAJUAN\[(\d+)\]\[(NO_INDUK|JAM_AWAL_LEMBUR|JAM_AKHIR_LEMBUR|NOMINAL)\]$/;
const pad = (n: number) => String(n).padStart(2, "0");

/** The order document's path on the main web host. */
export const orderDocumentPath = (number: string) =>
  `/files/spkl/${number.replace(/[^A-Za-z0-9_-]/g, "_")}.pdf`;

/**
 * Returns the text itself when it is a real day, else null. Date rolls impossible days over, so
 * "2026-02-30" becomes 2 March, no longer equals the input and is refused.
 */
function readDay(text: string | undefined): string | null {
  const m = text === undefined ? null : DAY.exec(text);
  if (!m) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return localDateText(d) === text ? text : null;
}

/** "8:5" as "08:05", or null when it is no time of day. */
function readTime(text: string | undefined): string | null {
  const m = text === undefined ? null : TIME.exec(text);
  if (!m) return null;
  const h = Number(m[1]);
  const min = Number(m[2]);
  // "24:00" is refused; the last time accepted is "23:59".
  if (h > 23 || min > 59) return null;
  return `${pad(h)}:${pad(min)}`;
}

/**
 * Reads the seed record, not the session's, so a name changed during a session does not show here.
 * An unknown employee, or a value that is empty or not text, gives null.
 */
function employeeName(nik: string): {
  NAMA: string | null;
  JABATAN: string | null;
  PENEMPATAN: string | null;
} {
  const record = SEED_EMPLOYEES.find((e) => e.nik === nik)?.record ?? {};
  const text = (v: unknown) => (typeof v === "string" && v !== "" ? v : null);
  return { NAMA: text(record.NAMA), JABATAN: text(record.JABATAN), PENEMPATAN: text(record.PENEMPATAN) };
}

/**
 * Looks at the first four bytes, not at the file name or the type that was sent. Whatever does not
 * start like a PNG is served as JPEG, including files shorter than four bytes.
 */
function imageKind(bytes: Uint8Array): { ext: string; contentType: string } {
  if (bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47)
    return { ext: "png", contentType: "image/png" };
  return { ext: "jpg", contentType: "image/jpeg" };
}

/** The issued order document: one landscape page naming the order and its team. */
function orderPdf(order: {
  number: string;
  overtimeType: string;
  work: string;
  address: string;
  members: readonly { nik: string; start: string; end: string }[];
}): Uint8Array {
  // The page carries no date, so the document of a seed order is the same whatever day a session
  // is set to.
  return simplePdf(
    [
      {
        title: "Surat Perintah Kerja Lembur",
        lines: [
          `Nomor: ${order.number}`,
          `Jenis Lembur: ${order.overtimeType}`,
          `Pekerjaan: ${order.work}`,
          `Alamat: ${order.address}`,
          "",
          "Personel:",
          ...order.members.map(
            (m, i) => `${i + 1}. ${m.nik} ${employeeName(m.nik).NAMA ?? ""} ${m.start}-${m.end}`,
          ),
        ],
      },
    ],
    { width: 842, height: 595, title: order.number },
  );
}

/**
 * The overtime routes of the main API: the orders of an employee "list-spkl" (filed by or naming the
 * employee, by the date range "tgl_awal" to "tgl_akhir" and, when sent, "status_approval"), an order's
 * personnel "list-detail-spkl" (only the one employee when "NO_INDUK" is sent), a new order
 * "lembur-create" (kept with every field and its photo, status "Pengajuan Ke Man Area"), an evidence
 * photo "lembur-upload" (kept on the main web host as the order's "EVIDENCE" or "EVIDENCE_REALISASI")
 * and the status texts "status-app-spkl". Order documents are PDFs of the main web host. Seed orders are
 * made around the sandbox date at the session's first use. Tests read what was sent at GET
 * "/__sandbox/overtime" of the main-API host and set an order's status with POST
 * "/__sandbox/overtime/status" {"NO_SPKL", "STATUS_APPROVAL"} (null: not processed).
 */
export function register(ctx: SandboxContext): void {
  const web = ctx.origins.mainWeb;
  // One picture for each kind of evidence, shared by all the seed orders that have it.
  const evidencePicture = employeePhoto(5);
  const realizationPicture = employeePhoto(6);
  const clientPicture = employeePhoto(7);
  ctx.webFiles.seed("/files/lembur/seed_evidence.png", () => ({
    bytes: evidencePicture(),
    contentType: "image/png",
  }));
  ctx.webFiles.seed("/files/lembur/seed_realisasi.png", () => ({
    bytes: realizationPicture(),
    contentType: "image/png",
  }));
  ctx.webFiles.seed("/files/lembur/seed_zdk.png", () => ({
    bytes: clientPicture(),
    contentType: "image/png",
  }));

  // Called when a session's state is first made, so that now is that session's sandbox time.
  // Calling it at registration would tie the orders to the start of the process.
  const seedOrders = (): OvertimeOrder[] => {
    const now = ctx.clock.now();
    // Submission is dated from the seed's day minus one, so that it comes before the order. Only
    // "Approved" and "Dibayarkan" get an approval time, and an order with null status has no
    // update time. Members are copied one by one, so that changing a session's order cannot reach
    // the seed.
    return SEED_OVERTIME_ORDERS.map((s) => {
      const date = seedOrderDay(s, now);
      return {
        number: s.number,
        filedBy: "1001",
        date,
        status: s.status,
        overtimeType: s.overtimeType,
        workType: s.workType,
        transactionType: "Sistem",
        paymentType: s.paymentType,
        work: s.work,
        address: s.address,
        task: s.task,
        workingTime: "5",
        submittedAt: `${seedOrderDay({ ...s, day: s.day - 1 }, now)} 10:15:00`,
        approvedAt: s.status === "Approved" || s.status === "Dibayarkan" ? `${date} 09:00:00` : null,
        updatedAt: s.status === null ? null : `${date} 09:00:00`,
        clientEvidence: `${web}/files/lembur/seed_zdk.png`,
        evidence: s.evidence ? `${web}/files/lembur/seed_evidence.png` : null,
        realization: s.realization ? `${web}/files/lembur/seed_realisasi.png` : null,
        document:
          s.document === "pdf" ? web + orderDocumentPath(s.number) : s.document === "empty" ? "" : null,
        members: s.members.map((m) => ({ ...m })),
      };
    });
  };
  // The seed orders' documents, drawn once for the process.
  for (const s of SEED_OVERTIME_ORDERS.filter((o) => o.document === "pdf")) {
    // Registered once for all sessions, which works because the drawing depends only on the seed
    // entry.
    const pdf = drawing(`overtime-order:${s.number}`, () => orderPdf(s));
    ctx.webFiles.seed(orderDocumentPath(s.number), () => ({ bytes: pdf(), contentType: "application/pdf" }));
  }

  // Handlers fetch the state with state.get() on each request instead of keeping it, because each
  // session has its own.
  const state = ctx.state<OvertimeState>("overtime.orders", () => ({
    orders: seedOrders(),
    created: [],
    uploads: [],
    sequence: 100,
  }));

  // Stores an upload under a new path and describes it. A missing or empty file gives undefined,
  // stores nothing and does not move the counter; the callers turn that into their own failure
  // message.
  const keepPhoto = async (file: File | undefined, name: string): Promise<KeptPhoto | undefined> => {
    if (!file || file.size === 0) return undefined;
    const bytes = new Uint8Array(await file.arrayBuffer());
    const { ext, contentType } = imageKind(bytes);
    // The counter keeps repeated uploads for one order apart. In a new session, the first
    // realisation photo of SPKL-0001 becomes "realisasi_SPKL-0001_100.jpg" and leaves the counter
    // at 101.
    const path = `/files/lembur/${name}_${state.get().sequence++}.${ext}`;
    ctx.webFiles.put(path, { bytes, contentType });
    return {
      path,
      fileName: file.name,
      size: bytes.length,
      sha256: createHash("sha256").update(bytes).digest("hex"),
    };
  };

  // The one place where an order gets its wire names, used by the list and by both control routes.
  // JAM_AWAL_LEMBUR is taken from the first member and is null for an order without members.
  const listEntry = (o: OvertimeOrder) => ({
    NO_SPKL: o.number,
    NO_INDUK: o.filedBy,
    USER: "3",
    TGL_SPKL: o.date,
    JENIS_LEMBUR: o.overtimeType,
    JENIS_PEKERJAAN: o.workType,
    JENIS_TRANSAKSI: o.transactionType,
    JENIS_PEMBAYARAN: o.paymentType,
    PEKERJAAN: o.work,
    ALAMAT: o.address,
    URAIAN_TUGAS_LEMBUR: o.task,
    STATUS_APPROVAL: o.status,
    TANGGAL_APPROVAL: o.approvedAt,
    TANGGAL_PENGAJUAN: o.submittedAt,
    UPDATE_AT: o.updatedAt,
    JAM_AWAL_LEMBUR: o.members[0] ? `${o.date} ${o.members[0].start}:00` : null,
    EVIDENCE_ZDK: o.clientEvidence,
    EVIDENCE: o.evidence,
    EVIDENCE_REALISASI: o.realization,
    SPKL: o.document,
  });

  ctx.mainApi.post("list-spkl", async (c) => {
    const fields = await formFields(c);
    const id = textField(fields, "id");
    if (!employeeRecord(ctx, id)) return envelopeFail(c, "Data pegawai tidak ditemukan");
    const from = readDay(textField(fields, "tgl_awal"));
    const to = readDay(textField(fields, "tgl_akhir"));
    if (from === null || to === null) return envelopeFail(c, "Tanggal tidak valid");
    const status = textField(fields, "status_approval");
    // Dates compare correctly as text because both sides are "YYYY-MM-DD", and both ends of the
    // range are included. The status is compared without regard to case; a null status counts as
    // empty, so it is listed only when no status is asked for. Sorting works on the filtered copy,
    // so the stored order of the session is not disturbed. Newest dates come first and, on the
    // same date, the higher number.
    const list = state
      .get()
      .orders.filter((o) => o.filedBy === id || o.members.some((m) => m.nik === id))
      .filter((o) => o.date >= from && o.date <= to)
      .filter(
        (o) =>
          status === undefined || status === "" || (o.status ?? "").toLowerCase() === status.toLowerCase(),
      )
      .sort((a, b) => (a.date < b.date ? 1 : a.date > b.date ? -1 : a.number < b.number ? 1 : -1))
      .map(listEntry);
    return envelopeOk(c, list);
  });

  ctx.mainApi.post("list-detail-spkl", async (c) => {
    const fields = await formFields(c);
    const order = state.get().orders.find((o) => o.number === textField(fields, "NO_SPKL"));
    // An unknown number gives an empty list with success, not a failure.
    if (!order) return envelopeOk(c, []);
    const nik = textField(fields, "NO_INDUK");
    const members = order.members.filter((m) => nik === undefined || m.nik === nik);
    // employeeName adds NAMA, JABATAN and PENEMPATAN. The times are built from the order's date,
    // so a member's start and end carry the same day.
    const data = members.map((m) => ({
      NO_SPKL: order.number,
      NO_SPK: null,
      NO_INDUK: m.nik,
      ...employeeName(m.nik),
      ID_REGION: "2",
      ID_UNIT: "51",
      PEKERJAAN: order.work,
      JABATAN_RAB: null,
      UNIT_ZDK: "Witel Jakarta Pusat",
      STATUS_APPROVAL: order.status,
      USER: "0",
      JAM_AWAL_LEMBUR: `${order.date} ${m.start}:00`,
      JAM_AKHIR_LEMBUR: `${order.date} ${m.end}:00`,
      UPAH_PENGKALI: 1.5,
      JUMLAH_JAM: null,
      TOTAL_UPAH_LEMBUR: m.pay,
    }));
    return envelopeOk(c, data);
  });

  ctx.mainApi.get("status-app-spkl", (c) => envelopeOk(c, OVERTIME_STATUSES));

  ctx.mainApi.post("lembur-create", async (c: Context) => {
    const fields = await formFields(c);
    const nik = textField(fields, "NIK");
    const record = employeeRecord(ctx, nik);
    // Filing needs a record whose USER is the text "3"; a number 3 would be refused.
    if (!record || record.USER !== "3") return envelopeFail(c, "Hanya atasan yang dapat mengajukan lembur");
    const date = readDay(textField(fields, "TGL_SPKL"));
    if (date === null) return envelopeFail(c, "Tanggal SPKL tidak valid");
    // Despite its name, this holds the required fields that are missing. The first one in this
    // order is reported: without ALAMAT and WAKTU_KERJA the message names ALAMAT.
    const required = ["JENIS_LEMBUR", "JENIS_PEKERJAAN", "JENIS_TRANSAKSI", "PEKERJAAN", "ALAMAT"]
      .concat(["URAIAN_TUGAS_LEMBUR", "JENIS_PEMBAYARAN", "WAKTU_KERJA"])
      .filter((k) => (textField(fields, k) ?? "") === "");
    if (required.length > 0) return envelopeFail(c, `${required[0]} wajib diisi`);
    // Collects the scattered form keys into one entry per member index, so the fields of a member
    // may come in any order and the indexes may have gaps.
    const members = new Map<number, Partial<Record<string, string>>>();
    for (const key of Object.keys(fields)) {
      const m = MEMBER_FIELD.exec(key);
      if (!m) continue;
      const i = Number(m[1]);
      const entry = members.get(i) ?? {};
      entry[m[2]] = textField(fields, key);
      members.set(i, entry);
    }
    if (members.size === 0) return envelopeFail(c, "Anggota tim wajib dipilih");
    const team: OvertimeMember[] = [];
    // Sorted as numbers, because the map keeps the order of arrival and a text sort would put 10
    // before 2. One bad member refuses the whole order, before a number is used or a photo is
    // stored.
    for (const [, m] of [...members.entries()].sort(([a], [b]) => a - b)) {
      const start = readTime(m.JAM_AWAL_LEMBUR);
      const end = readTime(m.JAM_AKHIR_LEMBUR);
      // SUBORDINATES_OF has no entry for some filers; the empty list then refuses every member
      // instead of throwing.
      if (!m.NO_INDUK || !(SUBORDINATES_OF[nik!] ?? []).includes(m.NO_INDUK))
        return envelopeFail(c, "Anggota tim bukan bawahan Anda");
      if (start === null || end === null) return envelopeFail(c, "Jam lembur tidak valid");
      team.push({ nik: m.NO_INDUK, start, end, pay: null });
    }
    const s = state.get();
    // Raised before use: from 100 the first order is SPKL-0101, its photo takes 101 and leaves
    // 102, so the next order is SPKL-0103.
    const number = `SPKL-${String(++s.sequence).padStart(4, "0")}`;
    // Comes after the other checks because it writes to the web files. If the photo is missing,
    // the order number is already spent, but no order is added.
    const photo = await keepPhoto(fileField(fields, "EVIDENCE_ZDK"), `zdk_${number}`);
    if (!photo) return envelopeFail(c, "Evidence ZDK wajib diupload");
    // Object.entries keeps the order in which the keys were added, as long as no key is a bare
    // integer. Of a repeated field only the first value is recorded.
    const kept: [string, string | KeptPhoto][] = Object.entries(fields).map(([k, v]) => {
      const first: FormValue | undefined = Array.isArray(v) ? v[0] : v;
      return [k, first instanceof File ? photo : (first ?? "")];
    });
    s.created.push({ number, fields: kept });
    const now = localDateTimeText(ctx.clock.now());
    // The "!" marks hold because the check of required fields has already refused missing and
    // empty values.
    s.orders.push({
      number,
      filedBy: nik!,
      date,
      status: "Pengajuan Ke Man Area",
      overtimeType: textField(fields, "JENIS_LEMBUR")!,
      workType: textField(fields, "JENIS_PEKERJAAN")!,
      transactionType: textField(fields, "JENIS_TRANSAKSI")!,
      paymentType: textField(fields, "JENIS_PEMBAYARAN")!,
      work: textField(fields, "PEKERJAAN")!,
      address: textField(fields, "ALAMAT")!,
      task: textField(fields, "URAIAN_TUGAS_LEMBUR")!,
      workingTime: textField(fields, "WAKTU_KERJA")!,
      submittedAt: now,
      approvedAt: null,
      updatedAt: now,
      clientEvidence: web + photo.path,
      evidence: null,
      realization: null,
      document: null,
      members: team,
    });
    return envelopeOk(c, { NO_SPKL: number }, "Lembur berhasil dibuat");
  });

  ctx.mainApi.post("lembur-upload", async (c: Context) => {
    const fields = await formFields(c);
    const s = state.get();
    const order = s.orders.find((o) => o.number === textField(fields, "NO_SPKL"));
    if (!order) return envelopeFail(c, "Data SPKL tidak ditemukan");
    const kind = textField(fields, "JENIS");
    // Checked before keepPhoto, so a request of an unknown kind leaves no file behind.
    if (kind !== "EVIDENCE" && kind !== "REALISASI") return envelopeFail(c, "Jenis bukti tidak valid");
    const photo = await keepPhoto(fileField(fields, "FILE"), `${kind.toLowerCase()}_${order.number}`);
    if (!photo) return envelopeFail(c, "File wajib diupload");
    // A later upload replaces the address on the order; the earlier photo stays under its own path
    // and in the list of uploads.
    if (kind === "EVIDENCE") order.evidence = web + photo.path;
    else order.realization = web + photo.path;
    order.updatedAt = localDateTimeText(ctx.clock.now());
    s.uploads.push({ NO_SPKL: order.number, JENIS: kind, photo });
    return envelopeOk(c, undefined, "Bukti berhasil diunggah");
  });

  // Registered on the host, beside the "r" routes. The received forms and uploads are given as
  // stored, the orders as clients see them.
  ctx.hosts.mainApi.get("/__sandbox/overtime", (c) => {
    const s = state.get();
    return c.json({ created: s.created, uploads: s.uploads, orders: s.orders.map(listEntry) });
  });

  ctx.hosts.mainApi.post("/__sandbox/overtime/status", async (c) => {
    // A body that is not JSON becomes an empty object, finds no order and gets the 404.
    const body = (await c.req.json().catch(() => ({}))) as { NO_SPKL?: unknown; STATUS_APPROVAL?: unknown };
    const order = state.get().orders.find((o) => o.number === body.NO_SPKL);
    if (!order) return c.json({ message: "Data SPKL tidak ditemukan" }, 404);
    const status = body.STATUS_APPROVAL;
    // Null must be sent explicitly to make an order unprocessed again; leaving the field out gives
    // 400 and changes nothing.
    if (status !== null && typeof status !== "string")
      return c.json({ message: "STATUS_APPROVAL: text or null" }, 400);
    // Any text is taken as it is, without a check against OVERTIME_STATUSES, and the list filter
    // then matches it.
    order.status = status;
    order.updatedAt = localDateTimeText(ctx.clock.now());
    return c.json(listEntry(order));
  });
}
