/*
 * Runs the built app and its back ends as separate HTTP servers in one process, each on a port of
 * its own. `startSandbox` builds the shared session registry, clock and state cells, lets the
 * route modules register on the hosts, and only then opens the ports. A back-end request passes
 * CORS, is recorded if it is a send, and is answered by a matching fixed reply or else by its
 * route. The control routes on the app's port change the session that the others read, so each
 * test session sees its own data, date and failures.
 */
import type { IncomingMessage } from "node:http";
import { Hono, type Context } from "hono";
import type { ContentfulStatusCode, StatusCode } from "hono/utils/http-status";
import { SandboxClock } from "./clock";
import {
  StateCell,
  type RegisterRoutes,
  type RemoteConfig,
  type SandboxContext,
  type WebFile,
  type WebFiles,
} from "./context";
import { cors } from "./cors";
import { HostServer } from "./host_server";
import { envelopeFail } from "./replies";
import { RouteTable } from "./route_table";
import { parseScenarioChange, replyMatches, ScenarioError } from "./scenario";
import { seedRemoteConfig } from "./seed/remote_config";
import {
  BACK_END_HOSTS,
  DEFAULT_SESSION,
  SESSION_HEADER,
  SessionRegistry,
  sessionIdOf,
  type BackEndHost,
  type HostName,
} from "./session";
import { environmentFileText, type SandboxSettings } from "./settings";
import { serveBuiltApp } from "./static_files";
import { contentSecurityPolicy } from "./content_security_policy";

export interface SandboxOptions {
  host: string;
  ports: Record<HostName, number>;
  /** The built app (dist/). */
  distDir: string;
  settings: SandboxSettings;
  /**
   * Called in array order while the sandbox is being built, before a port is open. Hono tries
   * handlers in the order they were registered, so the order matters where paths overlap.
   */
  routes: RegisterRoutes[];
}

export interface Sandbox {
  origins: Record<HostName, string>;
  close(): Promise<void>;
}

