/*
 * Checks how education entries are read, written, sorted, saved and cached, using a scripted HTTP
 * client and a clock that moves only when a test sets it. The cache tests count the requests that
 * went out: an unchanged count means that the answer came from memory. Both doubles are replaced
 * before each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { clock } from "../../platform/clock/clock";
import { FakeClock } from "../../platform/clock/fake_clock";
import { httpClient } from "../../platform/http/http_client";
import { ScriptedHttpClient } from "../../testing/profile_http_double";
import { ProfileEducation, ProfileEducationFormatError } from "../models/profile/education/profile_education";
import { ProfileEducationServiceExtension } from "./profile_education_service_extension";
import { ProfileService } from "./profile_service";

let http: ScriptedHttpClient;
let time: FakeClock;
/**
 * Gives a new extension on each call, so an answer from memory proves that the cache lives outside
 * the instance.
 */
const extension = () => new ProfileEducationServiceExtension(new ProfileService());

beforeEach(() => {
  http = new ScriptedHttpClient();
  httpClient.override(http);
  time = new FakeClock(new Date(2026, 0, 15, 9, 0, 0));
  clock.override(time);
});

describe("ProfileEducation", () => {
  // Unreadable numbers become null instead of failing, and a decimal comma counts as unreadable:
  // "3,5" gives null, not 3.5. Just the fields named in a row are compared.
  it.each<[string, Record<string, unknown>, Partial<ProfileEducation>]>([
    [
      "years from texts and decimals",
      { PERIODE_DARI: "2015.0", PERIODE_SAMP: 2019.0 },
      { startYear: 2015, endYear: 2019 },
    ],
    ["a grade with a comma", { IPK: "3,5" }, { grade: null }],
    ["a grade as text", { IPK: "3.75" }, { grade: 3.75 }],
    ["an unreadable year", { PERIODE_DARI: "dua ribu" }, { startYear: null }],
  ])("reads %s", (_name, json, expected) => {
    expect(ProfileEducation.fromJson(json)).toMatchObject(expected);
  });

  it("fails for a text field of another kind", () => {
    expect(() => ProfileEducation.fromJson({ NAMA_PDDK: 12 })).toThrow(ProfileEducationFormatError);
  });

  it('writes the keys in order, absent values as null, "-" for an empty field of study and degree, the grade as a decimal', () => {
    const json = new ProfileEducation({
      level: "S1",
      institution: "ITB",
      startYear: 2015,
      grade: 3,
      fieldOfStudy: "",
    }).toJson();
    // Key order is checked on its own because toEqual on objects ignores it.
    expect(Object.keys(json)).toEqual([
      "education",
      "institution_name",
      "city",
      "start_date",
      "end_date",
      "status",
      "gpa",
      "program_study",
      "title",
    ]);
    // The degree was never set and the field of study is empty, yet both are written as "-", while
    // the unset city stays null. Parsing JSON turns 3.0 and 3 into the same number, so the decimal
    // form of the grade needs the separate check below.
    expect(JSON.parse(JSON.stringify(json))).toEqual({
      education: "S1",
      institution_name: "ITB",
      city: null,
      start_date: 2015,
      end_date: null,
      status: null,
      gpa: 3,
      program_study: "-",
      title: "-",
    });
    expect(String(json.gpa)).toBe("3.0");
  });
});

