// @vitest-environment node
import { request } from "node:http";
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from "node:zlib";
import { join } from "node:path";
import { ROUTES } from "./routes/index";
import { startOnFreePorts } from "./free_ports";
import { startSandbox, type Sandbox } from "./sandbox";
import { SEED_EMPLOYEES } from "./seed/employees";
import { SESSION_HEADER, type HostName } from "./session";

const HOST = "127.0.0.1";
/**
 * 200 copies of a 13-character phrase give 2600 characters of repeated text, so the compressed
 * copies are far shorter than the script and cannot be mistaken for it.
 */
const SCRIPT = "export const greeting = " + JSON.stringify("Selamat pagi ".repeat(200)) + ";\n";

/**
 * `body` is the UTF-8 reading of `bytes`. Tests of compressed or binary replies must use `bytes`,
 * because decoding to text replaces invalid sequences and loses data.
 */
interface RawReply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
  bytes: Buffer;
}

/** One request on a fresh connection (no pooling), so host modes meet it as they are. */
function raw(
  port: number,
  path: string,
  opts: { method?: string; headers?: Record<string, string>; body?: string; timeoutMs?: number } = {},
): Promise<RawReply> {
  // Node's `request` neither decompresses a reply nor turns an error status into a rejection. The
  // promise therefore resolves with the status and the bytes as sent, and rejects only when the
  // connection itself fails.
  return new Promise((resolve, reject) => {
    const req = request(
      { host: HOST, port, path, method: opts.method ?? "GET", headers: opts.headers, agent: false },
      (res) => {
        const chunks: Buffer[] = [];
        res.on("data", (d: Buffer) => chunks.push(d));
        res.on("end", () => {
          const bytes = Buffer.concat(chunks);
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body: bytes.toString("utf8"), bytes });
        });
        res.on("error", reject);
      },
    );
    req.on("error", reject);
    // `setTimeout` only reports an idle socket and does not end the request. Destroying it with an
    // error that carries the code "TIMEOUT" fires the "error" handler above, so a host that never
    // replies ends in a rejection instead of a promise that stays pending.
    if (opts.timeoutMs) {
      req.setTimeout(opts.timeoutMs, () =>
        req.destroy(Object.assign(new Error("timeout"), { code: "TIMEOUT" })),
      );
    }
    req.end(opts.body);
  });
}

/**
 * Turns the outcome into a plain value to compare. A request that was expected to fail but got a
 * reply shows up as "answered" in the failed assertion, and an error without a code gives its
 * message.
 */
const errorCode = (p: Promise<unknown>) =>
  p.then(
    () => "answered",
    (e: NodeJS.ErrnoException) => e.code ?? e.message,
  );

/**
 * Set in `beforeAll`, so these are undefined while the `describe` blocks and `it.each` tables are
 * being built. Read them only inside tests, hooks or functions that run later.
 */
let sandbox: Sandbox;
let ports: Record<HostName, number>;
let dist: string;
const settings = { adminPagePassword: "rahasia admin", rudevuGatewayAuthorization: "gw-key-1" };

/**
 * Without a session the header is left out, and the change applies to the default session. Control
 * requests go to the app's port, which stays reachable while a test has a back end refusing
 * connections.
 */
const scenario = (body: unknown, session?: string) =>
  raw(ports.app, "/__sandbox/scenario", {
    method: "POST",
    headers: { "content-type": "application/json", ...(session ? { [SESSION_HEADER]: session } : {}) },
    body: JSON.stringify(body),
  });
const reset = (session?: string) =>
  raw(ports.app, "/__sandbox/reset", {
    method: "POST",
    headers: session ? { [SESSION_HEADER]: session } : {},
  });
/**
 * The route travels in the `r` query parameter with its "api/" prefix: "dynamic-val" is sent as
 * `/index.php?r=api%2Fdynamic-val`.
 */
const main = (route: string, opts: Parameters<typeof raw>[2] = {}) =>
  raw(ports.mainApi, `/index.php?r=${encodeURIComponent("api/" + route)}`, opts);
/**
 * Fetches the whole configuration list afresh on each call, so a test must call it again after a
 * scenario or reset to see the new values.
 */
