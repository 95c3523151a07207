/*
 * Tests the job portal client from the inside out: the router's error rule, the form's reading,
 * prefilling, checking and writing, then the service's calls for an earlier application, open
 * positions and a photo upload. Requests pass through a wrapper that records them in `sent` and
 * hands them to the scripted `http`. Both are renewed before each test, and the clock is fixed
 * because one form check depends on the current year.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { clock } from "../../../platform/clock/clock";
import { FakeClock } from "../../../platform/clock/fake_clock";
import { fileStore } from "../../../platform/files/file_store";
import { MemoryFileStore } from "../../../platform/files/memory_file_store";
import { HttpFailure, httpClient, type HttpRequest } from "../../../platform/http/http_client";
import { failureMessage } from "../../../testing/loopback_test_servers";
import { employeeRecord, ScriptedHttpClient, type ScriptedReply } from "../../../testing/profile_http_double";
import { VostrelJobsOpenRecruitmentForm } from "../../models/jobs/vostrel_jobs_open_recruitment_form";
import { VostrelJobsOpenRecruitmentPositionQualified } from "../../models/jobs/vostrel_jobs_open_recruitment_position_qualified";
import { Profile } from "../../models/profile/profile";
import { JobsRouter, jobsGenericErrorText } from "../../routing/jobs_router";
import { previousApplicationText, VostrelJobsService } from "./vostrel_jobs_service";

/**
 * The path ends in the employee number, so tests that script it must ask for "1001".
 */
const CHECK = "api/data-pelamar-organik/1001";
const QUALIFIED = "api/data-pelamar-organik/qualifications";
const UPLOAD = "api/data-pelamar-organik/upload";
/**
 * This is also the beginning of the three paths above. The tests that submit a form script this
 * path alone.
 */
const STORE = "api/data-pelamar-organik";

let http: ScriptedHttpClient;
/**
 * Holds the raw requests in sending order, so tests can compare the exact body text and prove that
 * nothing was sent.
 */
let sent: HttpRequest[];

beforeEach(() => {
  http = new ScriptedHttpClient();
  sent = [];
  httpClient.override({
    send: (r) => {
      // Recorded before it is forwarded, so a request whose scripted reply throws is still listed.
      sent.push(r);
      return http.send(r);
    },
  });
  clock.override(new FakeClock(new Date(2026, 0, 15, 9, 0, 0)));
});

/** A form that passes every check. */
const complete = (patch: Partial<VostrelJobsOpenRecruitmentForm> = {}) =>
  new VostrelJobsOpenRecruitmentForm({
    NO_INDUK: "1001",
    NAMA: "Budi Santoso",
    EMAIL: "budi@contoh.id",
    NO_TLPN: "0213145678",
    TEMPAT_LAHIR: "Jakarta",
    TANGGAL_LAHIR: new Date(1985, 2, 14),
    PENDIDIKAN_TERAKHIR: "S1",
    NAMA_PENDIDIKAN: "Universitas Indonesia",
    JURUSAN: "Teknik Elektro",
    NILAI_IPK: 3,
    JABATAN_DILAMAR: "Admin Billing",
    FOTO: "foto_1.jpg",
    TAHUN_PENGALAMAN: "4",
    ...patch,
  });

