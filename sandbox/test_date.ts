import { parseScenarioDate } from "./clock";

/**
 * The environment variable that moves the date a unit-test run sees: "yyyy-MM-ddTHH:mm[:ss]" in the
 * tests' local time zone (Asia/Jakarta). `npm run test:dates` sets it; a plain run leaves it unset.
 */
export const TEST_NOW_VARIABLE = "TEST_NOW";

/** The moment sandbox-backed tests run at when neither they nor the run ask for another (a Thursday). */
export const DEFAULT_TEST_NOW = "2026-01-15T09:00";

/** The process's own `Date`, before any shift. */
const RealDate: DateConstructor = (globalThis as { __realDate?: DateConstructor }).__realDate ?? Date;
(globalThis as { __realDate?: DateConstructor }).__realDate = RealDate;

/** Reads a test moment ("yyyy-MM-ddTHH:mm[:ss]", local time); fails on anything else. */
export function parseTestMoment(text: string): Date {
  const moment = /T|\s/.test(text) ? parseScenarioDate(text.trim(), new RealDate()) : undefined;
  if (!moment) throw new Error(`A test moment is "yyyy-MM-ddTHH:mm[:ss]" local time, not "${text}"`);
  return moment;
}

/** The moment the run asks for in TEST_NOW, or undefined when it asks for none. */
export function runTestMoment(): Date | undefined {
  const text = process.env[TEST_NOW_VARIABLE];
  return text ? parseTestMoment(text) : undefined;
}

/**
 * Moves the date of this process (and so of the app code under test and of an in-process sandbox) to
 * `moment`, from where it runs on at the real pace: `new Date()` and `Date.now()` answer the moved time,
 * dates built from fields or numbers are what they say, and timers stay real. Returns the function that
 * puts back the date that held before.
 */
export function shiftDate(moment: Date): () => void {
  const before = globalThis.Date;
  const offset = moment.getTime() - RealDate.now();
  class ShiftedDate extends RealDate {
    constructor(...args: unknown[]) {
      if (args.length === 0) super(RealDate.now() + offset);
      else super(...(args as ConstructorParameters<DateConstructor>));
    }
    static override now(): number {
      return RealDate.now() + offset;
    }
    // Dates made before the shift are dates too.
    static override [Symbol.hasInstance](value: unknown): boolean {
      return value instanceof RealDate;
    }
  }
  globalThis.Date = ShiftedDate as DateConstructor;
  return () => {
    globalThis.Date = before;
  };
}

/** Whether the process's date is moved (by `shiftDate`). */
export function isDateShifted(): boolean {
  return globalThis.Date !== RealDate;
}
