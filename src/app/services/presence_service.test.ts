/*
 * Checks what PresenceService sends on each attendance route, how it turns replies into models or
 * failures, and what one instance keeps, all without a network. Before each test the shared HTTP
 * client, clock and file store are replaced, so a service created afterwards works against
 * scripted replies and a fixed time. A test scripts a route with http.on before it calls the
 * service, then inspects the recorded request through http.last or http.count. Scripting a route
 * again changes the reply for later calls. Kept lists live in the service instance, so the tests
 * about keeping make their calls on one instance.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { clock } from "../../platform/clock/clock";
import { FakeClock } from "../../platform/clock/fake_clock";
import { fileStore } from "../../platform/files/file_store";
import { MemoryFileStore } from "../../platform/files/memory_file_store";
import { httpClient } from "../../platform/http/http_client";
import { Decimal } from "../../kit/utilities/decimal";
import { employeeRecord, ScriptedHttpClient, type RecordedRequest } from "../../testing/profile_http_double";
import { MapCoordinate } from "../models/presence/map_coordinate";
import { PresenceFormatError } from "../models/presence/presence_record_reading";
import { SubordinatePresenceStatus } from "../models/presence/subordinate_presence";
import { Profile } from "../models/profile/profile";
import { RouteBuilder } from "../routing/route_builder";
import { presenceListFailure, PresenceService } from "./presence_service";

let http: ScriptedHttpClient;

// The overrides are global, so they are renewed for each test; otherwise recorded requests,
// scripted replies and written files would carry over.
beforeEach(() => {
  RouteBuilder.resetSharedConfigs();
  http = new ScriptedHttpClient();
  httpClient.override(http);
  // Month 0 is January, so "now" is 15 January 2026, 09:00. A call without a period therefore asks
  // for "2026-01".
  clock.override(new FakeClock(new Date(2026, 0, 15, 9, 0, 0)));
  fileStore.override(new MemoryFileStore());
});

/** Field names of a multipart body in the order they were sent, with their values (files by name). */
function multipart(request: RecordedRequest): [string, string][] {
  // Names that do not look like integers keep their insertion order in an object. Fields are
  // spread before files, so a file is listed after the fields, which fits these forms, where the
  // photo comes last.
  return Object.keys({ ...request.fields, ...request.files }).map((k) => [
    k,
    request.fields[k] ?? request.files[k],
  ]);
}

/**
 * An accepted reply: value 1 lets the call complete, while value 0, used in the refusal test,
 * makes it reject.
 */
const ok = { json: { value: 1, message: "OK" } };

