import { useCallback, useEffect, useRef, useState } from "react";
import { clock } from "../clock/clock";

/** The app clock's time, renewed every `intervalMs` while the component is shown. */
export function useNow(intervalMs = 1000): Date {
  const [now, setNow] = useState(() => clock().now());
  useEffect(() => {
    const c = clock();
    const h = c.setInterval(() => setNow(c.now()), intervalMs);
    return () => c.clearInterval(h);
  }, [intervalMs]);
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
 * `onDone`. Starts at mount when `seconds` is given; timers end with the component.
 */
export function useCountdown(seconds?: number, onDone?: () => void): Countdown {
  const [remaining, setRemaining] = useState(seconds ?? 0);
  const [running, setRunning] = useState(false);
  const timer = useRef<number | undefined>(undefined);
  const done = useRef(onDone);
  done.current = onDone;

  const stop = useCallback(() => {
    clock().clearInterval(timer.current);
    timer.current = undefined;
    setRunning(false);
  }, []);

  const start = useCallback((from: number) => {
    const c = clock();
    c.clearInterval(timer.current);
    let left = Math.max(0, Math.floor(from));
    setRemaining(left);
    if (left === 0) {
      timer.current = undefined;
      setRunning(false);
      done.current?.();
      return;
    }
    setRunning(true);
    timer.current = c.setInterval(() => {
      left -= 1;
      setRemaining(left);
      if (left <= 0) {
        c.clearInterval(timer.current);
        timer.current = undefined;
        setRunning(false);
        done.current?.();
      }
    }, 1000);
  }, []);

  useEffect(() => {
    if (seconds !== undefined) start(seconds);
    return () => clock().clearInterval(timer.current);
    // start once at mount; later starts are explicit
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { remaining, running, start, stop };
}
