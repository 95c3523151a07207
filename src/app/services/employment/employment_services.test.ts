/*
 * Runs the payroll, warning-letter, certificate and training services against scripted replies,
 * and checks the request that went out as well as the models that came back. A new scripted client
 * replaces the shared HTTP client before each test, so a test scripts its route first, then calls
 * the service, then looks at the last request. The failure cases compare only the message of the
 * rejection, since a malformed reply should surface as the common format text. The remaining
 * groups call pure helpers directly: the payslip address, the PDF test and the count of days left
 * to register.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { httpClient } from "../../../platform/http/http_client";
import { RequestFailureTexts } from "../../../kit/network/request_failure_texts";
import { ScriptedHttpClient } from "../../../testing/profile_http_double";
import { deploymentSettings } from "../../config/deployment_settings";
import { Certificate } from "../../models/employment/certificate";
import { Payroll } from "../../models/employment/payroll";
import { TrainingSchedule, remainingRegistrationDays } from "../../models/employment/training";
import { isPdfAddress } from "../../models/employment/warning_letter";
import { CertificateService } from "./certificate_service";
import { PayrollService, payslipAddress } from "./payroll_service";
import { TrainingService } from "./training_service";
import { WarningLetterService } from "./warning_letter_service";

let http: ScriptedHttpClient;
beforeEach(() => {
  http = new ScriptedHttpClient();
  httpClient.override(http);
});

/**
 * Turns a promise into text so that one comparison covers both outcomes. A call that succeeds by
 * mistake gives "no failure", which shows up in the assertion instead of passing unnoticed.
 */
const failureOf = (p: Promise<unknown>) =>
  p.then(
    () => "no failure",
    (e: unknown) => (e as Error).message,
  );

describe("PayrollService.getList", () => {
  // A well-formed entry. The cases below spread it and override one key, so a different outcome
  // can be put down to that key alone.
  const row = { TAHUN_BULAN: "2024.05", UPAH_POKOK: 4500000, TUNJANGAN_1: 500000, TOTAL: 5000000 };
  // An empty list and a missing list are different results: [] means no pay periods, null means
  // the reply had no usable "data". The base wage is read leniently, so "abc" becomes 0 and
  // "4500000" becomes the number 4500000.
  it.each([
    ["an empty list", { value: 1, data: [] }, []],
    ["no data", { value: 1 }, null],
    ["data that is no list", { value: 1, data: { a: 1 } }, null],
    ["a base wage that is no number", { value: 1, data: [{ ...row, UPAH_POKOK: "abc" }] }, [0]],
    ["a base wage written as text", { value: 1, data: [{ ...row, UPAH_POKOK: "4500000" }] }, [4500000]],
  ])("reads %s", async (_, json, wages) => {
    http.on("payroll", { json });
    const list = await new PayrollService().getList("1030");
    expect(list === null ? null : list.map((p) => p.baseWage)).toEqual(wages);
    // Payroll is a GET, so the employee number travels in the query; the POST services below are
    // checked through their form fields instead.
    expect(http.last("payroll")?.url.searchParams.get("nik")).toBe("1030");
  });

  // Unlike the base wage, the total and the period are strict: the text "5000000" is refused as a
  // total, and a period has to be a text with a dot and a real month. The last case has a valid
  // total, so the missing period alone makes it fail.
  it.each([
    ["a total given as a text", { ...row, TOTAL: "5000000" }],
    ["a period without its dot", { ...row, TAHUN_BULAN: "202405" }],
    ["a period of month 13", { ...row, TAHUN_BULAN: "2024.13" }],
    ["a period that is a number", { ...row, TAHUN_BULAN: 2024.05 }],
    ["no period", { TOTAL: 1 }],
  ])("fails the whole list on %s", async (_, bad) => {
    // The good row comes first to show that one bad entry rejects the whole list rather than being
    // left out of it.
    http.on("payroll", { json: { value: 1, data: [row, bad] } });
    expect(await failureOf(new PayrollService().getList("1030"))).toBe(RequestFailureTexts.format);
  });

  it("fails on an entry that is not an object", async () => {
    // The service maps the list without filtering it, so the 7 reaches the model and fails there.
    http.on("payroll", { json: { value: 1, data: [row, 7] } });
    expect(await failureOf(new PayrollService().getList("1030"))).toBe(RequestFailureTexts.format);
  });

  it("keeps the period as the month's first day and the total, and writes them back", async () => {
    // The second entry carries nothing but its period, which shows the defaults: a missing wage or
    // allowance reads as 0, a missing total as null.
    http.on("payroll", { json: { value: 1, data: [row, { TAHUN_BULAN: "2023.12" }] } });
    const [may, december] = (await new PayrollService().getList("1030"))!;
    // Date months count from zero, so "2024.05" is month index 4.
    expect(may.period).toEqual(new Date(2024, 4, 1));
    expect(may.total).toBe(5000000);
    expect(december.total).toBeNull();
    // The null total is not written back as a value, while the defaulted zeros are. The period
    // returns to its dotted form, so "2023.12" survives the round trip.
    expect(december.toJson()).toEqual({ TAHUN_BULAN: "2023.12", UPAH_POKOK: 0, TUNJANGAN_1: 0 });
  });
});

