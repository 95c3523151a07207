import type { SessionRegistry } from "./session";

const pad = (n: number, w = 2) => String(n).padStart(w, "0");

/** "yyyy-MM-dd" of a date in the sandbox's local time zone. */
export function localDateText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** "yyyy-MM-dd HH:mm:ss" of a date in the sandbox's local time zone, as the main API writes times. */
export function localDateTimeText(d: Date): string {
  return `${localDateText(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** The local date `days` days after `d` (negative: before), at the same time of day. */
export function addDays(d: Date, days: number): Date {
  const r = new Date(d.getTime());
  r.setDate(r.getDate() + days);
  return r;
}

/**
 * Reads the date a scenario sets: "yyyy-MM-dd" (that day, at the current time of day) or
 * "yyyy-MM-ddTHH:mm[:ss]" / "yyyy-MM-dd HH:mm[:ss]" (that local time). Returns the wanted instant, or
 * undefined for any other text or an impossible date.
 */
export function parseScenarioDate(text: string, realNow: Date): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2}))?)?$/.exec(text);
  if (!m) return undefined;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const hasTime = m[4] !== undefined;
  const h = hasTime ? Number(m[4]) : realNow.getHours();
  const mi = hasTime ? Number(m[5]) : realNow.getMinutes();
  const s = hasTime ? Number(m[6] ?? 0) : realNow.getSeconds();
  const r = new Date(y, mo - 1, d, h, mi, s, hasTime ? 0 : realNow.getMilliseconds());
  if (r.getFullYear() !== y || r.getMonth() !== mo - 1 || r.getDate() !== d || r.getHours() !== h) {
    return undefined;
  }
  if (r.getMinutes() !== mi || r.getSeconds() !== s) return undefined;
  return r;
}

/** The sandbox's notion of now: the real time, shifted per session when a scenario sets the date. */
export class SandboxClock {
  constructor(private readonly _sessions: SessionRegistry) {}

  now(): Date {
    return new Date(Date.now() + this._sessions.current().clockOffsetMs);
  }

  /** Today as "yyyy-MM-dd". */
  today(): string {
    return localDateText(this.now());
  }
}