const config = async (session?: string) => {
  const r = await main("dynamic-val", { headers: session ? { [SESSION_HEADER]: session } : {} });
  const data = (JSON.parse(r.body) as { data: { key: string; value: string }[] }).data;
  return new Map(data.map((e) => [e.key, e.value]));
};

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), "sandbox-dist-"));
  writeFileSync(join(dist, "index.html"), "<!doctype html><title>TAREVO QZ</title>");
  writeFileSync(join(dist, "sw.js"), "self.addEventListener('push', () => {});");
  mkdirSync(join(dist, "assets", "images"), { recursive: true });
  writeFileSync(join(dist, "assets", "index-AbCdEf12.js"), "export {};");
  // Compressed copies as the build writes them: both for the script, gzip alone for index.html.
  writeFileSync(join(dist, "assets", "main-Zz9Yy8Xx.js"), SCRIPT);
  // The names are those of the plain file with ".gz" or ".br" added. All three hold the same
  // script, so a decoded reply can be compared with `SCRIPT` whichever copy was sent.
  writeFileSync(join(dist, "assets", "main-Zz9Yy8Xx.js.gz"), gzipSync(SCRIPT));
  writeFileSync(join(dist, "assets", "main-Zz9Yy8Xx.js.br"), brotliCompressSync(SCRIPT));
  writeFileSync(join(dist, "index.html.gz"), gzipSync("<!doctype html><title>TAREVO QZ</title>"));
  writeFileSync(join(dist, "assets", "face.wasm"), Buffer.from([0, 97, 115, 109]));
  writeFileSync(join(dist, "assets", "worker.mjs"), "export {};");
  writeFileSync(join(dist, "manifest.webmanifest"), "{}");
  writeFileSync(join(dist, "assets", "images", "top1.png"), Buffer.from([0x89, 0x50]));
  // Lies in the parent directory of `dist`, where a path such as `/../secret-outside.txt` would
  // lead. A reply containing "outside" would mean that the path had left the build.
  writeFileSync(join(tmpdir(), "secret-outside.txt"), "outside");
  // `ports` is assigned inside the callback so that the helpers above use the very ports the
  // sandbox is started with.
  sandbox = await startOnFreePorts(HOST, (free) => {
    ports = free;
    return startSandbox({ host: HOST, ports, distDir: dist, settings, routes: ROUTES });
  });
});

afterAll(async () => {
  // `sandbox` is still undefined when `beforeAll` failed before the start finished. The optional
  // call lets the files be removed even then.
  await sandbox?.close();
  rmSync(dist, { recursive: true, force: true });
  rmSync(join(tmpdir(), "secret-outside.txt"), { force: true });
});

afterEach(async () => {
  // Resets the default session only, including the modes of the back-end hosts. Tests with named
  // sessions use ids of their own, so what they leave behind does not reach the others.
  await reset();
});

describe("the built app", () => {
  // Only the script with a hash in its name may be cached for a year, since changed content would
  // get a new name. `worker.mjs` lies in the same folder but has a fixed name, so it must be
  // checked again on each use.
  it.each([
    ["/", "text/html; charset=utf-8", "no-cache"],
    ["/sw.js", "text/javascript; charset=utf-8", "no-cache"],
    ["/assets/index-AbCdEf12.js", "text/javascript; charset=utf-8", "public, max-age=31536000, immutable"],
    ["/assets/worker.mjs", "text/javascript; charset=utf-8", "no-cache"],
    ["/assets/face.wasm", "application/wasm", "no-cache"],
    ["/manifest.webmanifest", "application/manifest+json; charset=utf-8", "no-cache"],
    ["/assets/images/top1.png", "image/png", "no-cache"],
    // The app's own routes fall back to index.html.
    ["/notifications", "text/html; charset=utf-8", "no-cache"],
  ])("serves %s as %s", async (path, type, cache) => {
    const r = await raw(ports.app, path);
    expect(r.status).toBe(200);
    expect(r.headers["content-type"]).toBe(type);
    expect(r.headers["cache-control"]).toBe(cache);
  });

  // A missing image must not fall back to index.html as `/notifications` does, or a broken image
  // link would look like a success.
  it.each([
    "/assets/images/missing.png",
    "/%2e%2e/secret-outside.txt",
    "/assets/%2e%2e/%2e%2e/secret-outside.txt",
  ])("answers %s with a failure and nothing from outside the build", async (path) => {
    // `%2e%2e` is an encoded "..". `request` sends the path exactly as written, whereas `fetch`
    // would resolve the dots away before sending and the server would never meet them.
    const r = await raw(ports.app, path);
    expect([400, 404]).toContain(r.status);
    expect(r.body).not.toContain("outside");
  });

  it("serves the environment file from the sandbox settings", async () => {
    // No such file was written to `dist`. The text comes from `settings`, and "no-store" keeps the
    // passwords in it out of caches.
    const r = await raw(ports.app, "/assets/.env");
    expect(r.status).toBe(200);
    expect(r.headers["cache-control"]).toBe("no-store");
    expect(r.body).toBe("ADMIN_PAGE_PASSWORD=rahasia admin\nRUDEVU_GATEWAY_AUTHORIZATION=gw-key-1\n");
  });
});

