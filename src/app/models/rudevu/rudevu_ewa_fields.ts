import { TextFailure } from "../../../kit/exceptions/text_failure";
import { RequestFailureTexts } from "../../../kit/network/request_failure_texts";
import { isJsonObject, type JsonObject } from "../../../kit/models/json_object";

/**
 * Readers of the withdrawal records' fields. A present key whose value has another JSON type fails the
 * whole reply; JSON null counts as absent.
 */
export function ewaUnreadable(): TextFailure {
  return new TextFailure(RequestFailureTexts.format);
}

export function ewaObject(value: unknown): JsonObject {
  if (!isJsonObject(value)) throw ewaUnreadable();
  return value;
}

export function ewaOptionalText(json: JsonObject, key: string): string | null {
  const v = json[key];
  if (v === null || v === undefined) return null;
  if (typeof v !== "string") throw ewaUnreadable();
  return v;
}

export function ewaRequiredText(json: JsonObject, key: string): string {
  const v = json[key];
  if (typeof v !== "string") throw ewaUnreadable();
  return v;
}

export function ewaOptionalNumber(json: JsonObject, key: string): number | null {
  const v = json[key];
  if (v === null || v === undefined) return null;
  if (typeof v !== "number" || !Number.isFinite(v)) throw ewaUnreadable();
  return v;
}
