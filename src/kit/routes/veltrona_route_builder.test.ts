// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { HttpFailure, httpClient, type HttpClient } from "../../platform/http/http_client";
import {
  failureMessage,
  failureOf,
  multipartParts,
  replyServer,
  type LoopbackServer,
  type CannedReply,
} from "../../testing/loopback_test_servers";
import { fileStore } from "../../platform/files/file_store";
import { MemoryFileStore } from "../../platform/files/memory_file_store";
import { FormatFailure } from "../exceptions/format_failure";
import { TextFailure } from "../exceptions/text_failure";
import { Decimal } from "../utilities/decimal";
import { VeltronaPhoto } from "../resource/veltrona_photo";
import type { ApiResponse } from "../network/api_response";
import { VeltronaApi } from "./veltrona_api";
import { VeltronaRoute } from "./veltrona_route";
import { VeltronaRouteBuilder } from "./veltrona_route_builder";

/**
 * Expected both when a reply body cannot be decoded and when the client itself rejects with a
 * `FormatFailure`.
 */
const FORMAT = "Data yang diterima tidak sesuai format yang diharapkan.";

class Routes extends VeltronaRoute {
  /**
   * One key has a placeholder to fill and one has none. Keys used below that are absent here, such
   * as "educations", exercise the fallback that takes the key itself as the path.
   */
  protected readonly routes = { "item.show": "items/:id/detail", "user.exists": "user/exists" };
}

/**
 * Host and prefix are constructor arguments so that a test can point at the loopback server or at
 * a made-up host. The prefix is "api" unless given, and null leaves it out of the address.
 */
class TestApi extends VeltronaApi {
  readonly routes = new Routes();
  constructor(
    readonly host: string,
    readonly prefix: string | null = "api",
  ) {
    super();
  }
  protected originOf(host: string): string {
    return /^https?:\/\//.test(host) ? host : "https://" + host;
  }
}

let server: LoopbackServer;
/**
 * The server callback reads this variable anew for every request, so a test must assign it before
 * it sends.
 */
let reply: CannedReply = { status: 200, body: "{}" };
/**
 * A function and not a value, because the list of requests grows as the tests run; it has to be
 * called after the request whose traces are wanted.
 */
const last = () => server.requests[server.requests.length - 1];
/**
 * Writes one byte per character, so it is right only for characters up to U+00FF. With it "é"
 * becomes the single byte 0xE9 and not the two bytes of UTF-8, which the charset rows need.
 */
const latin1 = (text: string) => new Uint8Array([...text].map((c) => c.charCodeAt(0)));

beforeAll(async () => {
  // Paths under "/img/" and "/missing/" have fixed answers because the multipart test needs a good
  // download, a failed download and the reply to the post itself within one call. Other paths get
  // the current `reply`.
  server = await replyServer((r) =>
    r.url.startsWith("/img/")
      ? { status: 200, body: new Uint8Array([0x89, 0x50]) }
      : r.url.startsWith("/missing/")
        ? { status: 404, body: "nope" }
        : reply,
  );
});
afterAll(() => server.close());
// Restores the plain reply, so a status or body set by one test does not carry over to the next.
beforeEach(() => {
  reply = { status: 200, body: "{}" };
});

