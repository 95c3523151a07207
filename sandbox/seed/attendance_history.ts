import { addDays, localDateText } from "../clock";

/** Where a seed employee's history photos lie on the main web host. */
export function historyPhotoPath(nik: string, kind: "masuk" | "keluar"): string {
  return `/files/absen/riwayat/${nik}_${kind}.png`;
}

/** Small deterministic spread of minutes and metres per employee and day. */
function jitter(nik: string, day: number, salt: number): number {
  let h = salt * 7919 + day * 104729;
  for (const ch of nik) h = (h * 31 + ch.charCodeAt(0)) % 1000003;
  return h % 1000;
}

const pad = (n: number) => String(n).padStart(2, "0");

/**
 * The attendance of the 31 days before `today` (Sundays off), as the main API's "absen" lists one
 * day: every fifth working day has no clock-out yet (no time, no position and a photo address that
 * ends in "/", as the server writes an empty one). Photo addresses are paths of the main web host.
 */
export function seedHistory(
  nik: string,
  today: Date,
  origin: string,
  base: { lat: number; long: number },
): Map<string, Record<string, unknown>> {
  const days = new Map<string, Record<string, unknown>>();
  for (let back = 31; back >= 1; back--) {
    const day = addDays(today, -back);
    if (day.getDay() === 0) continue;
    const text = localDateText(day);
    const n = Number(text.replace(/-/g, ""));
    const inMinute = 40 + (jitter(nik, n, 1) % 35); // 07:40 .. 08:14
    const outMinute = jitter(nik, n, 2) % 50; // 17:00 .. 17:49
    const open = (31 - back) % 5 === 4;
    const dLat = ((jitter(nik, n, 3) % 60) - 30) / 100000;
    const dLong = ((jitter(nik, n, 4) % 60) - 30) / 100000;
    days.set(text, {
      ID: `${nik}-${text.replace(/-/g, "")}`,
      WAKTU_MASUK: `${text} ${pad(7 + Math.floor(inMinute / 60))}:${pad(inMinute % 60)}:00`,
      FOTO_MASUK: origin + historyPhotoPath(nik, "masuk"),
      LAT_MASUK: (base.lat + dLat).toFixed(6),
      LONG_MASUK: (base.long + dLong).toFixed(6),
      WAKTU_KELUAR: open ? null : `${text} 17:${pad(outMinute)}:00`,
      FOTO_KELUAR: open ? origin + "/files/absen/" : origin + historyPhotoPath(nik, "keluar"),
      LAT_KELUAR: open ? null : (base.lat - dLat).toFixed(6),
      LONG_KELUAR: open ? null : (base.long - dLong).toFixed(6),
      JAM_KERJA: "08:00 - 17:00",
      LAMA_KERJA: open ? null : "9 jam",
      KETERLAMBATAN_KERJA: inMinute > 60 ? `${inMinute - 60} menit` : null,
    });
  }
  return days;
}

/** A seed leave request as the sandbox keeps it (the main API's "ijin" fields). */
export interface LeaveRequest {
  ID: string;
  iduser: string;
  TGL_PENGAJUAN: string;
  TGL_AWAL: string;
  TGL_AKHIR: string;
  STATUS_IJIN: string;
  NO_KONTAK_ATASAN_ZDK: string | null;
  NO_KONTAK_KOORDINATOR: string | null;
  /** Path of the evidence photo on the main web host. */
  evidencePath: string;
  STATUS_APPROVAL: string;
  TGL_APPROVAL: string | null;
  JUMLAH_HARI: number;
}

export const SEED_LEAVE_EVIDENCE = "/files/ijin/contoh_surat.png";

/** Two decided requests of each employee: an approved sick leave and a refused day off. */
export function seedLeaveRequests(nik: string, today: Date): LeaveRequest[] {
  const d = (days: number) => localDateText(addDays(today, days));
  return [
    {
      ID: `${nik}-2`,
      iduser: nik,
      TGL_PENGAJUAN: d(-9) + " 08:12:00",
      TGL_AWAL: d(-8),
      TGL_AKHIR: d(-7),
      STATUS_IJIN: "SAKIT",
      NO_KONTAK_ATASAN_ZDK: "081234500011",
      NO_KONTAK_KOORDINATOR: "+6281234500022",
      evidencePath: SEED_LEAVE_EVIDENCE,
      STATUS_APPROVAL: "Disetujui",
      TGL_APPROVAL: d(-8) + " 10:30:00",
      JUMLAH_HARI: 2,
    },
    {
      ID: `${nik}-1`,
      iduser: nik,
      TGL_PENGAJUAN: d(-20) + " 19:40:00",
      TGL_AWAL: d(-18),
      TGL_AKHIR: d(-18),
      STATUS_IJIN: "Ijin tidak masuk kerja",
      NO_KONTAK_ATASAN_ZDK: null,
      NO_KONTAK_KOORDINATOR: null,
      evidencePath: SEED_LEAVE_EVIDENCE,
      STATUS_APPROVAL: "Ditolak",
      TGL_APPROVAL: d(-19) + " 09:05:00",
      JUMLAH_HARI: 1,
    },
  ];
}

/**
 * Decided corrections of earlier days, as the main API's "perbaikan-absen" lists them: one approved
 * with both times and positions, one refused without its clock-in data (no time, position or photo).
 */
export function seedCorrections(
  nik: string,
  today: Date,
  origin: string,
  base: { lat: number; long: number },
): Record<string, unknown>[] {
  const at = (days: number, time: string) => `${localDateText(addDays(today, days))} ${time}`;
  return [
    {
      ID: `${nik}-k2`,
      ID_ABSEN: `${nik}-a2`,
      NO_INDUK: nik,
      ID_REGION: "5",
      USER: null,
      JAM_KERJA: "08:00 - 17:00",
      WAKTU_MASUK: at(-4, "07:52:00"),
      LAT_MASUK: base.lat.toFixed(6),
      LONG_MASUK: base.long.toFixed(6),
      FOTO_MASUK: origin + historyPhotoPath(nik, "masuk"),
      WAKTU_KELUAR: at(-3, "08:05:00"),
      LAT_KELUAR: (base.lat + 0.0002).toFixed(6),
      LONG_KELUAR: (base.long - 0.0002).toFixed(6),
      FOTO_KELUAR: origin + historyPhotoPath(nik, "keluar"),
      KETERANGAN: "Lupa absen pulang",
      STATUS: "APPROVED",
      createdAt: at(-3, "08:05:00"),
      updatedAt: at(-3, "13:20:00"),
    },
    {
      ID: `${nik}-k1`,
      ID_ABSEN: null,
      NO_INDUK: nik,
      ID_REGION: "5",
      USER: null,
      JAM_KERJA: null,
      WAKTU_MASUK: null,
      LAT_MASUK: null,
      LONG_MASUK: null,
      FOTO_MASUK: null,
      WAKTU_KELUAR: at(-6, "07:30:00"),
      LAT_KELUAR: (base.lat - 0.0003).toFixed(6),
      LONG_KELUAR: (base.long + 0.0001).toFixed(6),
      FOTO_KELUAR: origin + historyPhotoPath(nik, "keluar"),
      KETERANGAN: null,
      STATUS: "REJECTED",
      createdAt: at(-6, "07:30:00"),
      updatedAt: at(-5, "09:00:00"),
    },
  ];
}
