/**
 * Tolerant readers shared by the value enumerations and the employee record: servers send numbers as
 * numbers or as texts, and codes in any letter case.
 */

const INTEGER = /^\s*[+-]?\d+\s*$/;
const NUMBER = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/** The integer a text spells (digits with an optional sign), or null. "1.5", "12a" and "" give null. */
export function tryParseInt(text: string): number | null {
  if (!INTEGER.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

/** The integer or decimal number a text spells, or null. */
export function tryParseNumber(text: string): number | null {
  if (!NUMBER.test(text)) return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

/** Lower case with every character outside a-z and 0-9 removed ("Laki-laki" → "lakilaki"). */
export function normalizeWord(text: string): string {
  return text.toLowerCase().replace(/[^a-z0-9]/g, "");
}

/** The text form of a raw server value (null and missing values print as "null"). */
export function rawText(value: unknown): string {
  if (value === null || value === undefined) return "null";
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  return JSON.stringify(value);
}
