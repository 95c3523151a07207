/*
 * Runs the employee number lookup against a scripted HTTP client, so both the numbers returned and
 * the requests spent on them can be checked. The table cases cover how one reply is read. The two
 * longer tests make several calls in a row, where each result depends on the numbers earlier calls
 * left in the service's cache. Their request counts therefore assume that the cache starts empty.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { httpClient } from "../../platform/http/http_client";
import { ScriptedHttpClient } from "../../testing/profile_http_double";
import { RouteBuilder } from "../routing/route_builder";
import { UserService } from "./user_service";

let http: ScriptedHttpClient;

beforeEach(() => {
  RouteBuilder.resetSharedConfigs();
  http = new ScriptedHttpClient();
  httpClient.override(http);
});

/**
 * Builds a well-formed reply: list("A", "B") gives total 2 with entries "0" and "1", matching the
 * index range the service reads.
 */
function list(...numbers: string[]): Record<string, unknown> {
  const body: Record<string, unknown> = { value: 1, total: numbers.length };
  numbers.forEach((n, i) => (body[String(i)] = { NO_INDUK: n }));
  return body;
}

describe("UserService.fetchEmployeeList", () => {
  // With total 4, entry 0 is no object, entry 1 holds a number and entry 4 is not below the total,
  // leaving C and D. In the huge-total case "01" is dropped because an index may not have a
  // leading zero.
  it.each<[string, unknown, string[]]>([
    [
      "trimmed numbers, empty ones dropped",
      { total: 2, 0: { NO_INDUK: " 123 " }, 1: { NO_INDUK: "" } },
      ["123"],
    ],
    ["a total written as text", { total: "2", 0: { NO_INDUK: "123" } }, []],
    ["a fractional total", { total: 1.5, 0: { NO_INDUK: "123" } }, []],
    [
      "only entries below the total, of the right form, in index order",
      {
        total: 4,
        3: { NO_INDUK: "D" },
        1: { NO_INDUK: 7 },
        0: "A",
        2: { NO_INDUK: "C" },
        4: { NO_INDUK: "E" },
      },
      ["C", "D"],
    ],
    ["a huge total over few entries", { total: 1e12, 0: { NO_INDUK: "A" }, "01": { NO_INDUK: "B" } }, ["A"]],
    ["a list reply", [{ NO_INDUK: "1" }], []],
  ])("reads %s", async (_name, json, expected) => {
    http.on("list-pegawai", { json });
    await expect(UserService.fetchEmployeeList()).resolves.toEqual(expected);
  });

  it("asks the server with nip as typed, then answers matching searches from the numbers received", async () => {
    http.on("list-pegawai", (r) =>
      r.url.searchParams.get("nip") === null
        ? { json: list("AB-1001", "AB-1002", "CD-2001") }
        : { json: list("ZZ-9") },
    );
    expect(await UserService.fetchEmployeeList()).toEqual(["AB-1001", "AB-1002", "CD-2001"]);
    expect(http.last("list-pegawai")!.method).toBe("GET");

    // The search is upper-cased to "AB-", which two cached numbers contain, so no second request
    // goes out.
    expect(await UserService.fetchEmployeeList("ab-")).toEqual(["AB-1001", "AB-1002"]);
    expect(http.count("list-pegawai")).toBe(1);

    // No cached number contains " ZZ", so the server is asked, with the space and lower case kept
    // in nip.
    expect(await UserService.fetchEmployeeList(" zz")).toEqual(["ZZ-9"]);
    expect(http.count("list-pegawai")).toBe(2);
    expect(http.last("list-pegawai")!.url.searchParams.get("nip")).toBe(" zz");

    // without a search text: the whole cache, the server's later numbers included
    expect(await UserService.fetchEmployeeList()).toEqual(["AB-1001", "AB-1002", "CD-2001", "ZZ-9"]);
    expect(http.count("list-pegawai")).toBe(2);
  });

  it("keeps only a first search's results, and a failed or unreadable reply adds nothing", async () => {
    http.on("list-pegawai", { json: list("1002") });
    expect(await UserService.fetchEmployeeList("1002")).toEqual(["1002"]);

    // "9" does not occur in the cached "1002", so both searches for it reach the server.
    http.on("list-pegawai", { json: { value: 0, message: "Server sibuk" } });
    await expect(UserService.fetchEmployeeList("9")).rejects.toThrow("Server sibuk");
    http.on("list-pegawai", { json: { total: "x" } });
    expect(await UserService.fetchEmployeeList("9")).toEqual([]);

    // The cache still holds just "1002", which answers an empty search without a fourth request.
    expect(await UserService.fetchEmployeeList("")).toEqual(["1002"]);
    expect(http.count("list-pegawai")).toBe(3);
  });
});
