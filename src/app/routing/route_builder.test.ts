// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import {
  FetchHttpClient,
  HttpFailure,
  httpClient,
  type HttpClient,
  type HttpRequest,
  type HttpResponse,
} from "../../platform/http/http_client";
import {
  failureMessage,
  failureOf,
  multipartParts,
  refusingServer,
  replyServer,
  resetServer,
  silentServer,
  type LoopbackServer,
  type CannedReply,
  type ReplyServer,
  type SocketServer,
} from "../../testing/loopback_test_servers";
import { clock } from "../../platform/clock/clock";
import { FakeClock } from "../../platform/clock/fake_clock";
import { fileStore } from "../../platform/files/file_store";
import { MemoryFileStore } from "../../platform/files/memory_file_store";
import { apiSettings } from "../../kit/network/api_settings";
import { FormatFailure } from "../../kit/exceptions/format_failure";
import { Decimal } from "../../kit/utilities/decimal";
import { VeltronaPhoto } from "../../kit/resource/veltrona_photo";
import { RouteBuilder } from "./route_builder";
import { DefaultApi } from "./config/default_api";
import { QuelmarApi } from "./config/quelmar_api";

/**
 * The expected texts are written out here instead of being imported, so a changed wording in the
 * code under test makes these tests fail.
 */
const SOCKET = "Pastikan koneksi internet aktif atau silakan hubungi admin.";
const TIMEOUT = "Koneksi terputus, silakan coba lagi.";
const NO_RESPONSE = "Gagal mendapat respon dari server, silakan coba beberapa saat lagi, atau hubungi admin.";
const UNKNOWN = "Terjadi kesalahan yang tidak diketahui.";

/** The real client, with every request it was asked to send noted. */
class CountingClient implements HttpClient {
  readonly sent: HttpRequest[] = [];
  constructor(private readonly _inner: HttpClient = new FetchHttpClient()) {}
  send(request: HttpRequest): Promise<HttpResponse> {
    // Noted before the inner client runs, so a request that then fails or is cancelled still
    // counts. The tests read the length of this list as the number of attempts.
    this.sent.push(request);
    return this._inner.send(request);
  }
}

/**
 * Installs new shared configs and a new counting client, so a second call inside one test starts
 * again with host index 0 and an empty list of requests. Without a second argument the HR back
 * office gets only the first main host.
 */
function useHosts(main: string[], quelmar: string[] = main.slice(0, 1)): CountingClient {
  RouteBuilder.resetSharedConfigs({ main: new DefaultApi(main), quelmar: new QuelmarApi(quelmar) });
  const client = new CountingClient();
  httpClient.override(client);
  return client;
}

/**
 * The value 1 matters: a numeric 0 in "value" makes the envelope rule fail the call, as the rows
 * of the reply-rule table show.
 */
const okEnvelope: CannedReply = {
  status: 200,
  headers: { "content-type": "application/json" },
  body: JSON.stringify({ value: 1, data: { ok: true } }),
};

let refused: string;
let silent: SocketServer;
let reset: SocketServer;
let ok: LoopbackServer;
let okFailover: LoopbackServer;
let refusing: ReplyServer;

// These servers are shared by the whole file. What a test changes on them would leak into the next
// one, so a test that needs to switch a server's behaviour starts its own.
beforeAll(async () => {
  refusing = await refusingServer();
  refused = refusing.origin;
  silent = await silentServer();
  reset = await resetServer();
  ok = await replyServer(() => okEnvelope);
  okFailover = await replyServer(() => okEnvelope);
});

afterAll(async () => {
  await Promise.all([refusing.close(), silent.close(), reset.close(), ok.close(), okFailover.close()]);
});

/**
 * A copy taken while the module loads, before a test can change a setting. The restore after each
 * test writes into the same settings object, so modules that hold a reference to it see the old
 * values again.
 */
