/*
 * Builds the consent PDF and the regulation page from fixed Indonesian texts and registers the
 * routes that serve them and record their acceptance. A signed consent lives in two places that
 * have to agree: IS_TNC in the employee's record, and a PDF among the web files at
 * signedConsentPath. Posting a signature writes both, and asking for the copy needs both.
 * Employees whose seed record is already signed get their PDF at registration. Accepting the
 * regulation sets only IS_PP, with no document behind it.
 */
import { simplePdf } from "../../scripts/simple_pdf.mjs";
import type { SandboxContext } from "../context";
import { drawing } from "../drawings";
import { envelopeFail, envelopeOk, fileField, formFields, textField } from "../replies";
import { SEED_EMPLOYEES } from "../seed/employees";
import { employeeRecord } from "./auth_profile";

/** The signed data-processing consent of an employee on the main web host. */
export const signedConsentPath = (nik: string): string => `/files/tnc/${nik}.pdf`;

/**
 * Source of both the blank template and the signed copies. The template takes the whole array,
 * while signedCopy picks pages 0 and 1 by index, so a page added here must be added there as well.
 */
const CONSENT_PAGES = [
  {
    title: "Persetujuan Pemrosesan Data Pribadi",
    lines: [
      "Dengan berlakunya undang-undang perlindungan data pribadi,",
      "perusahaan memproses data pribadi karyawan hanya untuk",
      "keperluan hubungan kerja: penggajian, absensi, jaminan",
      "sosial, pelatihan dan pemenuhan kewajiban hukum.",
      "",
      "1. Data yang diproses: identitas, kontak, data keluarga,",
      "   rekening, lokasi dan foto wajah saat absensi.",
      "2. Data disimpan selama hubungan kerja berlangsung dan",
      "   sesudahnya sepanjang diwajibkan peraturan.",
    ],
  },
  {
    title: "Hak Karyawan",
    lines: [
      "3. Karyawan berhak mengakses, memperbaiki dan meminta",
      "   penghapusan datanya melalui bagian SDM.",
      "4. Data tidak dibagikan kepada pihak lain di luar",
      "   keperluan di atas tanpa persetujuan karyawan.",
      "",
      "Dengan menandatangani dokumen ini, karyawan menyatakan",
      "telah membaca dan menyetujui kebijakan dan persetujuan",
      "pemrosesan data pribadi.",
    ],
  },
];

/**
 * Chapter titles with their paragraphs. They go into the HTML unescaped, so a "<" or "&" in a text
 * has to be written as an entity.
 */
const CHAPTERS: [string, string[]][] = [
  [
    "BAB I - Ketentuan Umum",
    [
      "Peraturan perusahaan ini mengatur hak dan kewajiban karyawan dan perusahaan selama hubungan kerja.",
      "Peraturan ini berlaku bagi seluruh karyawan, termasuk karyawan yang ditempatkan di lokasi pelanggan.",
    ],
  ],
  [
    "BAB II - Hari dan Jam Kerja",
    [
      "Hari kerja adalah Senin sampai Jumat, kecuali ditentukan lain oleh jadwal dinas (shift).",
      "Karyawan wajib melakukan absensi masuk dan pulang melalui aplikasi pada lokasi kerja yang ditetapkan.",
      "Keterlambatan lebih dari 15 menit wajib disertai keterangan kepada atasan langsung.",
    ],
  ],
  [
    "BAB III - Lembur",
    [
      "Lembur dilakukan atas perintah tertulis (SPKL) dari atasan dan dibayar sesuai ketentuan.",
      "Bukti pelaksanaan lembur diunggah paling lambat satu hari kerja setelah pelaksanaan.",
    ],
  ],
  [
    "BAB IV - Keselamatan dan Kesehatan Kerja",
    [
      "Karyawan wajib menggunakan alat pelindung diri sesuai jenis pekerjaan.",
      "Setiap kecelakaan kerja atau kondisi tidak aman wajib segera dilaporkan kepada atasan.",
      "Karyawan dilarang bekerja di bawah pengaruh alkohol atau obat-obatan terlarang.",
    ],
  ],
  [
    "BAB V - Cuti dan Izin",
    [
      "Karyawan berhak atas cuti tahunan 12 hari kerja setelah bekerja 12 bulan berturut-turut.",
      "Permohonan cuti diajukan melalui aplikasi paling lambat tiga hari kerja sebelumnya.",
      "Izin sakit lebih dari satu hari wajib disertai surat keterangan dokter.",
    ],
  ],
  [
    "BAB VI - Tata Tertib dan Sanksi",
    [
      "Pelanggaran tata tertib dapat dikenakan teguran lisan, surat peringatan pertama, kedua dan ketiga.",
      "Surat peringatan berlaku enam bulan sejak diterbitkan.",
      "Pelanggaran berat dapat mengakibatkan pemutusan hubungan kerja sesuai peraturan perundang-undangan.",
    ],
  ],
  [
    "BAB VII - Penutup",
    [
      "Peraturan perusahaan ini berlaku sejak tanggal ditetapkan dan ditinjau kembali setiap dua tahun.",
      "Hal-hal yang belum diatur akan ditetapkan kemudian oleh manajemen.",
    ],
  ],
];

