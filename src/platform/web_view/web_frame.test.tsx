/*
 * Checks how an address is sorted into a framed page, an outside link or a refusal, and what the
 * resulting iframe may do. frameTargetOf asks the launch policy on each call, so the hooks set
 * three configured origins before every test and clear them afterwards. The table compares whole
 * targets, the rendering test follows a target into the iframe's `allow` attribute, and the last
 * test reads the app's own sandbox constant directly.
 */
import { configureLaunchPolicy } from "../launcher/url_launcher";
import { render } from "@testing-library/react";
import { OTHER_ORIGIN_SANDBOX, OWN_ORIGIN_SANDBOX, WebFrame, frameTargetOf } from "./web_frame";

/**
 * OWN and MAIN_WEB differ only in the port, so their cases also show that whole origins are
 * compared, not host names.
 */
const OWN = "http://127.0.0.1:8080";
const MAIN_WEB = "http://127.0.0.1:8108";
const PARTNER = "https://mitra.example";

// OWN is configured too, yet its target expects no `allow`: the own-origin branch returns before
// the configured check.
beforeEach(() => configureLaunchPolicy([OWN, MAIN_WEB, PARTNER]));
afterEach(() => configureLaunchPolicy([]));

describe("frameTargetOf", () => {
  it.each([
    [
      "https of any host, which may ask for nothing",
      "https://web.example/a?b=1",
      { kind: "frame", url: "https://web.example/a?b=1", sandbox: OTHER_ORIGIN_SANDBOX },
    ],
    [
      "http of a configured host, which may ask for the camera and microphone for its own origin",
      `${MAIN_WEB}/halaman/info`,
      {
        kind: "frame",
        url: `${MAIN_WEB}/halaman/info`,
        sandbox: OTHER_ORIGIN_SANDBOX,
        allow: `camera ${MAIN_WEB}; microphone ${MAIN_WEB}`,
      },
    ],
    [
      "https of a configured host, the same",
      `${PARTNER}/kelas`,
      {
        kind: "frame",
        url: `${PARTNER}/kelas`,
        sandbox: OTHER_ORIGIN_SANDBOX,
        allow: `camera ${PARTNER}; microphone ${PARTNER}`,
      },
    ],
    [
      "another port of a configured host's name, which may ask for nothing",
      "https://mitra.example:8443/kelas",
      { kind: "frame", url: "https://mitra.example:8443/kelas", sandbox: OTHER_ORIGIN_SANDBOX },
    ],
    [
      "the app's own origin, scripts without the origin",
      `${OWN}/assets/x.html`,
      { kind: "frame", url: `${OWN}/assets/x.html`, sandbox: OWN_ORIGIN_SANDBOX },
    ],
    ["a phone link", "tel:+62211234567", { kind: "outside", url: "tel:+62211234567" }],
    ["a mail link", "mailto:hrd@web.example", { kind: "outside", url: "mailto:hrd@web.example" }],
    ["a chat link", "whatsapp://send?phone=62811", { kind: "outside", url: "whatsapp://send?phone=62811" }],
    ["http of another host", "http://web.example/a", { kind: "refused", url: "http://web.example/a" }],
    ["javascript:", "javascript:alert(1)", { kind: "refused", url: "javascript:alert(1)" }],
    [
      "data:",
      "data:text/html,<script>alert(1)</script>",
      { kind: "refused", url: "data:text/html,<script>alert(1)</script>" },
    ],
    ["file:", "file:///etc/passwd", { kind: "refused", url: "file:///etc/passwd" }],
    ["chrome:", "chrome://settings", { kind: "refused", url: "chrome://settings" }],
    ["about:", "about:blank", { kind: "refused", url: "about:blank" }],
    ["no address", "halaman/info", { kind: "refused", url: "halaman/info" }],
  ])("%s", (_case, address, target) => {
    expect(frameTargetOf(address, OWN)).toEqual(target);
  });

  it.each([
    ["a configured host's page", `${MAIN_WEB}/halaman/kamera`, `camera ${MAIN_WEB}; microphone ${MAIN_WEB}`],
    ["another host's page", "https://web.example/kamera", null],
  ])("the frame of %s carries its permissions", (_case, address, allow) => {
    const target = frameTargetOf(address, OWN);
    // Narrows the union to the kind that WebFrame accepts, and fails the test if the address was
    // not framed.
    if (target.kind !== "frame") throw new Error("no frame");
    const { container } = render(<WebFrame target={target} title="Halaman" onLoad={() => undefined} />);
    // React leaves out an attribute whose value is undefined, so a target without `allow` reads as
    // null here, not as an empty string.
    expect(container.querySelector("iframe")!.getAttribute("allow")).toBe(allow);
  });

  it("never gives a frame both scripts and the app's origin", () => {
    // Split into tokens, so that whole sandbox flags are compared.
    expect(OWN_ORIGIN_SANDBOX.split(" ")).toContain("allow-scripts");
    expect(OWN_ORIGIN_SANDBOX.split(" ")).not.toContain("allow-same-origin");
  });
});