describe("compressed files of the build", () => {
  // Keyed by the expected encoding, so each row of the table below picks the matching decoder.
  // "none" stands for a reply without a Content-Encoding header.
  const decode: Record<string, (b: Buffer) => Buffer> = {
    br: brotliDecompressSync,
    gzip: gunzipSync,
    none: (b) => b,
  };

  // The rows cover preference and refusal: br wins when both are equally welcome, q=0 rules an
  // encoding out, and a higher weight beats that preference, so br at 0.5 loses to gzip at 0.8.
  // With both refused, the plain file is sent.
  it.each([
    ["gzip, deflate, br, zstd", "br"],
    ["gzip", "gzip"],
    ["br;q=0, gzip", "gzip"],
    ["br;q=0.5, gzip;q=0.8", "gzip"],
    ["*", "br"],
    ["identity", "none"],
    ["gzip;q=0, br;q=0", "none"],
    ["", "none"],
  ])("answers Accept-Encoding %j with %s, and the same script either way", async (accept, encoding) => {
    // The empty row means that no Accept-Encoding header is sent at all, which is not the same as
    // sending an empty one.
    const r = await raw(ports.app, "/assets/main-Zz9Yy8Xx.js", {
      headers: accept === "" ? {} : { "accept-encoding": accept },
    });
    expect(r.status).toBe(200);
    expect(r.headers["content-encoding"] ?? "none").toBe(encoding);
    // Expected on the uncompressed answers too. Without it a shared cache could keep one variant
    // and hand it to a client that asked for another.
    expect(r.headers.vary).toBe("Accept-Encoding");
    expect(r.headers["content-type"]).toBe("text/javascript; charset=utf-8");
    expect(decode[encoding](r.bytes).toString("utf8")).toBe(SCRIPT);
  });

  // index.html has a gzip copy but no br copy, so a client that accepts both gets gzip here,
  // although br is preferred where it exists.
  it("falls back to the copy there is, also for the app's own routes and HEAD", async () => {
    const page = await raw(ports.app, "/notifications", { headers: { "accept-encoding": "br, gzip" } });
    expect(page.headers["content-encoding"]).toBe("gzip");
    expect(gunzipSync(page.bytes).toString()).toContain("<title>TAREVO QZ</title>");
    const head = await raw(ports.app, "/assets/main-Zz9Yy8Xx.js", {
      method: "HEAD",
      headers: { "accept-encoding": "br" },
    });
    // HEAD must announce the same encoding as GET would, with no body bytes after the headers.
    expect([head.headers["content-encoding"], head.bytes.length]).toEqual(["br", 0]);
  });

  it("sends a file without compressed copies as it is, without Vary", async () => {
    const r = await raw(ports.app, "/assets/face.wasm", { headers: { "accept-encoding": "br, gzip" } });
    // With a single variant the reply does not depend on Accept-Encoding, so Vary is absent and
    // the four bytes arrive unchanged.
    expect([r.headers["content-encoding"], r.headers.vary, [...r.bytes]]).toEqual([
      undefined,
      undefined,
      [0, 97, 115, 109],
    ]);
  });
});

