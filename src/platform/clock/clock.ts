import { facility } from "../registry";

export type TimerHandle = number;

/** Time and timers. Code whose rules depend on time asks this clock, never `Date.now()` or `setTimeout`. */
export interface Clock {
  /** The current moment. */
  now(): Date;
  /** Milliseconds since the epoch. */
  nowMs(): number;
  setTimeout(fn: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle | undefined): void;
  setInterval(fn: () => void, ms: number): TimerHandle;
  clearInterval(handle: TimerHandle | undefined): void;
  /** Resolves after `ms` milliseconds of this clock. */
  sleep(ms: number): Promise<void>;
}

export class SystemClock implements Clock {
  now(): Date {
    return new Date();
  }
  nowMs(): number {
    return Date.now();
  }
  // A number in a browser; under Node (tests) a timer object, which the clear calls take back as well.
  setTimeout(fn: () => void, ms: number): TimerHandle {
    const handle: unknown = globalThis.setTimeout(fn, ms);
    return handle as TimerHandle;
  }
  clearTimeout(handle: TimerHandle | undefined): void {
    if (handle !== undefined) globalThis.clearTimeout(handle);
  }
  setInterval(fn: () => void, ms: number): TimerHandle {
    const handle: unknown = globalThis.setInterval(fn, ms);
    return handle as TimerHandle;
  }
  clearInterval(handle: TimerHandle | undefined): void {
    if (handle !== undefined) globalThis.clearInterval(handle);
  }
  sleep(ms: number): Promise<void> {
    return new Promise((resolve) => this.setTimeout(resolve, ms));
  }
}

export const clock = facility<Clock>("clock", () => new SystemClock());