const savedSettings = { ...apiSettings };
beforeEach(() => {
  // Emptied in place, because the array belongs to the server and cannot simply be swapped for a
  // new one from here.
  ok.requests.length = 0;
  okFailover.requests.length = 0;
});
afterEach(() => {
  Object.assign(apiSettings, savedSettings);
  RouteBuilder.resetSharedConfigs();
});

describe("host failover of the main API", () => {
  it("moves to the failover host when the main host refuses, and stays there for later requests", async () => {
    const main = await refusingServer();
    try {
      const client = useHosts([main.origin, okFailover.origin]);
      await expect(new RouteBuilder("profile-detail").get()).resolves.toEqual({
        value: 1,
        data: { ok: true },
      });
      // The two servers differ only in their port, so the list of ports shows both the number of
      // attempts and their order: main host first, then failover host.
      expect(client.sent.map((r) => new URL(r.url).port)).toEqual([
        String(main.port),
        String(okFailover.port),
      ]);
      expect(RouteBuilder.sharedConfig.currentHostIndex).toBe(1);

      // The main host answers again, but the next request still goes to the failover host first.
      main.refusing = false;
      // If the builder started from index 0 again, the main host would now take this request and
      // its list would hold one entry. The failover host's two requests are the retry of the first
      // call and this one.
      await new RouteBuilder("profile-detail").get();
      expect(okFailover.requests).toHaveLength(2);
      expect(main.requests).toHaveLength(0);
    } finally {
      await main.close();
    }
  });

  it("gives the text of the last failure after both hosts failed and puts the host index back", async () => {
    const fake = new FakeClock();
    clock.override(fake);
    const client = useHosts([reset.origin, silent.origin]);
    // Left pending on purpose: the second host never answers, so awaiting here would block before
    // the fake clock can be moved.
    const pending = failureMessage(new RouteBuilder("absen-in").postFile({ iduser: "1" }));
    // The main host resets the connection; the failover host takes the request and never answers.
    await waitFor(() => client.sent.length === 2 && silent.received > 0);
    // Only the failover host's limit of 15,000 ms is still running, as the reset ended the first
    // attempt by itself. The time-out text, not the connection text, therefore proves that the
    // last failure is the one reported.
    await fake.advance(15_000);
    expect(await pending).toBe(TIMEOUT);
    expect(RouteBuilder.sharedConfig.currentHostIndex).toBe(0);

    // The same refusing address stands in for both hosts, so two requests are sent and the index
    // must again return to 0.
    const both = useHosts([refused, refused]);
    expect(await failureMessage(new RouteBuilder("absen-in").get())).toBe(SOCKET);
    expect(both.sent).toHaveLength(2);
    expect(RouteBuilder.sharedConfig.currentHostIndex).toBe(0);
  });

  it("tries the HR back office once: its only host has just failed", async () => {
    // Both main hosts would answer, so a retry that strayed into the main API's config would show
    // as a success or as a second request.
    const client = useHosts([ok.origin, ok.origin], [refused]);
    expect(await failureMessage(RouteBuilder.quelmarDraveno("apd").get())).toBe(SOCKET);
    expect(client.sent).toHaveLength(1);
  });

  it("counts a time-out as a failover reason and gives the next host a full limit again", async () => {
    const fake = new FakeClock();
    clock.override(fake);
    const client = useHosts([silent.origin, silent.origin]);
    const pending = failureMessage(new RouteBuilder("absen-in").get());
    // The timer must be registered before the clock moves. Time advanced earlier would not count
    // towards the attempt's limit, and the test would then wait for a time-out that never comes.
    await waitFor(() => fake.pendingTimers > 0 && client.sent.length === 1);
    await fake.advance(15_000);
    await waitFor(() => client.sent.length === 2 && fake.pendingTimers > 0);
    // The second attempt gets its own 15,000 ms: 14,999 here and the last 1 ms below. No third
    // request may appear, since both hosts have been used.
    await fake.advance(14_999);
    expect(client.sent).toHaveLength(2);
    await fake.advance(1);
    expect(await pending).toBe(TIMEOUT);
  });

  it("does not retry a host whose failure is younger than its recovery time", async () => {
    const fake = new FakeClock();
    clock.override(fake);
    const client = useHosts([refused, ok.origin]);
    // Marks the failover host as failed at the fake clock's starting time, without sending
    // anything. At 30 s that failure is still too young, so the first call stops after the refused
    // main host.
    RouteBuilder.sharedConfig.markHostFailure(1);
    await fake.advance(30_000);
    expect(await failureMessage(new RouteBuilder("absen-in").get())).toBe(SOCKET);
    expect(client.sent).toHaveLength(1);

    await fake.advance(30_000); // 60 s since the failover host failed: twice 30 s
    await expect(new RouteBuilder("absen-in").get()).resolves.toMatchObject({ value: 1 });
    // One request came from the first call and two from the second: the refused main host, then
    // the failover host, which may be tried again after 60 s. That makes 1 + 2 = 3.
    expect(client.sent).toHaveLength(3);
  });

  it("passes a failure outside the translation table unchanged, without a retry", async () => {
    const odd = new Error("certificate has expired");
    const failing: HttpClient = { send: () => Promise.reject(odd) };
    const client = new CountingClient(failing);
    RouteBuilder.resetSharedConfigs({ main: new DefaultApi([ok.origin, okFailover.origin]) });
    httpClient.override(client);
    // Compared by identity: the caller must get the very same error object, neither wrapped nor
    // translated.
    expect(await failureOf(new RouteBuilder("absen-in").get())).toBe(odd);
    expect(client.sent).toHaveLength(1);
  });
});