describe("CORS", () => {
  const preflight = (origin: string, headers: string) =>
    raw(ports.rudevuApi, "/api/v1/anything", {
      method: "OPTIONS",
      headers: { origin, "access-control-request-method": "POST", "access-control-request-headers": headers },
    });

  // The rows are functions because the table is built before `beforeAll` has set `ports`. Reading
  // `ports.app` directly here would throw while the tests are being collected.
  it.each([() => `http://127.0.0.1:${ports.app}`, () => `http://localhost:${ports.app}`])(
    "answers the app's preflight and replies for its origin",
    async (originOf) => {
      const origin = originOf();
      // Four headers are asked for and three granted: `x-evil` is missing from the reply, which
      // shows that the list is filtered and not simply echoed.
      const p = await preflight(origin, "content-type, gateway-authorization, x-device-id, x-evil");
      expect(p.status).toBe(204);
      expect(p.headers["access-control-allow-origin"]).toBe(origin);
      expect(p.headers["access-control-allow-headers"]).toBe(
        "content-type, gateway-authorization, x-device-id",
      );
      expect(p.headers["access-control-allow-methods"]).toContain("PATCH");
      expect(p.headers["access-control-allow-credentials"]).toBeUndefined();
      // A browser checks the actual reply as well as the preflight, so the allowed origin must be
      // on both.
      const r = await main("dynamic-val", { headers: { origin } });
      expect(r.headers["access-control-allow-origin"]).toBe(origin);
    },
  );

  it("gives other origins no CORS headers", async () => {
    const p = await preflight("http://evil.example", "content-type");
    expect(p.status).toBe(403);
    expect(p.headers["access-control-allow-origin"]).toBeUndefined();
    const r = await main("dynamic-val", { headers: { origin: "http://evil.example" } });
    // The request is still answered. Leaving out the CORS header is what makes a browser keep the
    // reply from the calling page.
    expect(r.status).toBe(200);
    expect(r.headers["access-control-allow-origin"]).toBeUndefined();
  });
});

