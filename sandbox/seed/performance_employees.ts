import type { SeedEmployee } from "./employees";
import { record } from "./presence_employees";

/**
 * Technical-service employees of the performance section: 1040 under coaching ("pembinaan", with a
 * server warning), 1041 in good standing ("baik"); both have a KWZ username. 1002 (technical service
 * too) has none, so home shows the username request card.
 */
export const PERFORMANCE_SEED_EMPLOYEES: SeedEmployee[] = [
  {
    nik: "1040",
    password: "pembinaan123",
    role: "technical service under coaching",
    record: record("1040", "Bayu Saputra", { SPK_SK: "TRUE", JABATAN: "Teknisi Pelayanan" }),
  },
  {
    nik: "1041",
    password: "baik12345",
    role: "technical service in good standing",
    record: record("1041", "Wulan Sari", {
      SPK_SK: true,
      KELAMIN: "Perempuan",
      JABATAN: "Teknisi Pelayanan",
    }),
  },
];

/** The KWZ usernames registered at the seed. */
export const SEED_KWZ_USERNAMES: readonly [string, string][] = [
  ["1040", "51040_BAYU"],
  ["1041", "51041_WULAN"],
];

/** One technical-service employee's figures as the main API keeps them. */
export interface PerformanceSeed {
  status: string | null;
  unitId: string;
  daily: string | null;
  cumulative: string;
  monthly: string;
  rating: number;
  /** The warning of "notif-kinerja-yantek"; none: the reply carries no "msg". */
  message: string | null;
  ohs: { proper: number | null; status: string | null; totalCmc: number | null };
}

export const PERFORMANCE_SEED: Readonly<Record<string, PerformanceSeed>> = {
  "1002": {
    status: "baik",
    unitId: "YTK-51023",
    daily: "90%",
    cumulative: "80.5%",
    monthly: "78%",
    rating: 4,
    message: null,
    ohs: { proper: 92, status: "baik", totalCmc: 0 },
  },
  "1040": {
    status: "PEMBINAAN",
    unitId: "YTK-51040",
    daily: "45.5%",
    cumulative: "62.5%",
    monthly: "58%",
    rating: 3.5,
    message: "Kinerja Anda di bawah target tiga hari berturut-turut. Segera ajukan CMC bersama atasan.",
    ohs: { proper: 87.5, status: "pembinaan", totalCmc: 1 },
  },
  "1041": {
    status: "Baik",
    unitId: "YTK-51041",
    daily: null,
    cumulative: "88.4%",
    monthly: "91%",
    rating: 4.5,
    message: null,
    ohs: { proper: 150, status: null, totalCmc: null },
  },
};

/** Ratings of the superior's subordinates kept at the seed: employee number → rating and reason. */
export function seedRatings(
  period: string,
  previous: string,
): Map<string, { rating: string; reason: string }> {
  return new Map([
    [`${period}|1003`, { rating: "4", reason: "4: Bagus, target tercapai" }],
    [`${period}|1004`, { rating: "5", reason: "5: Sangat baik" }],
    ...["1002", "1003", "1004", "1020", "1021", "1022"].map(
      (nik, i) => [`${previous}|${nik}`, { rating: String(3 + (i % 3)), reason: "3: Cukup" }] as const,
    ),
  ]);
}

/** The reason list of "master-alasan-kpi-survey": a star value, ":" and a label. */
export const ASSESSMENT_REASONS: readonly { ID: string; ALASAN: string }[] = [
  { ID: "1", ALASAN: "5: Sangat baik" },
  { ID: "2", ALASAN: "4: Bagus, target tercapai" },
  { ID: "3", ALASAN: "4: Disiplin dan tepat waktu" },
  { ID: "4", ALASAN: "3: Cukup" },
  { ID: "5", ALASAN: "2: Kurang teliti" },
  { ID: "6", ALASAN: "2: Sering terlambat" },
  { ID: "7", ALASAN: "1: Tidak memenuhi target" },
];
