import { TextFailure } from "../../../../kit/exceptions/text_failure";
import type { Profile } from "../../profile/profile";
import { MaritalStatus } from "../../value/marital_status";
import type { FamilyMemberChildForm } from "./family_member_child_form";

/** The whole family as one save: the marital status and every member, removed ones included. */
export class FamilyMemberForm {
  constructor(
    readonly profile: Profile,
    readonly maritalStatus: MaritalStatus | null,
    readonly members: FamilyMemberChildForm[],
  ) {}

  /** Fails with the first broken rule's message. */
  validate(): void {
    if (this.maritalStatus === null) throw new TextFailure("Silakan pilih status pernikahan terlebih dahulu");
    if (
      this.maritalStatus === MaritalStatus.Kawin &&
      !this.members.some((m) => !m.isDeleted && m.isRequiredPartner)
    ) {
      throw new TextFailure("Status pernikahan Kawin harus memiliki data suami/istri");
    }
    for (const member of this.members) {
      if (member.isEdited && !member.isDeleted) member.validate();
    }
  }

  /** The body of the save, after `validate`: the employee number, the marital status and the changes. */
  toJson(): { NO_INDUK: string; MARITAL_STATUS: number; children: Record<string, string>[] } {
    this.validate();
    return {
      NO_INDUK: this.profile.NO_INDUK,
      MARITAL_STATUS: (this.maritalStatus as MaritalStatus).key,
      children: this._getFamilyMembersData(),
    };
  }

  private _getFamilyMembersData(): Record<string, string>[] {
    const out: Record<string, string>[] = [];
    for (const member of this.members) {
      const entry = member.toJson();
      if (entry !== null) out.push(entry);
    }
    return out;
  }
}
