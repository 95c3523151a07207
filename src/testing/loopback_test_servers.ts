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
  /** Milliseconds to wait after the status and headers before the body is sent. */
  bodyDelayMs?: number;
}

export interface LoopbackServer {
  origin: string;
  port: number;
  requests: RecordedRequest[];
  close(): Promise<void>;
}

function listen(
  server: { listen: NetServer["listen"]; address: NetServer["address"] },
  port = 0,
): Promise<number> {
  return new Promise((resolve) => {
    server.listen(port, "127.0.0.1", () => resolve((server.address() as AddressInfo).port));
  });
}

/** An HTTP server that records every request and answers with what `reply` gives for it. */
export async function replyServer(
  reply: (request: RecordedRequest) => CannedReply | Promise<CannedReply>,
  port = 0,
): Promise<LoopbackServer> {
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
        if (canned.bodyDelayMs) {
          res.flushHeaders();
          setTimeout(send, canned.bodyDelayMs);
        } else send();
      });
    });
  });
  const bound = await listen(server, port);
  return {
    origin: `http://127.0.0.1:${bound}`,
    port: bound,
    requests,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

function netServer(onSocket: (socket: Socket) => void): Promise<LoopbackServer> {
  const sockets = new Set<Socket>();
  const requests: RecordedRequest[] = [];
  const server = createNetServer((socket) => {
    sockets.add(socket);
    socket.on("close", () => sockets.delete(socket));
    socket.on("error", () => undefined);
    onSocket(socket);
  });
  return listen(server).then((port) => ({
    origin: `http://127.0.0.1:${port}`,
    port,
    requests,
    close: () =>
      new Promise<void>((resolve) => {
        for (const s of sockets) s.destroy();
        server.close(() => resolve());
      }),
  }));
}

/** Accepts connections and reads requests but never answers. */
export function silentServer(): Promise<LoopbackServer> {
  return netServer((socket) => socket.on("data", () => undefined));
}

/** Resets the connection as soon as a request arrives. */
export function resetServer(): Promise<LoopbackServer> {
  return netServer((socket) => socket.on("data", () => socket.resetAndDestroy()));
}

/** The origin of a port on which nothing listens (connections are refused). */
export async function closedPortOrigin(): Promise<{ origin: string; port: number }> {
  const server = createNetServer();
  const port = await listen(server);
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return { origin: `http://127.0.0.1:${port}`, port };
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