describe("sent forms", () => {
  // Both senders share the parameter type of doPresenceClockIn because clock-in and clock-out take
  // the same form.
  it.each([
    [
      "absen-in",
      (s: PresenceService, f: Parameters<PresenceService["doPresenceClockIn"]>[0]) => s.doPresenceClockIn(f),
    ],
    [
      "absen-out",
      (s: PresenceService, f: Parameters<PresenceService["doPresenceClockIn"]>[0]) => s.doPresenceClockOut(f),
    ],
  ])(
    "%s sends iduser, lat, long and image in this order, the coordinates as decimals",
    async (route, send) => {
      http.on(route, ok);
      const image = await fileStore().write("/temporary/face.jpg", new Uint8Array([0xff, 0xd8]));
      // Built in another order on purpose: the form goes out in its fixed order.
      await send(new PresenceService(), {
        image,
        long: new Decimal(106),
        lat: new Decimal(-6.2),
        iduser: "1020",
      });
      const request = http.last(route)!;
      expect(request.method).toBe("POST");
      // The order needs its own check on the keys, because toEqual on objects ignores key order.
      expect(Object.keys(request.fields)).toEqual(["iduser", "lat", "long"]);
      expect(request.fields).toEqual({ iduser: "1020", lat: "-6.2", long: "106.0" });
      expect(request.files).toEqual({ image: "face.jpg" });
    },
  );

  it("files a correction with the position's decimals and the photo as FOTO_KELUAR", async () => {
    http.on("perbaikan-absen", { json: { value: 1, data: { ID: "9" } } });
    const photo = await fileStore().write("/temporary/koreksi.jpg", new Uint8Array([1]));
    const reply = await new PresenceService().createCorrectionPresence(
      new MapCoordinate(-6.2, 106),
      photo,
      "1028",
    );
    // The reply body comes back unchanged; the service does not unpack "data" here.
    expect(reply).toEqual({ value: 1, data: { ID: "9" } });
    expect(multipart(http.last("perbaikan-absen")!)).toEqual([
      ["NO_INDUK", "1028"],
      ["LAT_KELUAR", "-6.2"],
      ["LONG_KELUAR", "106.0"],
      ["FOTO_KELUAR", "koreksi.jpg"],
    ]);
  });

  // The back-office page is scripted under its path, not a bare route name. The tiny longitude
  // shows that Decimal leaves exponent notation alone: 1e-7 is sent as "1e-7", without an added
  // ".0".
  it("sets the work point on the HR back office's page init, coordinates as decimals", async () => {
    http.on("draveno-api/init.html", ok);
    await new PresenceService().initializePresenceLocation("1022", -6.2, 1e-7);
    expect(multipart(http.last("draveno-api/init.html")!)).toEqual([
      ["iduser", "1022"],
      ["lat", "-6.2"],
      ["long", "1e-7"],
    ]);
  });

  it("passes a refusal on with the server's message", async () => {
    // The message arrives as a list here, and its text must still end up in the error.
    http.on("absen-in", { json: { value: 0, message: ["Anda berada di luar kawasan absen"] } });
    const image = await fileStore().write("/temporary/face.jpg", new Uint8Array([1]));
    await expect(
      new PresenceService().doPresenceClockIn({
        iduser: "1",
        lat: new Decimal(0),
        long: new Decimal(0),
        image,
      }),
    ).rejects.toThrow("Anda berada di luar kawasan absen");
  });
});

describe("needCorrectionPresence", () => {
  // Only the boolean false in a reply object asks for a correction. The string "false", the number
  // 0, a missing member and a list around the object all give false, because the service compares
  // strictly and does not convert.
  it.each<[unknown, boolean]>([
    [{ value: 1, can_absen: false }, true],
    [{ value: 1, can_absen: true }, false],
    [{ value: 1, can_absen: "false" }, false],
    [{ value: 1, can_absen: 0 }, false],
    [{ value: 1 }, false],
    [[{ can_absen: false }], false],
  ])("%j needs a correction: %s", async (json, expected) => {
    http.on("validasi-absen", { json });
    expect(await new PresenceService().needCorrectionPresence("1028")).toBe(expected);
    expect(http.last("validasi-absen")!.url.searchParams.get("NO_INDUK")).toBe("1028");
  });

  it("fails only when the request fails", async () => {
    // An odd body is read as "no correction needed", but an HTTP error must not be, so the call
    // rejects.
    http.on("validasi-absen", { status: 500, json: { message: "Server sibuk" } });
    await expect(new PresenceService().needCorrectionPresence("1028")).rejects.toThrow("Server sibuk");
  });
});

describe("getPresenceList", () => {
  // "total" and "note" are skipped because their values are no objects. The keys contain dashes,
  // so they keep the reply's order and the 14th stays ahead of the 13th; integer-like keys would
  // be sorted.
  it("reads the members that are objects, in the reply's order, for the period's month", async () => {
    http.on("absen", {
      json: {
        "2026-01-14": { ID: "2", WAKTU_MASUK: "2026-01-14 08:01:00" },
        total: 2,
        note: "x",
        "2026-01-13": { ID: "1", WAKTU_MASUK: "2026-01-13 07:45:00" },
      },
    });
    // Month 11 is December, so the field becomes "2025-12"; the given period wins over the clock's
    // January.
    const list = await new PresenceService().getPresenceList("1020", { period: new Date(2025, 11, 3) });
    expect(list.map((p) => p.clockInTime.getDate())).toEqual([14, 13]);
    expect(http.last("absen")!.fields).toEqual({ iduser: "1020", periode: "2025-12" });
  });

  // Two failures are told apart: a list is refused as a whole with the fixed text, while a broken
  // entry inside a proper object raises the format error from reading the record.
  it.each<[string, unknown, unknown]>([
    ["a list", [{ ID: "1", WAKTU_MASUK: "2026-01-13 07:45:00" }], presenceListFailure],
    ["an entry without ID", { a: { WAKTU_MASUK: "2026-01-13 07:45:00" } }, PresenceFormatError],
  ])("fails for %s", async (_name, json, failure) => {
    http.on("absen", { json });
    await expect(new PresenceService().getPresenceList("1020")).rejects.toThrow(failure);
  });

  it("fails for a body that is not JSON with the same text", async () => {
    http.on("absen", { text: "<html>maintenance</html>" });
    await expect(new PresenceService().getPresenceList("1020")).rejects.toThrow(presenceListFailure);
  });
});