describe("addresses", () => {
  it("maps route keys through the table, uses other keys as paths and encodes values", async () => {
    const api = new TestApi(server.origin);
    // The value takes the place of ":id" and is encoded as one path segment: the slash in "a/b 1"
    // becomes %2F and the space %20, so it cannot add a segment. In the query "x&y=z" has both &
    // and = encoded, so it stays one value.
    await new VeltronaRouteBuilder(api, "item.show").addParam("a/b 1").addQuery("q", "x&y=z").get();
    expect(last().url).toBe("/api/items/a%2Fb%201/detail?q=x%26y%3Dz");
    await new VeltronaRouteBuilder(api, "educations").get();
    expect(last().url).toBe("/api/educations");
    // Only the `url` getter is read from here on, so nothing is sent to these invented hosts.
    expect(new VeltronaRouteBuilder(new TestApi("mod.contoh.id", "api/v1"), "user.exists").url).toBe(
      "https://mod.contoh.id/api/v1/user/exists",
    );
    // Without a prefix the path follows the host value directly, and a key the table lacks keeps
    // its dot and its capitals.
    expect(new VeltronaRouteBuilder(new TestApi("http://h:1/billing", null), "manBill.getAll").url).toBe(
      "http://h:1/billing/manBill.getAll",
    );
  });

  it("sends the builder's headers; JSON operations add a content type that stays on the builder", async () => {
    const b = new VeltronaRouteBuilder(new TestApi(server.origin), "user.exists").addHeader(
      "x-device-id",
      "d9",
    );
    // `Decimal` keeps a whole number in decimal form in JSON, so 2 arrives as 2.0 where a plain
    // number would be written as 2.
    await b.putJson({ ID: "1", jarak: new Decimal(2) });
    expect([last().method, last().headers["content-type"], last().headers["x-device-id"]]).toEqual([
      "PUT",
      "application/json",
      "d9",
    ]);
    expect(new TextDecoder().decode(last().body)).toBe('{"ID":"1","jarak":2.0}');
    await b.deleteJson(["a"]);
    expect([last().method, new TextDecoder().decode(last().body)]).toEqual(["DELETE", '["a"]']);
    // The GET is sent by the same builder after two JSON operations and still carries their
    // content type.
    await b.get();
    expect([last().method, last().headers["content-type"]]).toEqual(["GET", "application/json"]);

    // A new builder is needed, since the earlier one would bring its JSON content type along and
    // the default for a form could not be seen.
    const form = new VeltronaRouteBuilder(new TestApi(server.origin), "user.exists");
    // A map given to `post` is form-encoded: the space becomes a plus sign, and "é" its two UTF-8
    // bytes, %C3%A9.
    await form.post({ a: "1 2", b: "é" });
    expect(String(last().headers["content-type"])).toMatch(/^application\/x-www-form-urlencoded/);
    expect(new TextDecoder().decode(last().body)).toBe("a=1+2&b=%C3%A9");
    // A string body goes out as it stands, so text encoded beforehand is not form-encoded again.
    await form.post(VeltronaRouteBuilder.encodeToJson({ k: "v" }));
    expect(new TextDecoder().decode(last().body)).toBe('{"k":"v"}');
  });
});

