/*
 * Checks the form rules as plain functions, without rendering a page: times and form values go in,
 * and messages or corrected times come out. The tables sit on the limits, where a changed
 * comparison would show first. Cases start from one valid form and patch only what they test.
 */
import { describe, expect, it } from "vitest";
import { SubordinateEmployee } from "../../models/superior/subordinate_employee";
import {
  applyEndTime,
  applyStartTime,
  fieldChecks,
  initialTimes,
  missingItems,
  timeRuleFailure,
  type OvertimeForm,
} from "./work_overtime_form_rules";

/**
 * Turns "08:30" into { hour: 8, minute: 30 } without checking the range.
 */
const t = (text: string) => {
  const [hour, minute] = text.split(":").map(Number);
  return { hour, minute };
};
/**
 * The defaults pass all the checks: 08:00 to 12:00 is exactly the 240 minutes a working day
 * allows. The patch is spread last, so its values win, null included.
 */
const form = (patch: Partial<OvertimeForm> = {}): OvertimeForm => ({
  workingTime: 5,
  orderDate: new Date(2025, 2, 15),
  startTime: t("08:00"),
  endTime: t("12:00"),
  overtimeType: "Hari Kerja",
  workType: "Urgent",
  paymentType: "Lembur Ditagihkan",
  work: "Kerja",
  address: "Jl. A",
  taskDescription: "Tugas",
  members: [new SubordinateEmployee("1002", "Siti", null)],
  hasEvidence: true,
  ...patch,
});

describe("the time rules", () => {
  // Limits are inclusive: 240 minutes pass and 241 fail. On holidays the working time decides: 6
  // days allow 7 hours (420 minutes), 5 days allow 8, so 16:00 passes there. 21:15 to 01:00 fails
  // because both times fall on the order day.
  it.each<[string, 5 | 6, string, string, string | null]>([
    ["Hari Kerja", 5, "08:00", "12:00", null],
    ["Hari Kerja", 5, "08:00", "12:01", "Maksimal lembur untuk hari kerja adalah 4 jam"],
    ["Hari Kerja", 5, "08:00", "12:59", "Maksimal lembur untuk hari kerja adalah 4 jam"],
    ["Hari Libur", 6, "08:00", "15:00", null],
    ["Hari Libur", 6, "08:00", "15:30", "Maksimal lembur untuk hari libur adalah 7 jam"],
    ["Hari Libur", 5, "08:00", "16:00", null],
    ["Hari Libur Nasional", 6, "08:00", "15:01", "Maksimal lembur untuk hari libur nasional adalah 7 jam"],
    ["Hari Kerja", 5, "08:00", "08:29", "Minimal durasi lembur adalah 30 menit"],
    ["Hari Kerja", 5, "08:00", "08:30", null],
    ["Hari Kerja", 5, "08:00", "08:00", "Minimal durasi lembur adalah 30 menit"],
    ["Hari Kerja", 5, "21:15", "01:00", "Waktu berakhir tidak boleh lebih awal dari waktu mulai"],
  ])("%s, %s days, %s to %s: %j", (overtimeType, workingTime, start, end, failure) => {
    expect(timeRuleFailure(form({ overtimeType, workingTime, startTime: t(start), endTime: t(end) }))).toBe(
      failure,
    );
  });
});

describe("the time coupling", () => {
  // The end drops the minutes and wraps at midnight: (21 + 4) % 24 gives 1, hence 01:00.
  it.each([
    ["14:37", "14:37", "18:00"],
    ["21:15", "21:15", "01:00"],
  ])("opened at %s: start %s, end %s", (now, start, end) => {
    const [h, m] = now.split(":").map(Number);
    expect(initialTimes(new Date(2025, 2, 15, h, m))).toEqual({ startTime: t(start), endTime: t(end) });
  });

  // Picking 23:30 against an end of 18:00 moves the end to (23 + 1) % 24 = 0, so 00:30. Picking an
  // end of 00:15 moves the start to (0 + 23) % 24 = 23, so 23:15. Equal times also count as a
  // clash, as the 09:00 row shows.
  it.each([
    ["start", "23:30", "08:00", "18:00", "23:30", "00:30"],
    ["start", "10:00", "08:00", "18:00", "10:00", "18:00"],
    ["end", "00:15", "08:00", "18:00", "23:15", "00:15"],
    ["end", "09:00", "09:00", "18:00", "08:00", "09:00"],
    ["end", "17:00", "08:00", "18:00", "08:00", "17:00"],
  ])("picking the %s %s (start %s, end %s) gives %s to %s", (which, chosen, start, end, newStart, newEnd) => {
    const applied = which === "start" ? applyStartTime(t(chosen), t(end)) : applyEndTime(t(start), t(chosen));
    expect(applied).toEqual({ startTime: t(newStart), endTime: t(newEnd) });
  });
});

describe("the field checks and missing items", () => {
  it("no working time and no task: both messages, the focus on the task", () => {
    const { errors, focus } = fieldChecks(form({ workingTime: null, taskDescription: "" }));
    expect(errors).toEqual({
      WORKING_TIME: "Silakan pilih waktu kerja terlebih dahulu",
      WORK_DETAIL: "Uraian Tugas Lembur harus diisi",
    });
    // Later failures overwrite the focus, so the task wins over the working time.
    expect(focus).toBe("WORK_DETAIL");
  });

  // The check looks at the length without trimming.
  it("a text of blanks passes", () => {
    expect(fieldChecks(form({ work: "   " }))).toEqual({ errors: {}, focus: null });
  });

  it("no member and no photo are listed in that order", () => {
    expect(missingItems(form({ members: [], hasEvidence: false }))).toEqual([
      "Minimal harus memilih satu anggota tim",
      "Evidence ZDK harus diupload",
    ]);
  });
});
