import type { MiddlewareHandler } from "hono";

/** The request headers the app sends to the back ends. */
export const ALLOWED_REQUEST_HEADERS = [
  "accept",
  "content-type",
  "authorization",
  "gateway-authorization",
  "x-device-id",
];

/** Response headers a page may read besides the simple ones (downloads name their file). */
const EXPOSED_HEADERS = "Content-Disposition, Content-Length";
const METHODS = "GET, POST, PUT, PATCH, DELETE, OPTIONS";

/**
 * CORS for the app's origins, without credentials: a request from one of `origins` gets its origin back
 * in "Access-Control-Allow-Origin"; a preflight from one of them is answered with the methods and those
 * of its requested headers that the app may send. Requests from any other origin get no CORS headers,
 * so a browser keeps their replies from the page.
 */
export function cors(
  origins: readonly string[],
  allowedHeaders = ALLOWED_REQUEST_HEADERS,
): MiddlewareHandler {
  const allowed = new Set(origins);
  const headerSet = new Set(allowedHeaders.map((h) => h.toLowerCase()));
  return async (c, next) => {
    const origin = c.req.header("origin");
    const trusted = origin !== undefined && allowed.has(origin);
    if (c.req.method === "OPTIONS" && c.req.header("access-control-request-method")) {
      if (!trusted) return c.body(null, 403);
      const requested = (c.req.header("access-control-request-headers") ?? "")
        .split(",")
        .map((h) => h.trim().toLowerCase())
        .filter((h) => h !== "" && headerSet.has(h));
      const h: Record<string, string> = {
        "Access-Control-Allow-Origin": origin,
        "Access-Control-Allow-Methods": METHODS,
        "Access-Control-Max-Age": "600",
        Vary: "Origin, Access-Control-Request-Headers",
      };
      if (requested.length) h["Access-Control-Allow-Headers"] = requested.join(", ");
      return c.body(null, 204, h);
    }
    await next();
    if (trusted) {
      c.res.headers.set("Access-Control-Allow-Origin", origin);
      c.res.headers.set("Access-Control-Expose-Headers", EXPOSED_HEADERS);
      c.res.headers.append("Vary", "Origin");
    }
  };
}
