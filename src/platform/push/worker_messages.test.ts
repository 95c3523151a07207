/*
 * Feeds hand-made worker messages to a fresh `PageMessageHub` and compares what reaches the
 * handlers and the answer ports. Order matters in both tests, as each sends messages before and
 * after calling `on`.
 */
import { describe, expect, it } from "vitest";
import { FOREGROUND_TAKEN, PageMessageHub, WORKER_CHANNEL } from "./worker_messages";

const msg = (kind: string, payload = "{}") => ({ channel: WORKER_CHANNEL, kind, payload });

function port() {
  const sent: unknown[] = [];
  return { sent, port: { postMessage: (m: unknown) => sent.push(m) } as unknown as MessagePort };
}

describe("PageMessageHub", () => {
  it("answers a foreground message only when a handler takes it, so that the worker stores it otherwise", () => {
    const hub = new PageMessageHub();
    const early = port();
    hub.receive(msg("foreground", "a"), [early.port]);
    const got: string[] = [];
    hub.on("foreground", (p) => got.push(p));
    const later = port();
    hub.receive(msg("foreground", "b"), [later.port]);
    // "a" came before the handler: it got no answer and is not replayed, unlike a tap.
    expect([early.sent, later.sent, got]).toEqual([[], [FOREGROUND_TAKEN], ["b"]]);
  });

  it("keeps taps until their handler is set and ignores other messages", () => {
    const hub = new PageMessageHub();
    // Waits under its own kind, so the "tap" handler never sees it.
    hub.receive(msg("opened", "o1"), []);
    hub.receive(msg("tap", "t1"), []);
    hub.receive({ channel: "other", kind: "tap", payload: "x" }, []);
    hub.receive({ channel: WORKER_CHANNEL, kind: "tap", payload: 5 }, []);
    const taps: string[] = [];
    hub.on("tap", (p) => taps.push(p));
    hub.receive(msg("tap", "t2"), []);
    expect(taps).toEqual(["t1", "t2"]);
  });
});