/**
 * Polls in real time, since the loopback servers use real sockets and the fake clock does not
 * drive setTimeout. It gives up after 500 rounds of 5 ms, about 2.5 s at least; the check after
 * the loop also catches a condition that became true during the last wait.
 */
async function waitFor(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 500 && !condition(); i++) await new Promise((r) => setTimeout(r, 5));
  if (!condition()) throw new Error("condition not reached");
}

describe("translation of transport failures", () => {
  // Kept in a constant because its row serves both as the failure thrown and as the outcome
  // expected, which is compared by identity.
  const aborted = new HttpFailure("aborted", "Request aborted");
  // Both hosts fail alike. Only the kind decides on failover, never the failure's text: a client
  // failure that reads like a lost connection stays on its host.
  it.each([
    ["socket", new HttpFailure("socket", "Connection failed: fetch failed"), true, SOCKET],
    ["time-out", new HttpFailure("timeout", "Connection timed out"), true, TIMEOUT],
    [
      "client, worded as a reset",
      new HttpFailure("client", "Connection reset by peer"),
      false,
      "Koneksi bermasalah, silakan coba lagi.",
    ],
    [
      "client, other",
      new HttpFailure("client", "Reply larger than 10 bytes"),
      false,
      "Koneksi bermasalah, silakan coba lagi.",
    ],
    [
      "format",
      new FormatFailure("bad chunk"),
      false,
      "Data yang diterima tidak sesuai format yang diharapkan.",
    ],
    [
      "protocol",
      new HttpFailure("protocol", "Invalid response status line"),
      false,
      "Invalid response status line",
    ],
    ["aborted (passed on unchanged)", aborted, false, aborted],
  ] as const)("%s", async (_name, failure, failsOver, outcome) => {
    const client = new CountingClient({ send: () => Promise.reject(failure) });
    RouteBuilder.resetSharedConfigs({ main: new DefaultApi([ok.origin, okFailover.origin]) });
    httpClient.override(client);
    const e = await failureOf(new RouteBuilder("absen-in").get());
    // A text outcome means the failure was translated or kept its message; an object outcome means
    // the same object must come through.
    if (typeof outcome === "string") expect((e as Error).message).toBe(outcome);
    else expect(e).toBe(outcome);
    const config = RouteBuilder.sharedConfig;
    // Failover shows in two ways that must agree: a second request, and a failure time recorded
    // for host 0. A failure that stays on its host gives one request and leaves no mark.
    expect([client.sent.length, config.failureTimeOf(0) !== undefined]).toEqual([
      failsOver ? 2 : 1,
      failsOver,
    ]);
    // Holds for every row: either the index never moved, or it was put back after both hosts had
    // failed.
    expect(config.currentHostIndex).toBe(0);
  });
});

