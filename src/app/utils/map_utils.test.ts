/*
 * Checks the link that openMap hands to the launcher and the text it fails with. A new recording
 * launcher is registered before each test, so its launched list holds the addresses of one test
 * alone.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { urlLauncher, type UrlLauncher } from "../../platform/launcher/url_launcher";
import { RecordingUrlLauncher } from "../../platform/launcher/recording_url_launcher";
import { MapUtils } from "./map_utils";

let launcher: RecordingUrlLauncher;
beforeEach(() => {
  launcher = new RecordingUrlLauncher();
  urlLauncher.override(launcher);
});

describe("MapUtils.openMap", () => {
  it.each([
    [-6.2297, 106.8296, "-6.2297,106.8296"],
    [-6, 106, "-6.0,106.0"],
    [0.1 + 0.2, -0.0000001, "0.30000000000000004,-1e-7"],
  ])("opens the map search of %s, %s", async (lat, long, query) => {
    await MapUtils.openMap(lat, long);
    expect(launcher.launched).toEqual(["https://www.google.com/maps/search/?api=1&query=" + query]);
  });

  it.each<[string, Partial<UrlLauncher>]>([
    ["nothing may open the link", { canLaunch: async () => false }],
    ["the browser does not open it", { canLaunch: async () => true, launch: async () => false }],
  ])("fails with the text when %s", async (_case, impl) => {
    // The spread comes last so that each case overrides the passing defaults: the first stops at
    // canLaunch, the second gets past it and fails at launch.
    urlLauncher.override({ canLaunch: async () => true, launch: async () => true, ...impl });
    await expect(MapUtils.openMap(-6.2, 106.8)).rejects.toThrow("Could not open the map.");
  });
});
