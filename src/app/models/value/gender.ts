import { VeltronaValue } from "../../../kit/models/veltrona_value";
import { normalizeWord, rawText, tryParseInt } from "./value_reading";

const MALE_WORDS = ["pria", "lakilaki", "male", "m"];
const FEMALE_WORDS = ["wanita", "perempuan", "female", "f"];

/** Gender of an employee or a family member. */
export class Gender extends VeltronaValue<number, string> {
  static readonly Pria = new Gender(1, "Pria", "Pria");
  static readonly Wanita = new Gender(2, "Wanita", "Wanita");
  static readonly values: readonly Gender[] = [Gender.Pria, Gender.Wanita];

  private constructor(key: number, value: string, label: string) {
    super(key, value, label);
  }

  /**
   * Reads whatever the server sent: a number is matched against the keys (0 also means Pria); a text
   * is compared by its letters and digits only ("Laki-laki", "PEREMPUAN", "female"). Single letters
   * other than "m" and "f" are not recognised. Null when nothing matches.
   */
  static fromResponse(raw: unknown): Gender | null {
    if (raw === null || raw === undefined) return null;
    const text = rawText(raw).trim();
    if (text === "") return null;
    const n = tryParseInt(text);
    if (n !== null) return Gender.values.find((g) => g.key === n) ?? (n === 0 ? Gender.Pria : null);
    const word = normalizeWord(text);
    if (MALE_WORDS.includes(word)) return Gender.Pria;
    if (FEMALE_WORDS.includes(word)) return Gender.Wanita;
    return (
      Gender.values.find((g) => normalizeWord(g.value) === word || normalizeWord(g.label ?? "") === word) ??
      null
    );
  }

  override toString(): string {
    return "Gender." + String(this.label ?? this.value ?? this.key);
  }
}
