/*
 * Defines a closed set of three consent documents, each with a code and a display label, plus a
 * list that fixes their order.
 */
import { Value } from "../value/value";

/** One consent document of the registration, in the order they are made and uploaded. */
export class RudevuContractTypeValue extends Value<string, string> {
  static readonly tnc = new RudevuContractTypeValue("tnc", "Syarat dan Ketentuan rudevu");
  static readonly pp = new RudevuContractTypeValue("pp", "Pemberitahuan Privasi rudevu");
  static readonly bniAutopay = new RudevuContractTypeValue("bni_autopay", "Syarat dan Ketentuan BNI Autopay");
  /**
   * Static fields are initialised from top to bottom, so this list has to stay below the three
   * instances it refers to.
   */
  static readonly values: readonly RudevuContractTypeValue[] = [
    RudevuContractTypeValue.tnc,
    RudevuContractTypeValue.pp,
    RudevuContractTypeValue.bniAutopay,
  ];

  private constructor(value: string, label: string) {
    super(value, value, label);
  }

  override toString(): string {
    return "RudevuContractTypeValue." + this.value;
  }
}
