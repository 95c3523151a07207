import { TextFailure } from "../../../kit/exceptions/text_failure";
import { RequestFailureTexts } from "../../../kit/network/request_failure_texts";
import { tryParseIsoLocal } from "../../../kit/utilities/local_date";
import { textForm } from "../../../kit/utilities/text_form";

/**
 * Readers of the document records' fields. A present key whose value has another JSON type fails the
 * whole record; JSON null counts as absent.
 */
export function optionalText(json: Record<string, unknown>, key: string): string | null {
  const v = json[key];
  if (v === null || v === undefined) return null;
  if (typeof v !== "string") throw unreadable();
  return v;
}

export function requiredText(json: Record<string, unknown>, key: string): string {
  const v = json[key];
  if (typeof v !== "string") throw unreadable();
  return v;
}

/** A record that cannot be read: the request layer's text for data of an unexpected shape. */
export function unreadable(): TextFailure {
  return new TextFailure(RequestFailureTexts.format);
}

/** A time read leniently from the value's text form; none when it does not parse or is absent. */
export function lenientDateTime(json: Record<string, unknown>, key: string): Date | null {
  const v = json[key];
  if (v === null || v === undefined) return null;
  return tryParseIsoLocal(textForm(v).trim());
}
