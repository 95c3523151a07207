/*
 * Checks how Profile.fromJson turns a raw record into typed fields, and what the getters then
 * derive from those fields. Nearly every case goes through read, which lays a small patch over the
 * complete RECORD, so a row names just the keys it is about and the rest stays valid. The first
 * suite separates values that fall back to a default or null from values that make the whole
 * record fail with a ProfileFormatError naming the key. The second suite starts from records that
 * load and looks at missing documents, role markers, the work point and the identity-card
 * condition.
 */
import { describe, expect, it } from "vitest";
import { PhotoType } from "../../../kit/resource/veltrona_photo";
import { Gender } from "../value/gender";
import { MaritalStatus } from "../value/marital_status";
import { PersonalDocumentType } from "../value/personal_document_type";
import { WorkingStatusValue } from "../value/working_status_value";
import { WorkingTypeValue } from "../value/working_type_value";
import { Profile, ProfileFormatError } from "./profile";

/** A complete record as "profile-detail" returns it. */
const RECORD: Record<string, unknown> = {
  NO_INDUK: "1001",
  NO_INDUK_LAMA: null,
  USERS: "5101",
  USER: "3",
  NAMA: "Budi Santoso",
  KELAMIN: "Laki-laki",
  FTGL_LAHIR: "1988-04-12",
  NO_KTP: "3171041204880001",
  JABATAN_KONTRAK: "Teknisi",
  UPAH_POKOK: "5250000",
  TOTAL_ABSEN: 21,
  SPK_SK: "false",
  TGL_MASUK: "2019-02-01 08:00:00",
  STATUS_KERJA: "PKWT 2",
  STAT_ABSEN: "WFO",
  KAWIN: "2",
  LAT: "-6.2088",
  LNG: "106.8456",
  RADIUS_ABSEN: "100",
  BERKAS_KTP: "http://127.0.0.1:8108/files/berkas/1001_ktp.jpg",
  BERKAS_KK: "http://127.0.0.1:8108/files/berkas/1001_kk.jpg",
  BERKAS_NPWP: "http://127.0.0.1:8108/files/berkas/1001_npwp.jpg",
  BERKAS_BUKTAB: "http://127.0.0.1:8108/files/berkas/1001_buktab.jpg",
  BERKAS_IJAZAH: "http://127.0.0.1:8108/files/berkas/1001_ijazah.jpg",
  PACTA: "1",
  IS_PP: 1,
  IS_TNC: "01",
  PACTA_KTIGA: "true",
  KD_AKTIF: "1",
  STATUS_APPROVAL: null,
  FOTO: "http://127.0.0.1:8108/files/foto/1001.jpg",
};

/**
 * Builds a Profile from RECORD with the patch laid over it. The spread makes a fresh object for
 * each call, so neither the patch nor the deletion below reaches RECORD or a later case.
 */
const read = (patch: Record<string, unknown> = {}): Profile => {
  const json = { ...RECORD, ...patch };
  // A patch value of undefined means the key is absent, so it is removed from the copy; null stays
  // in place as an explicit null. This lets the tables cover a missing key and a null one as two
  // different inputs.
  for (const [k, v] of Object.entries(patch)) if (v === undefined) delete json[k];
  return Profile.fromJson(json);
};

