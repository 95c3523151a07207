import { TextFailure } from "../../../../kit/exceptions/text_failure";
import { RequestFailureTexts } from "../../../../kit/network/request_failure_texts";

/** An equipment record whose reply holds a value of the wrong kind; the whole call that reads it fails. */
export class EquipmentFormatError extends TextFailure {
  constructor(readonly key: string) {
    super(RequestFailureTexts.format);
    this.name = "EquipmentFormatError";
  }
}

type Json = Record<string, unknown>;

export function optionalText(json: Json, key: string): string | null {
  const v = json[key];
  if (v === null || v === undefined) return null;
  if (typeof v === "string") return v;
  throw new EquipmentFormatError(key);
}

export function optionalNumber(json: Json, key: string): number | null {
  const v = json[key];
  if (v === null || v === undefined) return null;
  if (typeof v === "number") return v;
  throw new EquipmentFormatError(key);
}
