import { clock } from "../../platform/clock/clock";
import { appServices } from "./app_services";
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
 * One per service container (`DynamicValueService.instance`); the class-level reads go to it. Readers
 * never see the request: a read waits for the cache when it must be filled or renewed, and reads that
 * arrive meanwhile share the one fetch.
 */
export class DynamicValueService {
  /** The instance of the app's service container. */
  static get instance(): DynamicValueService {
    return appServices().get(DynamicValueService);
  }

  /** The value of the key converted to the type (text when none is given), or null. */
  static getValue<T extends DynamicValueType = "text">(
    key: string,
    type?: T,
  ): Promise<DynamicValueTypes[T] | null> {
    return DynamicValueService.instance.getValue(key, type);
  }

  /** `getValuesByPrefix` of the container's instance. */
  static getValuesByPrefix<T extends DynamicValueType = "text">(
    prefix: string,
    type?: T,
  ): Promise<Map<string, DynamicValueTypes[T]>> {
    return DynamicValueService.instance.getValuesByPrefix(prefix, type);
  }

  private _cache = new Map<string, string>();
  private _lastFetchMs: number | null = null;
  private _inFlight: Promise<void> | null = null;

  /** The value of the key converted to the type (text when none is given), or null. */
  async getValue<T extends DynamicValueType = "text">(
    key: string,
    type?: T,
  ): Promise<DynamicValueTypes[T] | null> {
    await this._ensureCacheLoaded();
    const text = this._cache.get(this._normalizeKey(key));
    if (text === undefined) return null;
    return this._convertValue(text, type ?? "text") as DynamicValueTypes[T] | null;
  }

  /**
   * Every cached key that starts with the prefix, in the cache's order, to its converted value; keys
   * whose value does not convert are left out.
   */
  async getValuesByPrefix<T extends DynamicValueType = "text">(
    prefix: string,
    type?: T,
  ): Promise<Map<string, DynamicValueTypes[T]>> {
    await this._ensureCacheLoaded();
    const normalized = this._normalizeKey(prefix);
    const out = new Map<string, DynamicValueTypes[T]>();
    for (const [key, text] of this._cache) {
      if (!key.startsWith(normalized)) continue;
      const value = this._convertValue(text, type ?? "text");
      if (value !== null) out.set(key, value as DynamicValueTypes[T]);
    }
    return out;
  }

  private _normalizeKey(key: string): string {
    return key.trim().toLowerCase();
  }

  private _isCacheStale(): boolean {
    const last = this._lastFetchMs;
    return this._cache.size === 0 || last === null || clock().nowMs() - last >= CACHE_LIFETIME_MS;
  }

  private async _ensureCacheLoaded(): Promise<void> {
    if (this._inFlight !== null) return this._inFlight;
    if (this._isCacheStale()) return this._fetchAndPopulateCache();
  }

  private _fetchAndPopulateCache(): Promise<void> {
    if (this._inFlight !== null) return this._inFlight;
    const fetch = this._doFetch().finally(() => {
      this._inFlight = null;
    });
    this._inFlight = fetch;
    return fetch;
  }

  private async _doFetch(): Promise<void> {
    try {
      const reply = await new RouteBuilder("dynamic-val").get();
      for (const entry of this._parseListResponse(reply)) {
        const key = this._extractKey(entry);
        const value = this._extractValue(entry);
        if (key !== null && value !== null) this._cache.set(key, value);
      }
      this._lastFetchMs = clock().nowMs();
    } catch (e) {
      // With values in hand the old ones keep answering and the next read tries again.
      if (this._cache.size === 0) throw e;
    }
  }

  private _parseListResponse(reply: unknown): Record<string, unknown>[] {
    if (!isJsonObject(reply) || !Array.isArray(reply.data)) return [];
    return reply.data.filter(isJsonObject);
  }

  private _extractKey(entry: Record<string, unknown>): string | null {
    const key = entry.key;
    if (typeof key !== "string" || key.trim() === "") return null;
    return this._normalizeKey(key);
  }

  private _extractValue(entry: Record<string, unknown>): string | null {
    const value = entry.value;
    if (value === null || value === undefined) return null;
    return textForm(value).trim();
  }

  private _convertValue(text: string, type: DynamicValueType): DynamicValueTypes[DynamicValueType] | null {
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
