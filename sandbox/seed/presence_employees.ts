/*
 * Builds the employee records behind a group of seed accounts from one shared default record. The
 * builder fills in a full set of fields from the employee number and name, then lays the caller's
 * patch over them, so an entry in the list spells out only what sets that employee apart. An empty
 * patch, as for 1024 and 1028, leaves the defaults whole, so what is open for those two cannot be
 * read from the record itself. The employment and performance seeds call the same builder, so a
 * changed default reaches their employees as well.
 */
import type { SeedEmployee } from "./employees";

/**
 * Lower-case keys that serve twice: upper-cased in the field name and unchanged in the file path,
 * so "ktp" for 1020 gives BERKAS_KTP with "/files/berkas/1020_ktp.png". Patches address these
 * fields by the upper-case name, as 1032 does to null two of them.
 */
const ALL_DOCUMENTS = ["ktp", "kk", "npwp", "buktab", "ijazah"];

/** A complete record of an employee who has signed every agreement, with the given changes. */
export function record(nik: string, name: string, patch: Record<string, unknown>): Record<string, unknown> {
  // The first word becomes the short name, "Agus" from "Agus Pratama"; a name without a space is
  // used whole.
  const [first] = name.split(" ");
  // The patch is spread last because later keys win: a null or "" in it replaces the default
  // instead of falling back to it. Values derived from the arguments are not recomputed, so
  // patching NAMA would leave NAMA_P and ATAS_NAMA on the old name. The employee number is
  // appended without padding, 1020 giving HP "08120001020", so a number of another length changes
  // the length of these values.
  return {
    NO_INDUK: nik,
    NO_INDUK_LAMA: null,
    USERS: "5" + nik,
    USER: "0",
    NAMA: name,
    NAMA_P: first,
    KELAMIN: "Laki-laki",
    FTGL_LAHIR: "1992-05-17",
    TP_LAHIR: "Jakarta",
    GOL_DAR: "A",
    NAMA_IBU_KANDUNG: "Suryani",
    ALAMAT: "Jl. Gatot Subroto Kav. 52, Kuningan Barat, Jakarta Selatan",
    ALAMAT_DSKRG: "Jl. Gatot Subroto Kav. 52, Kuningan Barat, Jakarta Selatan",
    TELP: null,
    HP: "0812000" + nik,
    EMAIL: `pegawai${nik}@tarevo.example`,
    NO_KTP: "317401170592" + nik,
    NO_KK: "317401010116" + nik,
    NPWP: "71.204.118.2-0" + nik.slice(1) + ".000",
    ID_REGION: "5",
    ID_UNIT: "53",
    JABATAN: "Teknisi Jaringan",
    PENEMPATAN: "Witel Jakarta Selatan",
    PEKERJAAN: "Teknisi",
    JABATAN_KONTRAK: "Teknisi",
    UPAH_POKOK: 5400000,
    TOTAL_ABSEN: 18,
    SPK_SK: false,
    TGL_MASUK: "2021-03-01",
    STATUS_KERJA: "PKWT",
    STAT_ABSEN: "WFO",
    TGL_KELUAR: null,
    PTKP: "TK/0",
    TGL_AWAL_KONTRAK: "2025-03-01",
    TGL_AKHIR_KONTRAK: "2027-02-28",
    NAMA_BANK: "Bank BNI",
    REKENING: "0451000" + nik,
    ATAS_NAMA: name,
    ASURANSI_KESEHATAN: "BPJS Kesehatan",
    NO_ASURANSI_KESEHATAN: "000123456" + nik,
    WIL_ASURANSI_KESEHATAN: "Jakarta Selatan",
    STATUS_PEM_ASKES: "Peserta",
    ASURANSI_TK: "BPJS Ketenagakerjaan",
    NPP: "NPP-10015230",
    NO_ASURANSI_TK: "1203456" + nik,
    WIL_ASURANSI_TK: "Jakarta Selatan",
    KAWIN: "Belum Kawin",
    TGL_KAWIN: null,
    // The work point: Witel Jakarta Selatan, Jl. Gatot Subroto.
    LAT: "-6.2297",
    LNG: "106.8296",
    RADIUS_ABSEN: "100",
    ...Object.fromEntries(
      ALL_DOCUMENTS.map((k) => [`BERKAS_${k.toUpperCase()}`, `/files/berkas/${nik}_${k}.png`]),
    ),
    PACTA: "1",
    IS_PP: "1",
    IS_TNC: "1",
    PACTA_KTIGA: "1",
    PACTA_KELUARGA: "1",
    KD_AKTIF: "1",
    STATUS_APPROVAL: "APPROVED",
    INIT: "1",
    FOTO: `/files/foto/${nik}.jpg`,
    ...patch,
  };
}

/**
 * Seed employees of the clock-in and clock-out road. 1020 (WFO), 1021 (WFA) and 1022 (WFO without a
 * work point) meet every prerequisite; 1023 to 1028 each leave one prerequisite open, 1029 all five.
 * Their education, equipment and family data and the pending corrections are in `profile_data.ts`.
 */
export const PRESENCE_SEED_EMPLOYEES: SeedEmployee[] = [
  {
    nik: "1020",
    password: "wfo12345",
    role: "WFO, at a work point",
    record: record("1020", "Agus Pratama", {}),
  },
  {
    nik: "1021",
    password: "wfa12345",
    role: "WFA",
    record: record("1021", "Rina Marlina", { KELAMIN: "Perempuan", STAT_ABSEN: "WFA" }),
  },
  {
    nik: "1022",
    password: "titik12345",
    role: "no work point",
    record: record("1022", "Dedi Kurniawan", { LAT: null, LNG: null, RADIUS_ABSEN: null, INIT: "0" }),
  },
  {
    nik: "1023",
    password: "asuransi123",
    role: "insurance number open",
    record: record("1023", "Yusuf Hidayat", { NO_ASURANSI_TK: "" }),
  },
  {
    nik: "1024",
    password: "apd12345",
    role: "equipment size open",
    record: record("1024", "Fajar Nugroho", {}),
  },
  {
    nik: "1025",
    password: "pendidikan123",
    role: "education open",
    record: record("1025", "Lina Kartika", { KELAMIN: "Perempuan" }),
  },
  {
    nik: "1026",
    password: "ptkp12345",
    role: "tax status open",
    record: record("1026", "Hendra Wijaya", { PTKP: null }),
  },
  {
    nik: "1027",
    password: "pasangan123",
    role: "spouse open",
    record: record("1027", "Bayu Saputra", { PTKP: "K/1", KAWIN: "Kawin", TGL_KAWIN: "2019-06-15" }),
  },
  {
    nik: "1028",
    password: "koreksi123",
    role: "correction open",
    record: record("1028", "Wahyu Setiawan", {}),
  },
  {
    nik: "1029",
    password: "semua12345",
    role: "every prerequisite open",
    record: record("1029", "Joko Susilo", {
      NO_ASURANSI_KESEHATAN: null,
      NO_ASURANSI_TK: "",
      PTKP: "k/2",
      KAWIN: "Kawin",
    }),
  },
];
