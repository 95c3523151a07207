/*
 * Checks the family data behind the tax status in both directions: how stored members are read
 * from a reply, and how edited ones are validated and written back. In between it covers the edit
 * period, whose dates come from the remote configuration and are compared with a clock set by
 * hand. Entries read with fromJson become editable forms through toForm, and FamilyMemberForm
 * gathers these with the profile and marital status into one request body. Scripted replies and
 * request counts show what was sent.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { clock } from "../../platform/clock/clock";
import { FakeClock } from "../../platform/clock/fake_clock";
import { httpClient } from "../../platform/http/http_client";
import { dynamicValues, employeeRecord, ScriptedHttpClient } from "../../testing/profile_http_double";
import {
  FamilyMemberChildForm,
  type FamilyMemberChildFormFields,
} from "../models/forms/non_taxable_income/family_member_child_form";
import { FamilyMemberForm } from "../models/forms/non_taxable_income/family_member_form";
import { FamilyMember, FamilyMemberFormatError } from "../models/profile/family_member/family_member";
import { FamilyRoleValue } from "../models/profile/family_member/family_role_value";
import { Profile } from "../models/profile/profile";
import { Gender } from "../models/value/gender";
import { MaritalStatus } from "../models/value/marital_status";
import { RouteBuilder } from "../routing/route_builder";
import { NonTaxableIncomeService } from "./non_taxable_income_service";
import { resetAppServices } from "./app_services";

let http: ScriptedHttpClient;
let time: FakeClock;

beforeEach(() => {
  // RouteBuilder's shared configuration is static and would otherwise carry over from one test to
  // the next.
  RouteBuilder.resetSharedConfigs();
  http = new ScriptedHttpClient();
  httpClient.override(http);
  time = new FakeClock(new Date(2025, 0, 15, 9, 0, 0));
  clock.override(time);
});

describe("FamilyMember", () => {
  // The letters match in either case but are not trimmed, so " S" falls through to Anak. Whatever
  // is not a spouse letter becomes a child, with an order only when the value is a number or a
  // numeric text; null therefore gives a child without an order.
  it.each<[unknown, FamilyRoleValue, number | null]>([
    ["s", FamilyRoleValue.Suami, null],
    ["I", FamilyRoleValue.Istri, null],
    [" S", FamilyRoleValue.Anak, null],
    ["3", FamilyRoleValue.Anak, 3],
    [2, FamilyRoleValue.Anak, 2],
    [null, FamilyRoleValue.Anak, null],
  ])("SUTRIA %j", (sutria, role, childOrder) => {
    const m = FamilyMember.fromJson({ SUTRIA: sutria });
    expect(m.role).toBe(role);
    expect(m.childOrder).toBe(childOrder);
  });

  // The comparison is exact: a different case or a trailing blank keeps the member under review,
  // and so does an absent status.
  it.each<[unknown, boolean]>([
    ["Selesai", false],
    ["selesai ", true],
    ["Pengajuan", true],
    [undefined, true],
  ])("STATUS %j under review: %s", (status, review) => {
    expect(FamilyMember.fromJson({ STATUS: status }).isUnderReview).toBe(review);
  });

  it("fails for a mistyped text and reads gender and birth date", () => {
    // A number in a text field is refused instead of converted, although SUTRIA accepts one.
    expect(() => FamilyMember.fromJson({ NAMA: 5 })).toThrow(FamilyMemberFormatError);
    const m = FamilyMember.fromJson({ KELAMIN: "2", LAHIR: "2016-07-30" });
    // Month 6 is July: the birth date is read as local midnight, so the calendar day does not
    // shift with the time zone.
    expect([m.gender, m.birthDate]).toEqual([Gender.Wanita, new Date(2016, 6, 30)]);
  });

  it("roles are equal by key and the very same gender", () => {
    expect(FamilyRoleValue.fromResponse("i").equals(FamilyRoleValue.Istri)).toBe(true);
    expect(FamilyRoleValue.Anak.equals(FamilyRoleValue.Suami)).toBe(false);
    expect(FamilyRoleValue.Istri.equals(null)).toBe(false);
    expect(String(FamilyRoleValue.Suami)).toBe("FamilyRoleValue.Suami");
  });
});

describe("NonTaxableIncomeService", () => {
  it("reads the object entries of data; other replies give none", async () => {
    const service = new NonTaxableIncomeService();
    // The text "x" in the list is skipped without an error, while a lone object in place of the
    // list counts as no members.
    http.on("keluarga", { json: { value: 1, data: ["x", { NAMA: "Maya", SUTRIA: "I" }] } });
    expect((await service.getFamilyMembers("1001")).map((m) => m.name)).toEqual(["Maya"]);
    expect(http.last("keluarga")!.url.searchParams.get("NO_INDUK")).toBe("1001");
    http.on("keluarga", { json: { value: 1, data: { NAMA: "Maya" } } });
    expect(await service.getFamilyMembers("1001")).toEqual([]);
  });

  // Both ends are inclusive, but a bare date is its midnight: with an end of 2025-01-31 the period
  // is already closed at 08:00 that day. "31-01-2025" cannot be read, so it sets no limit and the
  // period is still open in 2030.
  it.each<[string, [string, string][], Date, boolean]>([
    ["no dates", [], new Date(2020, 0, 1), true],
    ["before the start", [["ptkp_start_date", "2025-01-01"]], new Date(2024, 11, 31, 23, 59), false],
    ["at the start", [["ptkp_start_date", "2025-01-01"]], new Date(2025, 0, 1, 0, 0), true],
    ["during the end's day", [["ptkp_end_date", "2025-01-31"]], new Date(2025, 0, 31, 8), false],
    ["an unreadable end", [["ptkp_end_date", "31-01-2025"]], new Date(2030, 0, 1), true],
  ])("the edit period with %s", async (_name, values, now, open) => {
    time.set(now);
    http.on("dynamic-val", dynamicValues(values));
    expect(await new NonTaxableIncomeService().isNonTaxableIncomeAvailable()).toBe(open);
  });

  it("keeps a date once read and reads a missing one again", async () => {
    http.on("dynamic-val", dynamicValues([["ptkp_start_date", "2025-01-01"]]));
    const service = new NonTaxableIncomeService();
    await service.isNonTaxableIncomeAvailable();
    // The reset does not touch the instance made above, so its start date must stay 2025-01-01
    // although the new reply says 2030. The end date was missing on the first read and is
    // therefore fetched now.
    resetAppServices();
    http.on(
      "dynamic-val",
      dynamicValues([
        ["ptkp_start_date", "2030-01-01"],
        ["ptkp_end_date", "2025-06-30"],
      ]),
    );
    expect(await service.availableNonTaxableIncomeStartDate()).toEqual(new Date(2025, 0, 1));
    expect(await service.availableNonTaxableIncomeEndDate()).toEqual(new Date(2025, 5, 30));
  });

  it("sends the changes as JSON and nothing when the form is invalid", async () => {
    http.on("keluarga", { json: { value: 1, message: "OK" } });
    const service = new NonTaxableIncomeService();
    const profile = Profile.fromJson(employeeRecord({ NO_INDUK: "1001" }));
    await expect(
      service.sendNonTaxableIncomeFamilyMembers(new FamilyMemberForm(profile, null, [])),
    ).rejects.toThrow("Silakan pilih status pernikahan terlebih dahulu");
    // The form's checks run while the body is built, before a request is made, so the refused form
    // leaves the count at zero.
    expect(http.count("keluarga")).toBe(0);
    await service.sendNonTaxableIncomeFamilyMembers(new FamilyMemberForm(profile, MaritalStatus.Lajang, []));
    const sent = http.last("keluarga")!;
    expect(sent.method).toBe("POST");
    expect(sent.headers["Content-Type"]).toBe("application/json");
  });
});

describe("family forms", () => {
  // A complete, edited child without an id, which makes it a new member. The overrides are spread
  // last, so a case names just the fields it changes.
  const member = (fields: Partial<FamilyMemberChildFormFields> = {}) =>
    new FamilyMemberChildForm({
      name: "Nadia",
      gender: Gender.Wanita,
      birthPlace: "Jakarta",
      birthDate: new Date(2016, 6, 30),
      role: FamilyRoleValue.Anak,
      childOrder: 1,
      isEdited: true,
      ...fields,
    });
  const profile = Profile.fromJson(employeeRecord({ NO_INDUK: "1001" }));

  // Each case takes one required value away. The first also changes the role, because without a
  // name the message has to call the member by role.
  it.each<[string, Partial<FamilyMemberChildFormFields>, string]>([
    ["no name", { name: "", role: FamilyRoleValue.Istri }, "Silakan isi nama Istri sebelum melanjutkan"],
    ["no gender", { gender: null }, "Silakan pilih jenis kelamin untuk Nadia terlebih dahulu"],
    ["no birth place", { birthPlace: "" }, "Silakan isi tempat lahir untuk Nadia terlebih dahulu"],
    ["no birth date", { birthDate: null }, "Silakan pilih tanggal lahir untuk Nadia terlebih dahulu"],
    ["a child without order", { childOrder: null }, "Silakan isi urutan anak Nadia terlebih dahulu"],
  ])("a member with %s fails", (_name, fields, message) => {
    expect(() => new FamilyMemberForm(profile, MaritalStatus.Lajang, [member(fields)]).toJson()).toThrow(
      message,
    );
  });

  it("a wife needs no child order; Kawin needs a spouse that is not deleted", () => {
    const wife = member({ role: FamilyRoleValue.Istri, childOrder: null, name: "Maya" });
    expect(() => new FamilyMemberForm(profile, MaritalStatus.Kawin, [wife]).validate()).not.toThrow();
    // The same member now counts as removed, so the marriage no longer has a spouse.
    wife.isDeleted = true;
    expect(() => new FamilyMemberForm(profile, MaritalStatus.Kawin, [wife]).validate()).toThrow(
      "Status pernikahan Kawin harus memiliki data suami/istri",
    );
  });

  it("writes changed, added and removed members; unchanged ones and removed new ones are left out", () => {
    const saved = FamilyMember.fromJson({
      ID_KELUARGA: "7",
      NAMA: "Rafi",
      KELAMIN: "1",
      LAHIR: "2013-04-01",
      TEMPAT_LAHIR: "Bogor",
      SUTRIA: "2",
      STATUS: "Selesai",
    });
    const removed = saved.toForm;
    removed.isDeleted = true;
    // Gender and birth date are missing here, yet the body below is still built: an entry without
    // edits is neither checked nor written.
    const unchanged = FamilyMember.fromJson({
      ID_KELUARGA: "8",
      NAMA: "Lia",
      SUTRIA: "1",
      STATUS: "Selesai",
    }).toForm;
    // It has no id, so the server holds nothing to delete and the entry is dropped.
    const addedThenRemoved = member({ name: "Tono" });
    addedThenRemoved.isDeleted = true;
    const changed = member({ id: "9", name: "Nadia" });
    // "Z" is read as a child without an order. A removal skips the field checks, so the missing
    // gender, birth date and order are written as empty texts instead of failing.
    const odd = FamilyMember.fromJson({ ID_KELUARGA: "10", NAMA: "X", SUTRIA: "Z" }).toForm;
    odd.isDeleted = true;
    const body = new FamilyMemberForm(profile, MaritalStatus.Kawin, [
      member({ role: FamilyRoleValue.Istri, childOrder: null, name: "Maya" }),
      removed,
      unchanged,
      addedThenRemoved,
      changed,
      odd,
    ]).toJson();
    // The list order is kept. A removed member carries its id as ID_DELETE, a changed one as
    // ID_KELUARGA, and a new one has neither key.
    expect(body).toEqual({
      NO_INDUK: "1001",
      MARITAL_STATUS: 2,
      children: [
        { NAMA: "Maya", KELAMIN: "2", LAHIR: "2016-07-30", TEMPAT_LAHIR: "Jakarta", SUTRIA: "I" },
        {
          ID_DELETE: "7",
          NAMA: "Rafi",
          KELAMIN: "1",
          LAHIR: "2013-04-01",
          TEMPAT_LAHIR: "Bogor",
          SUTRIA: "2",
        },
        {
          ID_KELUARGA: "9",
          NAMA: "Nadia",
          KELAMIN: "2",
          LAHIR: "2016-07-30",
          TEMPAT_LAHIR: "Jakarta",
          SUTRIA: "1",
        },
        { ID_DELETE: "10", NAMA: "X", KELAMIN: "", LAHIR: "", TEMPAT_LAHIR: "", SUTRIA: "" },
      ],
    });
    // toEqual ignores the order of keys, so the id's place at the front is checked separately.
    expect(Object.keys(body.children[2])[0]).toBe("ID_KELUARGA");
    expect([unchanged.isApproved, changed.isApproved]).toEqual([true, false]);
  });
});
