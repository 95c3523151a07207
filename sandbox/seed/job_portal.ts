/**
 * The job portal's seed: its open positions ("data-pelamar-organik/qualifications", keyed by position
 * name, with one entry that is not an object, which the app skips), an earlier application of 1003 and
 * the closed application of 1004.
 */

export const JOB_PORTAL_POSITIONS: Record<string, unknown> = {
  "Teknisi Jaringan Akses": {
    pendidikan: ["SMA/SMK", "D3"],
    max_age: 30,
    min_tahun_pengalaman: 1,
    kualifikasi: ["Memahami instalasi fiber optik", "Bersedia bekerja dalam sistem shift", "Memiliki SIM C"],
  },
  "Admin Billing": {
    pendidikan: ["D3", "S1"],
    max_age: "35",
    min_tahun_pengalaman: 2,
    kualifikasi: ["Teliti dan rapi", "Menguasai Microsoft Excel"],
  },
  "Supervisor Lapangan": {
    pendidikan: ["S1", "S2"],
    max_age: 40,
    min_tahun_pengalaman: 5,
    kualifikasi: ["Berpengalaman memimpin tim teknisi", "Mampu menyusun laporan kinerja", 3],
  },
  "Staf K3": {
    pendidikan: ["D4", "S1"],
    kualifikasi: ["Memiliki sertifikat Ahli K3 Umum"],
  },
  Catatan: "Posisi lain akan diumumkan kemudian",
};

/** The saved name of the photo of 1003's earlier application. */
export const EARLIER_APPLICATION_PHOTO = "foto_organik_1003_20251104.jpg";

/** Applications the portal holds at the start of a session, by employee number (the portal's own form). */
export const JOB_PORTAL_APPLICATIONS: Record<string, Record<string, unknown>> = {
  "1003": {
    NO_INDUK: "1003",
    NAMA: "Agus Pratama",
    EMAIL: "agus.pratama@tarevo.co.id",
    NO_TLPN: "081234567803",
    TEMPAT_LAHIR: "Bandung",
    TANGGAL_LAHIR: "1990-12-05",
    PENDIDIKAN_TERAKHIR: "S1",
    NAMA_PENDIDIKAN: "Universitas Padjadjaran",
    JURUSAN: "Akuntansi",
    NILAI_IPK: "3.45",
    JABATAN_DILAMAR: "Admin Billing",
    APP: "DRAVENO",
    FOTO: EARLIER_APPLICATION_PHOTO,
    TAHUN_PENGALAMAN: 4,
  },
};

/** Employees whose application is closed: the previous-application check answers 409. */
export const JOB_PORTAL_CLOSED = new Set(["1004"]);
