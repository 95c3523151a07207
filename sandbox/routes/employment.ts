/*
 * Seeds the PDFs and pictures of an employee's records on the main web host and answers the API
 * calls whose replies link to them. Fixed tables supply pay periods, schedules and record holders,
 * while the base wage comes from the employee record. Handlers first resolve the employee number
 * against the seed, then build the reply from those tables. Training sign-ups are the one thing
 * written: "create-pelatihan" checks and appends them to session state, and "pelatihan" and the
 * sandbox listing read them back. Schedule dates are worked out from the session clock on each
 * request, so they move with the sandbox date.
 */
import { hssePosterJpeg, logo, recruitmentPosterJpeg } from "../../scripts/artwork.mjs";
import { simplePdf } from "../../scripts/simple_pdf.mjs";
import { addDays, localDateText, localDateTimeText } from "../clock";
import type { SandboxContext } from "../context";
import { drawing } from "../drawings";
import { envelopeFail, envelopeOk, fileField, formFields, textField } from "../replies";
import { SEED_EMPLOYEES } from "../seed/employees";
import { employeeRecord } from "./auth_profile";

const PDF = "application/pdf";

/** The pay periods every seed employee has, newest first ("yyyy.MM"). */
export const PAYROLL_PERIODS = ["2024.05", "2024.04", "2024.03", "2024.02", "2024.01", "2023.12"];

/** The certificate-renewal templates of the main web host (their file names, as the app asks for them). */
export const RENEWAL_TEMPLATES = [
  "Form P1.1.pdf",
  "Form P1.2.pdf",
  "Form P1.3.pdf",
  "Form P1.4.pdf",
  "Pakta Integritas.pdf",
];

/** The files a certificate renewal must carry, besides "nik" and "id_pelatihan". */
const RENEWAL_FILES = ["p1", "p2", "p3", "p4", "pacta", "foto"];

/** Employees with warning letters, technical certificates and trainings in the seed. */
const RECORD_HOLDERS = new Set(["1001", "1030", "1032"]);

/**
 * Indexed from zero, so the month of a period needs one taken off: "2024.05" gives 5 - 1 = 4,
 * "Mei".
 */
const MONTHS = [
  "Januari",
  "Februari",
  "Maret",
  "April",
  "Mei",
  "Juni",
  "Juli",
  "Agustus",
  "September",
  "Oktober",
  "November",
  "Desember",
];

/**
 * German grouping puts dots between thousands: 5000000 becomes "Rp 5.000.000" and -200000 becomes
 * "Rp -200.000". Rounding first keeps decimals out of the text.
 */
const rupiah = (n: number) => "Rp " + Math.round(n).toLocaleString("de-DE");
/**
 * Each of the five markup characters becomes its decimal character reference, "<" giving "&#60;",
 * so the text fits both element content and quoted attributes.
 */
const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

/**
 * Falls back to 5000000 when UPAH_POKOK is missing, not numeric, zero or negative. An absent field
 * becomes NaN and null becomes 0, so both end in the fallback. "payroll" and "payroll-slip" share
 * this, which keeps their base wage equal.
 */
function wageOf(record: Record<string, unknown>): number {
  const n = Number(record.UPAH_POKOK);
  return Number.isFinite(n) && n > 0 ? n : 5000000;
}

/**
 * An accepted sign-up. "nik" and "id_pelatihan" are kept as text, so a comparison with a
 * schedule's numeric id has to convert that id first. "files" holds only the name, size and type
 * of each upload, not its content.
 */
interface Registration {
  nik: string;
  id_pelatihan: string;
  fields: Record<string, string>;
  files: Record<string, { name: string; size: number; type: string }>;
  at: string;
}

/** One open schedule of the seed, relative to the session's date. */
interface ScheduleSeed {
  id: number;
  name: string;
  kind: string | null;
  organiser: string;
  venue: string;
  city: string;
  /** Days from today to the last registration day. */
  closesIn: number;
  poster: string | null;
}

/**
 * The closing offsets cover both sides of the deadline: 201 closed yesterday, 202 closes today and
 * still takes sign-ups, and the others close 3, 4 and 10 days ahead. A poster path set here needs
 * a file seeded under exactly the same path, including the case of its extension.
 */
