import { TextFailure } from "../../../../kit/exceptions/text_failure";
import { VeltronaDateFormatUtils } from "../../../../kit/utilities/veltrona_date_format_utils";
import { FamilyRoleValue } from "../../profile/family_member/family_role_value";
import type { Gender } from "../../value/gender";

export interface FamilyMemberChildFormFields {
  id?: string | null;
  name?: string | null;
  gender?: Gender | null;
  birthDate?: Date | null;
  birthPlace?: string | null;
  role: FamilyRoleValue;
  childOrder?: number | null;
  isDeleted?: boolean;
  isEdited?: boolean;
  isUnderReview?: boolean;
}

const dayText = (d: Date | null): string =>
  d === null ? "" : VeltronaDateFormatUtils.yearMonthDayFormat.format(d);

/** One family member as the employee edits it. */
export class FamilyMemberChildForm {
  /** The server's id; absent or empty for a member added since the data were loaded. */
  readonly id: string | null;
  readonly name: string | null;
  readonly gender: Gender | null;
  readonly birthDate: Date | null;
  readonly birthPlace: string | null;
  /** Changed in place by the family tab. */
  role: FamilyRoleValue;
  readonly childOrder: number | null;
  /** Removed since the data were loaded; changed in place by the family tab. */
  isDeleted: boolean;
  readonly isEdited: boolean;
  readonly isUnderReview: boolean;

  constructor(fields: FamilyMemberChildFormFields) {
    this.id = fields.id ?? null;
    this.name = fields.name ?? null;
    this.gender = fields.gender ?? null;
    this.birthDate = fields.birthDate ?? null;
    this.birthPlace = fields.birthPlace ?? null;
    this.role = fields.role;
    this.childOrder = fields.childOrder ?? null;
    this.isDeleted = fields.isDeleted ?? false;
    this.isEdited = fields.isEdited ?? false;
    this.isUnderReview = fields.isUnderReview ?? false;
  }

  private get _hasId(): boolean {
    return this.id !== null && this.id !== "";
  }

  /** A saved member without a local change. */
  get isApproved(): boolean {
    return !this.isEdited && this._hasId;
  }

  /** A husband or a wife. */
  get isRequiredPartner(): boolean {
    return this.role.equals(FamilyRoleValue.Istri) || this.role.equals(FamilyRoleValue.Suami);
  }

  /** "S" or "I" for a spouse, else the child order, else the empty text. */
  getFamilyRole(): string {
    if (this.role.key !== null) return this.role.key;
    if (this.childOrder !== null) return String(this.childOrder);
    return "";
  }

  /** Fails with the first missing detail's message (texts tested as stored, not trimmed). */
  validate(): void {
    const name = this.name ?? "";
    if (name === "")
      throw new TextFailure("Silakan isi nama " + String(this.role.label) + " sebelum melanjutkan");
    if (this.gender === null)
      throw new TextFailure("Silakan pilih jenis kelamin untuk " + name + " terlebih dahulu");
    if (this.birthPlace === null || this.birthPlace === "")
      throw new TextFailure("Silakan isi tempat lahir untuk " + name + " terlebih dahulu");
    if (this.birthDate === null)
      throw new TextFailure("Silakan pilih tanggal lahir untuk " + name + " terlebih dahulu");
    if (this.role.equals(FamilyRoleValue.Anak) && this.childOrder === null)
      throw new TextFailure("Silakan isi urutan anak " + name + " terlebih dahulu");
  }

  /**
   * The member's entry of a save (every value a text): a removed saved member by "ID_DELETE", an
   * edited one after its checks (with "ID_KELUARGA" when it is saved already); none otherwise.
   */
  toJson(): Record<string, string> | null {
    if (this.isDeleted) {
      if (!this._hasId) return null;
      return {
        ID_DELETE: this.id as string,
        NAMA: this.name ?? "",
        KELAMIN: this.gender === null ? "" : String(this.gender.key),
        LAHIR: dayText(this.birthDate),
        TEMPAT_LAHIR: this.birthPlace ?? "",
        SUTRIA: this.getFamilyRole(),
      };
    }
    if (!this.isEdited) return null;
    this.validate();
    const entry: Record<string, string> = {};
    if (this._hasId) entry.ID_KELUARGA = this.id as string;
    entry.NAMA = this.name ?? "";
    entry.KELAMIN = this.gender === null ? "" : String(this.gender.key);
    entry.LAHIR = dayText(this.birthDate);
    entry.TEMPAT_LAHIR = this.birthPlace ?? "";
    entry.SUTRIA = this.getFamilyRole();
    return entry;
  }
}
