import { startTransition, useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import { afterTapFrame, paintsFrames, whenPressPainted } from "./frame_timing";

/**
 * One run at a time of an action that sends. `run(task)` starts `task` only when no run is under way;
 * a call while one is (three taps in one frame, a tap during the send) starts nothing and gets the
 * running one's promise. The guard is taken before `task` is called, so it holds from the first tap on,
 * whatever the page renders; it is given back once the run has settled, whether it succeeded or failed,
 * and before its callers hear of the outcome, so that a caller may run again at once.
 */
export class SingleFlight<T = void> {
  private _current: Promise<T> | null = null;
  private readonly _listeners = new Set<() => void>();

  /** True while a run is under way. */
  get busy(): boolean {
    return this._current !== null;
  }

  run(task: () => T | Promise<T>): Promise<T> {
    if (this._current !== null) return this._current;
    let settle!: { resolve: (value: T) => void; reject: (error: unknown) => void };
    const mine = new Promise<T>((resolve, reject) => (settle = { resolve, reject }));
    this._current = mine;
    this._emit();
    let outcome: Promise<T>;
    try {
      outcome = Promise.resolve(task());
    } catch (e) {
      // a throw before the task's first await fails the run like a rejection
      // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors
      outcome = Promise.reject(e);
    }
    outcome.then(
      (value) => {
        this._release(mine);
        settle.resolve(value);
      },
      (error: unknown) => {
        this._release(mine);
        settle.reject(error);
      },
    );
    return mine;
  }

  /** Tells `listener` whenever `busy` changes; returns the unsubscribe. */
  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  private _release(run: Promise<T>): void {
    if (this._current !== run) return;
    this._current = null;
    this._emit();
  }

  private _emit(): void {
    for (const l of [...this._listeners]) l();
  }
}

export interface SingleFlightAction<A extends unknown[], T> {
  /** Runs the action unless a run is under way (then the running one's promise). Stable. */
  run: (...args: A) => Promise<T>;
  /** True while a run is under way: the button shows it and takes no taps. */
  busy: boolean;
}

/**
 * A send handler of a component, guarded by a `SingleFlight` of its own: taps while it runs send
 * nothing. The latest `action` is the one run; arguments of calls that joined a run are ignored.
 */
export function useSingleFlight<A extends unknown[], T>(
  action: (...args: A) => T | Promise<T>,
): SingleFlightAction<A, T> {
  const [flight] = useState(() => new SingleFlight<T>());
  const latest = useRef(action);
  useLayoutEffect(() => {
    latest.current = action;
  });
  // What the button shows follows the flight: its start in a transition (the guard itself is the
  // flight's, taken at once, so the page need not be drawn again inside the tap: the press paints
  // first), its end with the run's own last updates, so that a failure's text and the button come back
  // together.
  const [busy, setBusy] = useState(false);
  useEffect(() => followBusy(flight, setBusy), [flight]);
  // The guard is taken in the tap; the action starts once the tap's press has painted, so that what it
  // does before its first wait (a request built and sent, a page's state) does not hold that frame back.
  const run = useCallback((...args: A) => flight.run(afterPress(() => latest.current(...args))), [flight]);
  return { run, busy };
}

/**
 * Tells `show` of a flight's busy state as a page draws it: its start once the tap's press has painted
 * (in a transition), its end at once, or in a transition with `endInTransition`. Returns the
 * unsubscribe.
 */
export function followBusy(
  flight: Pick<SingleFlight<unknown>, "busy" | "subscribe">,
  show: (busy: boolean) => void,
  endInTransition = false,
): () => void {
  return flight.subscribe(() => {
    if (flight.busy) whenPressPainted(() => flight.busy && startTransition(() => show(true)));
    else if (endInTransition) startTransition(() => show(false));
    else show(false);
  });
}

/**
 * `task` as a tap's action: started once the tap's press has painted where frames paint (at once
 * elsewhere: a page in the background, a test's DOM), so that what it does before its first wait does
 * not hold the press's frame back.
 */
export function afterPress<T>(task: () => T | Promise<T>): () => T | Promise<T> {
  return () => (paintsFrames() ? afterTapFrame().then(task) : task());
}