const SCHEDULES: ScheduleSeed[] = [
  {
    id: 201,
    name: "K3 Ketinggian Dasar",
    kind: "SERTIFIKASI",
    organiser: "Balai K3 Jakarta",
    venue: "Gedung Diklat Lt. 3",
    city: "Jakarta",
    closesIn: -1,
    poster: "/files/pelatihan/poster_201.jpg",
  },
  {
    id: 202,
    name: "Penyambungan Fiber Optik",
    kind: "PELATIHAN",
    organiser: "Akademi Jaringan Nusantara",
    venue: "Workshop Cawang",
    city: "Jakarta",
    closesIn: 0,
    poster: null,
  },
  {
    id: 203,
    name: "Pemeliharaan Jaringan Akses",
    kind: "PELATIHAN",
    organiser: "Akademi Jaringan Nusantara",
    venue: "Ruang Kelas B",
    city: "Bandung",
    closesIn: 3,
    poster: "/files/pelatihan/poster_203.PDF",
  },
  {
    id: 204,
    name: "Instalasi Perangkat Pelanggan",
    kind: "perpanjangan",
    organiser: "Lembaga Sertifikasi Telekomunikasi",
    venue: "Aula Utama",
    city: "Depok",
    closesIn: 4,
    poster: "/files/pelatihan/poster_204.jpg",
  },
  {
    id: 205,
    name: "Teknisi Jaringan Madya",
    kind: "PERPANJANGAN",
    organiser: "Lembaga Sertifikasi Telekomunikasi",
    venue: "Aula Utama",
    city: "Jakarta",
    closesIn: 10,
    poster: "/files/pelatihan/poster_205.pdf",
  },
];

/**
 * The employee's payroll, payslips, warning letters, trainings and technical certificates: "payroll",
 * the payslip page ("payroll-slip" of the main-API hosts), "list-sp", "pelatihan", "jadwal-pelatihan",
 * "create-pelatihan" and "sertifikasi-teknik"; the renewal templates, letters, scans and posters on the
 * main web host. Registrations stay for the session; tests read them at GET "/__sandbox/trainings" of
 * the main-API host.
 */
