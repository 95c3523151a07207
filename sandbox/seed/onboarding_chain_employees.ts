import type { SeedEmployee } from "./employees";

/** What the sandbox holds open for an employee of the onboarding chain. */
export interface OpenOnboardingSteps {
  /** Drafts waiting for signature ("show-template"). */
  drafts: ("kontrak" | "pacta")[];
  /** Nothing stored for the engagement and the VUDEDE survey this year. */
  surveys: boolean;
  /** The weekly questionnaire has questions for the employee. */
  weeklyQuestionnaire: boolean;
}

/** A record of the employee-record form with the given name, numbers and agreement flags. */
function record(
  nik: string,
  fields: {
    name: string;
    shortName: string;
    status: string;
    flags: string;
    position: string;
    placement: string;
  },
): Record<string, unknown> {
  const [pacta, pp, tnc, ktiga, keluarga] = fields.flags.split("");
  return {
    NO_INDUK: nik,
    NO_INDUK_LAMA: null,
    USERS: "5" + nik,
    USER: "0",
    NAMA: fields.name,
    NAMA_P: fields.shortName,
    KELAMIN: "Laki-laki",
    FTGL_LAHIR: "1996-04-18",
    TP_LAHIR: "Depok",
    GOL_DAR: "A",
    NAMA_IBU_KANDUNG: "Nurhayati",
    ALAMAT: "Jl. Margonda Raya No. 21, Beji, Kota Depok",
    ALAMAT_DSKRG: "Jl. Margonda Raya No. 21, Beji, Kota Depok",
    TELP: null,
    HP: "0813777" + nik.padStart(5, "0"),
    EMAIL: `${fields.shortName.toLowerCase()}.${nik}@tarevo.example`,
    NO_KTP: "32760118049600" + nik.slice(-2),
    NO_KK: "32760101012000" + nik.slice(-2),
    NPWP: "73.118.405.6-412.000",
    ID_REGION: "5",
    ID_UNIT: "53",
    JABATAN: fields.position,
    PENEMPATAN: fields.placement,
    PEKERJAAN: fields.position,
    JABATAN_KONTRAK: fields.position,
    UPAH_POKOK: 5250000,
    TOTAL_ABSEN: 0,
    SPK_SK: false,
    TGL_MASUK: "2026-02-02",
    STATUS_KERJA: fields.status,
    STAT_ABSEN: "WFO",
    TGL_KELUAR: null,
    PTKP: "TK/0",
    TGL_AWAL_KONTRAK: "2026-02-02",
    TGL_AKHIR_KONTRAK: "2027-02-01",
    NAMA_BANK: "Bank Mandiri",
    REKENING: "15600099" + nik,
    ATAS_NAMA: fields.name,
    ASURANSI_KESEHATAN: "BPJS Kesehatan",
    NO_ASURANSI_KESEHATAN: "000123456" + nik,
    WIL_ASURANSI_KESEHATAN: "Kota Depok",
    STATUS_PEM_ASKES: "Peserta",
    ASURANSI_TK: "BPJS Ketenagakerjaan",
    NPP: "NPP-10015230",
    NO_ASURANSI_TK: "1203456" + nik,
    WIL_ASURANSI_TK: "Depok",
    KAWIN: "Belum Kawin",
    TGL_KAWIN: null,
    LAT: -6.3725,
    LNG: 106.8323,
    RADIUS_ABSEN: "100",
    BERKAS_KTP: `/files/berkas/${nik}_ktp.png`,
    BERKAS_KK: `/files/berkas/${nik}_kk.png`,
    BERKAS_NPWP: `/files/berkas/${nik}_npwp.png`,
    BERKAS_BUKTAB: `/files/berkas/${nik}_buktab.png`,
    BERKAS_IJAZAH: `/files/berkas/${nik}_ijazah.png`,
    PACTA: pacta,
    IS_PP: pp,
    IS_TNC: tnc,
    PACTA_KTIGA: ktiga,
    PACTA_KELUARGA: keluarga,
    KD_AKTIF: 1,
    STATUS_APPROVAL: null,
    INIT: "1",
    FOTO: `/files/foto/${nik}.jpg`,
  };
}

/**
 * Seed employees of the whole onboarding chain: 1010 has every step open (both drafts, the company
 * regulation, the consent, the OHS and family OHS commitments, both surveys and the weekly
 * questionnaire); 1011, a MITRA employee, has the integrity-pact draft and the agreements open (the
 * consent is not asked of MITRA); 1012 has only the weekly questionnaire due.
 */
export const ONBOARDING_CHAIN_EMPLOYEES: SeedEmployee[] = [
  {
    nik: "1010",
    password: "lengkap123",
    role: "every onboarding step open",
    record: record("1010", {
      name: "Rina Kartika",
      shortName: "Rina",
      status: "PKWT",
      flags: "00000",
      position: "Teknisi Jaringan",
      placement: "Witel Depok",
    }),
  },
  {
    nik: "1011",
    password: "mitrabaru123",
    role: "MITRA, agreements open",
    record: record("1011", {
      name: "Agus Pratama",
      shortName: "Agus",
      status: "MITRA",
      flags: "00000",
      position: "Mitra Lapangan",
      placement: "Witel Depok",
    }),
  },
  {
    nik: "1012",
    password: "mingguan123",
    role: "weekly questionnaire due",
    record: record("1012", {
      name: "Yusuf Hidayat",
      shortName: "Yusuf",
      status: "PKWTT",
      flags: "11111",
      position: "Staf Gudang",
      placement: "Witel Depok",
    }),
  },
];

/** The steps the sandbox holds open per employee; every other employee has nothing open. */
export const OPEN_ONBOARDING_STEPS: Record<string, OpenOnboardingSteps> = {
  "1010": { drafts: ["kontrak", "pacta"], surveys: true, weeklyQuestionnaire: true },
  "1011": { drafts: ["pacta"], surveys: false, weeklyQuestionnaire: false },
  "1012": { drafts: [], surveys: false, weeklyQuestionnaire: true },
  // employment records: a new contract period's drafts, waiting on "Kontrak" (the record's pact is signed)
  "1030": { drafts: ["kontrak", "pacta"], surveys: false, weeklyQuestionnaire: false },
};

export function openStepsOf(nik: string): OpenOnboardingSteps {
  return OPEN_ONBOARDING_STEPS[nik] ?? { drafts: [], surveys: false, weeklyQuestionnaire: false };
}
