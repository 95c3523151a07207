import { AsyncLocalStorage } from "node:async_hooks";
import type { Socket } from "node:net";

/** The back-end hosts of the sandbox, one listener each. */
export const BACK_END_HOSTS = [
  "mainApi",
  "mainApiFailover",
  "quelmarApi",
  "tarevoApi",
  "jobsApi",
  "rudevuApi",
  "manBillApi",
  "mainWeb",
  "partner",
] as const;
export type BackEndHost = (typeof BACK_END_HOSTS)[number];
export type HostName = BackEndHost | "app";

export function isBackEndHost(name: unknown): name is BackEndHost {
  return typeof name === "string" && (BACK_END_HOSTS as readonly string[]).includes(name);
}

/**
 * How a host treats connections: "normal" answers, "refuse" takes no connection, "reset" resets the
 * connection once the request has arrived, "hang" keeps the request open without ever answering.
 */
export const HOST_MODES = ["normal", "refuse", "reset", "hang"] as const;
export type HostMode = (typeof HOST_MODES)[number];

/** A reply the sandbox gives in place of a route's own, until it has been used `times` times. */
export interface FixedReply {
  host: BackEndHost;
  /** A main-API route name ("login"), a full "r" value ("site/login-api"), or a path beginning with "/". */
  route: string;
  /** Only this method (upper case); any method when absent. */
  method?: string;
  status: number;
  /** A JSON value is sent as JSON; a text is sent as it stands. */
  body: unknown;
  contentType?: string;
  headers?: Record<string, string>;
  /** Uses left; unlimited when absent. */
  times?: number;
  /** Never answer this route. */
  hang?: boolean;
}

/** A request that may change something (any method but GET, HEAD and OPTIONS), as a back end got it. */
export interface SentRequest {
  host: BackEndHost;
  method: string;
  /** The main-API route name ("absen-in", without "api/"), else the path ("/draveno-api/answer.html"). */
  route: string;
}

/** How many sent requests a session keeps (the oldest go first). */
export const SENT_REQUESTS_KEPT = 1000;

/** The request header by which a test's browser tells the sandbox which session a request belongs to. */
export const SESSION_HEADER = "x-sandbox-session";
export const DEFAULT_SESSION = "default";

/**
 * One isolated world of the sandbox: its own state (seeded on first use), scenario and date. Requests
 * without a session header share the default session; each end-to-end test has its own, so tests that
 * run in parallel do not see each other's changes.
 */
export class Session {
  readonly cells = new Map<string, unknown>();
  readonly configOverrides = new Map<string, string | null>();
  readonly hostModes = new Map<BackEndHost, HostMode>();
  replies: FixedReply[] = [];
  /** Milliseconds added to the real time; 0 when the date is not set. */
  clockOffsetMs = 0;
  /** Requests held open ("hang"); destroyed when the session ends or its scenario changes. */
  readonly heldSockets = new Set<Socket>();
  /** The requests that may change something, in the order they came, so a test can count its sends. */
  readonly sent: SentRequest[] = [];

  constructor(readonly id: string) {}

  recordSent(request: SentRequest): void {
    this.sent.push(request);
    if (this.sent.length > SENT_REQUESTS_KEPT) this.sent.splice(0, this.sent.length - SENT_REQUESTS_KEPT);
  }

  releaseHeld(): void {
    for (const s of this.heldSockets) s.destroy();
    this.heldSockets.clear();
  }
}

export class SessionRegistry {
  private readonly _sessions = new Map<string, Session>();
  private readonly _current = new AsyncLocalStorage<Session>();

  get(id: string): Session {
    let s = this._sessions.get(id);
    if (!s) {
      s = new Session(id);
      this._sessions.set(id, s);
    }
    return s;
  }

  /** The session of the request being handled, else the default session. */
  current(): Session {
    return this._current.getStore() ?? this.get(DEFAULT_SESSION);
  }

  run<T>(session: Session, fn: () => T): T {
    return this._current.run(session, fn);
  }

  /** Drops a session: the next request of that id starts again from the seed. */
  drop(id: string): void {
    const s = this._sessions.get(id);
    if (!s) return;
    s.releaseHeld();
    this._sessions.delete(id);
  }

  dropAll(): void {
    for (const id of [...this._sessions.keys()]) this.drop(id);
  }
}

/** The session id a request names: a short token of letters, digits, "-", "_" and "."; else the default. */
export function sessionIdOf(header: string | string[] | undefined | null): string {
  const v = Array.isArray(header) ? header[0] : header;
  return v && /^[\w.-]{1,128}$/.test(v) ? v : DEFAULT_SESSION;
}