describe("main API", () => {
  it("answers an unknown route with the failure envelope and 404 on both hosts", async () => {
    // Both hosts are served by one route table, so they must give the same answer. The message
    // names the route without its "api/" prefix.
    for (const port of [ports.mainApi, ports.mainApiFailover]) {
      const r = await raw(port, "/index.php?r=api%2Ftidak-ada");
      expect(r.status).toBe(404);
      expect(JSON.parse(r.body)).toEqual({ value: 0, message: "Route tidak dikenal: tidak-ada" });
    }
  });

  it("lists every remote configuration key with a value", async () => {
    const values = await config();
    const keys = [
      "android_min_version",
      "android_latest_version",
      "play_store_link",
      "required_document_warning_message",
      "absence_check_insurance_date_range",
      "absence_check_apd_date_range",
      "absence_check_education_date_range",
      "ptkp_start_date",
      "ptkp_end_date",
      "jobs_open_recruitment_banner_display_range",
      "employee_engagement_survey_date_limit",
      "vudede_survey_showing_date",
      "vudede_survey_showing_end_date",
      "weekly_questionnaire_period",
      "monthly_performance_assessment_date_range",
      "rudevu_available_region",
      "rudevu_release_date",
      "rudevu_maximum_registered_count",
    ];
    // `\S` demands at least one visible character, so a blank value fails like a missing one. The
    // second argument of `expect` names the key in the failure message.
    for (const k of keys) expect(values.get(k), k).toMatch(/\S/);
    // Only the beginning of these two names is fixed, so one key with each prefix is enough.
    expect([...values.keys()].some((k) => k.startsWith("block_based_on_document_upload_date"))).toBe(true);
    expect([...values.keys()].some((k) => k.startsWith("required_document_warning_date"))).toBe(true);
    expect(values.get("android_min_version")).toBe("1.0.0");
  });

  it("keeps date windows around the sandbox date, and the engagement survey's days off it", async () => {
    // The date must be set before the configuration is read, because the seed values are computed
    // from the session's clock.
    await scenario({ date: "2027-03-10" });
    const values = await config();
    // Ten days before 10 March 2027, crossing the end of a 28-day February.
    expect(values.get("ptkp_start_date")).toBe("2027-02-28");
    // 10 March 2027 is a Wednesday. The period runs from the Monday of that week to the next
    // Monday.
    expect(values.get("weekly_questionnaire_period")).toBe("2027-03-08;2027-03-15");
    // This value holds days of the month, not full dates. Day 10 lies outside 20-27, so the survey
    // is closed on the sandbox date.
    expect(values.get("employee_engagement_survey_date_limit")).toBe("20-27");
    const [from, to] = values.get("absence_check_apd_date_range")!.split(";");
    // Dates written as YYYY-MM-DD sort as text in calendar order, so plain string comparison is
    // enough.
    expect(from < "2027-03-10" && to > "2027-03-10").toBe(true);
  });

  it("answers one key of a multipart form POST", async () => {
    // The header carries the boundary as it stands. In the body each delimiter puts two more
    // hyphens in front, the last one also adds two at the end, and lines must end in CRLF.
    const boundary = "----sandboxboundary";
    const form = (key: string) =>
      `--${boundary}\r\nContent-Disposition: form-data; name="key"\r\n\r\n${key}\r\n--${boundary}--\r\n`;
    const ask = async (key: string) =>
      JSON.parse(
        (
          await main("dynamic-val", {
            method: "POST",
            headers: { "content-type": `multipart/form-data; boundary=${boundary}` },
            body: form(key),
          })
        ).body,
      ) as unknown;
    expect(await ask("rudevu_maximum_registered_count")).toEqual({
      key: "rudevu_maximum_registered_count",
      value: "500",
    });
    // An unknown key is not an error: the reply repeats the key with a null value.
    expect(await ask("tidak_ada")).toEqual({ key: "tidak_ada", value: null });
  });

  it("refuses a method the route does not take", async () => {
    const r = await main("dynamic-val", { method: "DELETE" });
    expect(r.status).toBe(405);
    expect(JSON.parse(r.body)).toMatchObject({ value: 0 });
  });
});

describe("main web host", () => {
  it("serves the photo of every seed employee whose record names one, and 404 for others", async () => {
    for (const e of SEED_EMPLOYEES) {
      const r = await raw(ports.mainWeb, `/files/foto/${e.nik}.jpg`);
      // The record's `FOTO` field decides whether a photo exists, so an employee without one must
      // get the same 404 as an unknown number.
      if (typeof e.record.FOTO !== "string") {
        expect(r.status, e.nik).toBe(404);
        continue;
      }
      expect(r.status, e.nik).toBe(200);
      // The path ends in .jpg, yet the content is a PNG. The type has to follow the bytes and not
      // the extension.
      expect(r.headers["content-type"]).toBe("image/png");
    }
    // Pins down who has no photo. Without this the loop would still pass if every seed employee
    // lost the photo, or if none were left to cover the 404 branch.
    expect(SEED_EMPLOYEES.filter((e) => typeof e.record.FOTO !== "string").map((e) => e.nik)).toEqual([
      "1004",
    ]);
    expect((await raw(ports.mainWeb, "/files/foto/9999.jpg")).status).toBe(404);
  });
});

