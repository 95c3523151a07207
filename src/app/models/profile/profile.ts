import { TextFailure } from "../../../kit/exceptions/text_failure";
import { VeltronaPhoto } from "../../../kit/resource/veltrona_photo";
import { tryParseIsoLocal } from "../../../kit/utilities/local_date";
import { Gender } from "../value/gender";
import { MaritalStatus } from "../value/marital_status";
import { PersonalDocumentType } from "../value/personal_document_type";
import { rawText, tryParseNumber } from "../value/value_reading";
import { WorkingStatusValue } from "../value/working_status_value";
import { WorkingTypeValue } from "../value/working_type_value";
import { ProfileAgreement } from "./profile_agreement";

/** An employee record whose reply holds a value of the wrong kind; the load that asked for it fails. */
export class ProfileFormatError extends TextFailure {
  constructor(
    /** The record key whose value could not be read. */
    readonly key: string,
    /** What was wrong with it (for developers; not shown). */
    readonly detail: string,
  ) {
    super("Data yang diterima tidak sesuai format yang diharapkan.");
    this.name = "ProfileFormatError";
  }
}

/** A position on the map, in degrees. */
export interface PresenceArea {
  latitude: number;
  longitude: number;
}

type Json = Record<string, unknown>;

function kindOf(v: unknown): string {
  if (Array.isArray(v)) return "list";
  return typeof v;
}

/** A text or nothing; any other JSON kind makes the record unreadable. */
function text(json: Json, key: string): string | null {
  const v = json[key];
  if (v === null || v === undefined) return null;
  if (typeof v === "string") return v;
  throw new ProfileFormatError(key, `expected a text or null, got a ${kindOf(v)}`);
}

function requiredText(json: Json, key: string): string {
  const v = text(json, key);
  if (v === null) throw new ProfileFormatError(key, "a text is required");
  return v;
}

/** An ISO date or date-time (local time without an offset); unreadable gives null. */
function date(json: Json, key: string): Date | null {
  return tryParseIsoLocal(rawText(json[key]));
}

function number(json: Json, key: string): number | null {
  return tryParseNumber(rawText(json[key]));
}

/**
 * The document photo rule: nothing stays absent, a text is the address of a network photo, any other
 * kind makes the record unreadable.
 */
class _DocumentParser {
  constructor(private readonly _json: Json) {}
  read(key: string): VeltronaPhoto | null {
    const v = this._json[key];
    if (v === null || v === undefined) return null;
    if (typeof v !== "string") {
      throw new ProfileFormatError(key, `expected a document address, got a ${kindOf(v)}`);
    }
    return VeltronaPhoto.network(v);
  }
}

/**
 * The employee record as the main API's "profile-detail" returns it. Fields carry the record's own
 * keys; absent values are null. Only the agreement flags change after the record is built.
 */