/** Starts every host of the sandbox; resolves once all listen. */
export async function startSandbox(options: SandboxOptions): Promise<Sandbox> {
  const sessions = new SessionRegistry();
  const clock = new SandboxClock(sessions);
  const origins = Object.fromEntries(
    Object.entries(options.ports).map(([name, port]) => [name, `http://${options.host}:${port}`]),
  ) as Record<HostName, string>;
  // The app's origin as the build's loopback address gives it, and as a browser opened on localhost does.
  const appOrigins = [origins.app, `http://localhost:${options.ports.app}`];

  // Names already taken by a state cell. A second declaration throws during the start, so two
  // modules cannot end up sharing one name by accident.
  const cellNames = new Set<string>();
  const state = <T>(name: string, seed: () => T): StateCell<T> => {
    if (cellNames.has(name)) throw new Error(`sandbox state "${name}" declared twice`);
    cellNames.add(name);
    return new StateCell(sessions, name, seed);
  };

  // Computed from the sandbox clock, so date windows in the configuration follow the session's
  // date and not the real one.
  const remoteSeed = state("remoteConfig.seed", () => seedRemoteConfig(clock.now()));
  const remoteConfig: RemoteConfig = {
    // Lays the session's overrides over the seed: undefined keeps the seeded value, null drops the
    // key, and a string replaces it. With `android_min_version` "2.0.0", `play_store_link` null
    // and a new `fitur_baru` "ya", the first is changed in place, the second is left out and the
    // third is appended at the end.
    entries() {
      const overrides = sessions.current().configOverrides;
      const out: [string, string][] = [];
      for (const [k, v] of remoteSeed.get()) {
        const o = overrides.get(k);
        if (o === undefined) out.push([k, v]);
        else if (o !== null) out.push([k, o]);
      }
      for (const [k, o] of overrides) if (o !== null && !out.some(([key]) => key === k)) out.push([k, o]);
      return out;
    },
    // Goes through `entries`, so a key removed by an override gives undefined here too.
    get(key) {
      return this.entries().find(([k]) => k === key)?.[1];
    },
  };

  const hosts = Object.fromEntries(BACK_END_HOSTS.map((h) => [h, new Hono()])) as Record<BackEndHost, Hono>;
  for (const name of BACK_END_HOSTS) {
    const app = hosts[name];
    app.use("*", cors(appOrigins));
    app.use("*", async (c, next) => {
      // Must come before the fixed reply, which ends the request without calling `next`. The other
      // way round, sends answered with a fixed failure would be missing from the list.
      recordSent(c, name);
      const fixed = await fixedReply(c, name);
      if (fixed) return fixed;
      await next();
    });
  }

  const mainApi = new RouteTable(
    "api/",
    (c, r) => envelopeFail(c, `Route tidak dikenal: ${r.startsWith("api/") ? r.slice(4) : r}`, 404),
    (c, r) => envelopeFail(c, `Metode ${c.req.method} tidak diizinkan untuk ${r}`, 405),
  );
  // One table serves both hosts, so a route registered once answers on the main host and on the
  // failover.
  mainApi.mount(hosts.mainApi, hosts.mainApiFailover);
  const mainWeb = new RouteTable(
    "",
    (c) => c.html(notFoundPage, 404),
    (c) => c.text("Method Not Allowed", 405),
  );
  mainWeb.mount(hosts.mainWeb);
  hosts.quelmarApi.notFound((c) => envelopeFail(c, `Route tidak dikenal: ${c.req.path.slice(1)}`, 404));

  // Holds functions that make files, shared by all sessions. Each session's cell calls them to
  // build its own map, so a `put` in one session does not show in another. Seeds have to be added
  // before that map is built.
  const webFileSeeds = new Map<string, () => WebFile>();
  const webFileCell = state("mainWeb.files", () => {
    const m = new Map<string, WebFile>();
    for (const [path, make] of webFileSeeds) m.set(path, make());
    return m;
  });
  const webFiles: WebFiles = {
    get: (path) => webFileCell.get().get(path),
    put: (path, file) => void webFileCell.get().set(path, file),
    seed: (path, make) => void webFileSeeds.set(path, make),
  };
  const ctx: SandboxContext = {
    hosts,
    mainApi,
    mainWeb,
    state,
    clock,
    remoteConfig,
    webFiles,
    settings: options.settings,
    origins,
  };
  for (const register of options.routes) register(ctx);

  hosts.mainWeb.get("/files/*", (c) => {
    const f = webFiles.get(c.req.path);
    if (!f) return c.text("Not Found", 404);
    return c.body(new Uint8Array(f.bytes), 200, {
      "Content-Type": f.contentType,
      "Cache-Control": "no-cache",
    });
  });

  const app = new Hono();
  // The control routes and the environment file come before the catch-all below, which would
  // otherwise take their paths.
  app.route("/__sandbox", controlApp());
  app.get("/assets/.env", (c) =>
    c.text(environmentFileText(options.settings), 200, { "Cache-Control": "no-store" }),
  );
  const backEndOrigins = Object.entries(origins).flatMap(([name, o]) => (name === "app" ? [] : [o]));
  app.all("*", serveBuiltApp(options.distDir, contentSecurityPolicy(backEndOrigins)));

  const servers = new Map<HostName, HostServer>();
  servers.set("app", new HostServer("app", options.host, options.ports.app, app, sessions));
  for (const name of BACK_END_HOSTS) {
    servers.set(name, new HostServer(name, options.host, options.ports[name], hosts[name], sessions));
  }
  try {
    await Promise.all([...servers.values()].map((s) => s.listen()));
  } catch (e) {
    // When one port cannot be opened, the servers that did start are closed as well. Otherwise
    // they would keep their ports and the process alive after the start had failed.
    await Promise.all([...servers.values()].map((s) => s.close()));
    throw e;
  }

  return {
    origins,
    async close() {
      sessions.dropAll();
      await Promise.all([...servers.values()].map((s) => s.close()));
    },
  };

  // Notes the methods that can change something. `/index.php?r=api%2Fabsen-out` is stored as
  // "absen-out", while `/api/user-kwz/update` is stored as its full path. An index.php request
  // without `r` is stored as "/index.php".
  function recordSent(c: Context, host: BackEndHost): void {
    const method = c.req.method;
    if (method === "GET" || method === "HEAD" || method === "OPTIONS") return;
    const url = new URL(c.req.url);
    const r = url.pathname === "/index.php" ? url.searchParams.get("r") : null;
    const route = r === null ? url.pathname : r.startsWith("api/") ? r.slice(4) : r;
    sessions.current().recordSent({ host, method, route });
  }

  // Gives the first matching reply of the current session, or null to let the request go on to its
  // route.
  async function fixedReply(c: Context, host: BackEndHost): Promise<Response | null> {
    const session = sessions.current();
    const url = new URL(c.req.url);
    const i = session.replies.findIndex((r) => replyMatches(r, host, c.req.method, url));
    if (i < 0) return null;
    const reply = session.replies[i];
    // Counts down before comparing, so `times` 1 drops to 0 and the reply is removed on its first
    // use, while 2 drops to 1 and stays. This happens before the first await, so two requests
    // cannot both take the last use.
    if (reply.times !== undefined && --reply.times <= 0) session.replies.splice(i, 1);
    if (reply.hang) {
      // Keeps the request open until its socket closes, and puts the socket in the session's set
      // so that it can be found again. The 503 after it only satisfies the return type, unless
      // there was no socket to hold.
      const socket = (c.env as { incoming?: IncomingMessage } | undefined)?.incoming?.socket;
      if (socket) {
        session.heldSockets.add(socket);
        await new Promise((resolve) => socket.once("close", resolve));
      }
      return c.body(null, 503);
    }
    // These statuses may not carry a body, and building a `Response` with one would throw.
    const noBody = reply.status === 204 || reply.status === 205 || reply.status === 304;
    const isText = typeof reply.body === "string";
    const headers: Record<string, string> = {
      "Content-Type": reply.contentType ?? (isText ? "text/plain; charset=utf-8" : "application/json"),
      ...reply.headers,
    };
    if (noBody) return c.body(null, reply.status as StatusCode, headers);
    const text = isText ? (reply.body as string) : JSON.stringify(reply.body);
    return c.body(text, reply.status as ContentfulStatusCode, headers);
  }

  function controlApp(): Hono {
    const control = new Hono();
    const sessionOf = (c: Context) => sessions.get(sessionIdOf(c.req.header(SESSION_HEADER)));

    control.post("/scenario", async (c) => {
      // A JSON body keeps pages of other origins from changing the sandbox with a plain form post.
      if (!/^application\/json\b/i.test(c.req.header("content-type") ?? "")) {
        return c.json({ error: "send the scenario as application/json" }, 415);
      }
      let change;
      try {
        // The whole body is parsed before the session is touched, so a refused scenario leaves no
        // half-made change.
        change = parseScenarioChange(await c.req.json(), new Date());
      } catch (e) {
        const message = e instanceof ScenarioError ? e.message : "the body is not JSON";
        return c.json({ error: message }, 400);
      }
      const session = sessionOf(c);
      for (const [host, mode] of change.hosts) {
        // The default session switches the server itself, which affects everyone on that port. A
        // named session only stores the mode for its own requests.
        if (session.id === DEFAULT_SESSION) await servers.get(host)!.setGlobalMode(mode);
        else session.hostModes.set(host, mode);
      }
      if (change.hosts.length) session.releaseHeld();
      // New replies go in front and the first match wins, so a later scenario overrides an earlier
      // one: posting [A, B] over [C] gives [A, B, C].
      session.replies.unshift(...change.replies);
      for (const [key, value] of change.config) session.configOverrides.set(key, value);
      // Null returns to real time, and a missing date leaves the clock alone. A date is stored as
      // its distance from now, so the clock keeps running: one day ahead is 86,400,000 ms.
      if (change.date === null) session.clockOffsetMs = 0;
      else if (change.date) session.clockOffsetMs = change.date.getTime() - Date.now();
      return c.json(describe(session.id));
    });

    control.get("/scenario", (c) => c.json(describe(sessionOf(c).id)));

    // What the session's back ends were sent (every method but GET, HEAD and OPTIONS), oldest first.
    control.get("/requests", (c) => {
      const s = sessionOf(c);
      return c.json({ session: s.id, requests: s.sent });
    });

    control.post("/reset", async (c) => {
      const id = sessionIdOf(c.req.header(SESSION_HEADER));
      sessions.drop(id);
      // The default session's modes live in the servers and not in the session, so dropping the
      // session does not undo them.
      if (id === DEFAULT_SESSION) {
        for (const name of BACK_END_HOSTS) await servers.get(name)!.setGlobalMode("normal");
      }
      return c.json({ session: id, reset: true });
    });
    return control;
  }

  // Reads the modes from where they are kept: the servers for the default session, the session's
  // own map for a named one, with "normal" where none was set. `now` is taken inside
  // `sessions.run` so that it shows this session's date.
  function describe(id: string) {
    const s = sessions.get(id);
    const hostModes =
      id === DEFAULT_SESSION
        ? Object.fromEntries(BACK_END_HOSTS.map((h) => [h, servers.get(h)!.mode]))
        : Object.fromEntries(BACK_END_HOSTS.map((h) => [h, s.hostModes.get(h) ?? "normal"]));
    return {
      session: id,
      hosts: hostModes,
      replies: s.replies,
      config: Object.fromEntries(s.configOverrides),
      now: sessions.run(s, () => clock.now().toISOString()),
    };
  }
}

const notFoundPage =
  '<!doctype html><html lang="id"><meta charset="utf-8"><title>Tidak ditemukan</title><p>Halaman tidak ditemukan.</p></html>';
