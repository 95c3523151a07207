/*
 * Plays one timeline of mixed timers on the fake clock and compares the order and times seen.
 */
import { describe, expect, it } from "vitest";
import { FakeClock } from "./fake_clock";

describe("FakeClock", () => {
  it("runs due timers in order, repeats intervals and lets awaited sleeps continue", async () => {
    const c = new FakeClock(0);
    const seen: string[] = [];
    c.setTimeout(() => seen.push("b@200"), 200);
    c.setTimeout(() => seen.push("a@100"), 100);
    const iv = c.setInterval(() => seen.push(`tick@${c.nowMs()}`), 150);
    const slept = (async () => {
      await c.sleep(250);
      seen.push(`slept@${c.nowMs()}`);
    })();
    // Callbacks fall due at 100, 150, 200, 250 and 300; the next tick, at 450, lies past 320.
    await c.advance(320);
    await slept;
    c.clearInterval(iv);
    expect(seen).toEqual(["a@100", "tick@150", "b@200", "slept@250", "tick@300"]);
    expect(c.nowMs()).toBe(320);
  });
});
