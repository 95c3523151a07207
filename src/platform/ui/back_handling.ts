import type { Navigator } from "./navigator";

const GUARD = { tarevoBackGuard: true };

function isGuard(state: unknown): boolean {
  return (
    typeof state === "object" && state !== null && (state as Record<string, unknown>).tarevoBackGuard === true
  );
}

export interface BackHandlingOptions {
  /** Called when the back action reaches the last route and nothing took it (the app closes). */
  onExit?: () => void;
  window?: Window;
}

/**
 * Routes the browser's (and Android's) back button and gesture to the navigator's top route.
 *
 * One extra history entry (the guard) sits above the app's entry; a back action pops it, the
 * navigator gets `maybePop`, and the guard is pushed again. When the last route does not take the
 * action, the guard is not renewed and `onExit` runs (by default the history goes one step further
 * back, leaving the app). Returns the function that removes the wiring.
 */
export function installBackHandling(navigator: Navigator, options: BackHandlingOptions = {}): () => void {
  const win = options.window ?? window;
  const history = win.history;
  let guardPushedWithActivation = false;

  const pushGuard = () => history.pushState(GUARD, "");
  if (!isGuard(history.state)) pushGuard();

  // Browsers may skip history entries added before the user has interacted with the page; a guard
  // pushed during the first interaction is kept.
  const onActivation = () => {
    if (guardPushedWithActivation) return;
    guardPushedWithActivation = true;
    pushGuard();
    disarm();
  };
  const arm = () => {
    win.addEventListener("pointerdown", onActivation, true);
    win.addEventListener("keydown", onActivation, true);
  };
  const disarm = () => {
    win.removeEventListener("pointerdown", onActivation, true);
    win.removeEventListener("keydown", onActivation, true);
  };
  arm();

  let leaving = false;
  const onPopState = () => {
    if (leaving) {
      // on the way out of the app: keep going back past the app's own entries
      history.back();
      return;
    }
    if (isGuard(history.state)) {
      // still on a guard (there were two): nothing left the app's entries yet
      navigator.maybePop();
      return;
    }
    if (navigator.maybePop()) {
      pushGuard();
      return;
    }
    // Leaving: when there is nothing before the app in the history the page stays, so the guard
    // comes back with the next interaction.
    guardPushedWithActivation = false;
    arm();
    if (options.onExit) options.onExit();
    else leave();
  };
  win.addEventListener("popstate", onPopState);

  const leave = () => {
    leaving = true;
    const stay = () => {
      leaving = false;
      win.removeEventListener("pointerdown", stay, true);
    };
    // still here at the next touch: there was nothing before the app to go back to
    win.addEventListener("pointerdown", stay, true);
    history.back();
  };
  currentLeave = leave;

  return () => {
    win.removeEventListener("popstate", onPopState);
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