describe("cancelling a request", () => {
  it("ends the exchange with a host that never answers, tries no other host and marks none as failed", async () => {
    const fake = new FakeClock();
    clock.override(fake);
    const main = await silentServer();
    const failover = await silentServer();
    try {
      useHosts([main.origin, failover.origin]);
      const cancel = new AbortController();
      const pending = failureOf(
        new RouteBuilder("absen-in").addSignal(cancel.signal).postFile({ iduser: "1" }),
      );
      // The request has to reach the server before the abort. Otherwise this would exercise the
      // case of a signal that had aborted beforehand, which the next test covers.
      await waitFor(() => main.received === 1);
      cancel.abort();
      expect(await pending).toMatchObject({ kind: "aborted" });
      // The connection is closed, not left waiting for the attempt limit.
      await waitFor(() => main.open === 0);
      // Passes the whole attempt limit after the abort. A timer left behind would fire now and
      // could mark the host as failed or move on to the failover host.
      await fake.advance(15_000);
      const config = RouteBuilder.sharedConfig;
      expect([failover.received, config.currentHostIndex, config.failureTimeOf(0)]).toEqual([
        0,
        0,
        undefined,
      ]);
    } finally {
      await Promise.all([main.close(), failover.close()]);
    }
  });

  it("sends nothing when the signal has already aborted", async () => {
    const client = useHosts([ok.origin, okFailover.origin]);
    const cancel = new AbortController();
    cancel.abort();
    expect(await failureOf(new RouteBuilder("absen-in").addSignal(cancel.signal).get())).toMatchObject({
      kind: "aborted",
    });
    // The client is handed the request once, but the server receives nothing: the aborted signal
    // stops the exchange inside the client, before the network.
    expect([client.sent.length, ok.requests.length]).toEqual([1, 0]);
  });
});