describe("the portal's error rule", () => {
  // Each row gives the status, the decoded body and the expected text, where null means that
  // nothing is thrown. `errors` is looked at first and its first text wins, even inside a list: {
  // EMAIL: ["Email sudah dipakai", "lain"] } gives "Email sudah dipakai". With `errors` null the
  // message is used, and a message that is no text gives the generic one. Status 399 passes
  // although its body carries a message.
  it.each<[string, number, unknown, string | null]>([
    [
      "an errors object of lists",
      422,
      { errors: { EMAIL: ["Email sudah dipakai", "lain"] } },
      "Email sudah dipakai",
    ],
    ["an errors object of texts", 422, { errors: { x: "teks" } }, "teks"],
    ["an errors list", 400, { errors: ["pertama", "kedua"] }, "pertama"],
    ["an errors text", 400, { errors: "rusak" }, "rusak"],
    ["errors null, then the message", 404, { errors: null, message: "pesan" }, "pesan"],
    ["a message", 500, { message: "pesan" }, "pesan"],
    ["a message that is a number", 400, { message: 5 }, jobsGenericErrorText],
    ["neither errors nor message", 400, { data: 1 }, jobsGenericErrorText],
    ["an empty errors object", 422, { errors: {} }, jobsGenericErrorText],
    ["a list body", 400, ["x"], jobsGenericErrorText],
    ["status 399 passes", 399, { message: "pesan" }, null],
  ])("%s", (_case, status, body, text) => {
    const judge = () => JobsRouter._responseHandler({ status }, body);
    // toThrow with a text looks for it inside the error's message, so a longer message would pass
    // too.
    if (text === null) expect(judge).not.toThrow();
    else expect(judge).toThrow(text);
  });

  it("an employee number is percent-encoded in the path", () => {
    // Unencoded, the slash would start another path segment and the question mark a query, so the
    // request would go to a different address.
    const router = new JobsRouter("jobsOpenRecruitment.checkStatus").addParam("10/01?x=1");
    expect(router.url).toMatch(/\/api\/data-pelamar-organik\/10%2F01%3Fx%3D1$/);
  });
});

