import type { SeedEmployee } from "./employees";
import { record } from "./presence_employees";

/** The region the seed's remote configuration lets the earned-wage partner serve, and one it does not. */
export const RUDEVU_SERVED_REGION = "9";
export const RUDEVU_UNSERVED_REGION = "12";

/** Where an employee's registration with the partner starts in the gateway's seed. */
export type RudevuSeedRegistration = "none" | "in_queue" | "successful";

export interface RudevuSeedEmployee extends SeedEmployee {
  registration: RudevuSeedRegistration;
  /** The partner's blocked reason of a registered employee (arrears). */
  blockedReason?: string;
}

/** The presence seed's complete record of an employee who lives and works in Bandung, with the given changes. */
function bandungRecord(nik: string, name: string, patch: Record<string, unknown>): Record<string, unknown> {
  return record(nik, name, {
    KELAMIN: "Perempuan",
    FTGL_LAHIR: "1994-08-21",
    TP_LAHIR: "Bandung",
    GOL_DAR: "B",
    NAMA_IBU_KANDUNG: "Aminah",
    ALAMAT: "Jl. Asia Afrika No. 8, Bandung",
    ALAMAT_DSKRG: "Jl. Asia Afrika No. 8, Bandung",
    HP: "0813111" + nik,
    NO_KTP: "327301210894" + nik,
    NO_KK: "327301010118" + nik,
    NPWP: "72.114.228.3-1" + nik.slice(1) + ".000",
    ID_REGION: RUDEVU_SERVED_REGION,
    ID_UNIT: "91",
    JABATAN: "Petugas Pelayanan",
    PENEMPATAN: "Witel Bandung",
    PEKERJAAN: "Pelayanan",
    JABATAN_KONTRAK: "Pelayanan",
    UPAH_POKOK: 6250000.4,
    TOTAL_ABSEN: 17,
    TGL_MASUK: "2022-02-01",
    STAT_ABSEN: "WFA",
    TGL_AWAL_KONTRAK: "2025-02-01",
    TGL_AKHIR_KONTRAK: "2027-01-31",
    NAMA_BANK: "BNI",
    REKENING: "0987000" + nik,
    NO_ASURANSI_KESEHATAN: "000765432" + nik,
    WIL_ASURANSI_KESEHATAN: "Bandung",
    NO_ASURANSI_TK: "1209876" + nik,
    WIL_ASURANSI_TK: "Bandung",
    LAT: null,
    LNG: null,
    ...patch,
  });
}

/**
 * Seed employees of earned wage access: 1050 not registered yet in a served region, 1051 registered
 * and in arrears, 1052 in a region the partner does not serve, 1053 beyond the partner's quota.
 */
export const RUDEVU_SEED_EMPLOYEES: RudevuSeedEmployee[] = [
  {
    nik: "1050",
    password: "gajian123",
    role: "earned wage: not registered, served region",
    record: bandungRecord("1050", "Sari Wulandari", {}),
    registration: "none",
  },
  {
    nik: "1051",
    password: "tunggak123",
    role: "earned wage: registered, in arrears",
    record: bandungRecord("1051", "Joko Susilo", { KELAMIN: "Laki-laki" }),
    registration: "successful",
    blockedReason: "Penarikan diblokir karena ada potongan gaji bulan lalu (tertunggak Rp 1500000)",
  },
  {
    nik: "1052",
    password: "wilayah123",
    role: "earned wage: region not served",
    record: bandungRecord("1052", "Maya Anggraini", { ID_REGION: RUDEVU_UNSERVED_REGION }),
    registration: "none",
  },
  {
    nik: "1053",
    password: "antrian123",
    role: "earned wage: quota reached (in_queue)",
    record: bandungRecord("1053", "Rizky Ramadhan", { KELAMIN: "Laki-laki" }),
    registration: "in_queue",
  },
];
