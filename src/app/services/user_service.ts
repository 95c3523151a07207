import { RouteBuilder } from "../routing/route_builder";
import { isJsonObject } from "../../kit/models/json_object";
import type { LoadOptions } from "../../kit/network/load_options";
import { appServices } from "./app_services";

/** The employee numbers of the admin page. One per service container; the class-level fetch goes to it. */
export class UserService {
  static get instance(): UserService {
    return appServices().get(UserService);
  }

  /** `fetchEmployeeList` of the container's instance. */
  static fetchEmployeeList(search?: string | null, options: LoadOptions = {}): Promise<string[]> {
    return UserService.instance.fetchEmployeeList(search, options);
  }

  /** Every number received so far, in the order first received; lives with the container and only grows. */
  private readonly _cache = new Set<string>();

  /**
   * Employee numbers: from the numbers already received when they answer the search (the numbers that
   * contain the search text in upper case, or all of them without one), else from "list-pegawai"
   * (narrowed by "nip" as typed). A reply that is not a list leaves an empty list; request failures
   * reach the caller.
   */
  async fetchEmployeeList(search?: string | null, { signal }: LoadOptions = {}): Promise<string[]> {
    const text = search ?? "";
    if (this._cache.size > 0) {
      const needle = text.toUpperCase();
      const cached = [...this._cache].filter((n) => text === "" || n.includes(needle));
      if (cached.length > 0) return cached;
    }
    const request = new RouteBuilder("list-pegawai").addSignal(signal);
    if (text !== "") request.addQuery("nip", text);
    const numbers = UserService._readNumbers(await request.get());
    for (const n of numbers) this._cache.add(n);
    return numbers;
  }

  /** {"total": n, "0": {"NO_INDUK": ...}, ...}: the trimmed, non-empty numbers of entries 0 to n − 1. */
  private static _readNumbers(reply: unknown): string[] {
    if (!isJsonObject(reply)) return [];
    const total = reply.total;
    if (typeof total !== "number" || !Number.isInteger(total)) return [];
    // The keys "0" to "total - 1" that the reply has (a huge "total" costs no more than the reply's size).
    const indices = Object.keys(reply)
      .filter((k) => /^(0|[1-9]\d*)$/.test(k) && Number(k) < total)
      .sort((a, b) => Number(a) - Number(b));
    const out: string[] = [];
    for (const key of indices) {
      const entry = reply[key];
      if (!isJsonObject(entry) || typeof entry.NO_INDUK !== "string") continue;
      const number = entry.NO_INDUK.trim();
      if (number !== "") out.push(number);
    }
    return out;
  }
}
