import { TextFailure } from "../../../kit/exceptions/text_failure";
import { RequestFailureTexts } from "../../../kit/network/request_failure_texts";
import { VeltronaPhoto } from "../../../kit/resource/veltrona_photo";
import { parseIsoLocal, tryParseIsoLocal } from "../../../kit/utilities/local_date";
import { rawText, tryParseNumber } from "../value/value_reading";

type Json = Record<string, unknown>;

/**
 * An attendance record whose reply holds a value of the wrong kind or lacks a required one; the call
 * that parses it fails with the request layer's text for data of an unexpected shape.
 */
export class PresenceFormatError extends TextFailure {
  constructor(
    /** The record key whose value could not be read. */
    readonly key: string,
    /** What was wrong with it (for developers; not shown). */
    readonly detail: string,
  ) {
    super(RequestFailureTexts.format);
    this.name = "PresenceFormatError";
  }
}

function kindOf(v: unknown): string {
  return Array.isArray(v) ? "list" : v === null ? "null" : typeof v;
}

/** A text or nothing; a value of any other kind fails the record. */
export function optionalText(json: Json, key: string): string | null {
  const v = json[key];
  if (v === null || v === undefined) return null;
  if (typeof v === "string") return v;
  throw new PresenceFormatError(key, `expected a text or null, got a ${kindOf(v)}`);
}

/** A text that must be there. */
export function requiredText(json: Json, key: string): string {
  const v = json[key];
  if (typeof v === "string") return v;
  throw new PresenceFormatError(key, `a text is required, got a ${kindOf(v)}`);
}

/** The value's text form read as an ISO-8601 date-time (local time without a zone); none otherwise. */
export function optionalDateTime(json: Json, key: string): Date | null {
  const v = json[key];
  if (v === null || v === undefined) return null;
  return tryParseIsoLocal(rawText(v));
}

/** The value's text form read strictly as an ISO-8601 date-time; a missing or unreadable value fails. */
export function requiredDateTime(json: Json, key: string): Date {
  const v = json[key];
  if (v === null || v === undefined) throw new PresenceFormatError(key, "a date-time is required");
  try {
    return parseIsoLocal(rawText(v), { strict: true });
  } catch {
    throw new PresenceFormatError(key, `unreadable date-time ${rawText(v)}`);
  }
}

/** A number or a numeric text; anything else gives none. */
export function optionalNumber(json: Json, key: string): number | null {
  const v = json[key];
  if (v === null || v === undefined) return null;
  if (typeof v === "number") return Number.isFinite(v) ? v : null;
  return tryParseNumber(rawText(v));
}

/** A network photo shown through the disk cache, at scale 1. */
export function cachedNetworkPhoto(address: string): VeltronaPhoto {
  return VeltronaPhoto.cached(address);
}