describe("addresses and headers", () => {
  let recorder: LoopbackServer;
  beforeAll(async () => {
    recorder = await replyServer(() => okEnvelope);
  });
  afterAll(() => recorder.close());
  beforeEach(() => {
    recorder.requests.length = 0;
    // The recorder is the first main host and also the only HR host, so requests to both APIs land
    // in one list.
    useHosts([recorder.origin, okFailover.origin], [recorder.origin]);
  });
  // A function, because the last entry changes with each request a test sends.
  const last = () => recorder.requests[recorder.requests.length - 1];

  it("sends a main-API route as the encoded query r, then the call's queries in insertion order", async () => {
    await new RouteBuilder("absen-in")
      .addQuery("nik", "123")
      .addQuery("q", "a/b c")
      .addQueries({ periode: "2026-01", nik: "456" })
      .get();
    expect(last().method).toBe("GET");
    // "nik" is set twice: the later value 456 wins but keeps the place of the first, ahead of "q".
    // The slash is encoded as %2F and the space as %20, not as a plus sign.
    expect(last().url).toBe("/index.php?r=api%2Fabsen-in&nik=456&q=a%2Fb%20c&periode=2026-01");
    expect(last().headers.accept).toBe("application/json");
    expect(last().headers["content-type"]).toBeUndefined();
  });

  it.each([
    [
      "quelmarDraveno with a page",
      () => RouteBuilder.quelmarDraveno("apd").addQuery("no_induk", "7"),
      "/draveno-api/apd.html?no_induk=7",
    ],
    [
      "quelmarDraveno without queries",
      () => RouteBuilder.quelmarDraveno("kategori-apd"),
      "/draveno-api/kategori-apd.html",
    ],
    ["quelmar", () => RouteBuilder.quelmar(), "/api/unggah-berkas-draveno.html"],
  ])("addresses the HR back office: %s", async (_name, make, path) => {
    // The rows hold functions, so each builder is created here, after beforeEach has installed the
    // hosts. Builders created while the table is evaluated would come before that setup.
    await make().get();
    expect(last().url).toBe(path);
  });

  it("gives a bare host https and keeps a host with a scheme as it stands", () => {
    RouteBuilder.resetSharedConfigs({ main: new DefaultApi(["api.contoh.co.id", "http://10.0.0.2:81"]) });
    expect(new RouteBuilder("login").uri).toBe("https://api.contoh.co.id/index.php?r=api%2Flogin");
    // Moving the shared index is enough to change the address a new builder gives; nothing has to
    // be sent.
    RouteBuilder.sharedConfig.currentHostIndex = 1;
    expect(new RouteBuilder("login").uri).toBe("http://10.0.0.2:81/index.php?r=api%2Flogin");
    RouteBuilder.sharedConfig.currentHostIndex = 2; // out of range: ignored
    expect(RouteBuilder.sharedConfig.currentHostIndex).toBe(1);
  });

  it("sends JSON bodies with their content type, decimals kept, and extra headers last", async () => {
    await new RouteBuilder("has-pp")
      .addHeader("X-Device", "d1")
      .addHeader("Accept", "text/plain")
      .post({ nik: "1", lat: new Decimal(-6.2), n: 3, jarak: new Decimal(4) });
    expect(last().method).toBe("POST");
    expect(last().headers["content-type"]).toBe("application/json");
    // The caller's Accept header replaces the default application/json, which is what adding the
    // extra headers last means in practice.
    expect(last().headers.accept).toBe("text/plain");
    expect(last().headers["x-device"]).toBe("d1");
    // A Decimal keeps its decimal point even when whole, so 4 is written as 4.0, while the plain
    // number 3 stays 3. Encoding everything with JSON.stringify would lose that difference.
    expect(new TextDecoder().decode(last().body)).toBe('{"nik":"1","lat":-6.2,"n":3,"jarak":4.0}');

    await new RouteBuilder("keluarga").postDynamic([{ a: 1 }]);
    expect([last().method, new TextDecoder().decode(last().body)]).toEqual(["POST", '[{"a":1}]']);

    // A string body is sent as it stands; encoding it again would wrap it in quotes. The object in
    // the following call is encoded first, yet both arrive as JSON.
    await RouteBuilder.quelmarDraveno("apd").patchDynamic('{"ukuran":"L"}');
    expect([last().method, new TextDecoder().decode(last().body)]).toEqual(["PATCH", '{"ukuran":"L"}']);
    await RouteBuilder.quelmarDraveno("apd").patchDynamic({ ukuran: "XL" });
    expect(new TextDecoder().decode(last().body)).toBe('{"ukuran":"XL"}');
    expect(last().headers["content-type"]).toBe("application/json");
  });
});