describe("ProfileEducationServiceExtension", () => {
  // The entries are out of order on purpose, and the plain text among them must be dropped, which
  // leaves five.
  const list = {
    data: [
      { NAMA_PDDK: "SMK B", PERIODE_DARI: 2007, PERIODE_SAMP: 2010 },
      { NAMA_PDDK: "SMK A", PERIODE_DARI: 2007, PERIODE_SAMP: 2010 },
      "not an entry",
      { NAMA_PDDK: "Politeknik", PERIODE_DARI: 2010, PERIODE_SAMP: 2013 },
      { NAMA_PDDK: "Universitas", PERIODE_DARI: 2022 },
      { NAMA_PDDK: "SD", PERIODE_SAMP: 2010 },
    ],
  };

  it("sorts ongoing entries first, then by end year, start year and institution", async () => {
    http.on("api/educations", { json: list });
    const found = await extension().getProfileEducations("1020");
    // Universitas has no end year and counts as 9999, so it leads; Politeknik follows with 2013.
    // The other three end in 2010: both SMK entries start in 2007 and are ordered by name, and SD,
    // without a start year, counts as 0 and comes last.
    expect(found.map((e) => e.institution)).toEqual(["Universitas", "Politeknik", "SMK A", "SMK B", "SD"]);
    expect(http.last("api/educations")!.url.searchParams.get("userId")).toBe("1020");
  });

  it("answers from memory for 599 seconds with a copy, and asks again at 600", async () => {
    http.on("api/educations", { json: list });
    const first = await extension().getProfileEducations("1020");
    // Emptying the returned array would empty the cached one too if they were the same array; the
    // next call still has to give five entries.
    first.length = 0;
    time.set(time.nowMs() + 599_000);
    expect(await extension().getProfileEducations("1020")).toHaveLength(5);
    expect(http.count("api/educations")).toBe(1);
    // The age is now exactly 600,000 ms. The lifetime check is a strict "less than", so the list
    // has expired and a second request goes out.
    time.set(time.nowMs() + 1_000);
    await extension().getProfileEducations("1020");
    expect(http.count("api/educations")).toBe(2);
  });

  it("does not keep a reply without a data list", async () => {
    // Here data is an object, not an array, so the method returns an empty list before it reaches
    // the cache write.
    http.on("api/educations", { json: { data: {} } });
    expect(await extension().getProfileEducations("1020")).toEqual([]);
    await extension().getProfileEducations("1020");
    expect(http.count("api/educations")).toBe(2);
  });

  it("passes a refused reply on", async () => {
    http.on("api/educations", { status: 500, json: { error: "boom" } });
    await expect(extension().getProfileEducations("1020")).rejects.toThrow(/^\[500\] .*boom/);
  });

  it("saves an entry with PUT and its id, a new one with POST, and forgets the employee's list", async () => {
    // Reads and saves share one route, so the reply is chosen by the request's method.
    http.on("api/educations", (request) => ({ json: request.method === "GET" ? list : { success: true } }));
    await extension().getProfileEducations("1020");
    await extension().getProfileEducations("1021");
    await extension().createUpdateProfileEducation(new ProfileEducation({ id: "17", level: "S1" }), "1020");
    await extension().createUpdateProfileEducation(new ProfileEducation({ level: "S2" }), "1020");
    const sent = http.requests.filter((r) => r.method !== "GET");
    expect(sent.map((r) => r.method)).toEqual(["PUT", "POST"]);
    await extension().getProfileEducations("1020");
    await extension().getProfileEducations("1021");
    // Two reads filled the cache and employee 1020 was read again after the saves, which makes
    // three. Employee 1021 is still answered from memory, since a save drops only the list of the
    // employee it was made for.
    expect(http.requests.filter((r) => r.method === "GET").length).toBe(3);
  });

  it("after a delete asks every employee's list again", async () => {
    http.on("api/educations", (request) => ({ json: request.method === "GET" ? list : { success: true } }));
    await extension().getProfileEducations("1020");
    await extension().getProfileEducations("1021");
    await extension().deleteProfileEducation("17");
    await extension().getProfileEducations("1020");
    await extension().getProfileEducations("1021");
    // A delete is given the entry's id but no employee number, so it cannot tell whose list
    // changed and clears them all: two reads before and two after.
    expect(http.requests.filter((r) => r.method === "GET").length).toBe(4);
  });

  it("keeps the option lists for a day, an empty one too", async () => {
    http.on("api/educations-list", {
      json: { data: [{ education: "S1" }, { education: "" }, "x", { education: "D3" }] },
    });
    // An empty array is still a well-formed reply, so it is stored like a filled one.
    http.on("api/educations-status-list", { json: { data: [] } });
    expect(await extension().getEducationLevels()).toEqual(["S1", "D3"]);
    expect(await extension().getEducationStatuses()).toEqual([]);
    http.on("api/educations-status-list", { json: { data: [{ status: "Lulus" }] } });
    // At 86,399 s the stored empty list still hides the new reply; one second later its age equals
    // the lifetime and the route is asked again.
    time.set(time.nowMs() + 86_399_000);
    expect(await extension().getEducationStatuses()).toEqual([]);
    time.set(time.nowMs() + 1_000);
    expect(await extension().getEducationStatuses()).toEqual(["Lulus"]);
    expect(http.count("api/educations-list")).toBe(1);
  });

  it("does not keep an option-list reply without a data list", async () => {
    http.on("api/educations-status-list", { json: { message: "no data" } });
    expect(await extension().getEducationStatuses()).toEqual([]);
    // The clock does not move between the two calls, so seeing "Lulus" at once shows that the
    // malformed reply was not stored.
    http.on("api/educations-status-list", { json: { data: [{ status: "Lulus" }] } });
    expect(await extension().getEducationStatuses()).toEqual(["Lulus"]);
    expect(http.count("api/educations-status-list")).toBe(2);
  });
});