/** The company-regulation page of the app REST API host: a long page, to be read to its end. */
function companyRegulationHtml(): string {
  // The article number comes from the paragraph's place within its chapter, so it starts again
  // each time: BAB II has Pasal 1 to 3 and BAB III begins at Pasal 1.
  const body = CHAPTERS.map(
    ([title, paragraphs]) =>
      `<section><h2>${title}</h2>${paragraphs.map((p, i) => `<p>Pasal ${i + 1}. ${p}</p>`).join("")}</section>`,
  ).join("\n");
  return `<!doctype html>
<html lang="id"><head><meta charset="utf-8"><title>Peraturan Perusahaan</title>
<style>body { font-family: sans-serif; }</style></head>
<body><h1>Peraturan Perusahaan PT Tarevo</h1>
<p>Berlaku untuk seluruh karyawan. Bacalah sampai selesai.</p>
${body}
<p><strong>Demikian peraturan perusahaan ini ditetapkan.</strong></p>
</body></html>`;
}

/**
 * Accepts the flag as a number or as text, with spaces or leading zeros: 1, " 1 " and "001" all
 * count as signed. The lookahead keeps the last digit, so "0" stays "0", and "10" is not signed.
 * Null and undefined become an empty text and count as unsigned.
 */
const isSigned = (value: unknown): boolean =>
  String(value ?? "")
    .trim()
    .replace(/^0+(?=\d)/, "") === "1";

/**
 * The data-processing consent (main-API route "tnc": its template, the signed acceptance and the
 * signed copy), the company regulation's page on the app REST API host and its acceptance ("has-pp").
 * A signature or an acceptance sets the employee's flag in the session's record, so the next sign-in
 * finds the step done.
 */
export function register(ctx: SandboxContext): void {
  // Made once at registration, since it is the same for everyone.
  const template = simplePdf(CONSENT_PAGES, { title: "Persetujuan Pemrosesan Data Pribadi" });
  // Adds a blank line and the signer's name to the last page. The lines are spread into a new
  // array, so CONSENT_PAGES stays unchanged for the next signer.
  const signedCopy = (name: string) =>
    simplePdf(
      [
        { ...CONSENT_PAGES[0] },
        { ...CONSENT_PAGES[1], lines: [...CONSENT_PAGES[1].lines, "", `Ditandatangani oleh: ${name}`] },
      ],
      {
        title: "Persetujuan Pemrosesan Data Pribadi",
      },
    );

  for (const e of SEED_EMPLOYEES) {
    // Unsigned employees get no file, so the path of their copy stays empty until they post a
    // signature.
    if (!isSigned(e.record.IS_TNC)) continue;
    const name = String(e.record.NAMA ?? e.nik);
    // The name is the only part of the PDF that varies, so it is enough as the key: two employees
    // with the same name have the same drawing.
    const bytes = drawing(`signed-consent:${name}`, () => signedCopy(name));
    ctx.webFiles.seed(signedConsentPath(e.nik), () => ({ bytes: bytes(), contentType: "application/pdf" }));
  }

  ctx.mainApi.get("tnc", (c) => {
    // Answered before the employee is looked up, because the template request carries no "nik".
    if (c.req.query("get") === "template") {
      // slice() gives each reply its own copy of the bytes, so the shared template cannot be
      // altered through a response.
      return c.body(template.slice(), 200, { "content-type": "application/pdf" });
    }
    const nik = c.req.query("nik");
    const record = employeeRecord(ctx, nik);
    if (!record) return envelopeFail(c, "Data pegawai tidak ditemukan");
    // The "!" relies on employeeRecord finding no record for a missing nik.
    const path = signedConsentPath(nik!);
    // Not signed yet is a successful reply with null data, not a failure. The file is checked as
    // well as the flag, so the reply does not name an address that has nothing behind it.
    if (!isSigned(record.IS_TNC) || !ctx.webFiles.get(path)) return envelopeOk(c, null);
    return envelopeOk(c, { FILE: ctx.origins.mainWeb + path });
  });

  ctx.mainApi.post("tnc", async (c) => {
    const fields = await formFields(c);
    const nik = textField(fields, "nik");
    const record = employeeRecord(ctx, nik);
    if (!record) return envelopeFail(c, "Data pegawai tidak ditemukan");
    // Both checks come before the first write, so a refused request leaves the flag and any
    // earlier copy as they were.
    const signature = fileField(fields, "ttd");
    if (!signature || signature.size === 0) return envelopeFail(c, "Tanda tangan wajib diunggah");
    // Changes the record in place; this is the value that isSigned reads on the next GET.
    record.IS_TNC = "1";
    // Stored at the same path that the GET route looks up, so signing again replaces the copy.
    ctx.webFiles.put(signedConsentPath(nik!), {
      bytes: signedCopy(String(record.NAMA ?? nik)),
      contentType: "application/pdf",
    });
    return envelopeOk(c, undefined, "Persetujuan pemrosesan data pribadi berhasil disimpan");
  });

  ctx.mainApi.post("has-pp", async (c) => {
    let body: unknown;
    try {
      body = await c.req.json();
    } catch {
      // A body that is not JSON ends as an unknown employee in the normal reply envelope instead
      // of an unhandled error.
      body = null;
    }
    const nik =
      typeof body === "object" && body !== null ? (body as Record<string, unknown>).no_induk : undefined;
    // Only text counts as an employee number: {"no_induk": 1006} without quotes is answered as not
    // found.
    const record = employeeRecord(ctx, typeof nik === "string" ? nik : undefined);
    if (!record) return envelopeFail(c, "Data pegawai tidak ditemukan");
    record.IS_PP = "1";
    return envelopeOk(c, undefined, "Peraturan perusahaan telah disetujui");
  });

  // Registered on the host itself and reached by its plain path, unlike the routes above, which
  // are selected by the "r" query parameter.
  ctx.hosts.tarevoApi.get("/company-regulation", (c) =>
    c.body(companyRegulationHtml(), 200, { "content-type": "text/html; charset=utf-8" }),
  );
}
