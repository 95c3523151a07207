import type { Clock, TimerHandle } from "./clock";

interface PendingTimer {
  id: number;
  at: number;
  fn: () => void;
  every?: number;
}

/**
 * A clock that only moves when told to. `advance` runs every timer that falls due, in order, and lets
 * promise callbacks settle between them so that awaited sleeps continue as they would in real time.
 */
export class FakeClock implements Clock {
  private _now: number;
  private _nextId = 1;
  private _timers: PendingTimer[] = [];

  constructor(start: Date | number = new Date(2026, 0, 15, 9, 0, 0)) {
    this._now = typeof start === "number" ? start : start.getTime();
  }

  now(): Date {
    return new Date(this._now);
  }
  nowMs(): number {
    return this._now;
  }
  /** Moves the clock to a moment without running timers (for setting "today"). */
  set(moment: Date | number): void {
    this._now = typeof moment === "number" ? moment : moment.getTime();
  }
  setTimeout(fn: () => void, ms: number): TimerHandle {
    const id = this._nextId++;
    this._timers.push({ id, at: this._now + Math.max(0, ms), fn });
    return id;
  }
  clearTimeout(handle: TimerHandle | undefined): void {
    this._timers = this._timers.filter((t) => t.id !== handle);
  }
  setInterval(fn: () => void, ms: number): TimerHandle {
    const id = this._nextId++;
    const every = Math.max(1, ms);
    this._timers.push({ id, at: this._now + every, fn, every });
    return id;
  }
  clearInterval(handle: TimerHandle | undefined): void {
    this.clearTimeout(handle);
  }
  sleep(ms: number): Promise<void> {
    return new Promise((resolve) => this.setTimeout(resolve, ms));
  }
  /** Number of timers waiting. */
  get pendingTimers(): number {
    return this._timers.length;
  }
  /** Advances time by `ms`, running due timers in order; awaits settled promises between them. */
  async advance(ms: number): Promise<void> {
    const end = this._now + ms;
    await flushMicrotasks();
    for (;;) {
      const due = this._timers.filter((t) => t.at <= end).sort((a, b) => a.at - b.at || a.id - b.id)[0];
      if (!due) break;
      this._now = Math.max(this._now, due.at);
      if (due.every) due.at += due.every;
      else this._timers = this._timers.filter((t) => t !== due);
      due.fn();
      await flushMicrotasks();
    }
    this._now = end;
    await flushMicrotasks();
  }
}

/** Lets pending promise callbacks run (a few rounds, so chains of awaits settle). */
export async function flushMicrotasks(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}
