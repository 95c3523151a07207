import { addDays, localDateText } from "../clock";

/** The eight status texts of "status-app-spkl", in the order the main API lists them. */
export const OVERTIME_STATUSES: readonly string[] = [
  "Pengajuan Ke Man Area",
  "Pengajuan Ke Man Region",
  "Pengajuan Ke Operasi Pusat",
  "Reject Man Area",
  "Reject Man Region",
  "Reject Pusat",
  "Approved",
  "Dibayarkan",
];

/** One employee of a seed order: the times of day ("HH:mm") and the pay as the server sends it. */
export interface SeedOvertimeMember {
  nik: string;
  start: string;
  end: string;
  pay: number | string | null;
}

/** One seed order, filed by the superior 1001; `day` counts from the sandbox date. */
export interface SeedOvertimeOrder {
  number: string;
  day: number;
  status: string | null;
  overtimeType: string;
  workType: string;
  paymentType: string;
  work: string;
  address: string;
  task: string;
  members: SeedOvertimeMember[];
  /** Seed photos on the main web host ("evidence": the work, "realization": the realisation). */
  evidence: boolean;
  realization: boolean;
  /** The issued order document: a PDF on the main web host, an empty text, or none. */
  document: "pdf" | "empty" | "none";
}

const team = (
  niks: string[],
  start: string,
  end: string,
  pay: number | string | null,
): SeedOvertimeMember[] => niks.map((nik) => ({ nik, start, end, pay }));

const base = {
  overtimeType: "Hari Kerja",
  workType: "Urgent",
  paymentType: "Lembur Ditagihkan",
  address: "Jl. Medan Merdeka Barat No. 12, Jakarta Pusat",
};

/**
 * The superior 1001's orders: one in each of the eight statuses and one not yet processed, with and
 * without evidence and order document. 1002 is on most of them, so that a subordinate sees every kind.
 */
export const SEED_OVERTIME_ORDERS: readonly SeedOvertimeOrder[] = [
  {
    ...base,
    number: "SPKL-0001",
    day: -3,
    status: "Approved",
    work: "Perbaikan kabel fiber optik putus di STO Gambir",
    task: "Penyambungan ulang core fiber dan pengukuran redaman setelah perbaikan.",
    members: team(["1002", "1003"], "17:00", "20:00", 150000),
    evidence: false,
    realization: false,
    document: "pdf",
  },
  {
    ...base,
    number: "SPKL-0002",
    day: -20,
    status: "Dibayarkan",
    overtimeType: "Hari Libur",
    work: "Penggantian ODP rusak akibat hujan deras",
    task: "Pemasangan ODP baru dan migrasi pelanggan.",
    members: team(["1002", "1020"], "08:00", "14:30", "225000"),
    evidence: true,
    realization: true,
    document: "pdf",
  },
  {
    ...base,
    number: "SPKL-0003",
    day: -1,
    status: "Pengajuan Ke Man Area",
    work: "Gangguan massal jaringan di Cempaka Putih",
    task: "Penelusuran titik gangguan dan perbaikan sementara.",
    members: team(["1002", "1021"], "18:00", "21:00", null),
    evidence: false,
    realization: false,
    document: "none",
  },
  {
    ...base,
    number: "SPKL-0004",
    day: -5,
    status: "Pengajuan Ke Man Region",
    work: "Aktivasi layanan pelanggan korporat",
    task: "Konfigurasi perangkat dan uji layanan bersama pelanggan.",
    members: team(["1002", "1003"], "17:30", "19:30", 100000.0),
    evidence: false,
    realization: false,
    document: "pdf",
  },
  {
    ...base,
    number: "SPKL-0005",
    day: -7,
    status: "Pengajuan Ke Operasi Pusat",
    workType: "Ganti Piket",
    work: "Piket pengganti monitoring jaringan",
    task: "Memantau alarm jaringan dan eskalasi gangguan.",
    members: team(["1002", "1004"], "16:00", "20:00", 120000),
    evidence: false,
    realization: false,
    document: "none",
  },
  {
    ...base,
    number: "SPKL-0006",
    day: -9,
    status: "Reject Man Area",
    work: "Perapihan kabel di rak OTB",
    task: "Perapihan dan pelabelan kabel patch cord.",
    members: team(["1002"], "17:00", "19:00", 0),
    evidence: false,
    realization: false,
    document: "none",
  },
  {
    ...base,
    number: "SPKL-0007",
    day: -11,
    status: "Reject Man Region",
    work: "Survei lokasi tiang baru",
    task: "Survei dan pendataan lokasi tiang.",
    members: team(["1002", "1020"], "17:00", "18:30", 60000),
    evidence: false,
    realization: false,
    document: "none",
  },
  {
    ...base,
    number: "SPKL-0008",
    day: -13,
    status: "Reject Pusat",
    paymentType: "Lembur Tidak Ditagihkan",
    work: "Pemeliharaan genset STO",
    task: "Pemeriksaan dan pengujian genset cadangan.",
    members: team(["1002", "1022"], "17:00", "21:00", 160000),
    evidence: false,
    realization: false,
    document: "pdf",
  },
  {
    ...base,
    number: "SPKL-0009",
    day: -2,
    status: null,
    work: "Penarikan kabel drop wire pelanggan baru",
    task: "Penarikan kabel dan pemasangan ONT.",
    members: team(["1002"], "17:00", "19:00", null),
    evidence: false,
    realization: false,
    document: "none",
  },
  {
    ...base,
    number: "SPKL-0010",
    day: -15,
    status: "Approved",
    overtimeType: "Hari Libur Nasional",
    work: "Siaga jaringan hari libur nasional",
    task: "Siaga dan penanganan gangguan selama hari libur.",
    members: team(["1003", "1002"], "08:00", "15:00", 350000),
    evidence: true,
    realization: false,
    document: "empty",
  },
];

/** The order's day, "yyyy-MM-dd", counted from `today`. */
export function seedOrderDay(order: SeedOvertimeOrder, today: Date): string {
  return localDateText(addDays(today, order.day));
}