describe("getCorrectionPresenceList", () => {
  it("reads the object entries of data for the month; any other reply gives none", async () => {
    // The string is dropped and the null status is kept, so three entries give two corrections.
    http.on("perbaikan-absen", { json: { value: 1, data: [{ STATUS: "APPROVED" }, "x", { STATUS: null }] } });
    const service = new PresenceService();
    expect((await service.getCorrectionPresenceList("1028")).map((c) => c.status)).toEqual([
      "APPROVED",
      null,
    ]);
    expect(Object.fromEntries(http.last("perbaikan-absen")!.url.searchParams)).toMatchObject({
      NO_INDUK: "1028",
      PERIODE: "2026-01",
    });
    // A single object under "data" is not wrapped into a list; the result is empty.
    http.on("perbaikan-absen", { json: { value: 1, data: { STATUS: "APPROVED" } } });
    expect(await service.getCorrectionPresenceList("1028")).toEqual([]);
  });
});

describe("getAbsentLeaveList", () => {
  // Enough members for an entry to be read; one with nothing but an ID is rejected in the failure
  // table below.
  const leave = (id: string) => ({
    ID: id,
    EVIDENCE: "http://web.test/" + id + ".jpg",
    STATUS_APPROVAL: "Pengajuan",
  });

  it("asks once per instance while it holds a request, and gives a new list each time", async () => {
    http.on("ijin", { json: { value: 1, data: [leave("1"), leave("2")] } });
    http.on("ijin-create", ok);
    const service = new PresenceService();
    const first = await service.getAbsentLeaveList("1020");
    // Removes an entry from the caller's copy only; the second call must still give both requests.
    first.pop();
    // Creating a request does not clear the kept list, so the next read is answered without asking
    // and "ijin" stays at one request.
    await service.createAbsentLeave({ iduser: "1020" });
    const second = await service.getAbsentLeaveList("1020");
    expect(second.map((l) => l.id)).toEqual(["1", "2"]);
    expect(http.count("ijin")).toBe(1);
    expect(http.last("ijin")!.fields).toEqual({ iduser: "1020" });
  });

  // An empty list doubles as the mark for "not loaded yet", so an employee without requests is
  // asked for on each call.
  it("asks again while nothing is held", async () => {
    http.on("ijin", { json: { value: 1, data: [] } });
    const service = new PresenceService();
    await service.getAbsentLeaveList("1020");
    await service.getAbsentLeaveList("1020");
    expect(http.count("ijin")).toBe(2);
  });

  // The first entry is valid in both rows. All entries are read before the list is set, so the bad
  // second one must not leave the first behind: the next call gives ["3"], not ["1", "3"].
  it.each<[string, unknown[]]>([
    ["an entry that is no object", [leave("1"), "2"]],
    ["an entry without evidence", [leave("1"), { ID: "2" }]],
  ])("fails for %s and keeps nothing", async (_name, data) => {
    http.on("ijin", { json: { value: 1, data } });
    const service = new PresenceService();
    await expect(service.getAbsentLeaveList("1020")).rejects.toThrow(PresenceFormatError);
    http.on("ijin", { json: { value: 1, data: [leave("3")] } });
    expect((await service.getAbsentLeaveList("1020")).map((l) => l.id)).toEqual(["3"]);
  });

  it("two overlapping calls keep each request once", async () => {
    let release!: () => void;
    // The promise's executor runs at once, so release is set before the handler can wait on the
    // gate.
    const gate = new Promise<void>((r) => (release = r));
    http.on("ijin", async () => {
      await gate;
      return { json: { value: 1, data: [leave("1"), leave("2")] } };
    });
    const service = new PresenceService();
    // Both calls start while the list is empty, and the gate holds back their replies. Each then
    // sets the list instead of adding to it, so two replies of two requests leave two entries, not
    // four.
    const both = Promise.all([service.getAbsentLeaveList("1020"), service.getAbsentLeaveList("1020")]);
    release();
    const [a, b] = await both;
    expect(a.map((l) => l.id)).toEqual(["1", "2"]);
    expect(b.map((l) => l.id)).toEqual(["1", "2"]);
    // Reads the kept list once more, where entries added twice would show.
    expect((await service.getAbsentLeaveList("1020")).map((l) => l.id)).toEqual(["1", "2"]);
  });
});