export class Profile {
  /** Employee number: the employee's identity at log-in and in every service. */
  readonly NO_INDUK!: string;
  readonly NO_INDUK_LAMA!: string | null;
  /** User code, matched against the key suffixes of the document date windows. */
  readonly USERS!: string;
  /** User level; "3" marks a superior. */
  readonly USER!: string | null;
  readonly NAMA!: string | null;
  readonly NAMA_P!: string | null;
  readonly KELAMIN!: Gender | null;
  readonly FTGL_LAHIR!: Date | null;
  readonly TP_LAHIR!: string | null;
  readonly GOL_DAR!: string | null;
  readonly NAMA_IBU_KANDUNG!: string | null;
  readonly ALAMAT!: string | null;
  readonly ALAMAT_DSKRG!: string | null;
  readonly TELP!: string | null;
  readonly HP!: string | null;
  readonly EMAIL!: string | null;
  readonly NO_KTP!: string | null;
  readonly NO_KK!: string | null;
  readonly NPWP!: string | null;
  readonly ID_REGION!: string | null;
  readonly ID_UNIT!: string | null;
  readonly JABATAN!: string | null;
  readonly PENEMPATAN!: string | null;
  readonly PEKERJAAN!: string | null;
  /** Contract position; "manbill" in any case marks a billing officer. */
  readonly JABATAN_KONTRAK!: string | null;
  /** Basic wage; 0 when missing or unreadable. */
  readonly UPAH_POKOK!: number;
  /** Attendance total; 0 when missing. */
  readonly TOTAL_ABSEN!: number;
  /** Technical-service staff. */
  readonly SPK_SK!: boolean;
  readonly TGL_MASUK!: Date | null;
  readonly STATUS_KERJA!: WorkingStatusValue;
  /** Attendance mode. */
  readonly STAT_ABSEN!: WorkingTypeValue;
  readonly TGL_KELUAR!: Date | null;
  readonly PTKP!: string | null;
  readonly TGL_AWAL_KONTRAK!: Date | null;
  readonly TGL_AKHIR_KONTRAK!: Date | null;
  readonly NAMA_BANK!: string | null;
  readonly REKENING!: string | null;
  readonly ATAS_NAMA!: string | null;
  readonly ASURANSI_KESEHATAN!: string | null;
  readonly NO_ASURANSI_KESEHATAN!: string | null;
  readonly WIL_ASURANSI_KESEHATAN!: string | null;
  readonly STATUS_PEM_ASKES!: string | null;
  readonly ASURANSI_TK!: string | null;
  readonly NPP!: string | null;
  readonly NO_ASURANSI_TK!: string | null;
  readonly WIL_ASURANSI_TK!: string | null;
  readonly KAWIN!: MaritalStatus;
  readonly TGL_KAWIN!: Date | null;
  /** Latitude of the work point. */
  readonly LAT!: number | null;
  /** Longitude of the work point. */
  readonly LNG!: number | null;
  /** Allowed distance from the work point in metres; 50 when missing or unreadable. */
  readonly RADIUS_ABSEN!: number;
  readonly BERKAS_KTP!: VeltronaPhoto | null;
  readonly BERKAS_KK!: VeltronaPhoto | null;
  readonly BERKAS_NPWP!: VeltronaPhoto | null;
  readonly BERKAS_BUKTAB!: VeltronaPhoto | null;
  readonly BERKAS_IJAZAH!: VeltronaPhoto | null;
  readonly agreement!: ProfileAgreement;

  private constructor(fields: ProfileFields) {
    Object.assign(this, fields);
  }

  /** Builds the record; fails with `ProfileFormatError` for a value of the wrong kind. */
  static fromJson(json: Json): Profile {
    const documents = new _DocumentParser(json);
    const upah = json["UPAH_POKOK"];
    const totalAbsen = json["TOTAL_ABSEN"];
    if (totalAbsen !== null && totalAbsen !== undefined && typeof totalAbsen !== "number") {
      throw new ProfileFormatError("TOTAL_ABSEN", `expected a number, got a ${kindOf(totalAbsen)}`);
    }
    const spk = json["SPK_SK"];
    // Keys the record does not keep but whose kind is still checked.
    text(json, "STATUS_APPROVAL");
    text(json, "FOTO");
    return new Profile({
      NO_INDUK: requiredText(json, "NO_INDUK"),
      NO_INDUK_LAMA: text(json, "NO_INDUK_LAMA"),
      USERS: requiredText(json, "USERS"),
      USER: text(json, "USER"),
      NAMA: text(json, "NAMA"),
      NAMA_P: text(json, "NAMA_P"),
      KELAMIN: Gender.fromResponse(json["KELAMIN"]),
      FTGL_LAHIR: date(json, "FTGL_LAHIR"),
      TP_LAHIR: text(json, "TP_LAHIR"),
      GOL_DAR: text(json, "GOL_DAR"),
      NAMA_IBU_KANDUNG: text(json, "NAMA_IBU_KANDUNG"),
      ALAMAT: text(json, "ALAMAT"),
      ALAMAT_DSKRG: text(json, "ALAMAT_DSKRG"),
      TELP: text(json, "TELP"),
      HP: text(json, "HP"),
      EMAIL: text(json, "EMAIL"),
      NO_KTP: text(json, "NO_KTP"),
      NO_KK: text(json, "NO_KK"),
      NPWP: text(json, "NPWP"),
      ID_REGION: text(json, "ID_REGION"),
      ID_UNIT: text(json, "ID_UNIT"),
      JABATAN: text(json, "JABATAN"),
      PENEMPATAN: text(json, "PENEMPATAN"),
      PEKERJAAN: text(json, "PEKERJAAN"),
      JABATAN_KONTRAK: text(json, "JABATAN_KONTRAK"),
      UPAH_POKOK: typeof upah === "number" ? upah : (tryParseNumber(rawText(upah)) ?? 0),
      TOTAL_ABSEN: typeof totalAbsen === "number" ? totalAbsen : 0,
      SPK_SK: typeof spk === "boolean" ? spk : typeof spk === "string" && spk.toLowerCase() === "true",
      TGL_MASUK: date(json, "TGL_MASUK"),
      STATUS_KERJA: WorkingStatusValue.fromValue(text(json, "STATUS_KERJA")),
      STAT_ABSEN: WorkingTypeValue.get(json["STAT_ABSEN"]),
      TGL_KELUAR: date(json, "TGL_KELUAR"),
      PTKP: text(json, "PTKP"),
      TGL_AWAL_KONTRAK: date(json, "TGL_AWAL_KONTRAK"),
      TGL_AKHIR_KONTRAK: date(json, "TGL_AKHIR_KONTRAK"),
      NAMA_BANK: text(json, "NAMA_BANK"),
      REKENING: text(json, "REKENING"),
      ATAS_NAMA: text(json, "ATAS_NAMA"),
      ASURANSI_KESEHATAN: text(json, "ASURANSI_KESEHATAN"),
      NO_ASURANSI_KESEHATAN: text(json, "NO_ASURANSI_KESEHATAN"),
      WIL_ASURANSI_KESEHATAN: text(json, "WIL_ASURANSI_KESEHATAN"),
      STATUS_PEM_ASKES: text(json, "STATUS_PEM_ASKES"),
      ASURANSI_TK: text(json, "ASURANSI_TK"),
      NPP: text(json, "NPP"),
      NO_ASURANSI_TK: text(json, "NO_ASURANSI_TK"),
      WIL_ASURANSI_TK: text(json, "WIL_ASURANSI_TK"),
      KAWIN:
        json["KAWIN"] === null || json["KAWIN"] === undefined
          ? MaritalStatus.Lajang
          : MaritalStatus.getMaritalStatusById(rawText(json["KAWIN"])),
      TGL_KAWIN: date(json, "TGL_KAWIN"),
      LAT: number(json, "LAT"),
      LNG: number(json, "LNG"),
      RADIUS_ABSEN: number(json, "RADIUS_ABSEN") ?? 50,
      BERKAS_KTP: documents.read("BERKAS_KTP"),
      BERKAS_KK: documents.read("BERKAS_KK"),
      BERKAS_NPWP: documents.read("BERKAS_NPWP"),
      BERKAS_BUKTAB: documents.read("BERKAS_BUKTAB"),
      BERKAS_IJAZAH: documents.read("BERKAS_IJAZAH"),
      agreement: ProfileAgreement.fromJson(json),
    });
  }

