import { facility } from "../registry";
import { clock } from "../clock/clock";

export type HttpMethodName = "GET" | "POST" | "PUT" | "PATCH" | "DELETE";

export interface MultipartTextPart {
  kind: "field";
  name: string;
  value: string;
}

export interface MultipartFilePart {
  kind: "file";
  name: string;
  filename: string;
  contentType: string;
  content: Blob | Uint8Array;
}

export type MultipartPart = MultipartTextPart | MultipartFilePart;

export interface MultipartBody {
  kind: "multipart";
  parts: MultipartPart[];
}

export type HttpBody = string | Uint8Array | URLSearchParams | MultipartBody;

export interface HttpRequest {
  method: HttpMethodName;
  url: string;
  /** Header names as given; for a multipart body the client's own content type replaces "Content-Type". */
  headers?: Record<string, string>;
  body?: HttpBody;
  /** Limit for the whole exchange, body included. */
  timeoutMs?: number;
  /** Limit until the reply begins (status and headers); the body is then read without a limit. */
  headersTimeoutMs?: number;
  /** Fails the request with a client failure when the body grows beyond this many bytes. */
  maxBodyBytes?: number;
  /** Cancels the request, the reading of its body included; it then fails with an "aborted" failure. */
  signal?: AbortSignal;
}

export interface HttpResponse {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  bytes: Uint8Array;
  /** The charset named by the reply's content type, lower-cased, or null. */
  charset: string | null;
  url: string;
}

/**
 * How a request failed. A page cannot tell a refused connection from a TLS or CORS failure, so every
 * network failure is a socket failure; "aborted" is a request its caller cancelled; "client" is any
 * other failure of the client (a body too large, an unreadable reply); "protocol" is kept for
 * transports that can report one.
 */
export type HttpFailureKind = "socket" | "timeout" | "aborted" | "client" | "protocol";

export class HttpFailure extends Error {
  constructor(
    readonly kind: HttpFailureKind,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = "HttpFailure";
  }
}

export interface HttpClient {
  send(request: HttpRequest): Promise<HttpResponse>;
}

/** The charset parameter of a content type, lower-cased, or null. */
export function charsetOf(contentType: string | undefined): string | null {
  if (!contentType) return null;
  const m = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType);
  return m ? m[1].toLowerCase() : null;
}

/** Decodes a body by its charset, else by the fallback; unknown charsets use the fallback. */
export function decodeBody(
  bytes: Uint8Array,
  charset: string | null,
  fallback: "utf-8" | "latin1" = "utf-8",
): string {
  const label = charset ?? fallback;
  try {
    return new TextDecoder(label === "latin1" ? "iso-8859-1" : label).decode(bytes);
  } catch {
    return new TextDecoder(fallback === "latin1" ? "iso-8859-1" : "utf-8").decode(bytes);
  }
}

function toFormData(body: MultipartBody): FormData {
  const form = new FormData();
  for (const part of body.parts) {
    if (part.kind === "field") form.append(part.name, part.value);
    else {
      const blob =
        part.content instanceof Blob
          ? part.content.type === part.contentType
            ? part.content
            : new Blob([part.content], { type: part.contentType })
          : new Blob([part.content as Uint8Array<ArrayBuffer>], { type: part.contentType });
      form.append(part.name, blob, part.filename);
    }
  }
  return form;
}

function isMultipart(body: HttpBody | undefined): body is MultipartBody {
  return typeof body === "object" && body !== null && (body as MultipartBody).kind === "multipart";
}

function timeoutError(): DOMException {
  return new DOMException("The request timed out", "TimeoutError");
}

/**
 * Classifies a failure of `fetch`: a time-out of our own limits is a time-out, a request its caller
 * cancelled is aborted; otherwise by the failure's name (a fetch the browser itself aborted is aborted
 * too), and anything else is a socket failure.
 */
export function classifyFetchFailure(e: unknown, ended: "timeout" | "aborted" | null = null): HttpFailure {
  if (e instanceof HttpFailure) return e;
  const name = (e as { name?: string } | null)?.name;
  if (ended === "timeout" || (ended === null && name === "TimeoutError"))
    return new HttpFailure("timeout", "Connection timed out", { cause: e });
  if (ended === "aborted" || name === "AbortError")
    return new HttpFailure("aborted", "Request aborted", { cause: e });
  const detail = e instanceof Error ? e.message : String(e);
  return new HttpFailure("socket", `Connection failed: ${detail}`, { cause: e });
}

/** `fetch` with a fresh abort signal per attempt; the limits run on the app's clock. */
export class FetchHttpClient implements HttpClient {
  async send(request: HttpRequest): Promise<HttpResponse> {
    const controller = new AbortController();
    // What ended the exchange before it could finish, when we did.
    let ended: "timeout" | "aborted" | null = null;
    const end = (why: "timeout" | "aborted", reason: unknown) => {
      ended ??= why;
      controller.abort(reason);
    };
    const c = clock();
    const arm = (ms: number | undefined) =>
      ms === undefined ? undefined : c.setTimeout(() => end("timeout", timeoutError()), ms);
    const caller = request.signal;
    const onCancel = () => end("aborted", caller?.reason);
    if (caller?.aborted) throw classifyFetchFailure(caller.reason, "aborted");
    caller?.addEventListener("abort", onCancel, { once: true });
    const whole = arm(request.timeoutMs);
    let head = arm(request.headersTimeoutMs);

    const headers = new Headers();
    for (const [k, v] of Object.entries(request.headers ?? {})) headers.set(k, v);
    let body: BodyInit | undefined;
    if (isMultipart(request.body)) {
      headers.delete("content-type");
      body = toFormData(request.body);
    } else if (request.body instanceof Uint8Array) {
      body = request.body as Uint8Array<ArrayBuffer>;
    } else {
      body = request.body;
    }

    try {
      const res = await fetch(request.url, {
        method: request.method,
        headers,
        body,
        signal: controller.signal,
        redirect: "manual",
        credentials: "omit",
      });
      c.clearTimeout(head);
      head = undefined;
      const bytes = await readBody(res, request.maxBodyBytes);
      const out: Record<string, string> = {};
      res.headers.forEach((v, k) => (out[k.toLowerCase()] = v));
      return {
        status: res.type === "opaqueredirect" ? 302 : res.status,
        headers: out,
        bytes,
        charset: charsetOf(out["content-type"]),
        url: request.url,
      };
    } catch (e) {
      throw classifyFetchFailure(e, ended);
    } finally {
      caller?.removeEventListener("abort", onCancel);
      c.clearTimeout(whole);
      c.clearTimeout(head);
    }
  }
}

async function readBody(res: Response, max: number | undefined): Promise<Uint8Array> {
  if (max === undefined || !res.body) return new Uint8Array(await res.arrayBuffer());
  const reader = res.body.getReader();
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.length;
    if (total > max) {
      await reader.cancel();
      throw new HttpFailure("client", `Reply larger than ${max} bytes`);
    }
    chunks.push(value);
  }
  const out = new Uint8Array(total);
  let at = 0;
  for (const ch of chunks) {
    out.set(ch, at);
    at += ch.length;
  }
  return out;
}

export const httpClient = facility<HttpClient>("httpClient", () => new FetchHttpClient());
