import { TextFailure } from "../../../../kit/exceptions/text_failure";
import { RequestFailureTexts } from "../../../../kit/network/request_failure_texts";
import { tryParseIsoLocal } from "../../../../kit/utilities/local_date";
import { FamilyMemberChildForm } from "../../forms/non_taxable_income/family_member_child_form";
import { Gender } from "../../value/gender";
import { rawText, tryParseInt } from "../../value/value_reading";
import { FamilyRoleValue } from "./family_role_value";

/** A family member whose reply holds a mistyped text; the whole read fails. */
export class FamilyMemberFormatError extends TextFailure {
  constructor(readonly key: string) {
    super(RequestFailureTexts.format);
    this.name = "FamilyMemberFormatError";
  }
}

function text(json: Record<string, unknown>, key: string): string | null {
  const v = json[key];
  if (v === null || v === undefined) return null;
  if (typeof v === "string") return v;
  throw new FamilyMemberFormatError(key);
}

/** One family member as the server holds it ("keluarga"); never changed. */
export class FamilyMember {
  private constructor(
    readonly id: string | null,
    readonly name: string | null,
    readonly gender: Gender | null,
    readonly birthPlace: string | null,
    readonly birthDate: Date | null,
    readonly role: FamilyRoleValue,
    /** The position among the employee's children, from the same "SUTRIA". */
    readonly childOrder: number | null,
    /** Until the server marks the member "selesai" (a member without "STATUS" too). */
    readonly isUnderReview: boolean,
  ) {}

  /** Fails with `FamilyMemberFormatError` for a non-text "ID_KELUARGA", "NAMA" or "TEMPAT_LAHIR". */
  static fromJson(json: Record<string, unknown>): FamilyMember {
    return new FamilyMember(
      text(json, "ID_KELUARGA"),
      text(json, "NAMA"),
      Gender.fromResponse(json["KELAMIN"]),
      text(json, "TEMPAT_LAHIR"),
      tryParseIsoLocal(rawText(json["LAHIR"])),
      FamilyRoleValue.fromResponse(json["SUTRIA"]),
      tryParseInt(rawText(json["SUTRIA"])),
      rawText(json["STATUS"]).toLowerCase() !== "selesai",
    );
  }

  /** The member as the family tab edits it: neither deleted nor edited. */
  get toForm(): FamilyMemberChildForm {
    return new FamilyMemberChildForm({
      id: this.id,
      name: this.name,
      gender: this.gender,
      role: this.role,
      childOrder: this.childOrder,
      birthDate: this.birthDate,
      birthPlace: this.birthPlace,
      isUnderReview: this.isUnderReview,
    });
  }
}
