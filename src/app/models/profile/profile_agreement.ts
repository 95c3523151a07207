import { rawText, tryParseInt } from "../value/value_reading";

/** True only when the value's text form is the integer 1 ("1", 1, "01"). */
export function readFlag(value: unknown): boolean {
  return tryParseInt(rawText(value)) === 1;
}

/**
 * The five onboarding agreement flags of the employee record. The server's values are read at every
 * load; after an accepted step the held copy is set in memory only.
 */
export class ProfileAgreement {
  constructor(
    /** "PACTA": contract and integrity pact signed. */
    public isSignedAnnualIntegrityPact: boolean,
    /** "IS_PP": company regulation accepted. */
    public isCompanyRegulationAccepted: boolean,
    /** "IS_TNC": data-processing consent signed. */
    public isPrivacyPolicyAccepted: boolean,
    /** "PACTA_KTIGA": OHS commitment signed. */
    public isHsseCommitmentAccepted: boolean,
    /** "PACTA_KELUARGA": family OHS commitment signed. */
    public isSignedFamilyIntegrityPact: boolean,
  ) {}

  static fromJson(json: Record<string, unknown>): ProfileAgreement {
    return new ProfileAgreement(
      readFlag(json["PACTA"]),
      readFlag(json["IS_PP"]),
      readFlag(json["IS_TNC"]),
      readFlag(json["PACTA_KTIGA"]),
      readFlag(json["PACTA_KELUARGA"]),
    );
  }
}
