// @vitest-environment node
// The attendance routes and the personnel data that the clock-in prerequisites read, against the
// sandbox's back ends through the real request layer (fetch on loopback).
import { beforeEach, describe, expect, it } from "vitest";
import { sandboxBackEnds } from "../../testing/sandbox_back_ends";
import { fileStore, type FileEntry } from "../../platform/files/file_store";
import { FetchHttpClient, httpClient, type HttpRequest } from "../../platform/http/http_client";
import { Decimal } from "../../kit/utilities/decimal";
import { deploymentSettings, originOf } from "../config/deployment_settings";
import { MapCoordinate } from "../models/presence/map_coordinate";
import { FamilyMemberChildForm } from "../models/forms/non_taxable_income/family_member_child_form";
import { FamilyMemberForm } from "../models/forms/non_taxable_income/family_member_form";
import { ProfileEducation } from "../models/profile/education/profile_education";
import { EquipmentSizeRequest } from "../models/profile/equipment_size/equipment_size_request";
import { FamilyRoleValue } from "../models/profile/family_member/family_role_value";
import { Gender } from "../models/value/gender";
import { MaritalStatus } from "../models/value/marital_status";
import { EquipmentSizeService } from "./equipment_size_service";
import { NonTaxableIncomeService } from "./non_taxable_income_service";
import { AbsentPrerequisiteChecker } from "./presence/absent_prerequisite_checker";
import { PresenceService } from "./presence_service";
import { ProfileEducationServiceExtension } from "./profile_education_service_extension";
import { ProfileService } from "./profile_service";

/**
 * The client below, kept() and the read-back of the photo take their addresses from this one
 * handle, so requests and checks meet the same back ends. The tests count on seed records at their
 * start: 1020 clocks in in two of them, though a second clock-in on one day is refused, and 1028's
 * correction is filed in one test yet open again in the last table.
 */
const sandbox = sandboxBackEnds("presence");

/** The app REST API's builder keeps the deployment's host; its requests go to this sandbox instead. */
class SandboxHttpClient extends FetchHttpClient {
  /**
   * Only a URL that begins with the configured origin is moved; one that already points elsewhere
   * goes out as it stands.
   */
  override send(request: HttpRequest) {
    const from = originOf(deploymentSettings.tarevoApiHost);
    // Cutting by the origin's length keeps path and query: with an origin of 20 characters,
    // everything from index 20 on is joined to the sandbox's origin.
    const url = request.url.startsWith(from)
      ? sandbox.origins.tarevoApi + request.url.slice(from.length)
      : request.url;
    // The spread makes a new request with the changed URL, so the caller's object is not altered
    // and its other properties go along.
    return super.send({ ...request, url });
  }
}

beforeEach(async () => {
  httpClient.override(new SandboxHttpClient());
});

/**
 * Coordinates are typed as text because the tests check how the numbers were written, not just
 * their value. The type rests on a cast in kept(), so a changed reply shows up only in the
 * expectations.
 */
interface Kept {
  clockIns: {
    iduser: string;
    lat: string;
    long: string;
    /**
     * The names of the form's parts; toEqual compares arrays by position, so this is what pins
     * their order.
     */
    fields: string[];
    image: { size: number; path: string };
  }[];
  clockOuts: { iduser: string; lat: string; long: string }[];
  corrections: { NO_INDUK: string; LAT_KELUAR: string; LONG_KELUAR: string; fields: string[] }[];
  workPoints: { iduser: string; lat: string; long: string }[];
  correctionPending: string[];
}

/**
 * Uses plain fetch rather than the app's client, so the check does not depend on the request layer
 * under test. Call it after the service call was awaited, or the record may not be there yet.
 */
async function kept(): Promise<Kept> {
  return (await (await fetch(sandbox.origins.mainApi + "/__sandbox/presence")).json()) as Kept;
}

/**
 * A new service each time, so a profile read after a change does not depend on anything an earlier
 * instance might hold.
 */
const profileOf = (nik: string) => new ProfileService().retrieveProfile(nik);

/**
 * Four header bytes and four filler bytes give the size of 8 that the clock-in test expects, and
 * the first three are compared again when the picture is served.
 */
function photo(): Promise<FileEntry> {
  // A JPEG's first bytes are enough for the sandbox to keep it as a picture.
  return fileStore().write("/temporary/face.jpg", new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]));
}

