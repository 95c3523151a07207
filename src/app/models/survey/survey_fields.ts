import { TextFailure } from "../../../kit/exceptions/text_failure";
import { RequestFailureTexts } from "../../../kit/network/request_failure_texts";
import { parseLocalDate } from "../../../kit/utilities/local_date";
import { rawText, tryParseInt } from "../value/value_reading";

/**
 * Readers of the survey records' fields: a present key with another JSON type than expected fails
 * the whole record with the request layer's text for data of an unexpected shape.
 */
export function unreadableSurvey(): TextFailure {
  return new TextFailure(RequestFailureTexts.format);
}

export function optText(json: Record<string, unknown>, key: string): string | null {
  const v = json[key];
  if (v === null || v === undefined) return null;
  if (typeof v !== "string") throw unreadableSurvey();
  return v;
}

export function reqText(json: Record<string, unknown>, key: string): string {
  const v = json[key];
  if (typeof v !== "string") throw unreadableSurvey();
  return v;
}

export function optInteger(json: Record<string, unknown>, key: string): number | null {
  const v = json[key];
  if (v === null || v === undefined) return null;
  if (typeof v !== "number" || !Number.isInteger(v)) throw unreadableSurvey();
  return v;
}

/** A required "yyyy-MM-dd" text, read leniently (roll-over, anything after the day ignored). */
export function reqDate(json: Record<string, unknown>, key: string): Date {
  const text = reqText(json, key);
  try {
    return parseLocalDate(text);
  } catch {
    throw unreadableSurvey();
  }
}

/** An optional "yyyy-MM-dd" text: none when the key is missing or null. */
export function optDate(json: Record<string, unknown>, key: string): Date | null {
  const v = json[key];
  if (v === null || v === undefined) return null;
  return reqDate(json, key);
}

/** The whole number the value's text form spells, or none ("2025" and 2025 give 2025). */
export function wholeNumberOf(value: unknown): number | null {
  return tryParseInt(rawText(value));
}

/** Every text value of the keys that contain "PILIHAN", in the object's key order. */
export function optionsOf(json: Record<string, unknown>): string[] {
  return Object.entries(json)
    .filter(([key, value]) => key.includes("PILIHAN") && typeof value === "string")
    .map(([, value]) => value as string);
}

/** Puts a list into a random order (Fisher–Yates), in place. */
export function shuffle<T>(items: T[], random: () => number = Math.random): T[] {
  for (let i = items.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [items[i], items[j]] = [items[j], items[i]];
  }
  return items;
}