describe("scenario control", () => {
  it("sets and removes remote configuration values until reset", async () => {
    // Covers the three kinds of override: a string replaces a seeded value, null removes the key,
    // and a key unknown to the seed is added.
    await scenario({ config: { android_min_version: "2.0.0", play_store_link: null, fitur_baru: "ya" } });
    let values = await config();
    expect(values.get("android_min_version")).toBe("2.0.0");
    expect(values.has("play_store_link")).toBe(false);
    expect(values.get("fitur_baru")).toBe("ya");
    await reset();
    values = await config();
    expect(values.get("android_min_version")).toBe("1.0.0");
    expect(values.has("play_store_link")).toBe(true);
  });

  it("gives a fixed reply the given number of times, then the route's own", async () => {
    // The first reply is used up after one request. The second has no `times`, so it stays until
    // the session is reset. Its method is written in lower case and must still match a POST.
    await scenario({
      replies: [
        { host: "mainApi", route: "dynamic-val", status: 500, body: { message: "Server sibuk" }, times: 1 },
        {
          host: "rudevuApi",
          route: "/api/v1/ewa/disburse",
          method: "post",
          status: 502,
          body: "<html>bad</html>",
        },
      ],
    });
    const first = await main("dynamic-val");
    expect(first.status).toBe(500);
    expect(JSON.parse(first.body)).toEqual({ message: "Server sibuk" });
    // The single use is spent, so the same request now reaches the real route.
    expect((await main("dynamic-val")).status).toBe(200);
    // The other host's reply matches by path and method only.
    expect((await raw(ports.mainApiFailover, "/index.php?r=api%2Fdynamic-val")).status).toBe(200);
    const gw = await raw(ports.rudevuApi, "/api/v1/ewa/disburse", { method: "POST" });
    // A string body is sent as it is with a plain text type, not quoted as JSON. That lets a test
    // imitate a gateway's HTML error page.
    expect([gw.status, gw.body, gw.headers["content-type"]]).toEqual([
      502,
      "<html>bad</html>",
      "text/plain; charset=utf-8",
    ]);
    // A GET does not match the reply set for POST, so it falls through to the host's own 404.
    expect((await raw(ports.rudevuApi, "/api/v1/ewa/disburse")).status).toBe(404);
  });

  // Each row breaks a different rule: an unknown host, an unknown mode, a reply with nothing but a
  // host, a status below 100, a config value that is not a string, a day that does not exist, and
  // an unknown field.
  it.each([
    [{ hosts: { nowhere: "refuse" } }],
    [{ hosts: { mainApi: "sleep" } }],
    [{ replies: [{ host: "mainApi" }] }],
    [{ replies: [{ host: "mainApi", route: "login", status: 99 }] }],
    [{ config: { a: 1 } }],
    [{ date: "2027-02-30" }],
    [{ surprise: true }],
  ])("refuses a malformed scenario %j without changing anything", async (body) => {
    const r = await scenario(body);
    expect(r.status).toBe(400);
    expect(JSON.parse(r.body)).toHaveProperty("error");
  });

  it("takes only JSON", async () => {
    const r = await raw(ports.app, "/__sandbox/scenario", {
      method: "POST",
      headers: { "content-type": "application/x-www-form-urlencoded" },
      body: "date=2020-01-01",
    });
    expect(r.status).toBe(415);
  });

  it("keeps each session's scenario and date to itself", async () => {
    await scenario({ config: { android_min_version: "9.9.9" }, date: "2030-01-15T08:00:00" }, "test-a");
    expect((await config("test-a")).get("android_min_version")).toBe("9.9.9");
    // Ten days before 15 January 2030, which shows that the seed follows this session's date and
    // not that of the default session.
    expect((await config("test-a")).get("ptkp_start_date")).toBe("2030-01-05");
    expect((await config()).get("android_min_version")).toBe("1.0.0");
    // "test-b" was never given a scenario, so it must start from the seed and not from what
    // "test-a" holds.
    expect((await config("test-b")).get("android_min_version")).toBe("1.0.0");
    await reset("test-a");
    expect((await config("test-a")).get("android_min_version")).toBe("1.0.0");
  });
});

