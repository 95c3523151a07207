import { useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import { clock } from "../clock/clock";
import type { TimerHandle } from "../clock/clock";
import { usePageVisible } from "./page_context";

export interface PageTimerOptions {
  /**
   * True: the timer stops while another page covers this component's page and goes on when the page
   * is visible again (see `usePageVisible`). Default false: it runs for as long as the component is
   * shown, covered or not. Choose it for timers that only feed what the page shows.
   */
  pauseWhileCovered?: boolean;
}

/** True when the caller asked to pause while covered and the page is covered now. */
function usePaused(options: PageTimerOptions | undefined): boolean {
  const visible = usePageVisible();
  return options?.pauseWhileCovered === true && !visible;
}

/**
 * The app clock's time, renewed every `intervalMs` while the component is shown. With
 * `pauseWhileCovered` it is not renewed while the page is covered and is read afresh when the page
 * shows again.
 */
export function useNow(intervalMs = 1000, options?: PageTimerOptions): Date {
  const [now, setNow] = useState(() => clock().now());
  const paused = usePaused(options);
  const resumed = useRef(false);
  useEffect(() => {
    if (paused) {
      resumed.current = true;
      return;
    }
    const c = clock();
    if (resumed.current) {
      resumed.current = false;
      setNow(c.now());
    }
    const h = c.setInterval(() => setNow(c.now()), intervalMs);
    return () => c.clearInterval(h);
  }, [intervalMs, paused]);
  return now;
}

export interface Countdown {
  /** Seconds left (0 when done or not started). */
  remaining: number;
  running: boolean;
  /** (Re)starts from `seconds`. */
  start: (seconds: number) => void;
  stop: () => void;
}

/**
 * A countdown in whole seconds on the app clock: one tick per second from `seconds` down to 0, then
 * `onDone`. Starts at mount when `seconds` is given; timers end with the component. With
 * `pauseWhileCovered` the count stands still while the page is covered and goes on from where it
 * stood when the page shows again (the next tick a full second later).
 */
export function useCountdown(seconds?: number, onDone?: () => void, options?: PageTimerOptions): Countdown {
  const [remaining, setRemaining] = useState(seconds ?? 0);
  // every start has a new number, so that a restart begins a fresh second
  const [run, setRun] = useState({ id: 0, running: false });
  const { running } = run;
  const left = useRef(seconds ?? 0);
  // the run that ticks (0: none); set at once by start and stop, before the timers follow on commit
  const ticking = useRef(0);
  const runs = useRef(0);
  const done = useRef(onDone);
  useLayoutEffect(() => {
    done.current = onDone;
  });
  const paused = usePaused(options);

  const finish = useCallback(() => {
    ticking.current = 0;
    setRun((r) => ({ id: r.id, running: false }));
    done.current?.();
  }, []);

  const stop = useCallback(() => {
    ticking.current = 0;
    setRun((r) => ({ id: r.id, running: false }));
  }, []);

  const start = useCallback(
    (from: number) => {
      left.current = Math.max(0, Math.floor(from));
      setRemaining(left.current);
      if (left.current === 0) finish();
      else {
        const id = ++runs.current;
        ticking.current = id;
        setRun({ id, running: true });
      }
    },
    [finish],
  );

  useEffect(() => {
    if (!running || paused) return;
    const c = clock();
    const id = run.id;
    let handle: TimerHandle | undefined = c.setInterval(() => {
      if (ticking.current !== id) return;
      left.current -= 1;
      setRemaining(left.current);
      if (left.current <= 0) {
        c.clearInterval(handle);
        handle = undefined;
        finish();
      }
    }, 1000);
    return () => c.clearInterval(handle);
  }, [run.id, running, paused, finish]);

  useEffect(() => {
    if (seconds !== undefined) start(seconds);
    // start once at mount; later starts are explicit
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { remaining, running, start, stop };
}
