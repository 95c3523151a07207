import { FormatFailure } from "../../../kit/exceptions/format_failure";

/**
 * Readers of the performance records' fields by their JSON type: a present key whose value has another
 * JSON type fails the whole record.
 */
type Json = Record<string, unknown>;

function wrongType(key: string): FormatFailure {
  return new FormatFailure(`Field "${key}" has an unexpected type`);
}

/** A text, or null when the key is missing or null. */
export function optText(json: Json, key: string): string | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== "string") throw wrongType(key);
  return v;
}

/** A number (integer or decimal as the JSON gives it), or null when the key is missing or null. */
export function optNumber(json: Json, key: string): number | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== "number") throw wrongType(key);
  return v;
}

/** The number after every "%" is removed from a percentage text; 0 when it is missing or no number. */
export function percentValue(text: string | null | undefined): number {
  const rest = (text ?? "0").replaceAll("%", "").trim();
  if (rest === "") return 0;
  const n = Number(rest);
  return Number.isFinite(n) ? n : 0;
}
