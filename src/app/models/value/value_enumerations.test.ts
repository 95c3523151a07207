/*
 * Pins how the value enumerations turn raw server values into constants, and how those constants
 * print. The reading tables use toBe, so a reader must return the shared constant itself and not
 * an equal copy. Many rows cover null, blank and unknown input, because each enumeration has its
 * own fallback there.
 */
import { describe, expect, it } from "vitest";
import { EmployeeLevelValue } from "./employee_level_value";
import { Gender } from "./gender";
import { MaritalStatus } from "./marital_status";
import { PersonalDocumentType } from "./personal_document_type";
import { UserActiveStatus } from "./user_active_status";
import { WorkingStatusValue } from "./working_status_value";
import { WorkingTypeValue } from "./working_type_value";

// Unlike the other readers tested here, this one answers null for unknown input, so callers can
// tell an unread gender from a known one. The rows fix that 0 counts as Pria while 3 is unknown,
// and that "L" and "P" stay unread although "M" and "f" are accepted.
describe("Gender.fromResponse", () => {
  it.each<[unknown, Gender | null]>([
    [null, null],
    [undefined, null],
    ["", null],
    ["   ", null],
    [1, Gender.Pria],
    ["2", Gender.Wanita],
    [" 2 ", Gender.Wanita],
    [0, Gender.Pria],
    ["0", Gender.Pria],
    [3, null],
    ["L", null],
    ["P", null],
    ["Laki-laki", Gender.Pria],
    ["LAKI LAKI", Gender.Pria],
    ["Perempuan", Gender.Wanita],
    ["pEr.EmPuAn!", Gender.Wanita],
    ["M", Gender.Pria],
    ["f", Gender.Wanita],
    ["Male", Gender.Pria],
    ["wanita", Gender.Wanita],
    ["lainnya", null],
  ])("reads %j as %s", (raw, expected) => {
    expect(Gender.fromResponse(raw)).toBe(expected);
  });
});

// "cerai hidup" guards whole-word matching: "cerai" alone is a known word, but the longer text
// must give Lajang. "9" covers a number without a matching key.
describe("MaritalStatus.getMaritalStatusById", () => {
  it.each<[string | null, MaritalStatus]>([
    [null, MaritalStatus.Lajang],
    ["  ", MaritalStatus.Lajang],
    ["Belum Kawin", MaritalStatus.Lajang],
    ["cerai hidup", MaritalStatus.Lajang],
    ["3", MaritalStatus.DudaJanda],
    ["2", MaritalStatus.Kawin],
    ["9", MaritalStatus.Lajang],
    ["MENIKAH", MaritalStatus.Kawin],
    ["Duda / Janda", MaritalStatus.DudaJanda],
    ["janda", MaritalStatus.DudaJanda],
    ["divorced", MaritalStatus.DudaJanda],
    ["tidak jelas", MaritalStatus.Lajang],
  ])("reads %j as %s", (text, expected) => {
    expect(MaritalStatus.getMaritalStatusById(text)).toBe(expected);
  });
});

