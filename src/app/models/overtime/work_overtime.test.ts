/*
 * Pins how overtime replies are read into records, how those records turn into display texts, and
 * how a new order is flattened into key-value pairs for sending. Replies are plain maps passed to
 * the two `fromMap` readers, and the assertions separate input that fails the whole record from
 * input that merely gives null. The status and evidence helpers are checked on literal texts.
 * Expected dates are built with the local `Date` constructor, so they hold in whichever time zone
 * the tests run.
 */
import { describe, expect, it } from "vitest";
import { ApprovalStatus } from "./approval_status";
import { EvidenceType } from "./evidence_type";
import { WorkOvertime, WorkOvertimeDetail } from "./work_overtime";
import { WorkOvertimeDetailRequest, WorkOvertimeRequest } from "./work_overtime_request";

/**
 * The patch is the whole map, not an overlay on defaults, so every key a case leaves out is read
 * as absent.
 */
const detail = (patch: Record<string, unknown>) => WorkOvertimeDetail.fromMap(patch);

describe("WorkOvertime.fromMap", () => {
  it("reads every field; dates by ISO-8601 in local time, pictures only with a file name", () => {
    const o = WorkOvertime.fromMap({
      NO_SPKL: "SPKL/1",
      TGL_SPKL: "2025-03-15",
      TANGGAL_APPROVAL: "2025-03-16 09:30:00",
      TANGGAL_PENGAJUAN: "2025-03-14T08:00:00",
      UPDATE_AT: "nonsense",
      EVIDENCE: "http://127.0.0.1:8108/files/lembur/",
      EVIDENCE_REALISASI: "http://127.0.0.1:8108/files/lembur/a.jpg",
      EVIDENCE_ZDK: 12,
      STATUS_APPROVAL: "Approved",
    });
    expect(o.orderNumber).toBe("SPKL/1");
    // `Date` counts months from 0, so 2 is March; a date without a time reads as local midnight.
    expect(o.orderDate).toEqual(new Date(2025, 2, 15));
    expect(o.approvalDate).toEqual(new Date(2025, 2, 16, 9, 30));
    expect(o.submissionDate).toEqual(new Date(2025, 2, 14, 8));
    expect(o.updatedAt).toBeNull();
    expect(o.evidenceImage).toBeNull();
    // The number 12 gives no picture instead of failing, because picture fields accept any kind of
    // value and text fields do not.
    expect(o.clientEvidenceImage).toBeNull();
    expect(o.realizationImage?.address).toBe("http://127.0.0.1:8108/files/lembur/a.jpg");
    expect(o.paymentType).toBe("");
  });

  // "NO_INDUK" and "USER" are not kept in the record, but `fromMap` still reads them as texts, so
  // a wrong kind there fails it too.
  it.each([
    ["NO_SPKL", 12],
    ["NO_INDUK", 1002],
    ["USER", ["3"]],
  ])("fails on %s that is no text", (key, value) => {
    expect(() => WorkOvertime.fromMap({ [key]: value })).toThrow();
  });

  it.each([[""], [null]])("an empty or missing date (%j) gives none", (v) => {
    expect(WorkOvertime.fromMap({ TGL_SPKL: v }).orderDate).toBeNull();
  });
});

describe("WorkOvertimeDetail derived texts", () => {
  it.each([
    [150000, "Rp 150.000"],
    [150000.0, "Rp 150.000"],
    ["150000", "Rp 150.000"],
    ["seratus", "Rp 0"],
    [null, "Rp 0"],
    [true, "Rp 0"],
  ])("pay %j reads %j", (pay, text) => {
    expect(detail({ TOTAL_UPAH_LEMBUR: pay }).formattedPayment).toBe(text);
  });

  // Hours and minutes are truncated toward zero and minutes appear only above 0. 08:00 to 10:45 is
  // 165 minutes: 2 hours, 45 left. 10:00 to 08:30 is -90 minutes: -1 hour, and the -30 left is not
  // shown.
  it.each([
    ["2025-03-15 08:00:00", "2025-03-15 10:00:00", "2 jam "],
    ["2025-03-15 08:00:00", "2025-03-15 10:45:00", "2 jam 45 menit"],
    ["2025-03-15 08:00:00", "2025-03-15 08:00:30", "0 jam "],
    ["2025-03-15 10:00:00", "2025-03-15 08:30:00", "-1 jam "],
    [null, "2025-03-15 08:00:30", "-"],
  ])("from %j to %j lasts %j", (start, end, text) => {
    const d = detail({ JAM_AWAL_LEMBUR: start, JAM_AKHIR_LEMBUR: end });
    expect(d.overtimeDuration).toBe(text);
  });

  it("shows times as HH:mm, or - when missing", () => {
    const d = detail({ JAM_AWAL_LEMBUR: "2025-03-15 08:05:00" });
    expect([d.formattedStartTime, d.formattedEndTime]).toEqual(["08:05", "-"]);
  });

  // "UNIT_ZDK" goes through the strict text reader, while "JUMLAH_JAM" is read as a decimal, where
  // an unreadable text just gives none.
  it("fails on a dropped text of another kind", () => {
    expect(() => detail({ UNIT_ZDK: 5 })).toThrow();
    expect(() => detail({ JUMLAH_JAM: "dua" })).not.toThrow();
  });
});

