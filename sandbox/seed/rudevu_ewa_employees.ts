import type { SeedEmployee } from "./employees";
import { record } from "./presence_employees";

/** The presence seed's complete record of a registered employee in a region the partner serves, with the given changes. */
function ewaRecord(nik: string, name: string, patch: Record<string, unknown> = {}): Record<string, unknown> {
  return record(nik, name, {
    // a region the partner serves
    ID_REGION: "9",
    NAMA_BANK: "BNI",
    REKENING: "04512345" + nik,
    UPAH_POKOK: 5000000,
    TOTAL_ABSEN: 14,
    ...patch,
  });
}

/** The partner's earned-wage information of a registered seed employee ("ewa_info" of "user-apply"). */
export type SeedEwaInfo = Record<string, unknown>;

/** The limits and fees every withdrawal seed starts from. */
const LIMITS: SeedEwaInfo = {
  status: "available",
  available_amount: 600000,
  ewa_rate: 50,
  min_ewa: 100000,
  max_ewa: 1000000,
  already_requested_ewa: 150000,
  already_requested_ewa_count: 1,
  max_count: 3,
  membership_fee: 10000,
  membership_fee_discount: 2500,
  contribution_fee: 5000,
};

/** The employer's pay-cycle dates ("company_info"). */
export const SEED_COMPANY_INFO = {
  paycycle_date: 26,
  cutoff_date: 25,
  scheduled_payday: 25,
  enabled_date: 1,
  disabled_date: 24,
  attendance_day_max: 21,
};

export interface RudevuEwaSeed {
  /** Its earned-wage information at the first user-apply of a session. */
  ewaInfo: SeedEwaInfo;
  /** "ewa-status" before any withdrawal of the session. */
  ewaStatus: string;
  lastTransactionStatus: string;
}

/**
 * The registered employees of the withdrawal road: 1070 draws within the limits, 1071 has a payout still
 * being transferred, 1072 has used up the pay cycle's withdrawals, 1073 is blocked by the partner.
 */
export const RUDEVU_EWA_SEEDS: Record<string, RudevuEwaSeed> = {
  "1070": { ewaInfo: LIMITS, ewaStatus: "available", lastTransactionStatus: "funding_received" },
  "1071": {
    ewaInfo: {
      ...LIMITS,
      status: "pending",
      pending_payout_request: {
        amount: 250000,
        membership_fee: 10000,
        membership_fee_discount: 2500,
        contribution_fee: 5000,
        bank_code: "bni",
        bank_account_number: "045123451071",
        bank_account_holder: "Tono Wibowo",
        transaction_id: "TRX-1071-PENDING",
        requested_at: "2026-01-15T08:30:00+07:00",
      },
    },
    ewaStatus: "pending",
    lastTransactionStatus: "funding_processing",
  },
  "1072": {
    ewaInfo: { ...LIMITS, already_requested_ewa: 450000, already_requested_ewa_count: 3 },
    ewaStatus: "available",
    lastTransactionStatus: "funding_received",
  },
  "1073": {
    ewaInfo: { ...LIMITS, status: "blocked", blocked_reason: "Penarikan ditahan sementara oleh perusahaan." },
    ewaStatus: "blocked",
    lastTransactionStatus: "funding_rejected",
  },
};

export const RUDEVU_EWA_SEED_EMPLOYEES: SeedEmployee[] = [
  {
    nik: "1070",
    password: "tarik1234",
    role: "earned wage: within the limits",
    record: ewaRecord("1070", "Sari Lestari", { KELAMIN: "Perempuan" }),
  },
  {
    nik: "1071",
    password: "proses123",
    role: "earned wage: payout in transfer",
    record: ewaRecord("1071", "Tono Wibowo"),
  },
  {
    nik: "1072",
    password: "batas1234",
    role: "earned wage: count used up",
    record: ewaRecord("1072", "Maya Anggraini", { KELAMIN: "Perempuan" }),
  },
  {
    nik: "1073",
    password: "tahan1234",
    role: "earned wage: blocked",
    record: ewaRecord("1073", "Irfan Hakim"),
  },
];

/** One transfer of the seed history, in the partner's form. */
function transfer(
  id: string,
  status: string,
  amount: number,
  requestedAt: string,
  patch: Record<string, unknown> = {},
) {
  return {
    status,
    amount,
    membership_fee: 10000,
    membership_fee_discount: 2500,
    contribution_fee: 5000,
    bank_code: "bni",
    bank_account_number: "045123451070",
    bank_account_holder: "Sari Lestari",
    transaction_id: id,
    requested_at: requestedAt,
    ...patch,
  };
}

/**
 * The seed pay cycles of the history ("dd-MM-yyyy"), newest first: one cycle without transactions, and
 * transfers in every status, one to a bank other than bni.
 */
export function seedPayCycles(nik: string): Record<string, unknown>[] {
  const holder = RUDEVU_EWA_SEED_EMPLOYEES.find((e) => e.nik === nik)?.record.NAMA ?? "";
  const account = "04512345" + nik;
  const t = (id: string, status: string, amount: number, at: string, patch: Record<string, unknown> = {}) =>
    transfer(`TRX-${nik}-${id}`, status, amount, at, {
      bank_account_number: account,
      bank_account_holder: holder,
      ...patch,
    });
  return [
    { start: "26-12-2025", end: "25-01-2026", transactions: [] },
    {
      start: "26-11-2025",
      end: "25-12-2025",
      transactions: [
        t("0004", "funding_received", 150000, "2025-12-10T02:15:00Z"),
        t("0003", "funding_processing", 200000, "2025-12-05T09:40:00+07:00", {
          membership_fee: 5000,
          membership_fee_discount: null,
        }),
      ],
    },
    {
      start: "26-10-2025",
      end: "25-11-2025",
      transactions: [
        t("0002", "funding_rejected", 300000, "2025-11-12T13:05:00+07:00"),
        t("0001", "funding_requested", 100000, "2025-11-03T08:00:00+07:00", {
          bank_code: "bri",
          membership_fee: null,
        }),
        t("0000", "cancelled", 120000, "2025-10-28T10:20:00+07:00"),
      ],
    },
  ];
}