describe("VostrelJobsOpenRecruitmentForm", () => {
  it("reads a previous application: texts, a number of years as text, decimals from numbers and texts", () => {
    // The sample mixes the kinds a reply may hold: the grade is text with blanks around it and is
    // read as 3.45, the years are a number and become "3", and the absent JABATAN_DILAMAR reads as
    // null.
    const form = VostrelJobsOpenRecruitmentForm.fromJson({
      NO_INDUK: "1003",
      NAMA: "Agus",
      EMAIL: null,
      TANGGAL_LAHIR: "1990-12-05 00:00:00",
      NILAI_IPK: " 3.45 ",
      TAHUN_PENGALAMAN: 3,
    });
    expect(form).toMatchObject({
      NO_INDUK: "1003",
      NAMA: "Agus",
      EMAIL: null,
      TANGGAL_LAHIR: new Date(1990, 11, 5),
      NILAI_IPK: 3.45,
      TAHUN_PENGALAMAN: "3",
      JABATAN_DILAMAR: null,
    });
  });

  // Reading is lenient for some fields and strict for others. An unreadable grade or birth date
  // becomes null and the form survives, but a name of the wrong type or a missing employee number
  // throws. getRecruitmentForm turns such a throw into previousApplicationText.
  it.each<[string, Record<string, unknown>, Partial<VostrelJobsOpenRecruitmentForm> | "fails"]>([
    ["a decimal comma reads no grade", { NO_INDUK: "1", NILAI_IPK: "3,5" }, { NILAI_IPK: null }],
    ["a number grade", { NO_INDUK: "1", NILAI_IPK: 4 }, { NILAI_IPK: 4 }],
    [
      "an unreadable birth date is absent",
      { NO_INDUK: "1", TANGGAL_LAHIR: "kemarin" },
      { TANGGAL_LAHIR: null },
    ],
    ["null years are absent", { NO_INDUK: "1", TAHUN_PENGALAMAN: null }, { TAHUN_PENGALAMAN: null }],
    ["a number as the name fails", { NO_INDUK: "1", NAMA: 5 }, "fails"],
    ["no employee number fails", { NAMA: "x" }, "fails"],
  ])("%s", (_case, json, outcome) => {
    if (outcome === "fails") expect(() => VostrelJobsOpenRecruitmentForm.fromJson(json)).toThrow();
    else expect(VostrelJobsOpenRecruitmentForm.fromJson(json)).toMatchObject(outcome);
  });

  it("takes number, name, e-mail, telephone (not the mobile), place and date of birth from the record", () => {
    // Both telephone fields are filled with different numbers, so taking the mobile would show up
    // as "0812".
    const profile = Profile.fromJson(
      employeeRecord({ TELP: "021555", HP: "0812", FTGL_LAHIR: "1985-03-14" }),
    );
    const form = VostrelJobsOpenRecruitmentForm.fromProfile(profile);
    // Education and grade stay null after prefilling, so the form cannot pass validate until they
    // are filled in.
    expect(form).toMatchObject({
      NO_INDUK: profile.NO_INDUK,
      NAMA: profile.NAMA,
      EMAIL: profile.EMAIL,
      NO_TLPN: "021555",
      TEMPAT_LAHIR: profile.TP_LAHIR,
      TANGGAL_LAHIR: new Date(1985, 2, 14),
      PENDIDIKAN_TERAKHIR: null,
      NILAI_IPK: null,
    });
  });

  // Each row changes the complete form by its patch; a null text means the form passes. The
  // experience limit compares calendar years, not completed ones: on 15 January 2026 someone born
  // on 14 March 1985 is still 40, yet 41 years pass and 42 fail. A grade of 0 counts as not filled
  // in, while 5 is accepted.
  it.each<[string, Partial<VostrelJobsOpenRecruitmentForm>, string | null]>([
    ["a complete form", {}, null],
    ["no name", { NAMA: "" }, "Silakan isi nama lengkap Anda."],
    ["no e-mail", { EMAIL: null }, "Silakan isi alamat email Anda."],
    ["no telephone", { NO_TLPN: "" }, "Silakan isi nomor telepon Anda."],
    ["no place of birth", { TEMPAT_LAHIR: null }, "Silakan isi tempat lahir Anda."],
    ["no birth date", { TANGGAL_LAHIR: null }, "Silakan isi tanggal lahir Anda."],
    ["no education", { PENDIDIKAN_TERAKHIR: null }, "Silakan isi pendidikan terakhir Anda."],
    ["no institution", { NAMA_PENDIDIKAN: "" }, "Silakan isi instansi atau institusi pendidikan Anda."],
    ["no major", { JURUSAN: "" }, "Silakan isi jurusan atau program studi Anda."],
    ["a grade of 0", { NILAI_IPK: 0 }, "Silakan isi nilai IPK atau nilai ijazah Anda."],
    ["a grade of 5 is accepted", { NILAI_IPK: 5 }, null],
    ["no position", { JABATAN_DILAMAR: null }, "Silakan isi posisi yang Anda lamar."],
    ["no years", { TAHUN_PENGALAMAN: "" }, "Silakan isi lama pengalaman kerja Anda."],
    [
      "years that are no whole number",
      { TAHUN_PENGALAMAN: "2.5" },
      "Lama pengalaman kerja harus berupa angka.",
    ],
    ["years with blanks", { TAHUN_PENGALAMAN: " 2" }, "Lama pengalaman kerja harus berupa angka."],
    ["-1 years pass", { TAHUN_PENGALAMAN: "-1" }, null],
    // 2026 - 1985 = 41
    ["the calendar years since birth", { TAHUN_PENGALAMAN: "41" }, null],
    [
      "more years than that",
      { TAHUN_PENGALAMAN: "42" },
      "Lama pengalaman kerja tidak boleh lebih besar dari usia Anda.",
    ],
    ["the first failing check wins", { NAMA: "", EMAIL: "" }, "Silakan isi nama lengkap Anda."],
  ])("validate: %s", (_case, patch, text) => {
    const form = complete(patch);
    if (text === null) expect(() => form.validate()).not.toThrow();
    else expect(() => form.validate()).toThrow(text);
  });

  it("writes the body in the portal's order: the grade as a decimal, the edition, the years as an integer", async () => {
    http.on(STORE, { status: 201, json: { success: true } });
    await new VostrelJobsService().submitForm(complete({ NILAI_IPK: 3, TAHUN_PENGALAMAN: "04" }));
    const request = sent.at(-1)!;
    expect([request.method, request.headers?.["content-type"]]).toEqual(["POST", "application/json"]);
    // The raw text is compared because parsing would hide what matters: 3.0 and 3 become the same
    // number, and an object comparison ignores key order. "04" is written as 4, and APP is added
    // while writing, since the form built here does not set it.
    expect(request.body).toBe(
      '{"NO_INDUK":"1001","NAMA":"Budi Santoso","EMAIL":"budi@contoh.id","NO_TLPN":"0213145678",' +
        '"TEMPAT_LAHIR":"Jakarta","TANGGAL_LAHIR":"1985-03-14","PENDIDIKAN_TERAKHIR":"S1",' +
        '"NAMA_PENDIDIKAN":"Universitas Indonesia","JURUSAN":"Teknik Elektro","NILAI_IPK":3.0,' +
        '"JABATAN_DILAMAR":"Admin Billing","APP":"DRAVENO","FOTO":"foto_1.jpg","TAHUN_PENGALAMAN":4}',
    );
    // The photo is optional: a null FOTO passes the checks and is still written as a key with
    // null.
    await new VostrelJobsService().submitForm(complete({ NILAI_IPK: 3.5, FOTO: null }));
    expect(String(sent.at(-1)!.body)).toContain(
      '"NILAI_IPK":3.5,"JABATAN_DILAMAR":"Admin Billing","APP":"DRAVENO","FOTO":null',
    );
  });

  it("a form that fails its checks is not sent; a refusal gives the portal's text", async () => {
    const service = new VostrelJobsService();
    // The grade check throws before any request is made, which the empty `sent` confirms.
    expect(await failureMessage(service.submitForm(complete({ NILAI_IPK: 0 })))).toBe(
      "Silakan isi nilai IPK atau nilai ijazah Anda.",
    );
    expect(sent).toHaveLength(0);
    // The reply carries both a message and errors; the errors text must win, so "invalid" is not
    // shown.
    http.on(STORE, { status: 422, json: { message: "invalid", errors: { EMAIL: ["Email sudah dipakai"] } } });
    expect(await failureMessage(service.submitForm(complete()))).toBe("Email sudah dipakai");
  });
});

