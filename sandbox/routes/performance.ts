/*
 * Registers fake API routes that answer employee performance, monthly ratings, OHS figures and
 * billing results from seed tables and the sandbox clock. Requests flow from a handler through
 * `employeeRecord` or `seedOf`, which decide whether the employee is known, to a builder such as
 * `performanceRecord`, `chartRecords` or `billingYear`. Those builders keep no state, so the same
 * employee and clock time give the same figures. Only two things change between requests: the
 * ratings map, written by the rating POST and read by its GET, and the list of coaching requests,
 * filled by both coaching routes.
 */
import { createHash } from "node:crypto";
import type { Context } from "hono";
import { simplePdf } from "../../scripts/simple_pdf.mjs";
import { localDateText } from "../clock";
import type { SandboxContext } from "../context";
import { envelopeFail, envelopeOk, fileField, formFields, textField } from "../replies";
import {
  ASSESSMENT_REASONS,
  PERFORMANCE_SEED,
  seedRatings,
  type PerformanceSeed,
} from "../seed/performance_employees";
import { SUBORDINATES_OF, subordinateEntry } from "../seed/subordinates";
import { employeeRecord } from "./auth_profile";

const pad2 = (n: number) => String(n).padStart(2, "0");
/**
 * `getMonth()` counts from 0, hence the + 1: month index 2 gives "03". The result is both a date
 * shown in replies and the first half of the rating keys, so its shape must not change in one
 * place only.
 */
const periodOf = (d: Date) => `${d.getFullYear()}-${pad2(d.getMonth() + 1)}`;

/** The CMC form's kinds. */
const COACHING_KINDS = ["Pelatihan", "Mentoring", "Konseling", "Pembinaan K3"];

interface KeptFile {
  name: string;
  /**
   * Length of the bytes actually read, taken from the same buffer that is hashed, so size and hash
   * describe the same content.
   */
  fileName: string;
  size: number;
  sha256: string;
}

interface CoachingRequest {
  /**
   * Tells the two coaching routes apart, since both push into one list.
   */
  route: string;
  fields: Record<string, string>;
  files: KeptFile[];
}

/** The employee's performance record as "kinerja-yantek" answers it. */
function performanceRecord(nik: string, seed: PerformanceSeed, now: Date): Record<string, unknown> {
  // Only the unit, the three percentages, the rating and the status come from the seed; the scores
  // are the same for each employee. Dates derive from `now`, which lets `chartRecords` build a
  // past day by passing that day instead of today.
  return {
    ID: "KY-" + nik,
    NIP: nik,
    USER: "0",
    UNITID: seed.unitId,
    BLTH_HARIAN: localDateText(now),
    SKOR_PERFORMA_HARIAN: 32.5,
    SKOR_PRODUKTIVITAS_HARIAN: 28,
    PERSENTASE_PERFORMA_HARIAN: seed.daily,
    BLTH_KUM: periodOf(now),
    SKOR_PERFORMA_KUM: 30.2,
    SKOR_PRODUKTIVITAS_KUM: 27.5,
    SKOR_HARI_KERJA_KUM: 18,
    TOTAL_SKOR_KUM: 75.7,
    PERSENTASE_PERFORMA_KUM: seed.cumulative,
    BLTH_BULANAN: periodOf(now),
    SKOR_PERFORMA_BULANAN: 29,
    SKOR_PRODUKTIVITAS_BULANAN: 26.25,
    SKOR_HARI_KERJA_BULANAN: 17,
    TOTAL_SKOR_BULANAN: 72.25,
    PERSENTASE_PERFORMA_BULANAN: seed.monthly,
    RERATA_RATING: seed.rating,
    DATE_CONSOLE: localDateText(now),
    createdAt: `${localDateText(now)}T06:00:00`,
    updatedAt: `${localDateText(now)} 06:00:00`,
    STATUS: seed.status,
  };
}

