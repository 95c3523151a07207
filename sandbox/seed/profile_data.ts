import type { SeedEmployee } from "./employees";

/** An education entry as the app REST API's "educations" lists it. */
export type EducationEntry = Record<string, unknown>;
/** A protective-equipment size as the HR back office's "apd" lists it. */
export type EquipmentEntry = Record<string, unknown>;
/** A family member as the main API's "keluarga" lists it. */
export type FamilyEntry = Record<string, unknown>;

/** The equipment catalogue of the HR back office ("kategori-apd"). */
export const EQUIPMENT_CATALOGUE = [
  {
    id: 1,
    name: "Pakaian Kerja",
    jenis_apd: [
      {
        id: 11,
        kategori_apd_id: 1,
        nama_jenis: "Baju Kerja",
        ukuran_min: "S",
        ukuran_max: "XXXL",
        satuan_ukuran: null,
      },
      {
        id: 12,
        kategori_apd_id: 1,
        nama_jenis: "Celana Kerja",
        ukuran_min: "27",
        ukuran_max: "40",
        satuan_ukuran: "inci",
      },
    ],
  },
  {
    id: 2,
    name: "Alas Kaki",
    jenis_apd: [
      {
        id: 21,
        kategori_apd_id: 2,
        nama_jenis: "Sepatu Safety",
        ukuran_min: "37",
        ukuran_max: "46",
        satuan_ukuran: "EU",
      },
    ],
  },
  {
    id: 3,
    name: "Pelindung Kepala",
    jenis_apd: [
      {
        id: 31,
        kategori_apd_id: 3,
        nama_jenis: "Helm Safety",
        ukuran_min: "M",
        ukuran_max: "XL",
        satuan_ukuran: null,
      },
    ],
  },
];

export const EDUCATION_LEVELS = ["SD", "SMP", "SMA/SMK", "D3", "D4", "S1", "S2", "S3"];
export const EDUCATION_STATUSES = ["Lulus", "Belum Lulus", "Sedang Berjalan"];

/** What an employee has on the three back ends, and whether a correction is pending. */
export interface ProfileDataSeed {
  educations: EducationEntry[];
  /** Sizes of the given year. */
  equipment: EquipmentEntry[];
  family: FamilyEntry[];
  correctionPending: boolean;
}

function education(nik: string, n: number, patch: EducationEntry = {}): EducationEntry {
  return {
    ID_AKADEMIS: `${nik}${n}`,
    PENDIDIKAN: "SMA/SMK",
    NAMA_PDDK: "SMK Negeri 1 Jakarta",
    BID_STUDI: "Teknik Komputer dan Jaringan",
    KOTA: "Jakarta",
    PERIODE_DARI: 2007,
    PERIODE_SAMP: 2010,
    STATUS: "Lulus",
    GELAR: null,
    IPK: "85.5",
    ...patch,
  };
}

function size(nik: string, year: number, n: number, category: number, type: number, ukuran: string | null) {
  const stamp = `${year}-01-0${n}T09:00:00.000Z`;
  return {
    id: Number(nik) * 100 + n,
    no_induk: nik,
    status: "terpenuhi",
    kategori_apd_id: category,
    jenis_apd_id: type,
    ukuran,
    createdAt: stamp,
    updatedAt: stamp,
  };
}

function member(
  nik: string,
  n: number,
  role: string,
  name: string,
  gender: "1" | "2",
  born: string,
): FamilyEntry {
  return {
    ID_KELUARGA: `${nik}${n}`,
    NAMA: name,
    KELAMIN: gender,
    TEMPAT_LAHIR: "Jakarta",
    LAHIR: born,
    SUTRIA: role,
    STATUS: "Selesai",
  };
}

/** A married employee's settled family: the spouse and as many children as the tax status counts. */
function familyOf(e: SeedEmployee): FamilyEntry[] {
  const ptkp = String(e.record.PTKP ?? "").toUpperCase();
  if (!ptkp.startsWith("K")) return [];
  const female = /perempuan|wanita/i.test(String(e.record.KELAMIN ?? ""));
  const spouse = female
    ? member(e.nik, 1, "S", "Andi Firmansyah", "1", "1986-02-11")
    : member(e.nik, 1, "I", "Maya Anggraini", "2", "1988-09-23");
  const children = Number(/\/(\d+)/.exec(ptkp)?.[1] ?? 0);
  const names = ["Rafi", "Nadia", "Kevin"];
  return [
    spouse,
    ...Array.from({ length: children }, (_, i) =>
      member(
        e.nik,
        i + 2,
        String(i + 1),
        `${names[i % 3]} ${String(e.record.NAMA_P ?? "")}`.trim(),
        i % 2 ? "2" : "1",
        `201${2 + i * 3}-04-0${i + 1}`,
      ),
    ),
  ];
}

/**
 * The seed of one employee: complete education, equipment and family data and no pending correction,
 * except where the clock-in seed employees leave one prerequisite open (1024 to 1029).
 */
export function profileDataSeed(e: SeedEmployee, year: number): ProfileDataSeed {
  const nik = e.nik;
  const complete: ProfileDataSeed = {
    educations: [
      education(nik, 1),
      education(nik, 2, {
        PENDIDIKAN: "D3",
        NAMA_PDDK: "Politeknik Negeri Jakarta",
        BID_STUDI: "Teknik Telekomunikasi",
        KOTA: "Depok",
        PERIODE_DARI: "2010",
        PERIODE_SAMP: "2013",
        GELAR: "A.Md.T.",
        IPK: 3.42,
      }),
    ],
    equipment: [
      size(nik, year, 1, 1, 11, "L"),
      size(nik, year, 2, 1, 12, "32"),
      size(nik, year, 3, 2, 21, "42"),
    ],
    family: familyOf(e),
    correctionPending: false,
  };
  switch (nik) {
    case "1024":
      // The safety shoes are asked for ("kebutuhan") and have no size yet.
      return {
        ...complete,
        equipment: [
          size(nik, year, 1, 1, 11, "L"),
          { ...size(nik, year, 3, 2, 21, null), status: "kebutuhan" },
        ],
      };
    case "1025":
      // The diploma entry lacks its start year.
      return { ...complete, educations: [education(nik, 1, { PERIODE_DARI: null })] };
    case "1027":
      // Married (K/1), with only the child entered.
      return { ...complete, family: [member(nik, 2, "1", "Rafi Saputra", "1", "2021-01-09")] };
    case "1028":
      return { ...complete, correctionPending: true };
    case "1029":
      return {
        educations: [],
        equipment: [],
        family: [member(nik, 2, "1", "Nadia Susilo", "2", "2016-07-30")],
        correctionPending: true,
      };
    default:
      return complete;
  }
}