describe("multipart posts", () => {
  let recorder: LoopbackServer;
  let pictures: LoopbackServer;
  const photoBytes = new Uint8Array([0xff, 0xd8, 1, 2, 3]);
  beforeAll(async () => {
    recorder = await replyServer(() => okEnvelope);
    // Paths under /files/foto/ give the picture. Other paths get a 404 with an HTML body, which
    // must not end up in the form as if it were a photo.
    pictures = await replyServer((r) =>
      r.url.startsWith("/files/foto/")
        ? { status: 200, headers: { "content-type": "image/jpeg" }, body: photoBytes }
        : { status: 404, body: "<h1>Not Found</h1>" },
    );
  });
  afterAll(() => Promise.all([recorder.close(), pictures.close()]));

  it("sends photos, files, bytes and text fields as parts in the map's order", async () => {
    const store = new MemoryFileStore();
    fileStore.override(store);
    await store.write("/documents/foto absen.jpg", new Uint8Array([9, 9]));
    const signature = await store.write("/documents/1767000000000.png", new Uint8Array([7]));
    useHosts([recorder.origin, okFailover.origin]);
    // An asset is loaded from the app's own files; here the double serves it.
    const real = new FetchHttpClient();
    // Only the asset's address is answered here. The rest, including the photo downloads and the
    // post itself, goes through the real client to the loopback servers.
    httpClient.override({
      send: (r) =>
        r.url === "assets/images/top1.png"
          ? Promise.resolve({
              status: 200,
              headers: {},
              bytes: new Uint8Array([5]),
              charset: null,
              url: r.url,
            })
          : real.send(r),
    });

    // The JSON content type is set to show that it gives way: a multipart body needs a header that
    // names its own boundary, or the receiver cannot split the parts.
    await new RouteBuilder("absen-in").addHeader("Content-Type", "application/json").postFile({
      iduser: "123",
      lat: new Decimal(-6.2),
      long: new Decimal(106),
      jumlah: 4,
      catatan: null,
      image: VeltronaPhoto.file("/documents/foto absen.jpg"),
      ttd: signature,
      raw: new Uint8Array([1, 2]),
      profil: VeltronaPhoto.network(pictures.origin + "/files/foto/123.jpg?v=2"),
      hilang: VeltronaPhoto.cached(pictures.origin + "/lain/x.jpg"),
      putus: VeltronaPhoto.network(refused + "/files/foto/1.jpg"),
      gambar: VeltronaPhoto.asset("assets/images/top1.png"),
    });

    // This group does not empty the recorder between tests, so index 0 relies on this being the
    // first request the group sends to it.
    const request = recorder.requests[0];
    expect(String(request.headers["content-type"])).toMatch(/^multipart\/form-data; boundary=/);
    const parts = await multipartParts(request);
    const file = (filename: string, bytes: number[]) => ({
      filename,
      type: "application/octet-stream",
      bytes: new Uint8Array(bytes),
    });
    // Ten parts come from twelve fields. "hilang" (404) and "putus" (connection refused) are
    // dropped without failing the post. A null becomes an empty text and Decimal 106 becomes
    // "106.0". File names lose the query, as in 123.jpg, and get an underscore for a space; raw
    // bytes are named after their field, raw.dat.
    expect(parts).toEqual([
      { name: "iduser", value: "123" },
      { name: "lat", value: "-6.2" },
      { name: "long", value: "106.0" },
      { name: "jumlah", value: "4" },
      { name: "catatan", value: "" },
      { name: "image", value: file("foto_absen.jpg", [9, 9]) },
      { name: "ttd", value: file("1767000000000.png", [7]) },
      { name: "raw", value: file("raw.dat", [1, 2]) },
      { name: "profil", value: file("123.jpg", [...photoBytes]) },
      { name: "gambar", value: file("top1.png", [5]) },
    ]);
    // The copies of the downloaded and the asset photo are gone once the request has ended.
    expect(await store.list("/temporary")).toEqual([]);
  });

  it("fails unchanged, without failover, when a file of the form cannot be read", async () => {
    fileStore.override(new MemoryFileStore());
    const client = useHosts([recorder.origin, okFailover.origin]);
    const e = await failureOf(
      new RouteBuilder("absen-in").postFile({ image: VeltronaPhoto.file("/documents/gone.jpg") }),
    );
    expect((e as Error).message).toBe("File not found: /documents/gone.jpg");
    // The form's files are read before the request goes out, so a missing one ends the call with
    // nothing sent. This differs from a photo that cannot be downloaded, which is merely left out.
    expect(client.sent).toHaveLength(0);
    expect(RouteBuilder.sharedConfig.currentHostIndex).toBe(0);
  });

  it("limits a multipart post only until the reply begins, a GET until its body has arrived", async () => {
    const fake = new FakeClock();
    clock.override(fake);
    // The status and headers go out at once; the body waits until the test lets it go.
    const held: (() => void)[] = [];
    // Each reply gets its own promise, whose resolver is pushed to the list. The length of the
    // list therefore tells how many requests the server has begun to answer.
    const slowBody = await replyServer(() => ({
      ...okEnvelope,
      bodyAfter: new Promise<void>((resolve) => held.push(resolve)),
    }));
    try {
      // With a single host there is no failover, so the GET's time-out below reaches the caller
      // directly.
      useHosts([slowBody.origin]);
      const post = new RouteBuilder("absen-in").postFile({ iduser: "1" });
      // Once the reply has begun, the post's only timer (its limit until then) is gone.
      await waitFor(() => held.length === 1 && fake.pendingTimers === 0);
      // Four times the attempt limit passes while the body is held back, and the post must survive
      // it.
      await fake.advance(60_000);
      held[0]();
      await expect(post).resolves.toMatchObject({ value: 1 });

      const get = failureMessage(new RouteBuilder("absen-in").get());
      await waitFor(() => held.length === 2);
      // The headers have arrived here too, but a GET's limit keeps running until its body is
      // complete, so 15 s end it.
      await fake.advance(15_000);
      expect(await get).toBe(TIMEOUT);
    } finally {
      // Lets go of the GET's body as well, so no reply is left half sent when the server closes.
      // Resolving the first promise a second time has no effect.
      held.forEach((release) => release());
      await slowBody.close();
    }
  });
});

