// Real servers on 127.0.0.1 for the request-layer tests (Node only; never imported by the app).
import { createServer as createHttpServer, type IncomingMessage, type ServerResponse } from "node:http";
import { createServer as createNetServer, type Server as NetServer, type Socket } from "node:net";
import type { AddressInfo } from "node:net";

export interface RecordedRequest {
  method: string;
  /** Path and query as received. */
  url: string;
  headers: Record<string, string | string[] | undefined>;
  body: Uint8Array;
}

export interface CannedReply {
  status: number;
  headers?: Record<string, string>;
  body?: string | Uint8Array;
  /** When given, the status and headers go out at once and the body once this has settled. */
  bodyAfter?: Promise<void>;
}

export interface LoopbackServer {
  origin: string;
  port: number;
  requests: RecordedRequest[];
  close(): Promise<void>;
}

/** A server below HTTP: it counts connections instead of recording requests. */
export interface SocketServer extends LoopbackServer {
  /** Connections that sent something (a request, or part of one). */
  readonly received: number;
  /** Connections that sent something and are not yet closed, by either side. */
  readonly open: number;
}

/** Listens on a port the system picks, kept until the server closes. */
function listen(server: { listen: NetServer["listen"]; address: NetServer["address"] }): Promise<number> {
  return new Promise((resolve) => {
    server.listen(0, "127.0.0.1", () => resolve((server.address() as AddressInfo).port));
  });
}

/** An HTTP server whose connections can be refused for a while. */
export interface ReplyServer extends LoopbackServer {
  /**
   * While true, every new connection is reset at once, before a request is read: the client fails as
   * on a refused connection, and the server keeps its port meanwhile.
   */
  refusing: boolean;
}

/** An HTTP server that records every request and answers with what `reply` gives for it. */
export async function replyServer(
  reply: (request: RecordedRequest) => CannedReply | Promise<CannedReply>,
): Promise<ReplyServer> {
  const requests: RecordedRequest[] = [];
  const server = createHttpServer((req: IncomingMessage, res: ServerResponse) => {
    const chunks: Buffer[] = [];
    req.on("data", (c: Buffer) => chunks.push(c));
    req.on("end", () => {
      const recorded: RecordedRequest = {
        method: req.method ?? "",
        url: req.url ?? "",
        headers: { ...req.headers },
        body: new Uint8Array(Buffer.concat(chunks)),
      };
      requests.push(recorded);
      void Promise.resolve(reply(recorded)).then((canned) => {
        res.writeHead(canned.status, canned.headers ?? {});
        const send = () => res.end(canned.body ?? "");
        if (canned.bodyAfter) {
          res.flushHeaders();
          void canned.bodyAfter.then(send);
        } else send();
      });
    });
  });
  const control = { refusing: false };
  server.on("connection", (socket: Socket) => {
    // A reset in answer to the connection, as a closed port answers (a plain close can leave the
    // client waiting).
    if (control.refusing) socket.resetAndDestroy();
  });
  const bound = await listen(server);
  return {
    origin: `http://127.0.0.1:${bound}`,
    port: bound,
    requests,
    get refusing() {
      return control.refusing;
    },
    set refusing(value: boolean) {
      control.refusing = value;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

function netServer(onData: (socket: Socket) => void): Promise<SocketServer> {
  const sockets = new Set<Socket>();
  const talking = new Set<Socket>();
  let received = 0;
  const server = createNetServer((socket) => {
    sockets.add(socket);
    socket.on("close", () => {
      sockets.delete(socket);
      talking.delete(socket);
    });
    socket.on("error", () => undefined);
    socket.once("data", () => {
      received++;
      talking.add(socket);
    });
    socket.on("data", () => onData(socket));
  });
  return listen(server).then((port) => ({
    origin: `http://127.0.0.1:${port}`,
    port,
    requests: [],
    get received() {
      return received;
    },
    get open() {
      return talking.size;
    },
    close: () =>
      new Promise<void>((resolve) => {
        for (const s of sockets) s.destroy();
        server.close(() => resolve());
      }),
  }));
}

/** Accepts connections and reads requests but never answers. */
export function silentServer(): Promise<SocketServer> {
  return netServer(() => undefined);
}

/** Resets the connection as soon as a request arrives. */
export function resetServer(): Promise<SocketServer> {
  return netServer((socket) => socket.resetAndDestroy());
}

/** A server that refuses every connection (see `ReplyServer.refusing`). */
export async function refusingServer(): Promise<ReplyServer> {
  const server = await replyServer(() => ({ status: 500, body: "refused connections never get here" }));
  server.refusing = true;
  return server;
}

/** The parts of a recorded multipart request, parsed by the platform's own form reader. */
export async function multipartParts(
  request: RecordedRequest,
): Promise<{ name: string; value: string | { filename: string; type: string; bytes: Uint8Array } }[]> {
  const type = String(request.headers["content-type"] ?? "");
  const form = await new Response(request.body as Uint8Array<ArrayBuffer>, {
    headers: { "content-type": type },
  }).formData();
  const out: { name: string; value: string | { filename: string; type: string; bytes: Uint8Array } }[] = [];
  for (const [name, value] of form.entries()) {
    if (typeof value === "string") out.push({ name, value });
    else
      out.push({
        name,
        value: { filename: value.name, type: value.type, bytes: new Uint8Array(await value.arrayBuffer()) },
      });
  }
  return out;
}

/** The failure a request ends with; a request that succeeds fails the test. */
export async function failureOf(p: Promise<unknown>): Promise<unknown> {
  try {
    await p;
  } catch (e) {
    return e;
  }
  throw new Error("expected the request to fail");
}

/** The message of the failure a request ends with. */
export async function failureMessage(p: Promise<unknown>): Promise<string> {
  return ((await failureOf(p)) as Error).message;
}
