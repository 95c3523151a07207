import { RouteBuilder } from "../routing/route_builder";
import { isJsonObject } from "../../kit/models/json_object";
import type { LoadOptions } from "../../kit/network/load_options";

/** The employee numbers of the admin page. */
export class UserService {
  /** Every number received so far, in the order first received; lives with the process and only grows. */
  private static readonly _cache = new Set<string>();

  private constructor() {}

  /**
   * Employee numbers: from the numbers already received when they answer the search (the numbers that
   * contain the search text in upper case, or all of them without one), else from "list-pegawai"
   * (narrowed by "nip" as typed). A reply that is not a list leaves an empty list; request failures
   * reach the caller.
   */
  static async fetchEmployeeList(search?: string | null, { signal }: LoadOptions = {}): Promise<string[]> {
    const text = search ?? "";
    if (UserService._cache.size > 0) {
      const needle = text.toUpperCase();
      const cached = [...UserService._cache].filter((n) => text === "" || n.includes(needle));
      if (cached.length > 0) return cached;
    }
    const request = new RouteBuilder("list-pegawai").addSignal(signal);
    if (text !== "") request.addQuery("nip", text);
    const numbers = UserService._readNumbers(await request.get());
    for (const n of numbers) UserService._cache.add(n);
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

  /** Forgets the received numbers (tests only). */
  static resetForTesting(): void {
    UserService._cache.clear();
  }
}
