/*
 * Checks how protective-equipment sizes are offered, read, cached and written back. The first
 * groups exercise the models alone: the size range of a type and the reading of one size entry.
 * The service group scripts the HTTP replies and follows the catalogue from request to container,
 * where the static lookups and the category and type of a size find it. Those tests depend on
 * starting with an empty catalogue, because a stored one stops any further request.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { httpClient } from "../../platform/http/http_client";
import { ScriptedHttpClient } from "../../testing/profile_http_double";
import { EquipmentFormatError } from "../models/profile/equipment_size/equipment_record_reading";
import { EquipmentSize } from "../models/profile/equipment_size/equipment_size";
import { EquipmentSizeRequest } from "../models/profile/equipment_size/equipment_size_request";
import { EquipmentSizeStatus } from "../models/profile/equipment_size/equipment_size_status";
import { EquipmentType } from "../models/profile/equipment_size/equipment_type";
import { RouteBuilder } from "../routing/route_builder";
import { EquipmentSizeService } from "./equipment_size_service";

let http: ScriptedHttpClient;

/** The day a service is made on where the reference year does not matter. */
const SOME_DAY = new Date(2026, 0, 15, 9);

beforeEach(() => {
  RouteBuilder.resetSharedConfigs();
  http = new ScriptedHttpClient();
  httpClient.override(http);
});

describe("EquipmentType.generateSizeOptions", () => {
  // Numeric ranges climb by one from the minimum, so 37.5 to 39 stops at 38.5, since 39.5 would
  // pass the maximum. Letter sizes ignore case and inner blanks, and XXXL comes out as 3XL.
  // Reversed bounds differ: letters are put in order, numbers give an empty list. "2XL" is not a
  // known spelling, so that range is empty, as are mixed or missing bounds.
  it.each<[string | null, string | null, string[]]>([
    ["38", "42", ["38", "39", "40", "41", "42"]],
    ["42", "38", []],
    ["38", "38", ["38"]],
    [" 37.5 ", "39", ["37.5", "38.5"]],
    ["s", "xxxl", ["S", "M", "L", "XL", "XXL", "3XL"]],
    ["XL", "S", ["S", "M", "L", "XL"]],
    ["L", "5XL", ["L", "XL", "XXL", "3XL", "4XL", "5XL"]],
    ["xxl", "XXL", ["XXL"]],
    ["X L", "XXXXL", ["XL", "XXL", "3XL", "4XL"]],
    ["M", "2XL", []],
    ["38", "XL", []],
    ["S", null, []],
  ])("%j..%j", (min, max, options) => {
    expect(new EquipmentType(1, "Baju", min, max, null).generateSizeOptions()).toEqual(options);
  });
});

describe("EquipmentSize", () => {
  // A trailing blank does not spoil the match, and an entry without a status counts as pending.
  it.each<[unknown, EquipmentSizeStatus]>([
    ["Terpenuhi ", EquipmentSizeStatus.approved],
    ["kebutuhan", EquipmentSizeStatus.requirement],
    ["diproses", EquipmentSizeStatus.pending],
    [undefined, EquipmentSizeStatus.pending],
  ])("status %j", (status, expected) => {
    expect(EquipmentSize.fromJson({ status }).status).toBe(expected);
  });

  it('reads "kategori_apd_id" from a number or a text and fails for mistyped fields', () => {
    // The category id accepts a numeric text and turns an unreadable one into null. The type id
    // and the size are strict, so the text "3" and the number 42 throw.
    expect(EquipmentSize.fromJson({ kategori_apd_id: "7" }).categoryId).toBe(7);
    expect(EquipmentSize.fromJson({ kategori_apd_id: "tujuh" }).categoryId).toBeNull();
    expect(() => EquipmentSize.fromJson({ ukuran: 42 })).toThrow(EquipmentFormatError);
    expect(() => EquipmentSize.fromJson({ jenis_apd_id: "3" })).toThrow(EquipmentFormatError);
  });
});