describe("getSubordinatePresenceList", () => {
  const superior = Profile.fromJson(employeeRecord({ USERS: "51010" }));
  // One member for each case: clocked in only, clocked in and out, and neither. The status filter
  // below finds the first as working and the third as absent.
  const team = [
    { NO_INDUK: "1002", NAMA: "SITI RAHMAWATI", WAKTU_MASUK: "2026-01-15 07:58:00", WAKTU_KELUAR: null },
    {
      NO_INDUK: "1003",
      NAMA: "Andi Wijaya",
      WAKTU_MASUK: "2026-01-15 08:10:00",
      WAKTU_KELUAR: "2026-01-15 17:00:00",
    },
    { NO_INDUK: "2041", NAMA: "Dian", WAKTU_MASUK: null, WAKTU_KELUAR: null },
  ];

  it("asks once per day and narrows a copy by status and by name, else employee number", async () => {
    http.on("monitoring-absen-bawahan", { json: { value: 1, data: team } });
    const service = new PresenceService();
    const day = new Date(2026, 0, 15);
    // Uses the same service and day for each call, so the filters work on one kept list.
    const names = async (statuses: SubordinatePresenceStatus[] | null, search: string) =>
      (await service.getSubordinatePresenceList(day, statuses, search, superior)).map(
        (s) => s.employeeNumber,
      );
    expect(await names(null, "")).toEqual(["1002", "1003", "2041"]);
    expect(await names([SubordinatePresenceStatus.working, SubordinatePresenceStatus.absent], "")).toEqual([
      "1002",
      "2041",
    ]);
    // An empty list of statuses filters nothing, just like null. "siti" finds "SITI RAHMAWATI"
    // because both sides are lowered before comparing.
    expect(await names([], "siti")).toEqual(["1002"]);
    // No name contains "2041", so this match comes from the employee number.
    expect(await names(null, "2041")).toEqual(["2041"]);
    // The full team after three narrowed calls shows that filtering left the kept list alone; all
    // five calls together cost one request.
    expect(await names(null, "")).toEqual(["1002", "1003", "2041"]);
    expect(http.count("monitoring-absen-bawahan")).toBe(1);
    expect(Object.fromEntries(http.last("monitoring-absen-bawahan")!.url.searchParams)).toMatchObject({
      user: "51010",
      periode: "2026-01-15",
    });
  });

  it("does not keep a reply without a data list", async () => {
    http.on("monitoring-absen-bawahan", { json: { value: 1, message: "kosong" } });
    const service = new PresenceService();
    const day = new Date(2026, 0, 15);
    expect(await service.getSubordinatePresenceList(day, null, "", superior)).toEqual([]);
    http.on("monitoring-absen-bawahan", { json: { value: 1, data: [] } });
    await service.getSubordinatePresenceList(day, null, "", superior);
    await service.getSubordinatePresenceList(day, null, "", superior);
    // The first reply had no list and was not kept, so the second call asks again. Its empty list
    // is kept, unlike with leave requests, so the third call sends nothing: two requests in all.
    expect(http.count("monitoring-absen-bawahan")).toBe(2);
  });
});
