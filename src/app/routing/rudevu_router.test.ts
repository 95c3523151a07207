// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { environmentFile } from "../../platform/env/environment_file";
import { MemoryEnvironmentFile } from "../../platform/env/memory_environment_file";
import { preferences } from "../../platform/preferences/preferences_store";
import {
  failureOf,
  replyServer,
  type CannedReply,
  type ReplyServer,
} from "../../testing/loopback_test_servers";
import { ApplicationState } from "../states/application_state";
import { RudevuApi } from "./config/apis/rudevu_api";
import { RUDEVU_DEFAULT_FAILURE, RudevuGatewayFailure, RudevuRouter } from "./rudevu_router";

/**
 * One server serves the whole suite, and its record of requests is not cleared between tests, so
 * assertions look at the newest entry instead of counting.
 */
let server: ReplyServer;
let reply: CannedReply = { status: 200, body: "{}" };
const last = () => server.requests[server.requests.length - 1];
/**
 * The body is always serialized, so a plain text such as "sibuk" travels as a quoted JSON string:
 * it parses, yet is not an object, which is the branch those rows need.
 */
const json = (status: number, body: unknown): CannedReply => ({
  status,
  headers: { "content-type": "application/json" },
  body: JSON.stringify(body),
});

beforeAll(async () => {
  // The closure reads `reply` when it is called, so a test can reassign the variable after the
  // server has started and the next request gets the new answer.
  server = await replyServer(() => reply);
});
afterAll(() => server.close());
// Runs before each test because tests overwrite `reply` and the environment file. The API must be
// set before a router is built, since the constructor takes `RudevuRouter.api` at that moment; a
// router built earlier would keep the former host.
beforeEach(() => {
  reply = { status: 200, body: "{}" };
  RudevuRouter.useApi(new RudevuApi(server.origin));
  environmentFile.override(new MemoryEnvironmentFile({ RUDEVU_GATEWAY_AUTHORIZATION: "gw-secret" }));
});

describe("the gateway's addresses", () => {
  it("puts every route under api/v1 of the gateway host and encodes query values", async () => {
    expect(new RudevuRouter("check.registration").url).toBe(server.origin + "/api/v1/registration-status");
    // A bare host gets the https scheme, while the loopback origin above keeps its own.
    expect(new RudevuApi("gw.contoh.id").apiUrl).toBe("https://gw.contoh.id/api/v1");
    await new RudevuRouter("check.registration").addQuery("employee_id", "10 50&x=1").get();
    // The space becomes %20, and "&" and "=" are escaped, so "10 50&x=1" stays one value instead
    // of adding a second parameter x.
    expect(last().url).toBe("/api/v1/registration-status?employee_id=10%2050%26x%3D1");
    await new RudevuRouter("ewa.disburse").post("{}");
    expect([last().method, last().url]).toEqual(["POST", "/api/v1/ewa/disburse"]);
  });
});

