import { minutesOfDay, type TimeOfDay } from "../../../kit/components/veltrona_time_picker";
import type { SubordinateEmployee } from "../../models/superior/subordinate_employee";

/** The working-time choices: days worked per week and the daily working hours. */
export const WORKING_TIMES: readonly { days: 5 | 6; hours: number }[] = [
  { days: 5, hours: 8 },
  { days: 6, hours: 7 },
];
export const OVERTIME_TYPES = ["Hari Kerja", "Hari Libur", "Hari Libur Nasional"] as const;
export const WORK_TYPES = ["Urgent", "Ganti Piket"] as const;
export const PAYMENT_TYPES = ["Lembur Ditagihkan", "Lembur Tidak Ditagihkan"] as const;

/** "5 Hari Kerja (8 jam kerja)". */
export function workingTimeLabel(w: { days: number; hours: number }): string {
  return String(w.days) + " Hari Kerja (" + String(w.hours) + " jam kerja)";
}

/** The form's keyed text fields and the working-time choice, which a failed check can focus. */
export type FocusTarget = "WORKING_TIME" | "WORK_DESCRIPTION" | "WORK_ADDRESS" | "WORK_DETAIL";

export interface OvertimeForm {
  workingTime: 5 | 6 | null;
  orderDate: Date;
  startTime: TimeOfDay;
  endTime: TimeOfDay;
  overtimeType: string | null;
  workType: string | null;
  paymentType: string | null;
  work: string;
  address: string;
  taskDescription: string;
  members: readonly SubordinateEmployee[];
  hasEvidence: boolean;
}

/** The start at the opening moment's hour and minute, the end four hours on at minute 0. */
export function initialTimes(now: Date): { startTime: TimeOfDay; endTime: TimeOfDay } {
  const startTime = { hour: now.getHours(), minute: now.getMinutes() };
  return { startTime, endTime: { hour: (startTime.hour + 4) % 24, minute: 0 } };
}

/** A new start; an end not after it moves to the next hour at the start's minute. */
export function applyStartTime(
  chosen: TimeOfDay,
  end: TimeOfDay,
): { startTime: TimeOfDay; endTime: TimeOfDay } {
  if (minutesOfDay(chosen) >= minutesOfDay(end))
    return { startTime: chosen, endTime: { hour: (chosen.hour + 1) % 24, minute: chosen.minute } };
  return { startTime: chosen, endTime: end };
}

/** A new end; a start not before it moves to the hour before at the end's minute (0 gives 23). */
export function applyEndTime(
  start: TimeOfDay,
  chosen: TimeOfDay,
): { startTime: TimeOfDay; endTime: TimeOfDay } {
  if (minutesOfDay(chosen) <= minutesOfDay(start))
    return { startTime: { hour: (chosen.hour + 23) % 24, minute: chosen.minute }, endTime: chosen };
  return { startTime: start, endTime: chosen };
}

/** The field checks in page order: messages by field, and the last failing field that takes the focus. */
export function fieldChecks(form: OvertimeForm): {
  errors: Record<string, string>;
  focus: FocusTarget | null;
} {
  const errors: Record<string, string> = {};
  let focus: FocusTarget | null = null;
  if (form.workingTime === null) {
    errors.WORKING_TIME = "Silakan pilih waktu kerja terlebih dahulu";
    focus = "WORKING_TIME";
  }
  if (form.overtimeType === null) errors.OVERTIME_TYPE = "Jenis lembur harus dipilih";
  if (form.workType === null) errors.WORK_TYPE = "Jenis pekerjaan harus dipilih";
  if (form.paymentType === null) errors.PAYMENT_TYPE = "Jenis pembayaran harus dipilih";
  const texts: [FocusTarget, string, string][] = [
    ["WORK_DESCRIPTION", "Jenis Pekerjaan", form.work],
    ["WORK_ADDRESS", "Alamat Pekerjaan", form.address],
    ["WORK_DETAIL", "Uraian Tugas Lembur", form.taskDescription],
  ];
  for (const [key, label, text] of texts) {
    // blanks count as text
    if (text.length === 0) {
      errors[key] = label + " harus diisi";
      focus = key;
    }
  }
  return { errors, focus };
}

/** What is still missing, in the dialog's order. */
export function missingItems(form: OvertimeForm): string[] {
  const out: string[] = [];
  if (form.workingTime === null) out.push("Waktu kerja harus dipilih");
  if (form.overtimeType === null) out.push("Jenis lembur harus dipilih");
  if (form.workType === null) out.push("Jenis pekerjaan harus dipilih");
  if (form.paymentType === null) out.push("Jenis pembayaran harus dipilih");
  if (form.members.length === 0) out.push("Minimal harus memilih satu anggota tim");
  if (!form.hasEvidence) out.push("Evidence ZDK harus diupload");
  return out;
}

/**
 * The time rules on the order day, the first that fails: the end before the start, the longest
 * working-day (4 h) or holiday (the working time's hours) overtime, then the 30-minute minimum. The
 * order cannot cross midnight.
 */
export function timeRuleFailure(form: OvertimeForm): string | null {
  const day = form.orderDate;
  const at = (t: TimeOfDay) => new Date(day.getFullYear(), day.getMonth(), day.getDate(), t.hour, t.minute);
  const start = at(form.startTime);
  const end = at(form.endTime);
  if (end < start) return "Waktu berakhir tidak boleh lebih awal dari waktu mulai";
  const minutes = Math.trunc((end.getTime() - start.getTime()) / 60000);
  const type = form.overtimeType ?? "";
  if (!type.toLowerCase().includes("libur")) {
    if (minutes > 240) return "Maksimal lembur untuk hari kerja adalah 4 jam";
  } else {
    const hours = WORKING_TIMES.find((w) => w.days === form.workingTime)?.hours ?? 0;
    if (minutes > hours * 60)
      return "Maksimal lembur untuk " + type.toLowerCase() + " adalah " + String(hours) + " jam";
  }
  if (minutes < 30) return "Minimal durasi lembur adalah 30 menit";
  return null;
}
