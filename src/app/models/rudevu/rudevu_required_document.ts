/** The gateway's keys of the uploaded consent documents (terms, privacy, BNI consent), each optional. */
export class RudevuRequiredDocument {
  constructor(
    readonly tncFileKey: string | null = null,
    readonly ppFileKey: string | null = null,
    readonly bniConsentFileKey: string | null = null,
  ) {}

  /**
   * Sorts the keys by the type word they contain ("tnc", else "pp", else "bni_autopay"); other keys are
   * dropped, and a later key of a kind replaces an earlier one.
   */
  static build(keys: readonly string[]): RudevuRequiredDocument {
    let tnc: string | null = null;
    let pp: string | null = null;
    let bni: string | null = null;
    for (const key of keys) {
      if (key.includes("tnc")) tnc = key;
      else if (key.includes("pp")) pp = key;
      else if (key.includes("bni_autopay")) bni = key;
    }
    return new RudevuRequiredDocument(tnc, pp, bni);
  }

  /** The keys that are present. */
  toJson(): Record<string, string> {
    const out: Record<string, string> = {};
    if (this.tncFileKey !== null) out.tnc_file_key = this.tncFileKey;
    if (this.ppFileKey !== null) out.pp_file_key = this.ppFileKey;
    if (this.bniConsentFileKey !== null) out.bni_consent_file_key = this.bniConsentFileKey;
    return out;
  }
}