describe("payslipAddress", () => {
  it("names the first main-API host, the encoded employee number and the period", () => {
    const hosts = deploymentSettings.mainApiHosts;
    // Two hosts are set so that the result proves the first one is taken. The settings object is
    // shared, which is why the old list is put back in the finally block even when the expectation
    // fails.
    deploymentSettings.mainApiHosts = ["api.tarevo.example", "failover.tarevo.example"];
    try {
      // The employee number holds a blank, "&" and "=" on purpose. Left unencoded, "&x=1" would
      // become a parameter of its own; encoded, it stays inside nik as "%26x%3D1".
      expect(payslipAddress("10 30&x=1", Payroll.fromMap({ TAHUN_BULAN: "2024.05" }).period)).toBe(
        "https://api.tarevo.example/index.php?r=api/payroll-slip&nik=10%2030%26x%3D1&periode=2024.05",
      );
    } finally {
      deploymentSettings.mainApiHosts = hosts;
    }
  });
});

describe("WarningLetterService.getWarningLetterList", () => {
  it("sends the employee number and reads the letters in order, the file as it came", async () => {
    // The second letter has no number and a numeric file. The missing number reads as null and the
    // 12 passes through unchanged, so code that uses the file cannot assume a text.
    http.on("list-sp", {
      json: { value: 1, data: [{ NO_SP: "SP1", FILE_SURAT: "https://x/a.pdf" }, { FILE_SURAT: 12 }] },
    });
    const letters = await new WarningLetterService().getWarningLetterList("1030");
    expect(http.last("list-sp")?.fields).toEqual({ nik: "1030" });
    expect(letters.map((l) => [l.letterNumber, l.letterFile])).toEqual([
      ["SP1", "https://x/a.pdf"],
      [null, 12],
    ]);
  });

  // The letter number is strict where the file is not: a numeric NO_SP fails the list, although a
  // numeric FILE_SURAT is accepted above.
  it.each([
    ["no data", { value: 1 }],
    ["a number as the letter number", { value: 1, data: [{ NO_SP: 5 }] }],
    ["an entry that is no object", { value: 1, data: ["SP1"] }],
  ])("fails on %s", async (_, json) => {
    http.on("list-sp", { json });
    expect(await failureOf(new WarningLetterService().getWarningLetterList("1030"))).toBe(
      RequestFailureTexts.format,
    );
  });
});

describe("isPdfAddress", () => {
  // Capitals do not matter and a query after the path is ignored, in both directions:
  // "sp1.pdf?token=1" counts, while "view?file=a.pdf" does not because its path ends in "view". No
  // dot is required, so the bare text "pdf" counts too.
  it.each([
    ["https://x/sp1.pdf", true],
    ["https://x/sp2.PDF", true],
    ["https://x/sp1.pdf?token=1", true],
    ["https://x/sp3.jpg", false],
    ["https://x/view?file=a.pdf", false],
    ["pdf", true],
    ["df", false],
  ])("%s → %s", (address, pdf) => expect(isPdfAddress(address)).toBe(pdf));
});

describe("CertificateService.getCertificateList", () => {
  it("reads the dates leniently and keeps the fourteen keys in order", async () => {
    // Four of the fourteen keys are supplied, and the expiry date is plain words. The unreadable
    // date becomes null instead of failing the entry, and the ten absent keys must still appear
    // when the certificate is written back.
    http.on("sertifikasi-teknik", {
      json: {
        value: 1,
        data: [
          { NAMA_LEMBAGA: "LSP", TGL_SERTIFIKAT: "2023-05-01", TGL_EXPIRED: "kapan-kapan", MASA_BERLAKU: 3 },
        ],
      },
    });
    const [c] = await new CertificateService().getCertificateList("1030");
    expect(http.last("sertifikasi-teknik")?.fields).toEqual({ nik: "1030" });
    expect(c.certificateDate).toEqual(new Date(2023, 4, 1));
    expect(c.expiredDate).toBeNull();
    expect(Object.keys(c.toJson())).toEqual([
      "NO_SERTIFIKASI",
      "NO_REG",
      "KODE_JENJANG_KUALIFIKASI",
      "NAMA_JENJANG_KUALIFIKASI",
      "BIDANG",
      "SUB_BIDANG",
      "LEVEL",
      "JABATAN",
      "NAMA_LEMBAGA",
      "KOTA",
      "TGL_SERTIFIKAT",
      "MASA_BERLAKU",
      "TGL_EXPIRED",
      "SCAN",
    ]);
  });

  // The leniency covers dates only: a validity of "3" as text fails, whereas the number 3 is
  // accepted above.
  it.each([
    ["data that is no list", { value: 1, data: {} }],
    ["a validity that is a text", { value: 1, data: [{ MASA_BERLAKU: "3" }] }],
  ])("fails on %s", async (_, json) => {
    http.on("sertifikasi-teknik", { json });
    expect(await failureOf(new CertificateService().getCertificateList("1"))).toBe(
      RequestFailureTexts.format,
    );
  });

  it("keeps an unreadable date as none", () => {
    // A day-first date with slashes is not guessed at; it reads as null.
    expect(Certificate.fromMap({ TGL_SERTIFIKAT: "01/05/2023" }).certificateDate).toBeNull();
    // the text form of a number in the basic form is a date
    expect(Certificate.fromMap({ TGL_SERTIFIKAT: 20230501 }).certificateDate).toEqual(new Date(2023, 4, 1));
  });
});