describe("EquipmentSizeService", () => {
  // The second category has null instead of a type list, which must read as a category without
  // types and not as a malformed entry.
  const catalogue = {
    value: 1,
    data: [
      {
        id: 1,
        name: "Pakaian Kerja",
        jenis_apd: [{ id: 11, nama_jenis: "Baju", ukuran_min: "S", ukuran_max: "XL" }],
      },
      { id: 2, name: "Alas Kaki", jenis_apd: null },
    ],
  };

  it("asks for the reference year and keeps only object entries", async () => {
    http.on("draveno-api/apd.html", { json: { value: 1, data: [{ ukuran: "L" }, 3] } });
    // The last evening of the year guards the use of the local year. Read in UTC, 23:00 on 31
    // December is already 2026 in zones behind it, which would ask for the wrong period.
    const sizes = await new EquipmentSizeService(new Date(2025, 11, 31, 23)).getEquipmentSize("1020");
    expect(sizes.map((s) => s.size)).toEqual(["L"]);
    const asked = http.last("draveno-api/apd.html")!.url.searchParams;
    expect([asked.get("no_induk"), asked.get("periode")]).toEqual(["1020", "2025"]);
    http.on("draveno-api/apd.html", { json: { value: 1, data: {} } });
    expect(await new EquipmentSizeService(SOME_DAY).getEquipmentSize("1020")).toEqual([]);
  });

  it("reads the catalogue once a data list came, and looks types up in it", async () => {
    const service = new EquipmentSizeService(SOME_DAY);
    // The static lookups never load anything themselves; before the catalogue has been read they
    // give null.
    expect(EquipmentSizeService.getTypeFromCache(1, 11)).toBeNull();
    // A reply without a list yields an empty result but is not stored, so the next call asks
    // again.
    http.on("draveno-api/kategori-apd.html", { json: { value: 1, message: "kosong" } });
    expect(await service.getEquipmentCategoryList()).toEqual([]);
    http.on("draveno-api/kategori-apd.html", { json: catalogue });
    expect((await service.getEquipmentCategoryList()).map((c) => c.label)).toEqual([
      "Pakaian Kerja",
      "Alas Kaki",
    ]);
    await service.getEquipmentCategoryList();
    // Two requests for three calls: the reply without a list, then the one that was kept. The
    // third call is answered from the container.
    expect(http.count("draveno-api/kategori-apd.html")).toBe(2);
    expect(EquipmentSizeService.getTypeFromCache(1, 11.0)?.name).toBe("Baju");
    // These sizes hold only ids; the label comes from the stored catalogue. Category 2 has no
    // types, so type 5 resolves to null.
    expect(new EquipmentSize({ categoryId: 2, typeId: 5 }).category?.label).toBe("Alas Kaki");
    expect(new EquipmentSize({ categoryId: 2, typeId: 5 }).type).toBeNull();
  });

  // Entries that are not objects are filtered out at category level, but inside a category a type
  // that is not an object fails the whole catalogue.
  it.each<[string, unknown]>([
    ["a category without an integer id", { id: "1", name: "X" }],
    ["a numeric size bound", { id: 1, jenis_apd: [{ id: 11, ukuran_min: 38 }] }],
    ["a type that is no object", { id: 1, jenis_apd: ["Baju"] }],
  ])("fails the catalogue for %s and keeps nothing", async (_name, entry) => {
    http.on("draveno-api/kategori-apd.html", { json: { value: 1, data: [entry] } });
    await expect(new EquipmentSizeService(SOME_DAY).getEquipmentCategoryList()).rejects.toThrow(
      EquipmentFormatError,
    );
    // The list is stored only after every entry has been mapped, so a failure leaves nothing
    // behind. The previous test stored a category 1, so this also needs a container that starts
    // empty.
    expect(EquipmentSizeService.getCategoryFromCache(1)).toBeNull();
  });

  it("writes the whole list with PATCH as a JSON array, the id only when set", async () => {
    http.on("draveno-api/apd.html", { json: { value: 1, message: "OK" } });
    let body: unknown;
    // The original method is bound because it is called on its own below and would otherwise lose
    // its client. The wrapper notes the body and passes the request on unchanged.
    const send = http.send.bind(http);
    http.send = (request) => {
      body = request.body;
      return send(request);
    };
    const service = new EquipmentSizeService(SOME_DAY);
    await service.syncEquipmentSizeList([
      new EquipmentSizeRequest(5, "1020", 1, 11, "L"),
      new EquipmentSizeRequest(null, "1020", 2, 21, "42"),
    ]);
    const request = http.last("draveno-api/apd.html")!;
    expect(request.method).toBe("PATCH");
    expect([request.headers["Content-Type"], request.headers["Accept"]]).toEqual([
      "application/json",
      "application/json",
    ]);
    // Comparing the raw text fixes the key order too, and shows that a null id leaves the key out
    // instead of sending null.
    expect(body).toBe(
      '[{"id":5,"no_induk":"1020","kategori_apd_id":1,"jenis_apd_id":11,"ukuran":"L"},' +
        '{"no_induk":"1020","kategori_apd_id":2,"jenis_apd_id":21,"ukuran":"42"}]',
    );
    // An empty list is still sent. If the service returned early, the body would keep the text of
    // the previous request.
    await service.syncEquipmentSizeList([]);
    expect(body).toBe("[]");
  });
});
