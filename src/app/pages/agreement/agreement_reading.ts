import { useCallback, useRef, useState } from "react";
import { systemServices } from "../../../platform/system/system_services";
import { useCountdown } from "../../../platform/ui/use_clock";

export interface ReadingTime {
  over: boolean;
  /** The seconds the button shows. */
  remaining: number;
  /** 0 to 1: how much of the reading time has passed. */
  elapsedFraction: number;
}

/**
 * The minimum reading time (none: over at once). The button shows the whole seconds first and 0 after
 * as many ticks; the tick after that ends the reading time with a medium haptic pulse. It runs once per
 * opening of the page, also while another page covers it.
 */
export function useReadingTime(wholeSeconds: number | null): ReadingTime {
  const [over, setOver] = useState(wholeSeconds === null);
  // one more tick than the count shown: the tick that finds 0 ends the time
  const countdown = useCountdown(wholeSeconds === null ? undefined : wholeSeconds + 1, () => {
    setOver(true);
    systemServices().mediumImpact();
  });
  const remaining = over ? 0 : Math.max(0, countdown.remaining - 1);
  const elapsedFraction = wholeSeconds === null || wholeSeconds === 0 ? 1 : 1 - remaining / wholeSeconds;
  return { over, remaining, elapsedFraction };
}

export interface ReadToEnd {
  met: boolean;
  /** The value as of now, for handlers that run before the next render. */
  readonly metNow: () => boolean;
  /** Marks it met, once, with a medium haptic pulse when `pulse`. */
  mark: (pulse: boolean) => void;
  /** Sets it again by the opening rule (a change of document). */
  reset: () => void;
}

/**
 * Read to the end. Without the requirement it is met at once. With it, web content must be scrolled
 * through and a PDF counts as read once it is shown: a document that could not be loaded or drawn has
 * not been read and cannot be accepted.
 */
export function useReadToEnd(required: boolean): ReadToEnd {
  const atOpening = !required;
  const [met, setMet] = useState(atOpening);
  const ref = useRef(atOpening);
  const mark = useCallback((pulse: boolean) => {
    if (ref.current) return;
    ref.current = true;
    setMet(true);
    if (pulse) systemServices().mediumImpact();
  }, []);
  const reset = useCallback(() => {
    ref.current = atOpening;
    setMet(atOpening);
  }, [atOpening]);
  const metNow = useCallback(() => ref.current, []);
  return { met, metNow, mark, reset };
}
