/*
 * Runs BrowserGeolocation against a stubbed navigator whose permission state can change during a
 * position request, which imitates the user answering the prompt. The facility reads navigator
 * when its methods are called, so each test installs the stub first, and it is removed afterwards.
 * The distance checks need no stub.
 */
import { BrowserGeolocation, PositionFailure, distanceBetween } from "./geolocation";

type State = "granted" | "prompt" | "denied";

/**
 * A null state leaves out navigator.permissions, so the facility's query throws and its state
 * reads as null.
 */
function stubBrowser(
  state: State | null,
  answer: { coords?: Partial<GeolocationCoordinates>; errorCode?: number; stateAfter?: State },
) {
  let current = state;
  const getCurrentPosition = vi.fn(
    (ok: PositionCallback, fail: PositionErrorCallback, _options?: PositionOptions) => {
      // Changes before the callback runs, because after a refusal requestPermission queries the
      // state again to tell a dismissed prompt from a blocked one.
      if (answer.stateAfter) current = answer.stateAfter;
      // The empty message makes the facility fall back to its own text, "Timeout expired" for code
      // 3.
      if (answer.errorCode) fail({ code: answer.errorCode, message: "" } as GeolocationPositionError);
      else
        ok({
          coords: { latitude: 1, longitude: 2, accuracy: 5, ...answer.coords },
          timestamp: 0,
        } as GeolocationPosition);
    },
  );
  vi.stubGlobal("navigator", {
    geolocation: { getCurrentPosition },
    permissions: state === null ? undefined : { query: vi.fn(async () => ({ state: current })) },
  });
  return getCurrentPosition;
}

afterEach(() => vi.unstubAllGlobals());

describe("BrowserGeolocation", () => {
  it.each([
    ["granted", "whileInUse"],
    ["prompt", "denied"],
    ["denied", "deniedForever"],
    [null, "denied"],
  ] as const)("permission state %s reads as %s", async (state, permission) => {
    stubBrowser(state, {});
    expect(await new BrowserGeolocation().checkPermission()).toBe(permission);
  });

  // Only code 1 counts as a refusal; a time-out (code 3) still answers "whileInUse".
  it.each([
    ["granted in the prompt", { stateAfter: "granted" as State }, "whileInUse"],
    ["prompt dismissed", { errorCode: 1, stateAfter: "prompt" as State }, "denied"],
    ["prompt blocked", { errorCode: 1, stateAfter: "denied" as State }, "deniedForever"],
    ["granted but no fix in time", { errorCode: 3, stateAfter: "granted" as State }, "whileInUse"],
  ])("a request %s answers %s", async (_n, answer, permission) => {
    stubBrowser("prompt", answer);
    expect(await new BrowserGeolocation().requestPermission()).toBe(permission);
  });

  it("asks for a medium-accuracy fix with the time limit and reports no position as mocked", async () => {
    const get = stubBrowser("granted", { coords: { latitude: -6.2, longitude: 106.8 } });
    const p = await new BrowserGeolocation().getCurrentPosition({ accuracy: "medium", timeLimitMs: 60000 });
    expect(p).toMatchObject({ latitude: -6.2, longitude: 106.8, isMocked: false });
    // Only "high" turns on enableHighAccuracy, so "medium" gives false; maximumAge 0 rules out a
    // cached position.
    expect(get.mock.calls[0][2]).toEqual({ enableHighAccuracy: false, timeout: 60000, maximumAge: 0 });
  });

  it("turns a platform failure into a PositionFailure with a text", async () => {
    stubBrowser("granted", { errorCode: 3 });
    const e = await new BrowserGeolocation().getCurrentPosition().catch((x: unknown) => x);
    expect(e).toBeInstanceOf(PositionFailure);
    expect(String(e)).toBe("Timeout expired");
  });
});

describe("distanceBetween", () => {
  it("is about 111.3 km per degree of latitude and 0 for one point", () => {
    // One degree along a meridian is 6378137 × π / 180 ≈ 111319.49 metres.
    expect(distanceBetween(0, 0, 1, 0)).toBeCloseTo(111319.49, 1);
    expect(distanceBetween(-6.2, 106.8, -6.2, 106.8)).toBe(0);
  });
});