  /** The document kinds without a photo, always in the order KTP, KK, NPWP, bank book, diploma. */
  getMissingDocuments(): PersonalDocumentType[] {
    const documents: [VeltronaPhoto | null, PersonalDocumentType][] = [
      [this.BERKAS_KTP, PersonalDocumentType.ktp],
      [this.BERKAS_KK, PersonalDocumentType.kk],
      [this.BERKAS_NPWP, PersonalDocumentType.npwp],
      [this.BERKAS_BUKTAB, PersonalDocumentType.buktab],
      [this.BERKAS_IJAZAH, PersonalDocumentType.ijazah],
    ];
    return documents.filter(([photo]) => photo === null).map(([, type]) => type);
  }

  /** A superior: "USER" is exactly "3". */
  get isSuperior(): boolean {
    return this.USER !== null && this.USER !== "" && this.USER === "3";
  }

  /** A billing officer: the contract position is "manbill" in any case. */
  get isManBill(): boolean {
    return this.JABATAN_KONTRAK !== null && this.JABATAN_KONTRAK.toLowerCase() === "manbill";
  }

  /**
   * The work point, or null without both coordinates. The latitude is clamped into -90..90 and the
   * longitude wrapped into -180..180 (exclusive).
   */
  get presenceArea(): PresenceArea | null {
    if (this.LAT === null || this.LNG === null) return null;
    const latitude = Math.min(90, Math.max(-90, this.LAT));
    const lng = this.LNG;
    const longitude = lng >= -180 && lng < 180 ? lng : ((((lng + 180) % 360) + 360) % 360) - 180;
    return { latitude, longitude };
  }

  /** The identity-card photo is there and the identity-card number is not empty. */
  get haveIdentityCardDocument(): boolean {
    return this.BERKAS_KTP !== null && this.NO_KTP !== null && this.NO_KTP !== "";
  }
}

type ProfileFields = Omit<
  Profile,
  "getMissingDocuments" | "isSuperior" | "isManBill" | "presenceArea" | "haveIdentityCardDocument"
>;
