/*
 * Runs the overtime service against a scripted HTTP client. Each test scripts the reply of a
 * route, calls a newly built service, then checks the result, the recorded request or both. Since
 * services are not reused, a value that outlives one call must come from the shared status cache.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { httpClient } from "../../../platform/http/http_client";
import { ScriptedHttpClient } from "../../../testing/profile_http_double";
import { RouteBuilder } from "../../routing/route_builder";
import { WorkOvertimeService } from "./work_overtime_service";

let http: ScriptedHttpClient;

beforeEach(() => {
  RouteBuilder.resetSharedConfigs();
  // A new double per test keeps request counts and last requests from carrying over.
  http = new ScriptedHttpClient();
  httpClient.override(http);
});

/**
 * Months count from zero, so these are 13 February and 14 April, sent as "2025-02-13" and
 * "2025-04-14".
 */
const START = new Date(2025, 1, 13);
const END = new Date(2025, 3, 14);

describe("WorkOvertimeService", () => {
  it.each([
    [null, undefined],
    ["", undefined],
    ["Approved", "Approved"],
  ])("the list sends the range, and status %j as %j", async (status, sent) => {
    http.on("list-spkl", { json: { value: 1, data: [] } });
    expect(await new WorkOvertimeService().getWorkOvertimeList("1002", START, END, status)).toEqual([]);
    const { fields } = http.last("list-spkl")!;
    // Comparing the keys pins their order and proves that "status_approval" is absent, not merely
    // undefined.
    expect(Object.keys(fields)).toEqual(
      sent === undefined
        ? ["id", "tgl_awal", "tgl_akhir"]
        : ["id", "tgl_awal", "tgl_akhir", "status_approval"],
    );
    expect(fields).toMatchObject({ id: "1002", tgl_awal: "2025-02-13", tgl_akhir: "2025-04-14" });
    expect(fields.status_approval).toBe(sent);
  });

  it("keeps the rows that read, in the server's order, and skips the others", async () => {
    // "text" is no record; the numeric NO_SPKL and USER make the row reader throw, which drops
    // just that row.
    http.on("list-spkl", {
      json: {
        value: 1,
        data: [{ NO_SPKL: "A" }, "text", { NO_SPKL: 7 }, { NO_SPKL: "B", USER: 3 }, { NO_SPKL: "C" }],
      },
    });
    const list = await new WorkOvertimeService().getWorkOvertimeList("1002", START, END, null);
    expect(list.map((o) => o.orderNumber)).toEqual(["A", "C"]);
  });

  // The middle case has an extra pair of brackets because it.each spreads an array row into
  // arguments; the reply itself is a bare list.
  it.each([[{ value: 1 }], [[{ NO_SPKL: "A" }]], [{ value: 1, data: { NO_SPKL: "A" } }]])(
    "a reply of another shape (%j) gives an empty list",
    async (json) => {
      http.on("list-spkl", { json });
      expect(await new WorkOvertimeService().getWorkOvertimeList("1", START, END, null)).toEqual([]);
    },
  );

  it("passes the request layer's failure on", async () => {
    // A "value" of 0 makes the request fail with the message, even though the reply is readable
    // JSON.
    http.on("list-spkl", { json: { value: 0, message: "Server sibuk" } });
    await expect(new WorkOvertimeService().getWorkOvertimeList("1", START, END, null)).rejects.toThrow(
      "Server sibuk",
    );
  });

  it.each([
    [true, { NO_SPKL: "S1" }],
    [false, { NO_SPKL: "S1", NO_INDUK: "1002" }],
  ])("the personnel request of a superior %s sends %j", async (isSuperior, fields) => {
    // The entry 4 is not a record and is dropped, leaving one name.
    http.on("list-detail-spkl", { json: { value: 1, data: [{ NAMA: "Siti" }, 4] } });
    const list = await new WorkOvertimeService().getWorkOvertimeDetailList("S1", "1002", isSuperior);
    expect(list.map((d) => d.name)).toEqual(["Siti"]);
    expect(http.last("list-detail-spkl")!.fields).toEqual(fields);
  });

  it("asks for the statuses until a non-empty list came, then keeps it for every service", async () => {
    // The empty answer is not cached, so the second call asks again; the third is served from the
    // cache, hence two requests for three calls. The number 5 comes back as the text "5".
    http.on("status-app-spkl", { json: { value: 1, data: [] } });
    expect(await new WorkOvertimeService().getApprovalStatusList()).toEqual([]);
    http.on("status-app-spkl", { json: { value: 1, data: ["Approved", 5] } });
    expect(await new WorkOvertimeService().getApprovalStatusList()).toEqual(["Approved", "5"]);
    expect(await new WorkOvertimeService().getApprovalStatusList()).toEqual(["Approved", "5"]);
    expect(http.count("status-app-spkl")).toBe(2);
    expect(http.last("status-app-spkl")!.method).toBe("GET");
  });
});
