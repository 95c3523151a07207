/*
 * Builds a route from each tabled key and compares the finished URL with the API base taken from
 * the deployment settings. The last case checks TarevoApi by itself.
 */
import { describe, expect, it } from "vitest";
import { deploymentSettings, originOf } from "../config/deployment_settings";
import { TarevoApi } from "./config/apis/tarevo_api";
import { TarevoRouteBuilder } from "./tarevo_route_builder";

describe("TarevoRouteBuilder", () => {
  const base = originOf(deploymentSettings.tarevoApiHost) + "/api";

  it.each([
    ["educations", { userId: "12345" }, "/educations?userId=12345"],
    ["kwz.getUsername", { NO_INDUK: "12 345" }, "/user-kwz/exists?NO_INDUK=12%20345"],
    ["kwz.createUsername", {}, "/user-kwz/create"],
    ["kwz.UpdateUsername", {}, "/user-kwz/update"],
  ])("addresses %s", (key, queries, path) => {
    const b = new TarevoRouteBuilder(key);
    // Queries keep their order of adding, and the space in "12 345" has to come out as %20.
    for (const [k, v] of Object.entries(queries)) b.addQuery(k, v);
    expect(b.url).toBe(base + path);
    expect(b.responseHandler).toBeNull();
  });

  it("puts https in front of a bare host", () => {
    expect(new TarevoApi("rest.contoh.co.id").apiUrl).toBe("https://rest.contoh.co.id/api");
  });
});
