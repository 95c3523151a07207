import { transitionsEnabled } from "./transitions";

/**
 * Whether the document paints frames now: a shown page of the app, where routes animate (a test's DOM
 * draws nothing and a page in the background paints no frames).
 */
export function paintsFrames(): boolean {
  return (
    transitionsEnabled() &&
    typeof requestAnimationFrame === "function" &&
    typeof MessageChannel !== "undefined" &&
    document.visibilityState === "visible"
  );
}

/** The longest a caller waits for its frame (a frame that the browser holds back). */
const FRAME_WAIT_MS = 100;

/**
 * Runs `run` once the browser has painted the coming frame (an animation frame, then the task after
 * it), or after a short while when no frame comes; the browser's own timers, as for the transitions.
 * Returns the function that cancels it.
 */
export function afterFramePainted(run: () => void): () => void {
  let done = false;
  const finish = () => {
    if (done) return;
    done = true;
    cancelAnimationFrame(frame);
    window.clearTimeout(timer);
    run();
  };
  const frame = requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      finish();
    };
    channel.port2.postMessage(null);
  });
  const timer = window.setTimeout(finish, FRAME_WAIT_MS);
  return () => {
    done = true;
    cancelAnimationFrame(frame);
    window.clearTimeout(timer);
  };
}

/**
 * Runs `run` once the frame that shows a tap's press has painted, where frames paint (at once
 * elsewhere). A transition started inside a tap may still be drawn before that frame; this one is not.
 */
export function whenPressPainted(run: () => void): void {
  if (paintsFrames()) afterFramePainted(run);
  else run();
}

/** Resolves once the frame that shows a tap's press has painted (or after a short while without one). */
export function afterTapFrame(): Promise<void> {
  return new Promise((resolve) => afterFramePainted(resolve));
}
