import { clock } from "../clock/clock";

/** Where the browser has no idle callback: how long after the call the work runs. */
const NO_IDLE_CALLBACK_DELAY_MS = 200;

/**
 * Runs work that nothing waits for once the page is idle (at the latest after `timeoutMs`). Returns
 * the function that cancels it.
 */
export function whenIdle(run: () => void, timeoutMs = 2000): () => void {
  if (typeof requestIdleCallback === "function") {
    const id = requestIdleCallback(() => run(), { timeout: timeoutMs });
    return () => cancelIdleCallback(id);
  }
  const timer = clock().setTimeout(run, NO_IDLE_CALLBACK_DELAY_MS);
  return () => clock().clearTimeout(timer);
}

/**
 * Resolves once the browser has painted the frame after this call (an animation frame, then the task
 * after it). Where no frames are drawn (a page in the background, tests), after at most `limitMs`.
 */
export function afterNextPaint(limitMs = 1000): Promise<void> {
  return new Promise((resolve) => {
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      clock().clearTimeout(timer);
      resolve();
    };
    const timer = clock().setTimeout(finish, limitMs);
    if (typeof requestAnimationFrame !== "function" || typeof MessageChannel === "undefined") return;
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        finish();
      };
      channel.port2.postMessage(null);
    });
  });
}