describe("reply rules of the response envelope", () => {
  type Row = [status: number, body: string, outcome: { returns: unknown } | { fails: string }];
  // What the rows fix: only a numeric 0 in "value" fails a 2xx reply, so "0" as text or no value
  // at all passes. The failure text is the message, or the first entry of an object or list, down
  // to the first item of a nested list. Without a message, a 2xx reply gives the unknown-error
  // text and a status from 400 the no-response text. A 3xx fails whatever its body says, and a 422
  // fails even with value 1. An empty message stays empty.
  const rows: Row[] = [
    [200, "[1,2]", { returns: [1, 2] }],
    [200, '"teks"', { returns: "teks" }],
    [200, "<html>ok</html>", { returns: "<html>ok</html>" }],
    [204, "", { returns: "" }],
    [200, '{"value":1,"data":{"a":1}}', { returns: { value: 1, data: { a: 1 } } }],
    [200, '{"value":"0","message":"x"}', { returns: { value: "0", message: "x" } }],
    [201, '{"data":[]}', { returns: { data: [] } }],
    [200, '{"value":0,"message":"Anda sudah absen"}', { fails: "Anda sudah absen" }],
    [200, '{"value":0.0,"message":"desimal"}', { fails: "desimal" }],
    [
      200,
      '{"value":0,"message":{"nik":["NIK wajib diisi","NIK salah"],"nama":"x"}}',
      { fails: "NIK wajib diisi" },
    ],
    [200, '{"value":0,"message":{"nik":"NIK salah"}}', { fails: "NIK salah" }],
    [200, '{"value":0,"message":{"n":7}}', { fails: "7" }],
    [200, '{"value":0,"message":["pertama","kedua"]}', { fails: "pertama" }],
    [200, '{"value":0,"message":[]}', { fails: "[]" }],
    [200, '{"value":0,"message":{}}', { fails: "{}" }],
    [200, '{"value":0,"message":12}', { fails: "12" }],
    [200, '{"value":0,"message":false}', { fails: "false" }],
    [200, '{"value":0}', { fails: UNKNOWN }],
    [200, '{"value":0,"message":null}', { fails: UNKNOWN }],
    [302, '{"value":1}', { fails: "HTTP Error: 302" }],
    [304, "", { fails: "HTTP Error: 304" }],
    [500, "<html>Internal Server Error</html>", { fails: NO_RESPONSE }],
    [503, "[1]", { fails: NO_RESPONSE }],
    [422, '{"value":1,"message":"Data tidak valid"}', { fails: "Data tidak valid" }],
    [400, '{"value":0,"message":""}', { fails: "" }],
    [404, '{"value":0}', { fails: NO_RESPONSE }],
    [401, '{"message":{"password":["Kata sandi salah"]}}', { fails: "Kata sandi salah" }],
  ];
  let envelope: LoopbackServer;
  beforeAll(async () => {
    envelope = await replyServer((r) => {
      const row = rows[Number(new URL(r.url, "http://x").searchParams.get("r")!.slice("api/case-".length))];
      return { status: row[0], headers: { "content-type": "application/json" }, body: row[1] };
    });
  });
  afterAll(() => envelope.close());

  // The row's index is put first because it serves twice: in the test's name and in the route that
  // tells the server which row to send.
  it.each(rows.map((row, i) => [i, ...row] as const))(
    "row %i: status %i, body %s",
    async (i, _s, _b, outcome) => {
      const client = useHosts([envelope.origin, okFailover.origin]);
      const request = new RouteBuilder(`case-${i}`).get();
      if ("returns" in outcome) await expect(request).resolves.toEqual(outcome.returns);
      else expect(await failureMessage(request)).toBe(outcome.fails);
      // A reply of any status is a success of the attempt: no failover.
      expect(client.sent).toHaveLength(1);
      expect(RouteBuilder.sharedConfig.currentHostIndex).toBe(0);
    },
  );

  it("judges a status below 200 as an HTTP error", async () => {
    RouteBuilder.resetSharedConfigs({ main: new DefaultApi([ok.origin]) });
    // A 1xx status is only an interim reply in HTTP, so a double has to hand it over as the final
    // one.
    httpClient.override({
      send: (r) =>
        Promise.resolve({ status: 103, headers: {}, bytes: new Uint8Array(), charset: null, url: r.url }),
    });
    expect(await failureMessage(new RouteBuilder("x").get())).toBe("HTTP Error: 103");
  });

  it("reads envelope replies as UTF-8 unless they name a charset; getResponse falls back to Latin-1", async () => {
    const name = new TextEncoder().encode('{"value":1,"data":{"NAMA":"Siti Aisyah Nur\u00e9"}}');
    const latin1 = new Uint8Array([0x4a, 0x6f, 0x73, 0xe9]); // "José" in Latin-1
    // The route name is part of the address, so it selects the reply: "latin" names no charset,
    // "declared" names ISO-8859-1, and any other route gets UTF-8 JSON without a charset.
    const server = await replyServer((r) =>
      r.url.includes("latin")
        ? { status: 200, headers: { "content-type": "text/plain" }, body: latin1 }
        : r.url.includes("declared")
          ? { status: 200, headers: { "content-type": "application/json; charset=ISO-8859-1" }, body: latin1 }
          : { status: 200, headers: { "content-type": "application/json" }, body: name },
    );
    try {
      useHosts([server.origin]);
      await expect(new RouteBuilder("profile").get()).resolves.toEqual({
        value: 1,
        data: { NAMA: "Siti Aisyah Nur\u00e9" },
      });
      // The decoded body is not JSON, so the envelope rule returns it as plain text. Read as
      // UTF-8, its last byte would not have given the accented letter.
      await expect(new RouteBuilder("declared").get()).resolves.toBe("Jos\u00e9");
      const raw = await new RouteBuilder("latin").getResponse();
      // getResponse gives both forms: the text decoded as Latin-1 and the bytes as they were
      // received.
      expect([raw.status, raw.text, [...raw.bytes]]).toEqual([200, "Jos\u00e9", [...latin1]]);
    } finally {
      await server.close();
    }
  });

  it("hands getResponse any status without judging it", async () => {
    const server = await replyServer(() => ({ status: 500, body: "rusak" }));
    try {
      useHosts([server.origin, okFailover.origin]);
      const raw = await new RouteBuilder("pacta-keluarga").getResponse();
      // The same status through get() would fail with the no-response text, as the 500 row above
      // shows; here the caller must check the status itself.
      expect([raw.status, raw.text]).toEqual([500, "rusak"]);
    } finally {
      await server.close();
    }
  });
});