describe("VostrelJobsService.getRecruitmentForm", () => {
  const service = () => new VostrelJobsService();

  it("gives the previous application, or none when the reply holds no object", async () => {
    http.on(CHECK, { json: { data: { NO_INDUK: "1001", NAMA: "Budi", TAHUN_PENGALAMAN: 2 } } });
    expect(await service().getRecruitmentForm("1001")).toMatchObject({ NAMA: "Budi", TAHUN_PENGALAMAN: "2" });
    // None of these replies counts as a failure. Without an object in `data` there is no earlier
    // application, and the caller gets null instead of an error.
    for (const json of [{ data: null }, { data: [1] }, [{ NO_INDUK: "1001" }], "ok"]) {
      http.on(CHECK, { json });
      expect(await service().getRecruitmentForm("1001")).toBeNull();
    }
  });

  // Failures fall into two groups. The 409, the 404 and a data object that cannot be read
  // (NO_INDUK as a number) all give the fixed previousApplicationText, and the portal's own
  // message is dropped. A 503, a lost connection and a body that is not JSON keep their own texts,
  // so the user is not told of an earlier application when the portal merely could not answer.
  it.each<[string, ScriptedReply | (() => never), string]>([
    [
      "a refusal of a second application",
      { status: 409, json: { message: "Sudah ditutup" } },
      previousApplicationText,
    ],
    ["a 404", { status: 404, json: { message: "Tidak ada" } }, previousApplicationText],
    ["a malformed data object", { json: { data: { NO_INDUK: 1001 } } }, previousApplicationText],
    [
      "a server failure shows its own text",
      { status: 503, json: { message: "Server sibuk" } },
      "Server sibuk",
    ],
    [
      "no connection shows its own text",
      () => {
        throw new HttpFailure("socket", "refused");
      },
      "Pastikan koneksi internet aktif atau silakan hubungi admin.",
    ],
    [
      "an unreadable body shows its own text",
      { status: 200, text: "<html>maintenance</html>" },
      "Data yang diterima tidak sesuai format yang diharapkan.",
    ],
  ])("%s", async (_case, reply, text) => {
    http.on(CHECK, typeof reply === "function" ? reply : reply);
    expect(await failureMessage(service().getRecruitmentForm("1001"))).toBe(text);
  });
});