describe("WorkingStatusValue and WorkingTypeValue", () => {
  it.each<[string | null, WorkingStatusValue]>([
    [null, WorkingStatusValue.None],
    ["", WorkingStatusValue.None],
    ["pkwt", WorkingStatusValue.Pkwt],
    ["Pkwt 2", WorkingStatusValue.Pkwt2],
    ["mitra", WorkingStatusValue.Mitra],
    ["belum pkwt", WorkingStatusValue.BelumPkwt],
    ["kontrak", WorkingStatusValue.None],
  ])("working status %j is %s", (text, expected) => {
    expect(WorkingStatusValue.fromValue(text)).toBe(expected);
  });

  // Compares the complete list, so adding, removing or reordering a status fails here; the two
  // empty labels belong to BelumPkwt and Magang.
  it("lists eleven statuses with their labels", () => {
    expect(WorkingStatusValue.allStatuses.map((s) => s.label)).toEqual([
      "None",
      "",
      "",
      "Mitra",
      "PKWT 1",
      "PKWT 2",
      "PKWT 3",
      "PKWT 4",
      "PKWT 5",
      "PKWTT",
      "Tenaga Harian Lepas",
    ]);
  });

  // "WFO" is expected to match only without surrounding space, and "WFO " gives None rather than
  // WFA. Other texts such as "wfh" and "Wfoo" give WFA, while the number 1 gives None.
  it.each<[unknown, WorkingTypeValue]>([
    [null, WorkingTypeValue.None],
    ["", WorkingTypeValue.None],
    ["null", WorkingTypeValue.None],
    ["NuLL", WorkingTypeValue.None],
    ["WFO", WorkingTypeValue.WFO],
    ["WFO ", WorkingTypeValue.None],
    ["WOO", WorkingTypeValue.WFA],
    ["wfh", WorkingTypeValue.WFA],
    ["Wfoo", WorkingTypeValue.WFA],
    ["WFA", WorkingTypeValue.WFA],
    [1, WorkingTypeValue.None],
  ])("attendance mode %j is %s", (raw, expected) => {
    expect(WorkingTypeValue.get(raw)).toBe(expected);
  });
});

// Both readers accept a number or its text form, but fall back differently: an unknown level means
// TidakAda, an unknown activity means Suspend.
describe("EmployeeLevelValue and UserActiveStatus", () => {
  it.each<[unknown, EmployeeLevelValue]>([
    [null, EmployeeLevelValue.TidakAda],
    [3, EmployeeLevelValue.Koordinator],
    ["3", EmployeeLevelValue.Koordinator],
    ["2", EmployeeLevelValue.TidakAda],
    ["tiga", EmployeeLevelValue.TidakAda],
  ])("level %j is %s", (raw, expected) => {
    expect(EmployeeLevelValue.get(raw)).toBe(expected);
  });

  // The number 0 must give TidakAktif; a reader that treated falsy input as missing would return
  // Suspend instead.
  it.each<[unknown, UserActiveStatus]>([
    [undefined, UserActiveStatus.Suspend],
    ["1", UserActiveStatus.Aktif],
    [0, UserActiveStatus.TidakAktif],
    [2, UserActiveStatus.Cuti],
    [5, UserActiveStatus.Suspend],
    ["aktif", UserActiveStatus.Suspend],
  ])("activity %j is %s", (raw, expected) => {
    expect(UserActiveStatus.get(raw)).toBe(expected);
  });
});

// The part after the dot differs by class: a label for Gender, a value for MaritalStatus, and
// "null" where the constant's value is null. The document type prints the prefix
// "ProfileDocumentType", which is not its class name.
describe("text forms", () => {
  it.each<[{ toString(): string }, string]>([
    [Gender.Wanita, "Gender.Wanita"],
    [MaritalStatus.DudaJanda, "MaritalStatus.Duda/Janda"],
    [WorkingStatusValue.Pkwt, "WorkingStatusValue.PKWT"],
    [WorkingStatusValue.None, "WorkingStatusValue.null"],
    [WorkingTypeValue.WFA, "WorkingTypeValue.WFA"],
    [PersonalDocumentType.buktab, "ProfileDocumentType.buktab"],
    [EmployeeLevelValue.Koordinator, "EmployeeLevelValue.3"],
    [UserActiveStatus.Suspend, "UserActiveStatus.null"],
  ])("%s prints as %s", (value, text) => {
    expect(String(value)).toBe(text);
  });

  // Joining value and label in one text checks both together with the order, so swapping two
  // entries or changing one label fails.
  it("keeps the document kinds in their order with the labels the notices list", () => {
    expect(PersonalDocumentType.values.map((d) => `${d.value}:${d.label}`)).toEqual([
      "ktp:KTP",
      "kk:Kartu Keluarga",
      "npwp:NPWP",
      "buktab:Buku Tabungan",
      "ijazah:Ijazah",
    ]);
  });
});
