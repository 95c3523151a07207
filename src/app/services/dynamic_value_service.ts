import { clock } from "../../platform/clock/clock";
import { tryParseIsoLocal } from "../../kit/utilities/local_date";
import { textForm } from "../../kit/utilities/text_form";
import { tryParseInt, tryParseNumber } from "../models/value/value_reading";
import { RouteBuilder } from "../routing/route_builder";
import { isJsonObject } from "../../kit/models/json_object";

/** The types a remote value can be read as, and what each read gives. */
export interface DynamicValueTypes {
  text: string;
  integer: number;
  decimal: number;
  /** An integer when the text is one, else a decimal number. */
  number: number;
  /** True for "true", "1", "yes" and "y" in any case; false for any other text. */
  bool: boolean;
  dateTime: Date;
  /** A whole number of seconds. */
  duration: number;
}

export type DynamicValueType = keyof DynamicValueTypes;

const CACHE_LIFETIME_MS = 3600 * 1000;
const TRUE_WORDS = ["true", "1", "yes", "y"];

/**
 * Remote configuration values of the main API's route "dynamic-val", kept in memory for an hour.
 * Class-level: its state belongs to the process. Readers never see the request: a read waits for the
 * cache when it must be filled or renewed, and reads that arrive meanwhile share the one fetch.
 */
export class DynamicValueService {
  private static _cache = new Map<string, string>();
  private static _lastFetchMs: number | null = null;
  private static _inFlight: Promise<void> | null = null;

  private constructor() {}

  /** The value of the key converted to the type (text when none is given), or null. */
  static async getValue<T extends DynamicValueType = "text">(
    key: string,
    type?: T,
  ): Promise<DynamicValueTypes[T] | null> {
    await DynamicValueService._ensureCacheLoaded();
    const text = DynamicValueService._cache.get(DynamicValueService._normalizeKey(key));
    if (text === undefined) return null;
    return DynamicValueService._convertValue(text, type ?? "text") as DynamicValueTypes[T] | null;
  }

  /**
   * Every cached key that starts with the prefix, in the cache's order, to its converted value; keys
   * whose value does not convert are left out.
   */
  static async getValuesByPrefix<T extends DynamicValueType = "text">(
    prefix: string,
    type?: T,
  ): Promise<Map<string, DynamicValueTypes[T]>> {
    await DynamicValueService._ensureCacheLoaded();
    const normalized = DynamicValueService._normalizeKey(prefix);
    const out = new Map<string, DynamicValueTypes[T]>();
    for (const [key, text] of DynamicValueService._cache) {
      if (!key.startsWith(normalized)) continue;
      const value = DynamicValueService._convertValue(text, type ?? "text");
      if (value !== null) out.set(key, value as DynamicValueTypes[T]);
    }
    return out;
  }

  /** Forgets every value (tests only: the cache otherwise lives as long as the process). */
  static resetForTesting(): void {
    DynamicValueService._cache = new Map();
    DynamicValueService._lastFetchMs = null;
    DynamicValueService._inFlight = null;
  }

  private static _normalizeKey(key: string): string {
    return key.trim().toLowerCase();
  }

  private static _isCacheStale(): boolean {
    const last = DynamicValueService._lastFetchMs;
    return (
      DynamicValueService._cache.size === 0 || last === null || clock().nowMs() - last >= CACHE_LIFETIME_MS
    );
  }

  private static async _ensureCacheLoaded(): Promise<void> {
    if (DynamicValueService._inFlight !== null) return DynamicValueService._inFlight;
    if (DynamicValueService._isCacheStale()) return DynamicValueService._fetchAndPopulateCache();
  }

  private static _fetchAndPopulateCache(): Promise<void> {
    if (DynamicValueService._inFlight !== null) return DynamicValueService._inFlight;
    const fetch = DynamicValueService._doFetch().finally(() => {
      DynamicValueService._inFlight = null;
    });
    DynamicValueService._inFlight = fetch;
    return fetch;
  }

  private static async _doFetch(): Promise<void> {
    try {
      const reply = await new RouteBuilder("dynamic-val").get();
      for (const entry of DynamicValueService._parseListResponse(reply)) {
        const key = DynamicValueService._extractKey(entry);
        const value = DynamicValueService._extractValue(entry);
        if (key !== null && value !== null) DynamicValueService._cache.set(key, value);
      }
      DynamicValueService._lastFetchMs = clock().nowMs();
    } catch (e) {
      // With values in hand the old ones keep answering and the next read tries again.
      if (DynamicValueService._cache.size === 0) throw e;
    }
  }

  private static _parseListResponse(reply: unknown): Record<string, unknown>[] {
    if (!isJsonObject(reply) || !Array.isArray(reply.data)) return [];
    return reply.data.filter(isJsonObject);
  }

  private static _extractKey(entry: Record<string, unknown>): string | null {
    const key = entry.key;
    if (typeof key !== "string" || key.trim() === "") return null;
    return DynamicValueService._normalizeKey(key);
  }

  private static _extractValue(entry: Record<string, unknown>): string | null {
    const value = entry.value;
    if (value === null || value === undefined) return null;
    return textForm(value).trim();
  }

  private static _convertValue(
    text: string,
    type: DynamicValueType,
  ): DynamicValueTypes[DynamicValueType] | null {
    switch (type) {
      case "text":
        return text;
      case "integer":
      case "duration":
        return tryParseInt(text);
      case "decimal":
      case "number":
        return tryParseNumber(text);
      case "bool":
        return TRUE_WORDS.includes(text.toLowerCase());
      case "dateTime":
        return tryParseIsoLocal(text);
      default:
        return null;
    }
  }
}
