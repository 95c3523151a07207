import type { Context, Hono } from "hono";

export type RouteHandler = (c: Context) => Response | Promise<Response>;

/**
 * The routes of a PHP-style front controller: "index.php" with the route in the query "r". The main API
 * names its routes "api/<name>"; the main web host also has others ("site/login-api").
 */
export class RouteTable {
  private readonly _routes = new Map<string, Map<string, RouteHandler>>();

  /**
   * @param _prefix put in front of every name given to `on`/`get`/`post` ("api/" for the main API)
   * @param _unknown the reply for an "r" that no route has
   */
  constructor(
    private readonly _prefix: string,
    private readonly _unknown: (c: Context, r: string) => Response,
    private readonly _wrongMethod: (c: Context, r: string) => Response,
  ) {}

  /** Registers a handler of `name` for the given methods ("*" for any). */
  on(methods: string | string[], name: string, handler: RouteHandler): this {
    const r = this._prefix + name;
    let byMethod = this._routes.get(r);
    if (!byMethod) {
      byMethod = new Map();
      this._routes.set(r, byMethod);
    }
    for (const m of Array.isArray(methods) ? methods : [methods]) byMethod.set(m.toUpperCase(), handler);
    return this;
  }

  get(name: string, handler: RouteHandler): this {
    return this.on("GET", name, handler);
  }

  post(name: string, handler: RouteHandler): this {
    return this.on("POST", name, handler);
  }

  /** Mounts the table at "/index.php" of each app. */
  mount(...apps: Hono[]): void {
    for (const app of apps) app.all("/index.php", (c) => this.dispatch(c));
  }

  dispatch(c: Context): Response | Promise<Response> {
    const r = c.req.query("r") ?? "";
    const byMethod = this._routes.get(r);
    if (!byMethod) return this._unknown(c, r);
    const handler = byMethod.get(c.req.method) ?? byMethod.get("*");
    if (!handler) return this._wrongMethod(c, r);
    return handler(c);
  }
}
