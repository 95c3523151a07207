/*
 * Tests the version comparison by itself, then the two gate questions built on it, then the
 * opening of the store link. Configuration values come from scripted "dynamic-val" replies, and a
 * recording launcher takes the links, so a case can read back what was asked for.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { httpClient } from "../../platform/http/http_client";
import { configureLaunchPolicy, urlLauncher } from "../../platform/launcher/url_launcher";
import { RecordingUrlLauncher } from "../../platform/launcher/recording_url_launcher";
import { dynamicValues, ScriptedHttpClient } from "../../testing/profile_http_double";
import { AppVersionService, isVersionGreater } from "./app_version_service";

let http: ScriptedHttpClient;
let launcher: RecordingUrlLauncher;

beforeEach(() => {
  configureLaunchPolicy([]);
  http = new ScriptedHttpClient();
  httpClient.override(http);
  launcher = new RecordingUrlLauncher();
  urlLauncher.override(launcher);
});

describe("isVersionGreater (installed, target)", () => {
  // Parts are compared from the left as numbers, and the first difference decides: 1.4.2 against
  // 1.4.10 gives 10 over 2, so true. Missing parts count as 0, which makes 1.2 equal to 1.2.0. A
  // part that is no integer is 0 too: "1.x.3" reads as 1.0.3, below 1.0.4, and "Unknown" reads as
  // 0, below 1.0.0 but equal to 0.0. An empty text on either side gives false before any parsing.
  it.each<[string, string, boolean]>([
    ["1.2", "1.2.0", false],
    ["1.2.0", "1.2", false],
    ["1.9.9", "1.10.0", true],
    ["1.10.0", "1.9.9", false],
    ["1.4.2", "1.5", true],
    ["1.4.2", "1.4.10", true],
    ["1.4.2", "1.4.2", false],
    ["2.0.0", "1.99.99", false],
    ["Unknown", "1.0.0", true],
    ["Unknown", "0.0", false],
    ["1.x.3", "1.0.4", true],
    ["1.0.0", "", false],
    ["", "9.0.0", false],
  ])("%s against %s: %s", (installed, target, greater) => {
    expect(isVersionGreater(installed, target)).toBe(greater);
  });
});

describe("AppVersionService gates", () => {
  // The service has no fields of its own; the installed version and the configuration come from
  // the container, so a new object per call sees the same state.
  const service = () => new AppVersionService();

  // The two booleans are the expected forced and optional answers. Each key feeds only its own
  // question, and an absent key answers false.
  it.each<[string, [string, unknown][], boolean, boolean]>([
    ["the minimum above the installed version", [["android_min_version", "1.5"]], true, false],
    ["the minimum equal to it", [["android_min_version", "1.4.2"]], false, false],
    ["the minimum empty", [["android_min_version", ""]], false, false],
    ["a newer latest version", [["android_latest_version", "1.4.10"]], false, true],
    ["a latest version written shorter", [["android_latest_version", "1.4.2.0"]], false, false],
    ["no version keys", [["other", "1"]], false, false],
  ])("%s", async (_name, config, force, optional) => {
    AppVersionService.setVersionForTesting("1.4.2");
    http.on("dynamic-val", dynamicValues(config));
    expect(await service().requiresForceUpdate()).toBe(force);
    expect(await service().hasOptionalUpdate()).toBe(optional);
  });

  it("an installed version that cannot be read is Unknown, read once, and below any target", async () => {
    let reads = 0;
    // The function replaces the reader itself, so the counter shows how often the version is
    // really read. The failure is kept as "Unknown", and all later uses take that text without a
    // second read.
    AppVersionService.setVersionForTesting(() => {
      reads++;
      throw new Error("no package information");
    });
    http.on("dynamic-val", dynamicValues([["android_min_version", "0.0.1"]]));
    expect(await AppVersionService.getCurrentVersion()).toBe("Unknown");
    expect(await service().requiresForceUpdate()).toBe(true);
    expect(await AppVersionService.getCurrentVersion()).toBe("Unknown");
    expect(reads).toBe(1);
  });

  it("without the remote configuration the gates fail (the caller lets them pass)", async () => {
    http.on("dynamic-val", { status: 500, json: { message: "Server sibuk" } });
    await expect(service().requiresForceUpdate()).rejects.toThrow();
  });
});

describe("AppVersionService.openUpdateLink", () => {
  // Joins both lists of the launcher, so a case shows what the service asked for, whether or not
  // the launcher then agreed to open it.
  const asked = () => [...launcher.launched, ...launcher.refused];

  it.each<[string, string, string[]]>([
    [
      "a link without a scheme gets https://",
      "store.tarevo.example/app",
      ["https://store.tarevo.example/app"],
    ],
    [
      "an https link opens unchanged",
      "https://store.tarevo.example/app",
      ["https://store.tarevo.example/app"],
    ],
    [
      "an http link is asked for unchanged",
      "http://store.tarevo.example/app",
      ["http://store.tarevo.example/app"],
    ],
    ["a link that only begins with http is no web link and is not opened", "httpx://evil.example", []],
    [
      "a link with another scheme becomes an https host",
      "javascript:alert(1)",
      ["https://javascript:alert(1)"],
    ],
  ])("%s", async (_name, link, expected) => {
    http.on("dynamic-val", dynamicValues([["play_store_link", link]]));
    await AppVersionService.openUpdateLink();
    // The launch is not awaited by openUpdateLink, so the launcher gets one more turn before its
    // lists are read.
    await Promise.resolve();
    expect(asked()).toEqual(expected);
  });

  it("does nothing without a link", async () => {
    http.on("dynamic-val", dynamicValues([]));
    await AppVersionService.openUpdateLink();
    expect(asked()).toEqual([]);
  });

  it("a failure of reading the link reaches the caller", async () => {
    http.on("dynamic-val", { status: 500, json: { message: "Server sibuk" } });
    // Only a failure of the launch is swallowed; the read before it is awaited without a catch, so
    // its error comes through with the server's message.
    await expect(AppVersionService.openUpdateLink()).rejects.toThrow("Server sibuk");
  });
});
