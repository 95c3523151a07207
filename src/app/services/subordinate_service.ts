import { isJsonObject } from "../../kit/models/json_object";
import type { LoadOptions } from "../../kit/network/load_options";
import { SubordinateEmployee } from "../models/superior/subordinate_employee";
import { RouteBuilder } from "../routing/route_builder";

/**
 * A superior's subordinates from the main API ("monitoring-bawahan"), kept per superior for the life of
 * this object: a list is fetched again only when asked to refresh, and a refresh replaces it.
 */
export class SubordinateService {
  private readonly _cache = new Map<string, SubordinateEmployee[]>();

  /**
   * The superior's subordinates. Without `refresh` a kept list is given as it is, without a request.
   * The reply is a list at the top level; items that are not maps are skipped. A reply that is not a
   * list gives an empty list and leaves the kept one; a failed request passes on and leaves it too.
   */
  async getSubordinateList(
    superiorId: string,
    refresh: boolean,
    { signal }: LoadOptions = {},
  ): Promise<SubordinateEmployee[]> {
    if (!refresh) {
      const kept = this._cache.get(superiorId);
      if (kept !== undefined) return kept;
    }
    const reply = await new RouteBuilder("monitoring-bawahan").addSignal(signal).postFile({ id: superiorId });
    if (!Array.isArray(reply)) return [];
    const list = reply.filter(isJsonObject).map((item) => SubordinateEmployee.fromJson(item));
    this._cache.set(superiorId, list);
    return list;
  }

  hasCache(superiorId: string): boolean {
    return this._cache.has(superiorId);
  }

  /** The kept list, or a new empty list. */
  getCachedData(superiorId: string): SubordinateEmployee[] {
    return this._cache.get(superiorId) ?? [];
  }
}
