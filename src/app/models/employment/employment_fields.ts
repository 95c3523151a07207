import { isJsonObject } from "../../../kit/models/json_object";
import { parseIsoLocal, parseLocalDate } from "../../../kit/utilities/local_date";
import { textForm } from "../../../kit/utilities/text_form";
import { unreadable } from "../documents/record_fields";

/**
 * Readers of the employment records of the main API. A present key whose value has another JSON type
 * than the record's own fails the whole record; JSON null counts as absent.
 */
export function optionalNumber(json: Record<string, unknown>, key: string): number | null {
  const v = json[key];
  if (v === null || v === undefined) return null;
  if (typeof v !== "number") throw unreadable();
  return v;
}

/** An integral number; a fraction or any other type fails the record. */
export function optionalInteger(json: Record<string, unknown>, key: string): number | null {
  const v = optionalNumber(json, key);
  if (v !== null && !Number.isInteger(v)) throw unreadable();
  return v;
}

/** A "yyyy-MM-dd" date text (anything after the day ignored), local midnight; other texts or types fail. */
export function optionalDay(json: Record<string, unknown>, key: string): Date | null {
  const v = json[key];
  if (v === null || v === undefined) return null;
  if (typeof v !== "string") throw unreadable();
  try {
    return parseLocalDate(v);
  } catch {
    throw unreadable();
  }
}

/** An ISO-8601 date or date-time read from the value's text form; none when absent or unreadable. */
export function lenientIsoDateTime(json: Record<string, unknown>, key: string): Date | null {
  const v = json[key];
  if (v === null || v === undefined) return null;
  try {
    return parseIsoLocal(textForm(v).trim());
  } catch {
    return null;
  }
}

/**
 * The entries of a list reply's "data": the reply must be an object whose "data" is a list of objects;
 * anything else fails with the request layer's text for data of an unexpected shape.
 */
export function readDataList<T>(reply: unknown, read: (json: Record<string, unknown>) => T): T[] {
  const data = isJsonObject(reply) ? reply.data : undefined;
  if (!Array.isArray(data)) throw unreadable();
  return data.map((entry) => {
    if (!isJsonObject(entry)) throw unreadable();
    return read(entry);
  });
}

/** A date as the map forms hold it: the standard text of the local date-time, or null. */
export function dateTimeOrNull(d: Date | null): string | null {
  return d === null ? null : localIso(d);
}

const pad = (n: number, w = 2) => String(n).padStart(w, "0");

/** "2024-05-01T00:00:00.000", the local date-time without an offset. */
export function localIso(d: Date): string {
  return (
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}
