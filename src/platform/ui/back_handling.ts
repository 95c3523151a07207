import type { Navigator } from "./navigator";

const GUARD_KEY = "tarevoBackGuard";

/**
 * Where a history entry stands among the app's own: 0 for the app's entry (or any entry that is not
 * ours), n > 0 for the guard pushed n-th. Guards are numbered upwards, so that a move to a lower
 * number is a step back and a move to a higher one a step forward.
 */
function stepOf(state: unknown): number {
  if (typeof state !== "object" || state === null) return 0;
  const value = (state as Record<string, unknown>)[GUARD_KEY];
  if (typeof value === "number" && Number.isInteger(value) && value > 0) return value;
  return value === true ? 1 : 0; // a guard written before the guards were numbered
}

export interface BackHandlingOptions {
  /** Called when the back action reaches the last route and nothing took it (the app closes). */
  onExit?: () => void;
  window?: Window;
}

/**
 * Routes the browser's (and Android's) back button and gesture to the navigator's top route.
 *
 * A history entry of ours (the guard) sits above the app's entry. A step back from it gives the
 * navigator `maybePop`, and a new guard is pushed (which drops any entries ahead). A step forward
 * onto an entry that is still ahead (a guard left there earlier) is no back action: the app stays as
 * it is. When the last route does not take a back action, no guard is pushed and `onExit` runs (by
 * default the history goes further back, leaving the app). Returns the function that removes the
 * wiring.
 */
export function installBackHandling(navigator: Navigator, options: BackHandlingOptions = {}): () => void {
  const win = options.window ?? window;
  const history = win.history;
  let guardPushedWithActivation = false;

  /** The step of the entry the browser is on. */
  let step = stepOf(history.state);
  /** The highest step pushed so far (the entries behind all have lower ones). */
  let highest = step;

  const pushGuard = () => {
    highest += 1;
    step = highest;
    history.pushState({ [GUARD_KEY]: step }, "");
  };
  if (step === 0) pushGuard();

  // Browsers may skip history entries added before the user has interacted with the page; a guard
  // pushed during the first interaction is kept.
  const onActivation = () => {
    if (guardPushedWithActivation) return;
    guardPushedWithActivation = true;
    pushGuard();
    disarm();
  };
  // A tap inside a frame (the in-app browser) is an interaction too, though its events stay in the
  // frame: the window loses the focus to the frame. The guard then comes before the frame's own
  // history entries, which back walks first.
  const onBlur = () => {
    if (win.document.activeElement?.tagName === "IFRAME") onActivation();
  };
  const arm = () => {
    win.addEventListener("pointerdown", onActivation, true);
    win.addEventListener("keydown", onActivation, true);
    win.addEventListener("blur", onBlur);
  };
  const disarm = () => {
    win.removeEventListener("pointerdown", onActivation, true);
    win.removeEventListener("keydown", onActivation, true);
    win.removeEventListener("blur", onBlur);
  };
  arm();

  let leaving = false;
  const stay = () => {
    leaving = false;
    win.removeEventListener("pointerdown", stay, true);
  };
  // Leaving: when there is nothing before the app in the history the page stays, so the guard
  // comes back with the next interaction.
  const rearm = () => {
    guardPushedWithActivation = false;
    arm();
  };
  const leave = () => {
    leaving = true;
    rearm();
    // still here at the next touch: there was nothing before the app to go back to
    win.addEventListener("pointerdown", stay, true);
    history.back();
  };

  const onPopState = (event: PopStateEvent) => {
    const to = stepOf(event.state);
    const from = step;
    step = to;
    if (to > from) {
      // forward onto an entry ahead: not a back action; a way out that was under way ends here
      if (leaving) stay();
      return;
    }
    if (to === from) return;
    if (leaving) {
      // on the way out of the app: keep going back past the app's own entries
      history.back();
      return;
    }
    if (navigator.maybePop()) {
      // a back handler may have closed the app meanwhile; then no guard comes back
      if (!leaving) pushGuard();
      return;
    }
    rearm();
    if (options.onExit) options.onExit();
    else leave();
  };
  win.addEventListener("popstate", onPopState);
  currentLeave = leave;

  return () => {
    win.removeEventListener("popstate", onPopState);
    win.removeEventListener("pointerdown", stay, true);
    disarm();
    if (currentLeave === leave) currentLeave = undefined;
  };
}

let currentLeave: (() => void) | undefined;

/** Leaves the app's entries of the browser history (the browser's way of closing the app). */
export function leaveAppHistory(): void {
  if (currentLeave) currentLeave();
  else window.history.back();
}
