import { TextFailure } from "../../../kit/exceptions/text_failure";
import { isJsonObject, type JsonObject } from "../../../kit/models/json_object";
import { RequestFailureTexts } from "../../../kit/network/request_failure_texts";

/** A partner reply field of the wrong kind: the whole reply cannot be read. */
export class RudevuReplyFormatError extends TextFailure {
  constructor(
    readonly key: string,
    readonly detail: string,
  ) {
    super(RequestFailureTexts.format);
    this.name = "RudevuReplyFormatError";
  }
}

const kind = (v: unknown) => (Array.isArray(v) ? "list" : v === null ? "null" : typeof v);

/** An optional text; absent or null is null. */
export function optText(json: JsonObject, key: string): string | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== "string") throw new RudevuReplyFormatError(key, `expected a text, got a ${kind(v)}`);
  return v;
}

/** An optional number; absent or null is null. */
export function optNumber(json: JsonObject, key: string): number | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== "number") throw new RudevuReplyFormatError(key, `expected a number, got a ${kind(v)}`);
  return v;
}

/** An optional whole number (a fraction is cut off); absent or null is null. */
export function optInt(json: JsonObject, key: string): number | null {
  const v = optNumber(json, key);
  return v === null ? null : Math.trunc(v);
}

/** An optional truth value; absent or null is null. */
export function optBool(json: JsonObject, key: string): boolean | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== "boolean")
    throw new RudevuReplyFormatError(key, `expected a truth value, got a ${kind(v)}`);
  return v;
}

/** An optional object; absent or null is null. */
export function optObject(json: JsonObject, key: string): JsonObject | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (!isJsonObject(v)) throw new RudevuReplyFormatError(key, `expected an object, got a ${kind(v)}`);
  return v;
}

/** An optional list of texts; absent or null is empty. */
export function textList(json: JsonObject, key: string): string[] {
  const v = json[key];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v) || v.some((e) => typeof e !== "string")) {
    throw new RudevuReplyFormatError(key, `expected a list of texts, got a ${kind(v)}`);
  }
  return v as string[];
}

/** The entries whose value is present, in order. */
export function present(entries: [string, unknown][]): JsonObject {
  const out: JsonObject = {};
  for (const [k, v] of entries) if (v !== null && v !== undefined) out[k] = v;
  return out;
}
