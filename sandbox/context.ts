import type { Hono } from "hono";
import type { SandboxClock } from "./clock";
import type { RouteTable } from "./route_table";
import type { BackEndHost, HostName, SessionRegistry } from "./session";
import type { SandboxSettings } from "./settings";

/**
 * In-memory state of one area of the sandbox. Each session starts from `seed()` (called on first use,
 * so a seed may read the sandbox date); a reset starts it again.
 */
export class StateCell<T> {
  constructor(
    private readonly _sessions: SessionRegistry,
    readonly name: string,
    private readonly _seed: () => T,
  ) {}

  get(): T {
    const cells = this._sessions.current().cells;
    if (!cells.has(this.name)) cells.set(this.name, this._seed());
    return cells.get(this.name) as T;
  }

  set(value: T): void {
    this._sessions.current().cells.set(this.name, value);
  }
}

/** A file the main web host serves. */
export interface WebFile {
  bytes: Uint8Array;
  contentType: string;
}

/** Files the main web host serves under their path ("/files/foto/1001.jpg"). */
export interface WebFiles {
  get(path: string): WebFile | undefined;
  /** Replaces the file of this session (an upload). */
  put(path: string, file: WebFile): void;
  /** Adds a file to the seed of every session. */
  seed(path: string, make: () => WebFile): void;
}

/** Remote configuration values of the main API ("dynamic-val"): the seed, with the scenario's changes. */
export interface RemoteConfig {
  /** Every key and value text, in the order the main API lists them. */
  entries(): [string, string][];
  get(key: string): string | undefined;
}

/** What a route module gets to register its routes and keep its state. */
export interface SandboxContext {
  /** One app per back-end host. The two main-API hosts are reached through `mainApi`. */
  hosts: Record<BackEndHost, Hono>;
  /** Main-API routes by name ("login" is "index.php?r=api/login"), answered by both main-API hosts. */
  mainApi: RouteTable;
  /** "index.php?r=..." pages of the main web host, by their full "r" value ("api/payroll-slip"). */
  mainWeb: RouteTable;
  /** Declares a state cell; `name` must be unique in the sandbox. */
  state<T>(name: string, seed: () => T): StateCell<T>;
  clock: SandboxClock;
  remoteConfig: RemoteConfig;
  webFiles: WebFiles;
  settings: SandboxSettings;
  /** The origin of each host ("http://127.0.0.1:8101"). */
  origins: Record<HostName, string>;
}

export type RegisterRoutes = (ctx: SandboxContext) => void;