describe("the gateway reply check", () => {
  // Each row holds a title, the canned reply and the expected failure text, where null means the
  // call must resolve. Judging takes an integer `statusCode` before the HTTP status: 500 with
  // statusCode 200 is judged as 200 and passes, while the text "500" is no number, so HTTP 200
  // stands.
  it.each<[string, CannedReply, string | null]>([
    ["200 with success false fails with its message", json(200, { success: false, message: "m" }), "m"],
    [
      "500 whose statusCode is 200 passes: the body's status wins",
      json(500, { statusCode: 200, success: true }),
      null,
    ],
    [
      "200 whose statusCode is 422 without a message gives the default text",
      json(200, { statusCode: 422 }),
      RUDEVU_DEFAULT_FAILURE,
    ],
    ['a success of the text "false" passes', json(200, { success: "false" }), null],
    [
      "an object message gives the first item of its first list",
      json(400, { message: { f: ["a", "b"], g: ["c"] } }),
      "a",
    ],
    [
      "an object message whose first value is a text gives the default text",
      json(400, { message: { f: "a" } }),
      RUDEVU_DEFAULT_FAILURE,
    ],
    [
      "a null message gives the default text",
      json(422, { success: false, message: null }),
      RUDEVU_DEFAULT_FAILURE,
    ],
    ["a status of 399 still passes", json(399, { message: "x" }), null],
    ["a list below 400 passes unjudged", json(200, [1, 2]), null],
    ["a list from 400 on fails with the default text", json(404, [1, 2]), RUDEVU_DEFAULT_FAILURE],
    ["a text body from 400 on fails with the default text", json(503, "sibuk"), RUDEVU_DEFAULT_FAILURE],
    ["a statusCode that is no whole number leaves the HTTP status", json(200, { statusCode: "500" }), null],
  ])("%s", async (_case, canned, failure) => {
    reply = canned;
    const sent = new RudevuRouter("verify.otp").post("{}");
    if (failure === null) {
      // The check returns nothing and only throws, so a passing reply must reach the caller as the
      // parsed body, unchanged.
      await expect(sent).resolves.toEqual(JSON.parse(canned.body as string));
    } else {
      const e = await failureOf(sent);
      expect(e).toBeInstanceOf(RudevuGatewayFailure);
      expect((e as Error).message).toBe(failure);
    }
  });

  it("keeps the HTTP status and the judged status with a refusal", async () => {
    // HTTP 200 alone would pass; the body's 503 is at least 400, so the reply is refused, and both
    // numbers must survive on the failure.
    reply = json(200, { statusCode: 503, message: "down" });
    const e = (await failureOf(new RudevuRouter("check.registration").get())) as RudevuGatewayFailure;
    expect([e.message, e.httpStatus, e.status]).toEqual(["down", 200, 503]);
  });

  it("passes an unreadable body on as the request layer's format text", async () => {
    // "<html>" does not parse as JSON, so the expected text differs from the gateway's default
    // failure text.
    reply = { status: 200, body: "<html>" };
    const e = await failureOf(new RudevuRouter("check.registration").get());
    expect((e as Error).message).toBe("Data yang diterima tidak sesuai format yang diharapkan.");
  });
});

describe("the gateway headers", () => {
  // The steps depend on their order: the header must be absent before the application state has
  // learned an id, and nothing here clears the id afterwards.
  it("sends the credential on every request and the device id only once it is known", async () => {
    await new RudevuRouter("check.registration").get();
    expect(last().headers["gateway-authorization"]).toBe("gw-secret");
    expect(last().headers["x-device-id"]).toBeUndefined();

    await preferences().setString("device_id", "");
    await new RudevuRouter("check.registration").get();
    expect(last().headers["x-device-id"]).toBeUndefined();

    await preferences().setString("device_id", "dev-7f3a");
    await new ApplicationState().initialize();
    // Polling waits until the id is visible in the state. The router reads it synchronously while
    // preparing a request, so one sent too early would go out without the header.
    await expect.poll(() => ApplicationState.deviceId).toBe("dev-7f3a");
    // The caller's header is set before `post` adds the gateway's own, so this also shows that
    // neither displaces the other.
    await new RudevuRouter("ewa.userApply").addHeader("Content-Type", "application/json").post('{"a":1}');
    expect(last().headers["x-device-id"]).toBe("dev-7f3a");
    expect(last().headers["gateway-authorization"]).toBe("gw-secret");
    expect(last().headers["content-type"]).toBe("application/json");
    expect(new TextDecoder().decode(last().body)).toBe('{"a":1}');
  });

  it("keeps the credential out of a failure's text", async () => {
    reply = json(401, { message: "Unauthorized" });
    const e = (await failureOf(new RudevuRouter("history.all").get())) as Error;
    // `String(e)` is checked besides the message because it also includes the error's name.
    expect(`${e.message} ${String(e)}`).not.toContain("gw-secret");
  });

  it("sends an empty credential when the environment file has none", async () => {
    // A missing key still yields a header with an empty value, unlike the device id, whose header
    // is left out.
    environmentFile.override(new MemoryEnvironmentFile({}));
    await new RudevuRouter("check.registration").get();
    expect(last().headers["gateway-authorization"]).toBe("");
  });
});