export function register(ctx: SandboxContext): void {
  const web = (path: string) => ctx.origins.mainWeb + path;
  // The path is part of the drawing key, so files made by the same function, such as the third
  // warning letters, still have separate keys. The key prefix keeps them apart from drawings of
  // other route modules.
  const seedFile = (path: string, make: () => Uint8Array, contentType = PDF) => {
    const bytes = drawing(`employment:${path}`, make);
    ctx.webFiles.seed(path, () => ({ bytes: bytes(), contentType }));
  };
  // Returns a function instead of bytes, as seedFile expects a maker; no PDF is built by this call
  // itself.
  const pdf = (title: string, lines: string[]) => () => simplePdf([{ title, lines }], { title });

  seedFile("/files/logo/tarevo.png", () => logo(), "image/png");
  // The document title drops the extension, but the path keeps the full name with its spaces, as
  // in "/files/template/Form P1.1.pdf".
  for (const name of RENEWAL_TEMPLATES) {
    const title = name.replace(/\.pdf$/, "");
    seedFile(
      `/files/template/${name}`,
      pdf(title, ["Templat perpanjangan sertifikasi.", "Isi, tanda tangani, lalu unggah fotonya."]),
    );
  }
  seedFile("/files/pelatihan/poster_201.jpg", () => hssePosterJpeg(), "image/jpeg");
  seedFile("/files/pelatihan/poster_204.jpg", () => recruitmentPosterJpeg(), "image/jpeg");
  seedFile(
    "/files/pelatihan/poster_203.PDF",
    pdf("Pemeliharaan Jaringan Akses", ["Poster pelatihan.", "Pendaftaran melalui aplikasi."]),
  );
  seedFile(
    "/files/pelatihan/poster_205.pdf",
    pdf("Perpanjangan Sertifikasi", ["Teknisi Jaringan Madya.", "Siapkan form P1.1 sampai P1.4."]),
  );
  // These paths are repeated in the "list-sp" and "sertifikasi-teknik" replies, so a renamed file
  // must change in both places or its link finds nothing. Adding a number to RECORD_HOLDERS
  // creates its files here and turns on its records in the handlers.
  for (const nik of RECORD_HOLDERS) {
    seedFile(
      `/files/sp/${nik}_sp1.pdf`,
      pdf("Surat Peringatan 1", [`Nomor: SP1/${nik}/2025`, "Keterlambatan berulang."]),
    );
    seedFile(
      `/files/sp/${nik}_sp2.PDF`,
      pdf("Surat Peringatan 2", [`Nomor: SP2/${nik}/2025`, "Meninggalkan lokasi kerja."]),
    );
    seedFile(`/files/sp/${nik}_sp3.jpg`, () => hssePosterJpeg(), "image/jpeg");
    seedFile(
      `/files/sertifikat/${nik}_madya.pdf`,
      pdf("Sertifikat Kompetensi", [`Pemegang: ${nik}`, "Teknisi Jaringan Madya"]),
    );
    seedFile(`/files/sertifikat/${nik}_k3.pdf`, pdf("Sertifikat K3", [`Pemegang: ${nik}`, "Ahli K3 Umum"]));
  }

  // Handlers call get() on each request instead of holding on to the array, because the state
  // belongs to a session and not to the process.
  const registrations = ctx.state("employment.registrations", () => [] as Registration[]);
  // Gives the number back only when a seed employee has it. A missing and an unknown number both
  // become undefined, so callers need a single test.
  const known = (nik: string | undefined) =>
    nik !== undefined && SEED_EMPLOYEES.some((e) => e.nik === nik) ? nik : undefined;

  // ---- payroll and payslips -----------------------------------------------------------------------

  ctx.mainApi.get("payroll", (c) => {
    const nik = known(c.req.query("nik"));
    if (!nik) return envelopeFail(c, "Data pegawai tidak ditemukan");
    // An employee without a record gets an empty one, which leads wageOf to its default wage.
    const wage = wageOf(employeeRecord(ctx, nik) ?? {});
    return envelopeOk(
      c,
      PAYROLL_PERIODS.map((period, i) => ({
        TAHUN_BULAN: period,
        UPAH_POKOK: wage,
        TUNJANGAN_1: 750000 + i * 25000,
        TOTAL: wage + 750000 + i * 25000,
      })),
    );
  });

  // Answers a page instead of an envelope, so a failure is a 404 page too. The period must match
  // an entry of PAYROLL_PERIODS exactly: "2024.5" is refused although "2024.05" exists.
  ctx.mainApi.get("payroll-slip", (c) => {
    const nik = known(c.req.query("nik"));
    const period = c.req.query("periode") ?? "";
    const index = PAYROLL_PERIODS.indexOf(period);
    if (!nik || index < 0) return c.html("<!doctype html><title>Tidak ditemukan</title>", 404);
    const record = employeeRecord(ctx, nik) ?? {};
    const wage = wageOf(record);
    // The position in PAYROLL_PERIODS sets the allowance, by the same formula as in "payroll":
    // 2024.05 at index 0 gives 750000 and 2023.12 at index 5 gives 875000. Reordering the periods
    // changes the amounts, and both handlers must change together.
    const allowance = 750000 + index * 25000;
    const [year, month] = period.split(".");
    const rows: [string, number][] = [
      ["Upah Pokok", wage],
      ["Tunjangan Transport", allowance],
      ["Potongan BPJS", -Math.round(wage * 0.04)],
    ];
    // The deduction is stored as a negative row, so a plain sum is enough. With a wage of 5000000
    // in 2024.05 it is 5000000 + 750000 - 200000 = 5550000, while TOTAL in "payroll" is 5750000
    // because it leaves the deduction out.
    const total = rows.reduce((sum, [, v]) => sum + v, 0);
    // The inline script overwrites the employee line, so the shown text tells whether the viewer
    // ran scripts. The logo and the link use absolute addresses of the main web host, since the
    // API host serves this page.
    return c.html(`<!doctype html>
<html lang="id">
<head>
<meta charset="utf-8">
<title>Slip Gaji ${escapeHtml(nik)} ${period}</title>
<style>
  body { font-family: sans-serif; margin: 24px; color: #212121; }
  header { display: flex; align-items: center; gap: 16px; border-bottom: 2px solid #1565c0; padding-bottom: 8px; }
  h1 { font-size: 20px; margin: 0; color: #1565c0; }
  table { width: 100%; border-collapse: collapse; margin-top: 16px; }
  td, th { border: 1px solid #bdbdbd; padding: 6px 8px; text-align: left; }
  td.n { text-align: right; }
</style>
</head>
<body>
<header>
  <img src="${web("/files/logo/tarevo.png")}" alt="Logo" width="64" height="64">
  <div>
    <h1>Slip Gaji</h1>
    <div>Periode ${MONTHS[Number(month) - 1]} ${year}</div>
  </div>
</header>
<p id="pegawai">${escapeHtml(String(record.NAMA ?? nik))} (${escapeHtml(nik)})</p>
<table>
  <tr><th>Komponen</th><th>Jumlah</th></tr>
  ${rows.map(([k, v]) => `<tr><td>${k}</td><td class="n">${rupiah(v)}</td></tr>`).join("\n  ")}
  <tr><th>Total Diterima</th><th class="n">${rupiah(total)}</th></tr>
</table>
<p><a href="${web("/halaman/informasi")}">Informasi karyawan</a></p>
<script>document.getElementById("pegawai").textContent = "SKRIP DIJALANKAN";</script>
</body>
</html>`);
  });

  // ---- warning letters ----------------------------------------------------------------------------

  ctx.mainApi.post("list-sp", async (c) => {
    const nik = known(textField(await formFields(c), "nik"));
    if (!nik) return envelopeFail(c, "Data pegawai tidak ditemukan");
    // A known employee without records gets a successful empty list, unlike the failure for an
    // unknown number.
    if (!RECORD_HOLDERS.has(nik)) return envelopeOk(c, []);
    // The extra fields are spread last and so replace defaults, as letter 4 does with its null
    // NO_SURAT_REKOMENDASI. Months are joined to a literal "0", which holds up to n = 4: that
    // letter runs from 2025-04-01 to 2025-09-30, while n = 5 would give month "010".
    const letter = (n: number, file: string | null, fields: Record<string, unknown>) => ({
      ID: `SP${n}-${nik}`,
      NO_SP: `SP${n}/HRD/${nik}/2025`,
      NO_SURAT_REKOMENDASI: `REK/${n}/2025`,
      TANGGAL_MULAI: "2025-0" + n + "-01",
      TANGGAL_BERAKHIR: "2025-0" + (n + 5) + "-30",
      STATUS_APPROVAL: "APPROVED",
      TANGGAL_APPROVAL: "2025-0" + n + "-01 10:00:00",
      EVIDENCE: null,
      SURAT_REKOMENDASI: null,
      FILE_SURAT: file,
      ...fields,
    });
    // The attachments differ in form: a lower-case and an upper-case PDF extension, a JPEG and no
    // file at all.
    return envelopeOk(c, [
      letter(1, web(`/files/sp/${nik}_sp1.pdf`), {
        JENIS_PELANGGARAN: "Keterlambatan",
        PASAL: "12 ayat 1",
        ALASAN: "Terlambat lebih dari lima kali dalam sebulan.",
      }),
      letter(2, web(`/files/sp/${nik}_sp2.PDF`), {
        JENIS_PELANGGARAN: "Meninggalkan Lokasi Kerja",
        PASAL: "14",
        ALASAN: "Meninggalkan lokasi kerja tanpa izin atasan.",
      }),
      letter(3, web(`/files/sp/${nik}_sp3.jpg`), {
        JENIS_PELANGGARAN: "Alat Pelindung Diri",
        PASAL: null,
        ALASAN: "Tidak memakai helm di ketinggian.",
      }),
      letter(4, null, {
        JENIS_PELANGGARAN: "Absensi",
        NO_SURAT_REKOMENDASI: null,
        PASAL: "9",
        ALASAN: "Tidak melakukan absen pulang.",
      }),
    ]);
  });

  // ---- technical certificates ---------------------------------------------------------------------

  ctx.mainApi.post("sertifikasi-teknik", async (c) => {
    const nik = known(textField(await formFields(c), "nik"));
    if (!nik) return envelopeFail(c, "Data pegawai tidak ditemukan");
    if (!RECORD_HOLDERS.has(nik)) return envelopeOk(c, []);
    // The three entries differ in shape: plain dates, dates with a time, and one with no number,
    // expiry or scan. A client has to cope with each of them.
    return envelopeOk(c, [
      {
        NO_SERTIFIKASI: `SKK-${nik}-01`,
        NO_REG: `REG/${nik}/2023`,
        KODE_JENJANG_KUALIFIKASI: "6",
        NAMA_JENJANG_KUALIFIKASI: "Teknisi Jaringan Madya",
        BIDANG: "Telekomunikasi",
        SUB_BIDANG: "Jaringan Akses",
        LEVEL: "Madya",
        JABATAN: "Teknisi Fiber Optik",
        NAMA_LEMBAGA: "Lembaga Sertifikasi Telekomunikasi",
        KOTA: "Jakarta",
        TGL_SERTIFIKAT: "2023-05-01",
        MASA_BERLAKU: 3,
        TGL_EXPIRED: "2026-05-01",
        SCAN: web(`/files/sertifikat/${nik}_madya.pdf`),
      },
      {
        NO_SERTIFIKASI: `K3-${nik}-02`,
        NO_REG: null,
        KODE_JENJANG_KUALIFIKASI: null,
        NAMA_JENJANG_KUALIFIKASI: "Ahli K3 Umum",
        BIDANG: "Keselamatan Kerja",
        SUB_BIDANG: "K3 Umum",
        LEVEL: null,
        JABATAN: "Teknisi",
        NAMA_LEMBAGA: "Balai K3 Jakarta",
        KOTA: "Jakarta",
        TGL_SERTIFIKAT: "2024-02-12 00:00:00",
        MASA_BERLAKU: 5,
        TGL_EXPIRED: "2029-02-12 00:00:00",
        SCAN: web(`/files/sertifikat/${nik}_k3.pdf`),
      },
      {
        NO_SERTIFIKASI: null,
        NO_REG: null,
        KODE_JENJANG_KUALIFIKASI: null,
        NAMA_JENJANG_KUALIFIKASI: null,
        BIDANG: "Kelistrikan",
        SUB_BIDANG: "Instalasi Tegangan Rendah",
        LEVEL: null,
        JABATAN: "Teknisi",
        NAMA_LEMBAGA: "Asosiasi Teknisi Listrik",
        KOTA: "Bekasi",
        TGL_SERTIFIKAT: "2022-08-20",
        MASA_BERLAKU: null,
        TGL_EXPIRED: null,
        SCAN: null,
      },
    ]);
  });

  // ---- trainings ----------------------------------------------------------------------------------

  const scheduleJson = (s: ScheduleSeed) => {
    // Every date is an offset from the session's today. For schedule 203 (closesIn 3) on
    // 2026-03-10, registration runs from 2026-02-27 to 2026-03-13 and the training from 2026-03-20
    // to 2026-03-22.
    const today = ctx.clock.now();
    const day = (n: number) => localDateText(addDays(today, n));
    return {
      ID: s.id,
      NAMA_PELATIHAN: s.name,
      NAMA_PENYELENGGARA: s.organiser,
      JENIS_PELATIHAN: s.kind,
      LOKASI: s.venue,
      KOTA: s.city,
      TGL_AWAL_DAFTAR: day(s.closesIn - 14),
      TGL_AKHIR_DAFTAR: day(s.closesIn),
      TGL_MULAI: day(s.closesIn + 7),
      TGL_BERAKHIR: day(s.closesIn + 9),
      DATE_CREATED: day(s.closesIn - 20) + " 09:00:00",
      IMAGE: s.poster === null ? null : web(s.poster),
    };
  };

  ctx.mainApi.post("pelatihan", async (c) => {
    const nik = known(textField(await formFields(c), "nik"));
    if (!nik) return envelopeFail(c, "Data pegawai tidak ditemukan");
    const taken = RECORD_HOLDERS.has(nik)
      ? [
          {
            ID: `PL-${nik}-1`,
            NO_INDUK: nik,
            NAMA_PELATIHAN: "Dasar K3 Listrik",
            NAMA_PENYELENGGARA: "Balai K3 Jakarta",
            LOKASI: "Gedung Diklat Lt. 2",
            KOTA: "Jakarta",
            TGL_MULAI: "2025-03-10",
            TGL_BERAKHIR: "2025-03-12",
            STATUS_APPROVAL: "APPROVED",
            TGL_APPROVAL: "2025-03-01",
          },
        ]
      : [];
    // Session sign-ups follow the seeded training, and the running length numbers them: the first
    // sign-up of a record holder ends in "-2", that of another employee in "-1". Training dates
    // are recalculated here, so they follow a changed sandbox date.
    for (const r of registrations.get().filter((r) => r.nik === nik)) {
      const s = SCHEDULES.find((x) => String(x.id) === r.id_pelatihan);
      if (!s) continue;
      const json = scheduleJson(s);
      taken.push({
        ID: `PL-${nik}-${taken.length + 1}`,
        NO_INDUK: nik,
        NAMA_PELATIHAN: s.name,
        NAMA_PENYELENGGARA: s.organiser,
        LOKASI: s.venue,
        KOTA: s.city,
        TGL_MULAI: json.TGL_MULAI,
        TGL_BERAKHIR: json.TGL_BERAKHIR,
        STATUS_APPROVAL: "PENGAJUAN",
        TGL_APPROVAL: r.at,
      });
    }
    return envelopeOk(c, taken);
  });

  ctx.mainApi.get("jadwal-pelatihan", (c) => envelopeOk(c, SCHEDULES.map(scheduleJson)));

  ctx.mainApi.post("create-pelatihan", async (c) => {
    const form = await formFields(c);
    const nik = known(textField(form, "nik"));
    if (!nik) return envelopeFail(c, "Data pegawai tidak ditemukan");
    const id = textField(form, "id_pelatihan") ?? "";
    const schedule = SCHEDULES.find((s) => String(s.id) === id);
    if (!schedule) return envelopeFail(c, "Jadwal pelatihan tidak ditemukan");
    const json = scheduleJson(schedule);
    // Compares dates as text, which works because year-first dates sort in calendar order. The
    // test is strict, so the closing day itself is still accepted.
    if (json.TGL_AKHIR_DAFTAR < ctx.clock.today()) return envelopeFail(c, "Pendaftaran sudah ditutup");
    if (registrations.get().some((r) => r.nik === nik && r.id_pelatihan === id))
      return envelopeFail(c, "Anda sudah terdaftar pada pelatihan ini");
    const fields: Record<string, string> = {};
    const files: Registration["files"] = {};
    // Splits the form into text values and file details by part name. "nik" and "id_pelatihan"
    // therefore also appear in "fields".
    for (const name of Object.keys(form)) {
      const text = textField(form, name);
      const file = fileField(form, name);
      if (text !== undefined) fields[name] = text;
      if (file) files[name] = { name: file.name, size: file.size, type: file.type };
    }
    if (schedule.kind === "PERPANJANGAN") {
      // An empty upload counts as missing, and only the first gap in list order is reported:
      // without "p3" and "foto" the message names "p3".
      const missing = RENEWAL_FILES.find((k) => !files[k] || files[k].size === 0);
      if (missing) return envelopeFail(c, `Dokumen ${missing} wajib diunggah`);
    }
    // Stored only after every check has passed, so a refused sign-up leaves no trace. Nothing is
    // awaited between the duplicate check and this push, so two requests at once cannot both get
    // through.
    registrations
      .get()
      .push({ nik, id_pelatihan: id, fields, files, at: localDateTimeText(ctx.clock.now()) });
    return envelopeOk(c, undefined, "Pelatihan berhasil diambil");
  });

  // Registered on the host with a literal path, and answers the bare array without the envelope of
  // the API replies.
  ctx.hosts.mainApi.get("/__sandbox/trainings", (c) => c.json(registrations.get()));
}
