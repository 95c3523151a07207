/*
 * Maps a server text to one of three shared marital status constants, so callers can compare
 * results by identity. The reader tries the text as a key first, then against the word lists, then
 * against the constants' own values and labels. Each step that finds nothing ends in Lajang, never
 * in null or an exception.
 */
import { VeltronaValue } from "../../../kit/models/veltrona_value";
import { normalizeWord, tryParseInt } from "./value_reading";

const SINGLE_WORDS = ["single", "lajang", "belumkawin"];
const MARRIED_WORDS = ["married", "kawin", "menikah"];
const DIVORCED_WORDS = ["divorced", "cerai", "dudajanda", "duda", "janda"];

/** Marital status; every reader gives one of the three constants. */
export class MaritalStatus extends VeltronaValue<number, string> {
  static readonly Lajang = new MaritalStatus(1, "Lajang", "Lajang");
  static readonly Kawin = new MaritalStatus(2, "Kawin", "Kawin");
  static readonly DudaJanda = new MaritalStatus(3, "Duda/Janda", "Duda/Janda");
  /**
   * Must stay below the constants: static fields are initialized in order, so an earlier list
   * would hold undefined entries.
   */
  static readonly values: readonly MaritalStatus[] = [
    MaritalStatus.Lajang,
    MaritalStatus.Kawin,
    MaritalStatus.DudaJanda,
  ];

  private constructor(key: number, value: string, label: string) {
    super(key, value, label);
  }

  /** By key ("2"), or by a known word in any case and punctuation; Lajang for anything else. */
  static getMaritalStatusById(text: string | null | undefined): MaritalStatus {
    if (text === null || text === undefined || text.trim() === "") return MaritalStatus.Lajang;
    const trimmed = text.trim();
    const n = tryParseInt(trimmed);
    // A text that spells an integer is settled here by key alone; "9" matches no key and gives
    // Lajang without reaching the words.
    if (n !== null) return MaritalStatus.values.find((m) => m.key === n) ?? MaritalStatus.Lajang;
    // Only the whole normalized text is compared: "Duda / Janda" becomes "dudajanda" and matches,
    // while "cerai hidup" becomes "ceraihidup" and falls back to Lajang.
    const word = normalizeWord(trimmed);
    if (SINGLE_WORDS.includes(word)) return MaritalStatus.Lajang;
    if (MARRIED_WORDS.includes(word)) return MaritalStatus.Kawin;
    if (DIVORCED_WORDS.includes(word)) return MaritalStatus.DudaJanda;
    return (
      MaritalStatus.values.find(
        (m) => normalizeWord(m.value) === word || normalizeWord(m.label ?? "") === word,
      ) ?? MaritalStatus.Lajang
    );
  }

  override toString(): string {
    return "MaritalStatus." + String(this.value ?? this.label);
  }
}