describe("reply decoding and the default status rule", () => {
  // The outcome is told apart by which key it has and not by its value, because an expected return
  // may itself be falsy, like the empty text of the 204 row.
  type Row = [name: string, canned: CannedReply, outcome: { returns: unknown } | { fails: string }];
  // The rows fix the order of the steps: the body is decoded first and the status judged
  // afterwards. A 404 with JSON therefore fails with "[404] " and the body, whereas a 500 with
  // HTML fails with the format message and its status is not mentioned. An empty body is accepted
  // with 204 but counts as undecodable with 404.
  const rows: Row[] = [
    [
      "UTF-8 JSON keeps its accented letters",
      { status: 200, body: '{"nama":"Jos\u00e9 Ni\u00f1o"}' },
      { returns: { nama: "Jos\u00e9 Ni\u00f1o" } },
    ],
    [
      "a declared Latin-1 charset is honoured",
      {
        status: 200,
        headers: { "content-type": "application/json; charset=iso-8859-1" },
        body: latin1('{"nama":"Jos\u00e9"}'),
      },
      { returns: { nama: "Jos\u00e9" } },
    ],
    [
      "non-ASCII outside the JSON is removed as a last resort",
      { status: 200, body: '{"a":1}\u00a0' },
      { returns: { a: 1 } },
    ],
    [
      "malformed UTF-8 is dropped as a last resort",
      { status: 200, body: new Uint8Array([...latin1('{"a":"x'), 0xff, ...latin1('"}')]) },
      { returns: { a: "x" } },
    ],
    ["a list", { status: 200, body: "[1,2]" }, { returns: [1, 2] }],
    ["JSON null gives the body text", { status: 200, body: "null" }, { returns: "null" }],
    ["an empty successful reply gives the empty text", { status: 204 }, { returns: "" }],
    ["a redirect passes", { status: 302, body: '{"moved":true}' }, { returns: { moved: true } }],
    [
      "404 with JSON",
      { status: 404, body: '{"error":"tidak ada"}' },
      { fails: '[404] {"error":"tidak ada"}' },
    ],
    ["500 with HTML fails on decoding first", { status: 500, body: "<html>error</html>" }, { fails: FORMAT }],
    ["an empty failed reply is not JSON", { status: 404 }, { fails: FORMAT }],
    ["200 with text that is not JSON", { status: 200, body: "OK" }, { fails: FORMAT }],
  ];
  it.each(rows)("%s", async (_name, canned, outcome) => {
    reply = canned;
    const request = new VeltronaRouteBuilder(new TestApi(server.origin), "user.exists").get();
    // `toEqual` is needed because decoded objects and lists are new values on each request.
    if ("returns" in outcome) await expect(request).resolves.toEqual(outcome.returns);
    else expect(await failureMessage(request)).toBe(outcome.fails);
  });

  // With a handler the status no longer decides: the 500 reply is returned because the handler
  // does not throw, and the 200 reply fails because it does.
  it("lets a response handler judge every reply instead of the status rule", async () => {
    const seen: [number, unknown][] = [];
    const handler = (r: ApiResponse, body: unknown) => {
      // Recording the arguments shows that the handler runs once per reply and is given the
      // decoded body, not its text.
      seen.push([r.status, body]);
      if ((body as { status?: string }).status === "ditolak") throw new TextFailure("Pengajuan ditolak");
    };
    const make = () =>
      new VeltronaRouteBuilder(new TestApi(server.origin), "user.exists", { responseHandler: handler });
    reply = { status: 500, body: '{"status":"ok"}' };
    await expect(make().get()).resolves.toEqual({ status: "ok" });
    reply = { status: 200, body: '{"status":"ditolak"}' };
    // The failure thrown by the handler reaches the caller with its own text, without a status in
    // front.
    expect(await failureMessage(make().get())).toBe("Pengajuan ditolak");
    expect(seen).toEqual([
      [500, { status: "ok" }],
      [200, { status: "ditolak" }],
    ]);
  });
});

describe("translation of transport failures", () => {
  // Neither an `HttpFailure` nor a `FormatFailure`, so no translation applies to it.
  const odd = new Error("something else");
  // Each row pairs a failure raised by the client with the text the user reads; the technical
  // message, such as "Connection reset", must not come through.
  it.each([
    [
      "socket",
      new HttpFailure("socket", "Connection failed"),
      "Pastikan koneksi internet aktif atau silakan hubungi admin.",
    ],
    ["client", new HttpFailure("client", "Connection reset"), "Koneksi bermasalah, silakan coba lagi."],
    ["time-out", new HttpFailure("timeout", "Connection timed out"), "Koneksi terputus, silakan coba lagi."],
    ["format", new FormatFailure("bad"), FORMAT],
    [
      "protocol",
      new HttpFailure("protocol", "Bad status line"),
      "Gagal terhubung ke server, silakan coba lagi.",
    ],
  ])("%s", async (_name, failure, text) => {
    // Counting the sends proves that a failed request is not repeated, not even after a time-out.
    let sends = 0;
    const failing: HttpClient = {
      send: () => {
        sends++;
        return Promise.reject(failure);
      },
    };
    httpClient.override(failing);
    expect(
      await failureMessage(new VeltronaRouteBuilder(new TestApi(server.origin), "user.exists").get()),
    ).toBe(text);
    expect(sends).toBe(1);
  });

  it("passes other failures unchanged", async () => {
    httpClient.override({ send: () => Promise.reject(odd) });
    // `toBe` demands the very same error object, so wrapping it in another error would fail the
    // test.
    expect(await failureOf(new VeltronaRouteBuilder(new TestApi(server.origin), "x").get())).toBe(odd);
  });

  // An abort is also an `HttpFailure`, yet unlike the kinds in the table above it must stay
  // untranslated, so that the caller can recognise its own cancellation.
  it("hands its signal to the client and passes a cancelled request's failure on unchanged", async () => {
    const aborted = new HttpFailure("aborted", "Request aborted");
    const signals: (AbortSignal | undefined)[] = [];
    httpClient.override({
      send: (r) => {
        signals.push(r.signal);
        return Promise.reject(aborted);
      },
    });
    const cancel = new AbortController();
    const builder = new VeltronaRouteBuilder(new TestApi(server.origin), "x").addSignal(cancel.signal);
    expect(await failureOf(builder.postJson({ a: 1 }))).toBe(aborted);
    // The list with exactly one entry shows both that the signal reached the client and that the
    // request was sent once.
    expect(signals).toEqual([cancel.signal]);
  });
});