describe("ApprovalStatus and EvidenceType", () => {
  // The two tests are not opposites: a status still under request is neither approved nor
  // rejected.
  it.each([
    ["approved", true, false],
    ["APPROVED", true, false],
    ["Dibayarkan", true, false],
    ["Reject Man Region", false, true],
    ["Pengajuan Ke Man Area", false, false],
  ])("%s: approved %s, rejected %s", (s, approved, rejected) => {
    expect(ApprovalStatus.isApproved(s)).toBe(approved);
    expect(ApprovalStatus.isRejected(s)).toBe(rejected);
  });

  it("knows the steps", () => {
    expect(ApprovalStatus.isApproved(null)).toBe(false);
    expect(ApprovalStatus.isManagerAreaStep("Reject Man Region")).toBe(false);
    expect(ApprovalStatus.isManagerAreaStep("Reject Man Area")).toBe(true);
    expect(ApprovalStatus.isHeadOfficeStep("Pengajuan Ke Operasi Pusat")).toBe(true);
  });

  it("prints the kinds by their value", () => {
    expect(String(EvidenceType.evidence)).toBe("EvidenceType.EVIDENCE");
    expect(EvidenceType.realization.label).toBe("Realisasi");
    // `toBe` compares identity, so `get` must return the shared static instance, not an equal
    // copy.
    expect(EvidenceType.get("realisasi")).toBe(EvidenceType.realization);
  });
});

describe("WorkOvertimeRequest.toJson", () => {
  it("writes the eleven keys, then four keys per member in order", () => {
    const members = [
      new WorkOvertimeDetailRequest("1002", WorkOvertimeDetailRequest.timeText(8, 5), "10:0"),
      new WorkOvertimeDetailRequest(null, "8:5", "10:0"),
    ];
    const request = new WorkOvertimeRequest(
      "1001",
      "2025-03-15",
      "Hari Kerja",
      "Urgent",
      "Sistem",
      "   ",
      "Jl. A",
      "Tugas",
      "Lembur Ditagihkan",
      "5",
      null,
      members,
    );
    const json = request.toJson();
    // Comparing the spread keys as an array checks their order as well as their presence.
    expect([...json.keys()]).toEqual([
      "NIK",
      "TGL_SPKL",
      "JENIS_LEMBUR",
      "JENIS_PEKERJAAN",
      "JENIS_TRANSAKSI",
      "PEKERJAAN",
      "ALAMAT",
      "URAIAN_TUGAS_LEMBUR",
      "JENIS_PEMBAYARAN",
      "WAKTU_KERJA",
      "EVIDENCE_ZDK",
      "PENGAJUAN[0][NO_INDUK]",
      "PENGAJUAN[0][JAM_AWAL_LEMBUR]",
      "PENGAJUAN[0][JAM_AKHIR_LEMBUR]",
      "PENGAJUAN[0][NOMINAL]",
      "PENGAJUAN[1][NO_INDUK]",
      "PENGAJUAN[1][JAM_AWAL_LEMBUR]",
      "PENGAJUAN[1][JAM_AKHIR_LEMBUR]",
      "PENGAJUAN[1][NOMINAL]",
    ]);
    expect(json.get("PEKERJAAN")).toBe("   ");
    // `timeText(8, 5)` gives "8:5", without zero padding.
    expect(json.get("PENGAJUAN[0][JAM_AWAL_LEMBUR]")).toBe("8:5");
    // A null employee number is written as an empty text, so the member keeps its four keys.
    expect(json.get("PENGAJUAN[1][NO_INDUK]")).toBe("");
    expect(json.get("PENGAJUAN[1][NOMINAL]")).toBe("");
  });
});