/** One record per day of the month up to today, listed out of date order. */
function chartRecords(nik: string, seed: PerformanceSeed, now: Date): Record<string, unknown>[] {
  // `getDate()` is the day of the month, so on the 4th this makes four dates, the 1st to the 4th,
  // each at local midnight.
  const days = Array.from(
    { length: now.getDate() },
    (_, i) => new Date(now.getFullYear(), now.getMonth(), i + 1),
  );
  // The spread comes first so that the computed percentage replaces the seed's cumulative one.
  // Steps of 7 wrapped at 45 make an uneven curve between 40.5% and 84.5%: index 6 gives 42 and
  // "82.5%", index 7 gives 49, wraps to 4 and yields "44.5%".
  const records = days.map((d, i) => ({
    ...performanceRecord(nik, seed, d),
    PERSENTASE_PERFORMA_KUM: `${(40 + ((i * 7) % 45) + 0.5).toFixed(1)}%`,
  }));
  // newest first, with the first two days swapped at the end
  records.reverse();
  // On the 4th the order becomes 4, 3, 1, 2, so a client has to sort by date itself. With one or
  // two records there is no swap and the list stays strictly newest first.
  if (records.length >= 3) {
    const n = records.length;
    [records[n - 1], records[n - 2]] = [records[n - 2], records[n - 1]];
  }
  return records;
}

/** The billing officer's months: the current year up to this month and all of last year. */
function billingYear(year: number, now: Date): Record<string, unknown>[] {
  // `getMonth() + 1` includes the running month. Any other year, future ones too, gives 0 and
  // therefore an empty list rather than an error.
  const months = year === now.getFullYear() ? now.getMonth() + 1 : year === now.getFullYear() - 1 ? 12 : 0;
  return Array.from({ length: months }, (_, i) => {
    // A repeatable number from 0 to 16 that varies the figures by month and year without
    // randomness. At its largest the done counts still stay below their targets, for example 96 +
    // 16 = 112 of 120.
    const seed = (i * 37 + year) % 17;
    // The percentage is rounded to one decimal by scaling to thousandths first: 97 of 120 is
    // 808.33, rounds to 808 and becomes 80.8.
    const group = (target: number, done: number) => ({
      target,
      realisasi: done,
      "%": Math.round((done / target) * 1000) / 10,
    });
    const month: Record<string, unknown> = {
      blth: `${pad2(i + 1)}-${year}`,
      total: 78 + (seed % 15),
      lpb: group(120, 96 + seed),
      baca: group(800, 700 + seed * 5),
      bundling: group(40, 30 + (seed % 9)),
    };
    // the receivables group is missing in every third month
    if (i % 3 !== 2) month.piutang = group(50, 38 + (seed % 11));
    return month;
  });
}

/**
 * The monthly assessment ("kpi-rating" GET and POST, "master-alasan-kpi-survey"), the technical-service
 * performance ("kinerja-yantek", "notif-kinerja-yantek", "chart-kinerja-yantek", "cmc-create"), the OHS
 * figures ("k-tiga", "cmc-k-tiga-create"), the CMC form document on the main web host
 * ("/files/cmc/cmc-draft.pdf") and the billing-performance API's "kinerja-petugas". Ratings and coaching
 * requests are kept per session; the coaching requests (fields, and each file's size and SHA-256) are
 * listed at GET "/__sandbox/cmc" of the main-API host.
 */