describe("clock-in and clock-out", () => {
  // The whole number 106 must arrive as "106.0": Decimal keeps one decimal place where a plain
  // number would be written "106".
  it("sends iduser, lat, long and image in this order with decimal coordinates, and the sandbox keeps them", async () => {
    const service = new PresenceService();
    const image = await photo();
    await service.doPresenceClockIn({
      iduser: "1020",
      lat: new Decimal(-6.2),
      long: new Decimal(106),
      image,
    });
    await service.doPresenceClockOut({
      iduser: "1020",
      lat: new Decimal(-6.2297),
      long: new Decimal(106.8296),
      image,
    });
    const { clockIns, clockOuts } = await kept();
    // The outer array must match in full, so exactly one clock-in may be stored; objectContaining
    // lets each record carry further members.
    expect(clockIns).toEqual([
      expect.objectContaining({
        iduser: "1020",
        lat: "-6.2",
        long: "106.0",
        fields: ["iduser", "lat", "long", "image"],
        image: expect.objectContaining({ size: 8 }),
      }),
    ]);
    expect(clockOuts).toEqual([
      expect.objectContaining({ iduser: "1020", lat: "-6.2297", long: "106.8296" }),
    ]);
    // The stored path is relative to the web origin, not to the API origin that took the upload.
    const served = await fetch(sandbox.origins.mainWeb + clockIns[0].image.path);
    expect(new Uint8Array(await served.arrayBuffer()).slice(0, 3)).toEqual(
      new Uint8Array([0xff, 0xd8, 0xff]),
    );
  });

  it("passes the server's refusal on as its message", async () => {
    const service = new PresenceService();
    const form = {
      iduser: "1020",
      lat: new Decimal(-6.2297),
      long: new Decimal(106.8296),
      image: await photo(),
    };
    await service.doPresenceClockIn(form);
    // The same form was accepted one line earlier, so the refusal can only come from the repeat. A
    // string given to toThrow needs to be only a part of the error's message.
    await expect(service.doPresenceClockIn(form)).rejects.toThrow(
      "Anda sudah melakukan absen masuk hari ini",
    );
  });
});

describe("corrections and the work point", () => {
  // The seed has a pending correction for 1028 and none for 1020, so both answers are seen before
  // anything is filed.
  it("a pending correction is asked for until one is filed", async () => {
    const service = new PresenceService();
    expect(await service.needCorrectionPresence("1028")).toBe(true);
    expect(await service.needCorrectionPresence("1020")).toBe(false);
    await service.createCorrectionPresence(new MapCoordinate(-6.2297, 106), await photo(), "1028");
    expect(await service.needCorrectionPresence("1028")).toBe(false);
    const { corrections } = await kept();
    expect(corrections).toEqual([
      expect.objectContaining({
        NO_INDUK: "1028",
        LAT_KELUAR: "-6.2297",
        LONG_KELUAR: "106.0",
        fields: ["NO_INDUK", "LAT_KELUAR", "LONG_KELUAR", "FOTO_KELUAR"],
      }),
    ]);
    // No period is given, so the service asks for the current month. The filter picks out the new
    // entry by latitude; exact comparison works because the text "-6.2297" parses to the same
    // number as the literal.
    const filed = (await service.getCorrectionPresenceList("1028")).filter((c) => c.outLatitude === -6.2297);
    expect(filed).toHaveLength(1);
    expect(filed[0].outLongitude).toBe(106);
    expect(filed[0].statusColor).toBe(0xffffa900);
  });

  it("sets the work point of the record", async () => {
    await new PresenceService().initializePresenceLocation("1022", -6.3, 106.85);
    // The profile is read after the change, which shows that the work point reached the personnel
    // record as numbers, while the sandbox's log below holds the sent text.
    const profile = await profileOf("1022");
    expect(profile.presenceArea).toEqual({ latitude: -6.3, longitude: 106.85 });
    expect((await kept()).workPoints).toEqual([
      expect.objectContaining({ iduser: "1022", lat: "-6.3", long: "106.85" }),
    ]);
  });
});