describe("TrainingService", () => {
  it("reads the schedules; a start day that is a number fails the whole list", async () => {
    http.on("jadwal-pelatihan", {
      json: {
        value: 1,
        data: [{ ID: 7, TGL_AKHIR_DAFTAR: "2026-01-18 23:59:00", JENIS_PELATIHAN: "PERPANJANGAN" }],
      },
    });
    const [s] = await new TrainingService().getTrainingScheduleList();
    expect(s.id).toBe(7);
    // The time of day is dropped, so 23:59 on 18 January becomes midnight at the start of that
    // day. The count of remaining days further down builds on this.
    expect(s.registrationEndDate).toEqual(new Date(2026, 0, 18));
    expect(s.isCertificateRenewal).toBe(true);
    // The training kind is read in to decide whether the schedule is a renewal, but it is not part
    // of what the schedule writes back.
    expect(s.toJson()).not.toHaveProperty("JENIS_PELATIHAN");

    // Scripting the route again replaces its reply for the next call. A numeric start day fails
    // here, although a certificate date accepts the same numeric form.
    http.on("jadwal-pelatihan", { json: { value: 1, data: [{ ID: 7, TGL_MULAI: 20260118 }] } });
    expect(await failureOf(new TrainingService().getTrainingScheduleList())).toBe(RequestFailureTexts.format);
  });

  it("reads the trainings taken with the employee number", async () => {
    http.on("pelatihan", { json: { value: 1, data: [{ NAMA_PELATIHAN: "K3", TGL_MULAI: "2025-03-10" }] } });
    const [t] = await new TrainingService().getTrainingList("1030");
    expect(http.last("pelatihan")?.fields).toEqual({ nik: "1030" });
    expect(t.startDate).toEqual(new Date(2025, 2, 10));
  });

  it("treats only the renewal kind spelt in capitals as a renewal", () => {
    expect(TrainingSchedule.fromMap({ JENIS_PELATIHAN: "perpanjangan" }).isCertificateRenewal).toBe(false);
  });
});

describe("remainingRegistrationDays", () => {
  // The day is inserted without padding, so it has to have two digits to form a valid date text.
  const closing = (day: number) => TrainingSchedule.fromMap({ TGL_AKHIR_DAFTAR: `2026-01-${day}` });
  // Closing on the 19th seen from the 15th at nine leaves 3 days and 15 hours, which gives 3.
  // Closing on the 14th is 33 hours past, or -1.375 days, and gives -1; rounding down would give
  // -2. Both today and tomorrow at nine therefore give 0.
  it.each([
    // at the day's start the count is exact
    ["yesterday, at midnight", 14, new Date(2026, 0, 15), -1],
    ["today, at midnight", 15, new Date(2026, 0, 15), 0],
    ["in 3 days, at midnight", 18, new Date(2026, 0, 15), 3],
    ["in 4 days, at midnight", 19, new Date(2026, 0, 15), 4],
    // during the day the part of a day is cut off toward zero
    ["yesterday, at nine", 14, new Date(2026, 0, 15, 9), -1],
    ["today, at nine", 15, new Date(2026, 0, 15, 9), 0],
    ["tomorrow, at nine", 16, new Date(2026, 0, 15, 9), 0],
    ["in 4 days, at nine", 19, new Date(2026, 0, 15, 9), 3],
  ])("%s", (_, day, now, days) => {
    // toBe tells 0 from -0, and cutting -0.375 toward zero can yield -0, so the function has to
    // return a plain 0 for today at nine.
    expect(remainingRegistrationDays(closing(day), now)).toBe(days);
  });
});
