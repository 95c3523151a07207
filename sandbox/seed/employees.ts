/**
 * The sandbox's seed employees. Each has a known password (listed in the README) and a record in the
 * main API's employee-record form.
 */
export interface SeedEmployee {
  /** Employee number ("NO_INDUK"), also the login id. */
  nik: string;
  password: string;
  /** What the account is for, as printed at start. */
  role: string;
  /** The employee record as the main API's "profile-detail" returns it. */
  record: Record<string, unknown>;
}

export const SEED_EMPLOYEES: SeedEmployee[] = [
  {
    nik: "1001",
    password: "atasan123",
    role: "superior",
    record: { NO_INDUK: "1001", NAMA: "Budi Santoso", USER: "3" },
  },
  {
    nik: "1002",
    password: "teknisi123",
    role: "technical service",
    record: { NO_INDUK: "1002", NAMA: "Siti Rahmawati" },
  },
  {
    nik: "1003",
    password: "billing123",
    role: "billing officer",
    record: { NO_INDUK: "1003", NAMA: "Agus Pratama" },
  },
  {
    nik: "1004",
    password: "mitra123",
    role: "MITRA employee",
    record: { NO_INDUK: "1004", NAMA: "Dewi Lestari" },
  },
  {
    nik: "1005",
    password: "dokumen123",
    role: "missing documents",
    record: { NO_INDUK: "1005", NAMA: "Rudi Hartono" },
  },
];
