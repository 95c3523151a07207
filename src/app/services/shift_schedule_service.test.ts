/*
 * Runs the shift schedule service against a scripted HTTP client: a case fixes the reply of a
 * route, then checks the request that went out and the models or the error that came back. The
 * client is installed anew before each case, so scripted replies and recorded requests do not
 * carry over. Between them the cases cover reading schedules and shift kinds, malformed replies,
 * and sending an assignment form.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { httpClient } from "../../platform/http/http_client";
import { RequestFailureTexts } from "../../kit/network/request_failure_texts";
import { ScriptedHttpClient } from "../../testing/profile_http_double";
import { RouteBuilder } from "../routing/route_builder";
import { ShiftScheduleService } from "./shift_schedule_service";

let http: ScriptedHttpClient;

beforeEach(() => {
  RouteBuilder.resetSharedConfigs();
  http = new ScriptedHttpClient();
  httpClient.override(http);
});

describe("ShiftScheduleService", () => {
  it("posts NIK and reads the scheduled days in reply order", async () => {
    http.on("jadwal", {
      json: {
        value: 1,
        data: [
          { ID: "1", NO_INDUK: "1002", DATE: "2026-12-02", JAM_KERJA: "Pagi" },
          { ID: null, DATE: "2026-12-01", JAM_KERJA: null },
        ],
      },
    });
    const list = await new ShiftScheduleService().getShiftScheduleList("1002");
    expect(http.last("jadwal")).toMatchObject({ method: "POST", fields: { NIK: "1002" } });
    // Months count from 0, so 11 is December. The later day stays first, which shows that nothing
    // is sorted. The second item has no NO_INDUK and takes the number passed to the call.
    expect(list.map((s) => [s.date, s.workingHours, s.employeeNumber])).toEqual([
      [new Date(2026, 11, 2), "Pagi", "1002"],
      [new Date(2026, 11, 1), null, "1002"],
    ]);
  });

  it("reads the shift kinds with a GET", async () => {
    http.on("jam-kerja", { json: { value: 1, data: [{ JENIS: "Pagi", TIME_IN: "07:00", TIME_OUT: null }] } });
    const [type] = await new ShiftScheduleService().getShiftTypeList();
    expect(http.last("jam-kerja")?.method).toBe("GET");
    expect(type.toJson()).toEqual({ JENIS: "Pagi", TIME_IN: "07:00", TIME_OUT: null });
  });

  // The first two replies are refused by the check on the data list, the other three while an item
  // is turned into a model. Callers see the same format text either way, and good items beside a
  // bad one are not returned.
  it.each<[string, unknown]>([
    ["a reply without a data list", { value: 1, data: { DATE: "2026-12-01" } }],
    ["an item that is no map", { value: 1, data: [{ DATE: "2026-12-01" }, "x"] }],
    ["a missing DATE", { value: 1, data: [{ JAM_KERJA: "Pagi" }] }],
    ["an unreadable DATE", { value: 1, data: [{ DATE: "besok" }] }],
    ["a number as JAM_KERJA", { value: 1, data: [{ DATE: "2026-12-01", JAM_KERJA: 3 }] }],
  ])("fails the whole schedule on %s", async (_, json) => {
    http.on("jadwal", { json });
    await expect(new ShiftScheduleService().getShiftScheduleList("1002")).rejects.toThrow(
      RequestFailureTexts.format,
    );
  });

  it("sends an assignment form as it stands and passes a refusal on", async () => {
    const form = new Map<string, unknown>([
      ["JENIS_SHIFT", "Pagi"],
      ["DATE", "2026-12-06"],
      ["NIK[0][NO_INDUK]", "1002"],
    ]);
    http.on("jadwal-create", { json: { value: 1, message: "OK" } });
    await new ShiftScheduleService().createShiftSchedule(form);
    // Comparing lists of entries checks the order of the fields too, which comparing plain objects
    // would ignore.
    expect(Object.entries(http.last("jadwal-create")!.fields)).toEqual([...form.entries()]);
    http.on("jadwal-create", { json: { value: 0, message: "Jadwal bentrok" } });
    await expect(new ShiftScheduleService().createShiftSchedule(form)).rejects.toThrow("Jadwal bentrok");
  });
});
