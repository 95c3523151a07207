/*
 * Exercises the loading of subordinates and the list kept per superior, with a scripted HTTP
 * client that counts requests. A case scripts a reply, loads through the service, and then looks
 * at both the returned list and the kept one. Scripting the same route again changes what the next
 * request gets, which is how the refresh cases move from a good reply to a bad one and back.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { httpClient } from "../../platform/http/http_client";
import { ScriptedHttpClient } from "../../testing/profile_http_double";
import { RouteBuilder } from "../routing/route_builder";
import { SubordinateService } from "./subordinate_service";

let http: ScriptedHttpClient;

beforeEach(() => {
  RouteBuilder.resetSharedConfigs();
  http = new ScriptedHttpClient();
  httpClient.override(http);
});

/**
 * The text entry has to be dropped, while the map with a null NO_INDUK has to stay, so three
 * entries read as two employees.
 */
const LIST = [
  { NO_INDUK: "1002", NAMA: "Siti Rahmawati", JABATAN: "Teknisi" },
  "not a map",
  { NO_INDUK: null, NAMA: "Tanpa Nomor" },
];

describe("SubordinateService", () => {
  it("posts the superior id, reads the top-level list and keeps it per superior", async () => {
    http.on("monitoring-bawahan", { json: LIST });
    const service = new SubordinateService();
    expect(service.hasCache("1001")).toBe(false);
    expect(service.getCachedData("1001")).toEqual([]);

    const list = await service.getSubordinateList("1001", false);
    expect(http.last("monitoring-bawahan")).toMatchObject({ method: "POST", fields: { id: "1001" } });
    expect(list.map((e) => [e.employeeNumber, e.name, e.position])).toEqual([
      ["1002", "Siti Rahmawati", "Teknisi"],
      [null, "Tanpa Nomor", null],
    ]);
    // The kept list itself, without a request; another superior is asked for.
    expect(await service.getSubordinateList("1001", false)).toBe(list);
    expect(service.getCachedData("1001")).toBe(list);
    expect(http.count("monitoring-bawahan")).toBe(1);
    await service.getSubordinateList("2002", false);
    expect(http.count("monitoring-bawahan")).toBe(2);
  });

  it("a refresh asks again and replaces the entry; a reply that is no list or a failure keeps it", async () => {
    const service = new SubordinateService();
    http.on("monitoring-bawahan", { json: LIST });
    const first = await service.getSubordinateList("1001", false);

    // The list sits under "data" here, not at the top level, so the refresh returns an empty list.
    // Storing that result would lose the employees loaded before.
    http.on("monitoring-bawahan", { json: { value: 1, data: LIST } });
    expect(await service.getSubordinateList("1001", true)).toEqual([]);
    expect(service.getCachedData("1001")).toBe(first);

    http.on("monitoring-bawahan", { json: { value: 0, message: "Server sibuk" } });
    await expect(service.getSubordinateList("1001", true)).rejects.toThrow("Server sibuk");
    expect(service.getCachedData("1001")).toBe(first);

    http.on("monitoring-bawahan", { json: [{ NO_INDUK: "1003" }] });
    const fresh = await service.getSubordinateList("1001", true);
    expect(fresh.map((e) => e.employeeNumber)).toEqual(["1003"]);
    // Checks identity, not just equal content: the refreshed array itself is what later calls are
    // given.
    expect(service.getCachedData("1001")).toBe(fresh);
  });

  it.each([
    ["a number employee number", { NO_INDUK: 1002 }],
    ["a list as name", { NAMA: ["Siti"] }],
    ["a truth value as position", { JABATAN: true }],
  ])("fails the whole load on %s", async (_, item) => {
    // The first item is valid on purpose. The list is stored after the last item has been read, so
    // one bad item leaves no entry at all and the next call asks the server again.
    http.on("monitoring-bawahan", { json: [{ NO_INDUK: "1002" }, item] });
    const service = new SubordinateService();
    await expect(service.getSubordinateList("1001", false)).rejects.toThrow();
    expect(service.hasCache("1001")).toBe(false);
  });
});