describe("personnel data services", () => {
  it("reads, saves and deletes education entries", async () => {
    const extension = new ProfileEducationServiceExtension(new ProfileService());
    const before = await extension.getProfileEducations("1020");
    expect(before.map((e) => [e.level, e.startYear, e.endYear])).toEqual([
      ["D3", 2010, 2013],
      ["SMA/SMK", 2007, 2010],
    ]);
    // No id, end year or field of study is given: the end year reads back as null and the field of
    // study as "-".
    await extension.createUpdateProfileEducation(
      new ProfileEducation({ level: "S1", institution: "Universitas Gunadarma", startYear: 2019, grade: 3 }),
      "1020",
    );
    const after = await extension.getProfileEducations("1020");
    // Index 0 relies on the new entry coming first, ahead of those begun in 2010 and 2007.
    expect(after[0]).toMatchObject({
      institution: "Universitas Gunadarma",
      endYear: null,
      grade: 3,
      fieldOfStudy: "-",
    });
    // The id is known only from the second read, because the entry was created without one.
    await extension.deleteProfileEducation(after[0].id!);
    expect(await extension.getProfileEducations("1020")).toHaveLength(2);
    expect(await extension.getEducationLevels()).toContain("S1");
    expect(await extension.getEducationStatuses()).toEqual(["Lulus", "Belum Lulus", "Sedang Berjalan"]);
  });

  it("reads the family and sends a change, which stays under review", async () => {
    const service = new NonTaxableIncomeService();
    const family = await service.getFamilyMembers("1001");
    expect(family.map((m) => [m.role.label, m.childOrder, m.isUnderReview])).toEqual([
      ["Istri", null, false],
      ["Anak", 1, false],
      ["Anak", 2, false],
    ]);
    // Months count from 0 in Date, so this birth date is 2 May 2024.
    const child = new FamilyMemberChildForm({
      name: "Kirana",
      gender: Gender.Wanita,
      birthPlace: "Jakarta",
      birthDate: new Date(2024, 4, 2),
      role: FamilyRoleValue.Anak,
      childOrder: 3,
      isEdited: true,
    });
    const profile = await profileOf("1001");
    // The family goes out whole: the three members read before, turned into forms, plus the new
    // child, which makes the four expected below.
    await service.sendNonTaxableIncomeFamilyMembers(
      new FamilyMemberForm(profile, MaritalStatus.Kawin, [...family.map((m) => m.toForm), child]),
    );
    const after = await service.getFamilyMembers("1001");
    expect(after).toHaveLength(4);
    expect(after[3]).toMatchObject({ name: "Kirana", childOrder: 3, isUnderReview: true });
    expect(await service.isNonTaxableIncomeAvailable()).toBe(true);
  });

  it("reads the year's equipment sizes and the catalogue, and writes the list back", async () => {
    // The date selects the year whose sizes are read; the seed's sizes belong to the current year,
    // and the 2001 instance at the end finds none.
    const service = new EquipmentSizeService(new Date());
    const sizes = await service.getEquipmentSize("1020");
    expect(sizes.map((s) => s.size)).toEqual(["L", "32", "42"]);
    const catalogue = await service.getEquipmentCategoryList();
    expect(sizes[0].type?.generateSizeOptions()).toEqual(["S", "M", "L", "XL", "XXL", "3XL"]);
    expect(sizes[2].category?.label).toBe("Alas Kaki");
    expect(catalogue).toHaveLength(3);
    // The list goes back whole, with a new helmet.
    await service.syncEquipmentSizeList([
      ...sizes.map((s) => new EquipmentSizeRequest(s.id, "1020", s.categoryId!, s.typeId!, s.size!)),
      new EquipmentSizeRequest(null, "1020", 3, 31, "M"),
    ]);
    const after = await service.getEquipmentSize("1020");
    expect(after.map((s) => [s.size, s.status])).toEqual([
      ["L", "approved"],
      ["32", "approved"],
      ["42", "approved"],
      ["M", "pending"],
    ]);
    expect(await new EquipmentSizeService(new Date(2001, 0, 1)).getEquipmentSize("1020")).toEqual([]);
  });
});

describe("prerequisites of the seed employees", () => {
  // Each row gives an employee and the titles still open, in the order checkAll returns them,
  // since toEqual compares positions. 1023 to 1028 lack one thing each; 1029 combines five of
  // those six, without "Status PTKP Belum Diisi".
  it.each<[string, string[]]>([
    ["1001", []],
    ["1002", []],
    ["1003", []],
    ["1004", []],
    ["1020", []],
    ["1021", []],
    ["1022", []],
    ["1023", ["Nomor Asuransi Belum Lengkap"]],
    ["1024", ["APD Melekat Belum Lengkap"]],
    ["1025", ["Riwayat Pendidikan Tidak Lengkap"]],
    ["1026", ["Status PTKP Belum Diisi"]],
    ["1027", ["Data Pasangan Belum Diisi"]],
    ["1028", ["Perbaikan Absen Diperlukan"]],
    [
      "1029",
      [
        "Nomor Asuransi Belum Lengkap",
        "APD Melekat Belum Lengkap",
        "Riwayat Pendidikan Tidak Lengkap",
        "Data Pasangan Belum Diisi",
        "Perbaikan Absen Diperlukan",
      ],
    ],
  ])("%s has open: %j", async (nik, titles) => {
    const profile = await profileOf(nik);
    const checker = new AbsentPrerequisiteChecker(new PresenceService(), new NonTaxableIncomeService());
    expect((await checker.checkAll(profile)).map((r) => r.title)).toEqual(titles);
  });
});
