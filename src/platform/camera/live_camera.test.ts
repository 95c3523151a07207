/*
 * Checks how opening the live camera turns a lens into `getUserMedia` constraints and a browser's
 * refusal into a failure kind, with `navigator` replaced so that no device is asked.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { BrowserLiveCamera, CameraFailure } from "./live_camera";

function stubMediaDevices(getUserMedia: (c: MediaStreamConstraints) => Promise<MediaStream>) {
  vi.stubGlobal("navigator", { ...navigator, mediaDevices: { getUserMedia: vi.fn(getUserMedia) } });
  return navigator.mediaDevices.getUserMedia as unknown as ReturnType<typeof vi.fn>;
}

afterEach(() => vi.unstubAllGlobals());

describe("BrowserLiveCamera", () => {
  it.each([
    ["front", "user"],
    ["rear", "environment"],
  ] as const)("asks for the %s lens as an ideal facing mode", async (device, facingMode) => {
    const stop = vi.fn();
    // The fake stream offers only `getTracks`, which is all that `close` needs when no video was
    // attached.
    const gum = stubMediaDevices(async () => ({ getTracks: () => [{ stop }] }) as unknown as MediaStream);
    const session = await new BrowserLiveCamera().open(device);
    expect(gum).toHaveBeenCalledWith({ audio: false, video: { facingMode: { ideal: facingMode } } });
    session.close();
    expect(stop).toHaveBeenCalled();
  });

  // AbortError has no branch of its own in `open`, so it falls through to "failed".
  it.each([
    ["NotAllowedError", "denied"],
    ["NotFoundError", "unavailable"],
    ["AbortError", "failed"],
  ])("tells a %s as %s", async (name, kind) => {
    stubMediaDevices(async () => {
      throw new DOMException("no", name);
    });
    // Turns the rejection into a value; had `open` succeeded, the session would land here and the
    // type check would fail.
    const failure = await new BrowserLiveCamera().open("front").catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(CameraFailure);
    expect((failure as CameraFailure).kind).toBe(kind);
  });
});