describe("sent requests", () => {
  // This read goes to the app's port. Sends are recorded on the back-end hosts only, so asking for
  // the list does not add to it.
  const sent = async (session: string) =>
    (
      JSON.parse(
        (await raw(ports.app, "/__sandbox/requests", { headers: { [SESSION_HEADER]: session } })).body,
      ) as { requests: { host: string; method: string; route: string }[] }
    ).requests;

  it("lists each session's sends by host, method and route (fixed replies too), without reads, until reset", async () => {
    const headers = { [SESSION_HEADER]: "sent-a" };
    // The fixed 500 keeps the request from its route, yet the send must still be listed: what
    // counts is that the app sent it, not how it was answered.
    await scenario({ replies: [{ host: "mainApi", route: "absen-in", status: 500, body: {} }] }, "sent-a");
    await main("absen-in", { method: "POST", headers, body: "" });
    await main("dynamic-val", { headers });
    await raw(ports.mainApiFailover, "/index.php?r=api%2Fabsen-out", { method: "POST", headers });
    await raw(ports.quelmarApi, "/draveno-api/answer.html", { method: "POST", headers });
    // A preflight is the browser's own request and not a send of the app, so only the PUT that
    // follows may appear in the list.
    await raw(ports.tarevoApi, "/api/user-kwz/update", {
      method: "OPTIONS",
      headers: { ...headers, origin: "http://127.0.0.1", "access-control-request-method": "PUT" },
    });
    await raw(ports.tarevoApi, "/api/user-kwz/update", { method: "PUT", headers });
    await main("absen-in", { method: "POST", headers: { [SESSION_HEADER]: "sent-b" } });
    // `toEqual` also checks the order. Each request was awaited before the next, so the list must
    // follow the order above. Routes from index.php lose "api/", and other paths are kept whole
    // with their leading slash.
    expect(await sent("sent-a")).toEqual([
      { host: "mainApi", method: "POST", route: "absen-in" },
      { host: "mainApiFailover", method: "POST", route: "absen-out" },
      { host: "quelmarApi", method: "POST", route: "/draveno-api/answer.html" },
      { host: "tarevoApi", method: "PUT", route: "/api/user-kwz/update" },
    ]);
    expect(await sent("sent-b")).toHaveLength(1);
    await reset("sent-a");
    expect(await sent("sent-a")).toEqual([]);
  });
});

describe("host modes", () => {
  it("refuses, resets and holds connections, then answers again", async () => {
    // For the default session the mode belongs to the port itself, so the connection is turned
    // away before a request can be sent.
    await scenario({ hosts: { mainApi: "refuse" } });
    expect(await errorCode(main("dynamic-val"))).toBe("ECONNREFUSED");
    // The failover host is not touched.
    expect((await raw(ports.mainApiFailover, "/index.php?r=api%2Fdynamic-val")).status).toBe(200);

    await scenario({ hosts: { mainApi: "reset" } });
    expect(await errorCode(main("dynamic-val"))).toBe("ECONNRESET");

    await scenario({ hosts: { mainApi: "hang" } });
    // A hanging host gives neither a reply nor an error, so only the 300 ms limit on the client's
    // side ends the request.
    expect(await errorCode(main("dynamic-val", { timeoutMs: 300 }))).toBe("TIMEOUT");

    await scenario({ hosts: { mainApi: "normal" } });
    expect((await main("dynamic-val")).status).toBe(200);
  });

  it("opens a refused host again on reset", async () => {
    await scenario({ hosts: { quelmarApi: "refuse" } });
    expect(await errorCode(raw(ports.quelmarApi, "/draveno-api/init.html"))).toBe("ECONNREFUSED");
    await reset();
    const r = await raw(ports.quelmarApi, "/draveno-api/init.html");
    // A 404 is enough here: it proves that the port is listening again, which a refused connection
    // could not show.
    expect(r.status).toBe(404);
    expect(JSON.parse(r.body)).toEqual({ value: 0, message: "Route tidak dikenal: draveno-api/init.html" });
  });

  it("drops a test session's connections without touching other sessions", async () => {
    // The port is shared with the other sessions and cannot be closed for one of them. The session
    // is known only once its header has been read, so "refuse" appears here as ECONNRESET and not
    // as ECONNREFUSED.
    await scenario({ hosts: { mainApi: "refuse" } }, "test-c");
    const h = { [SESSION_HEADER]: "test-c" };
    expect(await errorCode(main("dynamic-val", { headers: h }))).toBe("ECONNRESET");
    expect((await main("dynamic-val")).status).toBe(200);
    // A later mode for the same host replaces the earlier one, so no reset is needed in between.
    await scenario({ hosts: { mainApi: "hang" } }, "test-c");
    expect(await errorCode(main("dynamic-val", { headers: h, timeoutMs: 300 }))).toBe("TIMEOUT");
    await reset("test-c");
    expect((await main("dynamic-val", { headers: h })).status).toBe(200);
  });
});
