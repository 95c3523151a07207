// The sandbox's employment documents, written by our own PDF writer: the contract and integrity-pact
// drafts, the family OHS commitment template, the OHS commitment template, and the signed copies that
// the sandbox hands back once a document is signed. Each names the employee it is made for.

import { simplePdf } from "./simple_pdf.mjs";

const COMPANY = "PT Tarevo Karya Nusantara";

function header(employee) {
  return [
    `Nama          : ${employee.name}`,
    `No. Induk     : ${employee.nik}`,
    `Jabatan       : ${employee.position || "-"}`,
    `Penempatan    : ${employee.placement || "-"}`,
    "",
  ];
}

function clauses(title, items) {
  return items.flatMap((text, i) => [`${title} ${i + 1}`, text, ""]);
}

/** The employment contract draft (two pages). */
export function contractDraft(employee) {
  return simplePdf(
    [
      {
        title: "Perjanjian Kerja Waktu Tertentu",
        lines: [
          `Nomor: PKWT/${employee.nik}/DRAFT`,
          "",
          `Yang bertanda tangan di bawah ini, ${COMPANY} dan:`,
          "",
          ...header(employee),
          ...clauses("Pasal", [
            "Karyawan bersedia ditempatkan sesuai kebutuhan perusahaan.",
            "Jam kerja mengikuti jadwal shift yang ditetapkan atasan.",
            "Upah dibayarkan setiap akhir bulan melalui rekening karyawan.",
          ]),
        ],
      },
      {
        title: "Perjanjian Kerja Waktu Tertentu",
        lines: [
          ...clauses("Pasal", [
            "Karyawan wajib menjaga kerahasiaan data perusahaan dan pelanggan.",
            "Perjanjian ini dapat diperpanjang sesuai evaluasi kinerja.",
          ]),
          "Dengan menandatangani dokumen ini, karyawan menyetujui seluruh isi perjanjian.",
        ],
      },
    ],
    { title: "Draft Kontrak" },
  );
}

/** The integrity-pact draft. */
export function integrityPactDraft(employee) {
  return simplePdf(
    [
      {
        title: "Pakta Integritas",
        lines: [
          "Saya yang bertanda tangan di bawah ini:",
          "",
          ...header(employee),
          "Dengan ini menyatakan bahwa saya:",
          "1. Tidak menerima atau memberi suap dalam bentuk apa pun.",
          "2. Melaporkan setiap pelanggaran yang saya ketahui.",
          "3. Menjaga nama baik perusahaan dan pelanggan.",
          "4. Bersedia dikenai sanksi bila melanggar pakta ini.",
        ],
      },
    ],
    { title: "Draft Pacta Integritas" },
  );
}

/** The family OHS commitment template. */
export function familyPactTemplate(employee) {
  return simplePdf(
    [
      {
        title: "Komitmen K3 Keluarga",
        lines: [
          `Keluarga dari karyawan ${employee.name} (${employee.nik}) berkomitmen untuk:`,
          "",
          "1. Mengingatkan karyawan memakai alat pelindung diri.",
          "2. Memastikan karyawan cukup istirahat sebelum bekerja.",
          "3. Mendukung karyawan menolak pekerjaan yang tidak aman.",
          "4. Menghubungi perusahaan bila terjadi keadaan darurat.",
        ],
      },
    ],
    { title: "Template Komitmen K3 Keluarga" },
  );
}

/** The OHS commitment template. */
export function ohsCommitmentDraft(employee) {
  return simplePdf(
    [
      {
        title: "Komitmen K3",
        lines: [
          "Saya yang bertanda tangan di bawah ini:",
          "",
          ...header(employee),
          "Berkomitmen untuk mematuhi keselamatan dan kesehatan kerja:",
          "1. Memakai alat pelindung diri selama bekerja.",
          "2. Mengikuti prosedur kerja aman dan izin kerja.",
          "3. Melaporkan setiap bahaya, insiden dan kecelakaan.",
          "4. Berhenti bekerja bila kondisi tidak aman.",
        ],
      },
    ],
    { title: "Draft Komitmen K3" },
  );
}

/** A signed copy: the document's title, the employee, what was signed and when. */
export function signedDocument(title, employee, lines, signedAt) {
  return simplePdf(
    [
      {
        title,
        lines: [...header(employee), ...lines, "", `Ditandatangani secara digital pada ${signedAt}.`],
      },
    ],
    { title },
  );
}
