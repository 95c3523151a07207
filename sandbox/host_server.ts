import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { Socket } from "node:net";
import { getRequestListener } from "@hono/node-server";
import type { Hono } from "hono";
import {
  DEFAULT_SESSION,
  SESSION_HEADER,
  sessionIdOf,
  type HostMode,
  type HostName,
  type SessionRegistry,
} from "./session";

/**
 * One listener of the sandbox. Requests run in the session their header names. A host can be made to
 * refuse connections (the default session closes the listener itself; a test session drops its own
 * connections at once, which a page sees the same way), reset them, or never answer.
 */
export class HostServer {
  private readonly _server: Server;
  private readonly _sockets = new Set<Socket>();
  private _listening = false;
  /** The mode of the default session: "refuse" closes the listener. */
  private _globalMode: HostMode = "normal";

  constructor(
    readonly name: HostName,
    readonly host: string,
    readonly port: number,
    app: Hono,
    private readonly _sessions: SessionRegistry,
  ) {
    const listener = getRequestListener(app.fetch);
    this._server = createServer((req, res) => this._handle(req, res, listener));
    this._server.keepAliveTimeout = 5000;
    this._server.on("connection", (s) => {
      this._sockets.add(s);
      s.on("close", () => this._sockets.delete(s));
      if (this._globalMode === "refuse") s.destroy();
    });
  }

  get mode(): HostMode {
    return this._globalMode;
  }

  listen(): Promise<void> {
    if (this._listening) return Promise.resolve();
    return new Promise((resolve, reject) => {
      const onError = (e: Error) => reject(e);
      this._server.once("error", onError);
      this._server.listen(this.port, this.host, () => {
        this._server.off("error", onError);
        this._listening = true;
        resolve();
      });
    });
  }

  close(): Promise<void> {
    if (!this._listening) return Promise.resolve();
    this._listening = false;
    return new Promise((resolve) => {
      this._server.close(() => resolve());
      for (const s of this._sockets) s.destroy();
    });
  }

  /** Sets the default session's mode: "refuse" closes the listener, any other mode opens it again. */
  async setGlobalMode(mode: HostMode): Promise<void> {
    this._globalMode = mode;
    // Requests held open or connections kept alive would outlast the change.
    for (const s of this._sockets) s.destroy();
    if (mode === "refuse") await this.close();
    else await this.listen();
  }

  private _handle(
    req: IncomingMessage,
    res: ServerResponse,
    listener: (req: IncomingMessage, res: ServerResponse) => unknown,
  ): void {
    const session = this._sessions.get(sessionIdOf(req.headers[SESSION_HEADER]));
    const mode =
      session.id === DEFAULT_SESSION || this.name === "app"
        ? this._globalMode
        : (session.hostModes.get(this.name) ?? "normal");
    switch (mode) {
      case "refuse":
        req.socket.destroy();
        return;
      case "reset":
        req.socket.resetAndDestroy();
        return;
      case "hang":
        session.heldSockets.add(req.socket);
        req.socket.on("close", () => session.heldSockets.delete(req.socket));
        return;
      default:
        this._sessions.run(session, () => listener(req, res));
    }
  }
}
