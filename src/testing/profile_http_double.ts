/**
 * Test support of the sign-in and employee-record services: a scripted HTTP client that answers the
 * main API and the HR back office by route, and records what each request sent.
 */
import type { HttpClient, HttpRequest, HttpResponse, MultipartBody } from "../platform/http/http_client";

export interface RecordedRequest {
  method: string;
  /** The main-API route name ("login"), or the HR back-office path ("api/unggah-berkas-draveno.html"). */
  route: string;
  url: URL;
  headers: Record<string, string>;
  /** Text fields of a multipart body. */
  fields: Record<string, string>;
  /** File parts of a multipart body, by field name: the file name. */
  files: Record<string, string>;
}

/** A reply of a handler: a JSON body with a status (200 by default), or a thrown failure. */
export interface ScriptedReply {
  status?: number;
  json?: unknown;
  text?: string;
}

type Handler = (request: RecordedRequest) => ScriptedReply | Promise<ScriptedReply>;

export function routeOf(url: URL): string {
  const r = url.searchParams.get("r");
  if (r !== null && r.startsWith("api/")) return r.slice("api/".length);
  return url.pathname.replace(/^\//, "");
}

export class ScriptedHttpClient implements HttpClient {
  readonly requests: RecordedRequest[] = [];
  private readonly _handlers = new Map<string, Handler>();

  on(route: string, handler: Handler | ScriptedReply): this {
    this._handlers.set(route, typeof handler === "function" ? handler : () => handler);
    return this;
  }

  count(route: string): number {
    return this.requests.filter((r) => r.route === route).length;
  }

  last(route: string): RecordedRequest | undefined {
    return this.requests.filter((r) => r.route === route).at(-1);
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    const url = new URL(request.url);
    const fields: Record<string, string> = {};
    const files: Record<string, string> = {};
    const body = request.body as MultipartBody | undefined;
    if (body && typeof body === "object" && "kind" in body && body.kind === "multipart") {
      for (const part of body.parts) {
        if (part.kind === "field") fields[part.name] = part.value;
        else files[part.name] = part.filename;
      }
    }
    const recorded: RecordedRequest = {
      method: request.method,
      route: routeOf(url),
      url,
      headers: request.headers ?? {},
      fields,
      files,
    };
    this.requests.push(recorded);
    const handler = this._handlers.get(recorded.route);
    if (!handler) return reply(request.url, { status: 404, json: { value: 0, message: "not found" } });
    return reply(request.url, await handler(recorded));
  }
}

function reply(url: string, r: ScriptedReply): HttpResponse {
  const text = r.text ?? JSON.stringify(r.json ?? null);
  return {
    status: r.status ?? 200,
    headers: { "content-type": "application/json; charset=utf-8" },
    bytes: new TextEncoder().encode(text),
    charset: "utf-8",
    url,
  };
}

/** A complete employee record with all five documents. */
export function employeeRecord(patch: Record<string, unknown> = {}): Record<string, unknown> {
  const record: Record<string, unknown> = {
    NO_INDUK: "1001",
    USERS: "5101",
    USER: "3",
    NAMA: "Budi Santoso",
    KELAMIN: "Pria",
    NO_KTP: "3171041204880001",
    STATUS_KERJA: "PKWT",
    STAT_ABSEN: "WFO",
    TOTAL_ABSEN: 20,
    BERKAS_KTP: "http://127.0.0.1:8108/files/berkas/1001_ktp.jpg",
    BERKAS_KK: "http://127.0.0.1:8108/files/berkas/1001_kk.jpg",
    BERKAS_NPWP: "http://127.0.0.1:8108/files/berkas/1001_npwp.jpg",
    BERKAS_BUKTAB: "http://127.0.0.1:8108/files/berkas/1001_buktab.jpg",
    BERKAS_IJAZAH: "http://127.0.0.1:8108/files/berkas/1001_ijazah.jpg",
    PACTA: "1",
    IS_PP: "1",
    IS_TNC: "1",
    PACTA_KTIGA: "1",
    PACTA_KELUARGA: "0",
  };
  for (const [k, v] of Object.entries(patch)) {
    if (v === undefined) delete record[k];
    else record[k] = v;
  }
  return record;
}

/** The remote configuration reply for a list of key and value pairs. */
export function dynamicValues(entries: [string, unknown][]): ScriptedReply {
  return { json: { value: 1, data: entries.map(([key, value]) => ({ key, value })) } };
}
