import type { SeedEmployee } from "./employees";
import { record } from "./presence_employees";

/**
 * Seed employees of the employment records: 1030 has a signed contract and pact from the last period
 * and both new drafts waiting (its record says the annual pact is signed, so the sign-in passes the
 * onboarding and the drafts wait on "Kontrak"); 1031 has not signed this year's integrity pact and has
 * no draft (the annual pact is reached from the admin page's sign-in, which skips the onboarding);
 * 1032 lacks the identity-card and diploma photos (payroll locked, renewals refused).
 */
export const EMPLOYMENT_SEED_EMPLOYEES: SeedEmployee[] = [
  {
    nik: "1030",
    password: "kontrak123",
    role: "employment records: contract and pact drafts waiting, payslips, letters, trainings",
    record: record("1030", "Dewi Lestari", { KELAMIN: "Perempuan", JABATAN: "Teknisi Fiber Optik" }),
  },
  {
    nik: "1031",
    password: "pakta12345",
    role: "annual integrity pact not signed (sign in through the admin page)",
    record: record("1031", "Rizky Ramadhan", { PACTA: "0" }),
  },
  {
    nik: "1032",
    password: "berkas12345",
    role: "no identity-card or diploma photo",
    record: record("1032", "Maya Sari", { KELAMIN: "Perempuan", BERKAS_KTP: null, BERKAS_IJAZAH: null }),
  },
];
