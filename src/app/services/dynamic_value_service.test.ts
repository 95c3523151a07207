/*
 * Exercises the cached remote configuration values through the class-level reads, with a scripted
 * HTTP client and a fake clock in place of the real ones. The first group answers with one fixed
 * table and checks key matching, type conversion and prefix reads. The second group checks when a
 * read causes a request, by moving the clock by hand and counting the calls to "dynamic-val". Both
 * doubles are replaced before each test, so request counts and time start afresh.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { clock } from "../../platform/clock/clock";
import { FakeClock } from "../../platform/clock/fake_clock";
import { HttpFailure, httpClient } from "../../platform/http/http_client";
import { dynamicValues, ScriptedHttpClient } from "../../testing/profile_http_double";
import { RouteBuilder } from "../routing/route_builder";
import { DynamicValueService } from "./dynamic_value_service";

let http: ScriptedHttpClient;
let time: FakeClock;

beforeEach(() => {
  RouteBuilder.resetSharedConfigs();
  http = new ScriptedHttpClient();
  time = new FakeClock(new Date(2026, 0, 15, 9, 0, 0));
  httpClient.override(http);
  clock.override(time);
});

/**
 * The rows cover what storing a reply must handle: keys with stray spaces or upper case are
 * normalised, while a blank key or a null value is dropped.
 */
const CONFIG = dynamicValues([
  ["Android_Min_Version ", "1.4.0"],
  ["flag_yes", "Yes"],
  ["flag_no", "no"],
  ["flag_zero", 0],
  ["flag_false", false],
  ["period", "90"],
  ["ratio", "1.5"],
  ["count", 12],
  ["start", "2026-02-01"],
  ["bad_date", "besok"],
  ["block_based_on_document_upload_date", "2026-01-01"],
  ["block_based_on_document_upload_date_51", "2026-01-01;2026-02-01"],
  ["other_key", "x"],
  ["BLOCK_BASED_ON_DOCUMENT_UPLOAD_DATE_5", "2025-12-01"],
  ["empty", ""],
  ["  ", "no key"],
  ["nullvalue", null],
]);

describe("DynamicValueService reads", () => {
  beforeEach(() => {
    // Runs after the outer hook, so the reply is registered on the client that hook has just
    // created.
    http.on("dynamic-val", CONFIG);
  });

  // Values are stored as text and converted at each read, so the number 12 reads as "12" or 12.
  // Text that does not convert gives null, as "1.5" does for an integer, but a bool read gives
  // false for any word outside the true list, such as "1.4.0".
  it.each<[string, Parameters<typeof DynamicValueService.getValue>[1], unknown]>([
    ["ANDROID_MIN_VERSION ", undefined, "1.4.0"],
    ["android_min_version", "text", "1.4.0"],
    ["flag_yes", "bool", true],
    ["flag_no", "bool", false],
    ["flag_zero", "bool", false],
    ["flag_false", "bool", false],
    ["android_min_version", "bool", false],
    ["period", "duration", 90],
    ["period", "integer", 90],
    ["ratio", "integer", null],
    ["ratio", "decimal", 1.5],
    ["ratio", "number", 1.5],
    ["count", "number", 12],
    ["count", "text", "12"],
    ["start", "dateTime", new Date(2026, 1, 1)],
    ["bad_date", "dateTime", null],
    ["empty", "text", ""],
    ["nullvalue", "text", null],
    ["missing", "text", null],
  ])("reads %j as %s: %j", async (key, type, expected) => {
    expect(await DynamicValueService.getValue(key, type)).toEqual(expected);
  });

  it("gives every key with the prefix in arrival order, full keys, converted", async () => {
    const values = await DynamicValueService.getValuesByPrefix(" Block_Based_On_Document_Upload_Date");
    expect([...values.entries()]).toEqual([
      ["block_based_on_document_upload_date", "2026-01-01"],
      ["block_based_on_document_upload_date_51", "2026-01-01;2026-02-01"],
      ["block_based_on_document_upload_date_5", "2025-12-01"],
    ]);
    // Of the four flag values only "0" parses as an integer. It stays in the result because
    // entries are left out for null, not for zero.
    const dates = await DynamicValueService.getValuesByPrefix("flag_", "integer");
    expect([...dates.keys()]).toEqual(["flag_zero"]);
  });
});

describe("DynamicValueService cache", () => {
  it("makes exactly one request for two reads of an empty cache", async () => {
    http.on("dynamic-val", async () => {
      await time.sleep(100);
      return CONFIG;
    });
    // Not awaited yet: the reply sleeps on the fake clock, so awaiting here would hang. The first
    // read sets the shared fetch before the second one starts, which then joins it.
    const reads = Promise.all([
      DynamicValueService.getValue("android_min_version"),
      DynamicValueService.getValue("period", "integer"),
    ]);
    await time.advance(100);
    expect(await reads).toEqual(["1.4.0", 90]);
    expect(http.count("dynamic-val")).toBe(1);
    expect(http.last("dynamic-val")?.method).toBe("GET");
  });

  it("answers from memory for an hour, then renews, keeping keys the server dropped", async () => {
    let round = 0;
    http.on("dynamic-val", () => {
      round++;
      return round === 1
        ? dynamicValues([
            ["a", "1"],
            ["b", "lama"],
          ])
        : dynamicValues([["b", "baru"]]);
    });
    expect(await DynamicValueService.getValue("b")).toBe("lama");
    // One millisecond short of the 3,600,000 ms lifetime; the next advance reaches it exactly,
    // which already counts as stale.
    await time.advance(3599_999);
    expect(await DynamicValueService.getValue("b")).toBe("lama");
    expect(http.count("dynamic-val")).toBe(1);
    await time.advance(1);
    expect(await DynamicValueService.getValue("b")).toBe("baru");
    // A renewal writes over the existing map without clearing it, so "a" survives a reply that
    // lacks it.
    expect(await DynamicValueService.getValue("a")).toBe("1");
    expect(http.count("dynamic-val")).toBe(2);
    expect([...(await DynamicValueService.getValuesByPrefix("")).keys()]).toEqual(["a", "b"]);
  });

  it("fails a read while the cache is empty and the network is down, and tries again next time", async () => {
    http.on("dynamic-val", () => {
      throw new HttpFailure("socket", "Connection refused");
    });
    await expect(DynamicValueService.getValue("a")).rejects.toThrow(
      "Pastikan koneksi internet aktif atau silakan hubungi admin.",
    );
    http.on("dynamic-val", dynamicValues([["a", "1"]]));
    expect(await DynamicValueService.getValue("a")).toBe("1");
  });

  it("keeps answering from the old values when a renewal fails, and retries at every read", async () => {
    http.on("dynamic-val", dynamicValues([["a", "1"]]));
    await DynamicValueService.getValue("a");
    await time.advance(3600_000);
    http.on("dynamic-val", { status: 500, text: "<html>error</html>" });
    expect(await DynamicValueService.getValue("a")).toBe("1");
    expect(await DynamicValueService.getValue("a")).toBe("1");
    // One first load plus two failed renewals: a failure leaves the last fetch time unchanged, so
    // the cache stays stale.
    expect(http.count("dynamic-val")).toBe(3);
  });

  it("refetches while a reply brought no values", async () => {
    // Data that is no list counts as an empty reply, not a failure, so the read gives null; an
    // empty cache is stale whatever its fetch time.
    http.on("dynamic-val", { json: { value: 1, data: "none" } });
    expect(await DynamicValueService.getValue("a")).toBeNull();
    expect(await DynamicValueService.getValue("a")).toBeNull();
    expect(http.count("dynamic-val")).toBe(2);
  });
});
