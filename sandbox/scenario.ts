import { parseScenarioDate } from "./clock";
import { HOST_MODES, isBackEndHost, type BackEndHost, type FixedReply, type HostMode } from "./session";

/**
 * A change of scenario, as POSTed to "/__sandbox/scenario" (every part optional):
 * - "hosts": host name → "normal" | "refuse" | "reset" | "hang";
 * - "replies": fixed replies [{host, route, method?, status?, body?, contentType?, headers?, times?, hang?}],
 *   added in front of the ones already set;
 * - "config": remote configuration key → value text, or null to remove the key;
 * - "date": "yyyy-MM-dd" or "yyyy-MM-ddTHH:mm[:ss]" as the sandbox's local now, or null for the real date.
 */
export interface ScenarioChange {
  hosts: [BackEndHost, HostMode][];
  replies: FixedReply[];
  config: [string, string | null][];
  /** undefined: unchanged; null: the real date; else the wanted now. */
  date?: Date | null;
}

export class ScenarioError extends Error {}

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);

/** Reads a scenario change; fails with a ScenarioError that names the first wrong part. */
export function parseScenarioChange(body: unknown, realNow: Date): ScenarioChange {
  if (!isObject(body)) throw new ScenarioError("the scenario must be a JSON object");
  const known = new Set(["hosts", "replies", "config", "date"]);
  for (const k of Object.keys(body)) if (!known.has(k)) throw new ScenarioError(`unknown part "${k}"`);
  const out: ScenarioChange = { hosts: [], replies: [], config: [] };

  if (body.hosts !== undefined) {
    if (!isObject(body.hosts)) throw new ScenarioError('"hosts" must be an object');
    for (const [host, mode] of Object.entries(body.hosts)) {
      if (!isBackEndHost(host)) throw new ScenarioError(`unknown host "${host}"`);
      if (typeof mode !== "string" || !(HOST_MODES as readonly string[]).includes(mode)) {
        throw new ScenarioError(`host mode must be one of ${HOST_MODES.join(", ")}`);
      }
      out.hosts.push([host, mode as HostMode]);
    }
  }

  if (body.replies !== undefined) {
    if (!Array.isArray(body.replies)) throw new ScenarioError('"replies" must be a list');
    for (const r of body.replies) out.replies.push(parseReply(r));
  }

  if (body.config !== undefined) {
    if (!isObject(body.config)) throw new ScenarioError('"config" must be an object');
    for (const [key, value] of Object.entries(body.config)) {
      if (value !== null && typeof value !== "string") {
        throw new ScenarioError(`config value of "${key}" must be a text or null`);
      }
      out.config.push([key, value]);
    }
  }

  if (body.date !== undefined) {
    if (body.date === null) out.date = null;
    else {
      const d = typeof body.date === "string" ? parseScenarioDate(body.date, realNow) : undefined;
      if (!d) throw new ScenarioError('"date" must be "yyyy-MM-dd" or "yyyy-MM-ddTHH:mm[:ss]"');
      out.date = d;
    }
  }
  return out;
}

function parseReply(r: unknown): FixedReply {
  if (!isObject(r)) throw new ScenarioError("a reply must be an object");
  if (!isBackEndHost(r.host)) throw new ScenarioError(`unknown reply host "${String(r.host)}"`);
  if (typeof r.route !== "string" || r.route === "") throw new ScenarioError("a reply needs a route");
  const status = r.status ?? 200;
  if (typeof status !== "number" || !Number.isInteger(status) || status < 200 || status > 599) {
    throw new ScenarioError("a reply status must be a whole number from 200 to 599");
  }
  if (r.method !== undefined && typeof r.method !== "string")
    throw new ScenarioError("method must be a text");
  if (r.times !== undefined && (typeof r.times !== "number" || !Number.isInteger(r.times) || r.times < 1)) {
    throw new ScenarioError("times must be a whole number of at least 1");
  }
  if (r.contentType !== undefined && typeof r.contentType !== "string") {
    throw new ScenarioError("contentType must be a text");
  }
  let headers: Record<string, string> | undefined;
  if (r.headers !== undefined) {
    if (!isObject(r.headers) || Object.values(r.headers).some((v) => typeof v !== "string")) {
      throw new ScenarioError("headers must map names to texts");
    }
    headers = r.headers as Record<string, string>;
  }
  return {
    host: r.host,
    route: r.route,
    method: r.method?.toUpperCase(),
    status,
    body: r.body ?? "",
    contentType: r.contentType,
    headers,
    times: r.times,
    hang: r.hang === true,
  };
}

/** Whether a fixed reply is for this request. */
export function replyMatches(reply: FixedReply, host: BackEndHost, method: string, url: URL): boolean {
  if (reply.host !== host) return false;
  if (reply.method && reply.method !== method) return false;
  if (reply.route.startsWith("/")) return reply.route === url.pathname;
  if (url.pathname !== "/index.php") return false;
  const r = url.searchParams.get("r") ?? "";
  return r === reply.route || r === "api/" + reply.route;
}