describe("multipart posts", () => {
  it("sends files with content types by extension, downloads network photos and leaves assets out", async () => {
    const store = new MemoryFileStore();
    fileStore.override(store);
    // The capital extension is intended: the content type is looked up regardless of case, so
    // "ktp.JPEG" is sent as image/jpeg.
    await store.write("/documents/ktp.JPEG", new Uint8Array([1]));
    // `write` gives back a file object, which goes into the form directly; this covers files that
    // are not wrapped in a photo.
    const pdf = await store.write("/support/sertifikat.pdf", new Uint8Array([2]));
    const other = await store.write("/support/data.bin", new Uint8Array([3]));
    reply = { status: 200, body: '{"ok":1}' };

    // The builder is given a text/plain header beforehand, and the body must still arrive as a
    // readable multipart form. The name of the "profil" download has encoded slashes and parent
    // steps in it, of which only the last part, "profile.png", may survive as file name.
    await expect(
      new VeltronaRouteBuilder(new TestApi(server.origin), "image.Upload")
        .addHeader("Content-Type", "text/plain")
        .postFile({
          NO_INDUK: "77",
          nilai: new Decimal(4),
          kosong: undefined,
          foto: VeltronaPhoto.file("/documents/ktp.JPEG"),
          dokumen: pdf,
          lain: other,
          profil: VeltronaPhoto.cached(server.origin + "/img/..%2F..%2Fdocuments%2Fprofile.png"),
          rusak: VeltronaPhoto.network(server.origin + "/missing/x.png"),
          aset: VeltronaPhoto.asset("assets/images/top1.png"),
        }),
    ).resolves.toEqual({ ok: 1 });

    const parts = await multipartParts(last());
    const file = (filename: string, type: string, bytes: number[]) => ({
      filename,
      type,
      bytes: new Uint8Array(bytes),
    });
    // The parts keep the order of the form's keys. An undefined value is sent as empty text and
    // `Decimal` 4 as "4.0". The fields "rusak", whose download answers 404, and "aset" are left
    // out altogether, without failing the post.
    expect(parts).toEqual([
      { name: "NO_INDUK", value: "77" },
      { name: "nilai", value: "4.0" },
      { name: "kosong", value: "" },
      { name: "foto", value: file("ktp.JPEG", "image/jpeg", [1]) },
      { name: "dokumen", value: file("sertifikat.pdf", "application/pdf", [2]) },
      { name: "lain", value: file("data.bin", "application/octet-stream", [3]) },
      { name: "profil", value: file("profile.png", "image/png", [0x89, 0x50]) },
    ]);
    // The download went to a temporary copy, not over a document, and is gone afterwards.
    expect([...store.records.keys()].sort()).toEqual([
      "/documents/ktp.JPEG",
      "/support/data.bin",
      "/support/sertifikat.pdf",
    ]);
  });

  it("fails unchanged when a file of the form cannot be read, without sending", async () => {
    fileStore.override(new MemoryFileStore());
    // The server is shared by all tests and its list keeps growing, so the count is compared with
    // the one taken before and not with zero.
    const before = server.requests.length;
    const e = await failureOf(
      new VeltronaRouteBuilder(new TestApi(server.origin), "x").postFile({
        f: VeltronaPhoto.file("/documents/none.png"),
      }),
    );
    // An unreadable local file stops the whole post with the store's own message, in contrast to a
    // failed download, which merely drops its field.
    expect((e as Error).message).toBe("File not found: /documents/none.png");
    expect(server.requests.length).toBe(before);
  });
});