export function register(ctx: SandboxContext): void {
  // Keys have the form "period|nik", which both rating handlers must build identically. The
  // previous month is taken from day 1, so a 31st cannot spill into another month, and in January
  // the month index -1 rolls back to December of the year before.
  const ratings = ctx.state("performance.ratings", () => {
    const now = ctx.clock.now();
    return seedRatings(periodOf(now), periodOf(new Date(now.getFullYear(), now.getMonth() - 1, 1)));
  });
  const coaching = ctx.state<CoachingRequest[]>("performance.coaching", () => []);

  // The line of coaching kinds in the form is typed out by hand, so a change to `COACHING_KINDS`
  // has to be repeated here.
  ctx.webFiles.seed("/files/cmc/cmc-draft.pdf", () => ({
    bytes: simplePdf(
      [
        {
          title: "Form CMC (Coaching Mentoring Counseling)",
          lines: [
            "Nama petugas        : ....................................",
            "ID petugas          : ....................................",
            "Jenis pembinaan     : Pelatihan / Mentoring / Konseling / Pembinaan K3",
            "Periode             : ............ s.d. ............",
            "",
            "Berita Acara Pembinaan (BAP)",
            "Uraian kegiatan     : ....................................",
            "Tindak lanjut       : ....................................",
            "",
            "Tanda tangan petugas, atasan dan pembina.",
          ],
        },
      ],
      { title: "Form CMC" },
    ),
    contentType: "application/pdf",
  }));

  // ---- the assessment

  ctx.mainApi.get("kpi-rating", (c) => {
    const superior = c.req.query("NO_INDUK") ?? "";
    const period = c.req.query("PERIODE") ?? "";
    const kept = ratings.get();
    // An unknown superior yields an empty list, still as a success. Subordinates without a rating
    // in the requested period stay listed with null values, which is how a client sees who is left
    // to assess.
    const data = (SUBORDINATES_OF[superior] ?? []).map((nik) => {
      const r = kept.get(`${period}|${nik}`);
      return {
        ...subordinateEntry(nik),
        RATING: r?.rating ?? null,
        ALASAN: r?.reason ?? null,
        PERIODE: period,
      };
    });
    return envelopeOk(c, data);
  });

  ctx.mainApi.post("kpi-rating", async (c) => {
    const fields = await formFields(c);
    const nik = textField(fields, "NO_INDUK") ?? "";
    // A missing field becomes "", which `Number` turns into 0, so the range check below refuses it
    // along with non-numeric text.
    const rating = Number(textField(fields, "RATING") ?? "");
    if (!employeeRecord(ctx, nik)) return envelopeFail(c, "Pegawai tidak ditemukan");
    if (!Number.isFinite(rating) || rating < 1 || rating > 5) return envelopeFail(c, "Rating tidak valid");
    // The period comes from the clock and not from the request, so a rating can be filed for the
    // current month only. A seeded rating for this month blocks a new one just as a posted one
    // does.
    const key = `${periodOf(ctx.clock.now())}|${nik}`;
    const kept = ratings.get();
    if (kept.has(key)) return envelopeFail(c, "Pegawai sudah dinilai bulan ini");
    kept.set(key, { rating: textField(fields, "RATING") ?? "", reason: textField(fields, "ALASAN") ?? "" });
    return envelopeOk(c, null, "Penilaian berhasil disimpan");
  });

  ctx.mainApi.get("master-alasan-kpi-survey", (c) => envelopeOk(c, ASSESSMENT_REASONS));

  // ---- technical-service performance and OHS

  const seedOf = (nik: string | undefined) =>
    nik !== undefined && employeeRecord(ctx, nik) ? PERFORMANCE_SEED[nik] : undefined;

  ctx.mainApi.post("kinerja-yantek", async (c) => {
    const nik = textField(await formFields(c), "nik");
    const seed = seedOf(nik);
    if (!seed) return envelopeFail(c, "Data kinerja tidak ditemukan");
    const record = employeeRecord(ctx, nik)!;
    // Success sends the bare record without the envelope, while the failure above uses it. The
    // assertions on `nik` hold because `seedOf` returns a seed only for a defined, known number.
    return c.json({ ...performanceRecord(nik!, seed, ctx.clock.now()), NAMA: record.NAMA });
  });

  ctx.mainApi.post("notif-kinerja-yantek", async (c) => {
    const seed = seedOf(textField(await formFields(c), "nik"));
    // An unknown employee and one without a message both get an empty object, so the client sees
    // "nothing to notify" and no error.
    return c.json(seed?.message ? { msg: seed.message } : {});
  });

  ctx.mainApi.get("chart-kinerja-yantek", (c) => {
    const nik = c.req.query("nik");
    const seed = seedOf(nik);
    return c.json(seed ? chartRecords(nik!, seed, ctx.clock.now()) : []);
  });

  ctx.mainApi.get("k-tiga", (c) => {
    const nik = c.req.query("nik");
    const seed = seedOf(nik);
    if (!seed) return envelopeFail(c, "Data K3 tidak ditemukan");
    const now = ctx.clock.now();
    const ohs: Record<string, unknown> = {
      ID: "K3-" + nik,
      NIP: nik,
      NAMA: employeeRecord(ctx, nik)!.NAMA,
      USER: "0",
      UNITID: seed.unitId,
      THBL: periodOf(now).replace("-", ""),
      HARI_KERJA: 22,
      JML_HARI_MASUK: 20,
      JML_JAM_MASUK: 172.5,
      POIN_5LMS: 18,
      POIN_5R: 17.5,
      POIN_4S: 19,
      POIN_APD: 20,
      KEPATUHAN_SIQ: 95.5,
      DATE_CONSOLE: localDateText(now),
      createdAt: `${localDateText(now)} 06:00:00`,
      updatedAt: `${localDateText(now)} 06:00:00`,
    };
    // Null in the seed means the key is left out of the reply altogether, so clients meet a
    // missing field and not a null one.
    if (seed.ohs.proper !== null) ohs.PROPER = seed.ohs.proper;
    if (seed.ohs.status !== null) ohs.STATUS = seed.ohs.status;
    if (seed.ohs.totalCmc !== null) ohs.TOTAL_CMC = seed.ohs.totalCmc;
    return c.json(ohs);
  });

  // Returns a handler bound to its route name, so both coaching routes share the same checks and
  // differ only in the name recorded.
  const keepCoaching = (route: string) => async (c: Context) => {
    const fields = await formFields(c);
    const nik = textField(fields, "nip");
    if (!employeeRecord(ctx, nik)) return envelopeFail(c, "Pegawai tidak ditemukan");
    if (!COACHING_KINDS.includes(textField(fields, "status") ?? ""))
      return envelopeFail(c, "Jenis pembinaan tidak valid");
    const start = textField(fields, "tgl_awal") ?? "";
    const end = textField(fields, "tgl_akhir") ?? "";
    // Fixed-width year-month-day text sorts in date order, so a plain string comparison finds an
    // end before the start. Equal dates pass as a one-day period.
    if (!/^\d{4}-\d{2}-\d{2}$/.test(start) || !/^\d{4}-\d{2}-\d{2}$/.test(end) || end < start)
      return envelopeFail(c, "Periode tidak valid");
    const files: KeptFile[] = [];
    // Both files are required and must not be empty. The request is recorded only after this loop,
    // so a missing second file leaves nothing behind.
    for (const name of ["foto", "bap"]) {
      const file = fileField(fields, name);
      if (!file || file.size === 0) return envelopeFail(c, `Berkas ${name} wajib diunggah`);
      const bytes = new Uint8Array(await file.arrayBuffer());
      files.push({
        name,
        fileName: file.name,
        size: bytes.length,
        sha256: createHash("sha256").update(bytes).digest("hex"),
      });
    }
    // Keeps only plain string values; uploads are already described in `files`, and anything else
    // would not fit the string map.
    const texts = Object.fromEntries(
      Object.entries(fields).filter((e): e is [string, string] => typeof e[1] === "string"),
    );
    coaching.get().push({ route, fields: texts, files });
    return envelopeOk(c, null, "Berhasil menambahkan data");
  };
  ctx.mainApi.post("cmc-create", keepCoaching("cmc-create"));
  ctx.mainApi.post("cmc-k-tiga-create", keepCoaching("cmc-k-tiga-create"));

  ctx.hosts.mainApi.get("/__sandbox/cmc", (c) => c.json(coaching.get()));

  // ---- the billing officer's report

  ctx.hosts.manBillApi.post("/billing-performance/kinerja-petugas", async (c) => {
    let body: unknown;
    try {
      body = await c.req.json();
    } catch {
      return c.json({ status: false, message: "Permintaan tidak valid" }, 400);
    }
    // Valid JSON that is not an object, such as null or a number, becomes an empty object and ends
    // in the "not found" reply instead of throwing on property access.
    const b = (typeof body === "object" && body !== null ? body : {}) as Record<string, unknown>;
    const record = typeof b.nip === "string" ? employeeRecord(ctx, b.nip) : undefined;
    // Only employees whose contract position is "manbill", in any letter case, have billing
    // figures. This check runs before the year check, so a wrong employee with a wrong year gets
    // the "not found" reply.
    const isBilling =
      typeof record?.JABATAN_KONTRAK === "string" && record.JABATAN_KONTRAK.toLowerCase() === "manbill";
    if (!isBilling) return c.json({ status: false, message: "Data petugas tidak ditemukan" });
    if (typeof b.tahun !== "number") return c.json({ status: false, message: "Tahun tidak valid" }, 400);
    return c.json({ dataKinerja: billingYear(b.tahun, ctx.clock.now()) });
  });
}