describe("Profile.fromJson reading rules", () => {
  it("reads a complete record", () => {
    const p = read();
    expect(p.NO_INDUK).toBe("1001");
    expect(p.USERS).toBe("5101");
    expect(p.NO_INDUK_LAMA).toBeNull();
    expect(p.KELAMIN).toBe(Gender.Pria);
    // Months in the Date constructor count from zero, so 3 is April. The record's text has no
    // offset and is therefore read as local time, which is why the expected value is built from
    // local parts and not with Date.UTC.
    expect(p.FTGL_LAHIR).toEqual(new Date(1988, 3, 12));
    expect(p.TGL_MASUK).toEqual(new Date(2019, 1, 1, 8, 0, 0));
    expect(p.UPAH_POKOK).toBe(5250000);
    expect(p.TOTAL_ABSEN).toBe(21);
    expect(p.STATUS_KERJA).toBe(WorkingStatusValue.Pkwt2);
    expect(p.STAT_ABSEN).toBe(WorkingTypeValue.WFO);
    expect(p.KAWIN).toBe(MaritalStatus.Kawin);
    expect(p.RADIUS_ABSEN).toBe(100);
    expect(p.BERKAS_KTP?.type).toBe(PhotoType.network);
    expect(p.BERKAS_KTP?.path).toBe(RECORD["BERKAS_KTP"]);
    expect(p.BERKAS_KTP?.scale).toBe(1);
    // A flag is true only when its value reads as the integer 1, so "1", 1 and "01" pass while the
    // text "true" under PACTA_KTIGA does not. RECORD has no PACTA_KELUARGA key at all, which shows
    // that an absent flag counts as false.
    expect(p.agreement).toEqual({
      isSignedAnnualIntegrityPact: true,
      isCompanyRegulationAccepted: true,
      isPrivacyPolicyAccepted: true,
      isHsseCommitmentAccepted: false,
      isSignedFamilyIntegrityPact: false,
    });
  });

  // Inputs that must load without failing. Two truth rules stand side by side here: SPK_SK accepts
  // a boolean or the text "true" in any case and turns 1 into false, whereas the agreement flags
  // accept 1 and turn "true" into false. Unreadable numbers fall back per field: 50 for
  // RADIUS_ABSEN, 0 for UPAH_POKOK, null for LAT.
  it.each<[string, Record<string, unknown>, (p: Profile) => unknown, unknown]>([
    ["RADIUS_ABSEN missing gives 50", { RADIUS_ABSEN: undefined }, (p) => p.RADIUS_ABSEN, 50],
    ["RADIUS_ABSEN null gives 50", { RADIUS_ABSEN: null }, (p) => p.RADIUS_ABSEN, 50],
    ["RADIUS_ABSEN letters give 50", { RADIUS_ABSEN: "seratus" }, (p) => p.RADIUS_ABSEN, 50],
    ["RADIUS_ABSEN decimal text", { RADIUS_ABSEN: "75.5" }, (p) => p.RADIUS_ABSEN, 75.5],
    ["UPAH_POKOK number", { UPAH_POKOK: 4100000 }, (p) => p.UPAH_POKOK, 4100000],
    ["UPAH_POKOK letters give 0", { UPAH_POKOK: "n/a" }, (p) => p.UPAH_POKOK, 0],
    ["UPAH_POKOK missing gives 0", { UPAH_POKOK: undefined }, (p) => p.UPAH_POKOK, 0],
    ["TOTAL_ABSEN null gives 0", { TOTAL_ABSEN: null }, (p) => p.TOTAL_ABSEN, 0],
    ["SPK_SK true", { SPK_SK: true }, (p) => p.SPK_SK, true],
    ["SPK_SK text TRUE", { SPK_SK: "TRUE" }, (p) => p.SPK_SK, true],
    ["SPK_SK text 1", { SPK_SK: "1" }, (p) => p.SPK_SK, false],
    ["SPK_SK number 1", { SPK_SK: 1 }, (p) => p.SPK_SK, false],
    ["SPK_SK text yes", { SPK_SK: "yes" }, (p) => p.SPK_SK, false],
    ["agreement text true", { PACTA: "true" }, (p) => p.agreement.isSignedAnnualIntegrityPact, false],
    ["agreement number 1", { PACTA_KELUARGA: 1 }, (p) => p.agreement.isSignedFamilyIntegrityPact, true],
    ["agreement text 0", { IS_PP: "0" }, (p) => p.agreement.isCompanyRegulationAccepted, false],
    ["KELAMIN number 0", { KELAMIN: 0 }, (p) => p.KELAMIN, Gender.Pria],
    ["KELAMIN L", { KELAMIN: "L" }, (p) => p.KELAMIN, null],
    ["KELAMIN Perempuan", { KELAMIN: "PEREMPUAN" }, (p) => p.KELAMIN, Gender.Wanita],
    ["KAWIN missing", { KAWIN: undefined }, (p) => p.KAWIN, MaritalStatus.Lajang],
    ["KAWIN number 3", { KAWIN: 3 }, (p) => p.KAWIN, MaritalStatus.DudaJanda],
    ["STATUS_KERJA pkwt", { STATUS_KERJA: "pkwt" }, (p) => p.STATUS_KERJA.label, "PKWT 1"],
    ["STATUS_KERJA missing", { STATUS_KERJA: undefined }, (p) => p.STATUS_KERJA, WorkingStatusValue.None],
    ["STAT_ABSEN missing", { STAT_ABSEN: undefined }, (p) => p.STAT_ABSEN, WorkingTypeValue.None],
    ["unparsable date", { FTGL_LAHIR: "12-04-1988" }, (p) => p.FTGL_LAHIR, null],
    [
      "date with offset",
      { TGL_KELUAR: "2025-01-01T00:00:00Z" },
      (p) => p.TGL_KELUAR,
      new Date(Date.UTC(2025, 0, 1)),
    ],
    ["LAT unreadable", { LAT: "" }, (p) => p.LAT, null],
  ])("%s", (_name, patch, pick, expected) => {
    // Equality by content is needed because the date rows compare two separate Date objects, which
    // toBe would reject even when they hold the same moment.
    expect(pick(read(patch))).toEqual(expected);
  });

  // Inputs that must stop the load. TOTAL_ABSEN has to be a JSON number, so "21" fails although
  // UPAH_POKOK accepts digits as text. STATUS_APPROVAL and FOTO are not kept on the Profile, yet
  // their kind is still checked. Each row breaks a single key, so the key reported by the error is
  // unambiguous.
  it.each<[string, Record<string, unknown>, string]>([
    ["TOTAL_ABSEN as a text", { TOTAL_ABSEN: "21" }, "TOTAL_ABSEN"],
    ["NO_INDUK missing", { NO_INDUK: undefined }, "NO_INDUK"],
    ["NO_INDUK as a number", { NO_INDUK: 1001 }, "NO_INDUK"],
    ["USERS null", { USERS: null }, "USERS"],
    ["a text key holding a number", { NAMA: 12 }, "NAMA"],
    ["a text key holding a truth value", { EMAIL: false }, "EMAIL"],
    ["a text key holding a list", { JABATAN: ["Teknisi"] }, "JABATAN"],
    ["STATUS_KERJA as a number", { STATUS_KERJA: 1 }, "STATUS_KERJA"],
    ["a document key holding a number", { BERKAS_KK: 0 }, "BERKAS_KK"],
    ["FOTO holding a map", { FOTO: { url: "x" } }, "FOTO"],
    ["STATUS_APPROVAL holding a number", { STATUS_APPROVAL: 1 }, "STATUS_APPROVAL"],
  ])("fails for %s", (_name, patch, key) => {
    // Stays undefined when read does not throw, so the instance check below then fails instead of
    // letting the row pass unnoticed.
    let failure: unknown;
    try {
      read(patch);
    } catch (e) {
      failure = e;
    }
    // Must come before the key check, because the cast on the next line is erased at run time and
    // proves nothing about the caught value.
    expect(failure).toBeInstanceOf(ProfileFormatError);
    expect((failure as ProfileFormatError).key).toBe(key);
  });
});

