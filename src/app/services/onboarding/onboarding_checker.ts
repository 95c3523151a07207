import type { Profile } from "../../models/profile/profile";
import { WorkingStatusValue } from "../../models/value/working_status_value";

/** Decides whether the onboarding chain has anything open for a record. */
export class OnboardingChecker {
  /** True when one of the agreements of the record is still open (the consent not for MITRA). */
  static hasOpenAgreement(profile: Profile): boolean {
    const a = profile.agreement;
    const isMitra = profile.STATUS_KERJA === WorkingStatusValue.Mitra;
    return (
      !a.isSignedAnnualIntegrityPact ||
      !a.isCompanyRegulationAccepted ||
      (!isMitra && !a.isPrivacyPolicyAccepted) ||
      !a.isHsseCommitmentAccepted ||
      !a.isSignedFamilyIntegrityPact
    );
  }

  /** True when anything in the chain is open for the record. Never fails. */
  static async requiresDispatcher(profile: Profile): Promise<boolean> {
    return Promise.resolve(OnboardingChecker.hasOpenAgreement(profile));
  }
}