describe("VostrelJobsService.getQualifiedPositions", () => {
  it("reads the positions in reply order, skipping entries that are not objects", async () => {
    // Each key of `data` is a position name. "Catatan" holds a text and is skipped, the number 3
    // is dropped from the educations, and "35" is read as 35. For Admin, 30.5 is no whole number
    // and gives null, and a `pendidikan` that is no list gives no educations.
    http.on(QUALIFIED, {
      json: {
        data: {
          Teknisi: {
            pendidikan: ["SMA/SMK", 3, "D3"],
            max_age: "35",
            min_tahun_pengalaman: 1,
            kualifikasi: ["SIM C"],
          },
          Catatan: "menyusul",
          Admin: { pendidikan: "S1", max_age: 30.5 },
        },
      },
    });
    const positions = await new VostrelJobsService().getQualifiedPositions();
    expect(positions.map(String)).toEqual([
      "VostrelJobsOpenRecruitmentPositionQualified(position: Teknisi, educations: SMA/SMK, D3, maxAge: 35, minExperienceYears: 1, qualifications: SIM C)",
      "VostrelJobsOpenRecruitmentPositionQualified(position: Admin, educations: , maxAge: null, minExperienceYears: null, qualifications: )",
    ]);
    expect(positions[0]).toBeInstanceOf(VostrelJobsOpenRecruitmentPositionQualified);
  });

  // The outer brackets of each row are the argument list, so the second reply is itself a list: [{
  // a: 1 }].
  it.each([[{ data: [1, 2] }], [[{ a: 1 }]], [{ data: null }]])(
    "a reply without a data object gives none: %j",
    async (json) => {
      http.on(QUALIFIED, { json });
      expect(await new VostrelJobsService().getQualifiedPositions()).toEqual([]);
    },
  );

  it("failures pass through with their text", async () => {
    // The portal's message reaches the caller unchanged, so a failure is not mistaken for an empty
    // list of positions.
    http.on(QUALIFIED, { status: 500, json: { message: "Portal sibuk" } });
    expect(await failureMessage(new VostrelJobsService().getQualifiedPositions())).toBe("Portal sibuk");
  });
});

describe("VostrelJobsService.uploadImage", () => {
  // Only the first item counts. An empty saved name is treated like a missing one, so the caller
  // gets null and not a blank photo name to put into the form.
  it.each<[string, unknown, string | null]>([
    [
      "the first item's saved name",
      { data: [{ saved_name: "foto_9.jpg" }, { saved_name: "x" }] },
      "foto_9.jpg",
    ],
    ["an empty saved name", { data: [{ saved_name: "" }] }, null],
    ["no saved name", { data: [{ name: "foto.jpg" }] }, null],
    ["an empty list", { data: [] }, null],
    ["data not a list", { data: { saved_name: "foto.jpg" } }, null],
  ])("%s", async (_case, json, saved) => {
    const store = new MemoryFileStore();
    fileStore.override(store);
    // uploadImage receives only a path, so the file has to be in the store before the call.
    await store.write("/temporary/foto_formal.jpg", new Uint8Array([0xff, 0xd8]));
    http.on(UPLOAD, { json });
    expect(await new VostrelJobsService().uploadImage("/temporary/foto_formal.jpg")).toBe(saved);
    // The photo travels in the field FILE under the last part of its path, without the directory.
    expect(http.last(UPLOAD)?.files).toEqual({ FILE: "foto_formal.jpg" });
  });
});