describe("Profile derived values", () => {
  // The second patch names NPWP before KK, but the expected list has KK first: the result follows
  // the fixed order inside getMissingDocuments, not the order of the record. An absent key and a
  // null one both count as missing. The last row also ties that fixed order to the order of
  // PersonalDocumentType.values.
  it.each<[string, Record<string, unknown>, PersonalDocumentType[]]>([
    ["all five present", {}, []],
    [
      "NPWP and KK missing",
      { BERKAS_NPWP: undefined, BERKAS_KK: null },
      [PersonalDocumentType.kk, PersonalDocumentType.npwp],
    ],
    [
      "every document missing",
      { BERKAS_KTP: null, BERKAS_KK: null, BERKAS_NPWP: null, BERKAS_BUKTAB: null, BERKAS_IJAZAH: null },
      PersonalDocumentType.values.slice(),
    ],
  ])("missing documents: %s", (_name, patch, expected) => {
    expect(read(patch).getMissingDocuments()).toEqual(expected);
  });

  // The comparison is on the exact text, with no trimming and no conversion to a number, so "03"
  // and " 3" do not mark a superior even though an agreement flag would accept "01".
  it.each<[unknown, boolean]>([
    ["3", true],
    ["03", false],
    [" 3", false],
    ["", false],
    [null, false],
  ])("USER %j marks a superior: %s", (user, expected) => {
    expect(read({ USER: user }).isSuperior).toBe(expected);
  });

  // Letter case is ignored but spaces are not, so the trailing space in the third row is enough to
  // make the answer false.
  it.each<[unknown, boolean]>([
    ["manbill", true],
    ["ManBill", true],
    ["manbill ", false],
    [null, false],
  ])("JABATAN_KONTRAK %j marks a billing officer: %s", (position, expected) => {
    expect(read({ JABATAN_KONTRAK: position }).isManBill).toBe(expected);
  });

  // Latitude is clamped and longitude wrapped. For 190, (190 + 180) % 360 is 10, and 10 - 180
  // gives -170; for 725, 905 % 360 is 185, which gives 5. The upper bound is exclusive, so 180
  // becomes -180, while -180 is already in range and is returned as it is. One missing coordinate
  // makes the whole point null.
  it.each<[unknown, unknown, { latitude: number; longitude: number } | null]>([
    ["-6.2", "106.8", { latitude: -6.2, longitude: 106.8 }],
    [10, 190, { latitude: 10, longitude: -170 }],
    [95, 0, { latitude: 90, longitude: 0 }],
    [-100, 180, { latitude: -90, longitude: -180 }],
    [0, -180, { latitude: 0, longitude: -180 }],
    [0, -540, { latitude: 0, longitude: -180 }],
    [0, 725, { latitude: 0, longitude: 5 }],
    ["1.5", undefined, null],
    [null, "106.8", null],
  ])("LAT %j and LNG %j give the work point %j", (lat, lng, expected) => {
    expect(read({ LAT: lat, LNG: lng }).presenceArea).toEqual(expected);
  });

  // Both the photo and a non-empty number are required. The empty patch leaves RECORD as it is,
  // where both are present, and each further row takes away one of the two.
  it.each<[Record<string, unknown>, boolean]>([
    [{}, true],
    [{ NO_KTP: "" }, false],
    [{ NO_KTP: null }, false],
    [{ BERKAS_KTP: null }, false],
  ])("identity-card document with %j: %s", (patch, expected) => {
    expect(read(patch).haveIdentityCardDocument).toBe(expected);
  });
});
