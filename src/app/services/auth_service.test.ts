/*
 * Runs AuthService.login against doubles and checks the form it sends, what it saves, which inputs
 * and replies it refuses, and its ten-second limit. Before a test, the shared route configs are
 * reset and new HTTP, clock and preference doubles are installed as overrides, so the service
 * under test picks them up without being handed them. Most cases script a reply for the route
 * "login", call the service, then read back the recorded request and the stored preferences. The
 * case at the limit uses loopback servers and the fetch client instead, so that the closing of a
 * connection can be observed while the clock stays fake.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { clock } from "../../platform/clock/clock";
import { FakeClock } from "../../platform/clock/fake_clock";
import { FetchHttpClient, httpClient } from "../../platform/http/http_client";
import { preferences } from "../../platform/preferences/preferences_store";
import { MemoryPreferences } from "../../platform/preferences/memory_preferences";
import { pushMessaging } from "../../platform/push/push_messaging";
import { MemoryPushMessaging } from "../../platform/push/memory_push_messaging";
import { AuthRequest } from "../models/auth_request";
import { silentServer } from "../../testing/loopback_test_servers";
import { ScriptedHttpClient } from "../../testing/profile_http_double";
import { DefaultApi } from "../routing/config/default_api";
import { RouteBuilder } from "../routing/route_builder";
import { AuthService } from "./auth_service";

let http: ScriptedHttpClient;
let time: FakeClock;
let prefs: MemoryPreferences;

beforeEach(() => {
  RouteBuilder.resetSharedConfigs();
  http = new ScriptedHttpClient();
  // Months count from zero, so this is 15 January 2026, 09:00 local time.
  time = new FakeClock(new Date(2026, 0, 15, 9, 0, 0));
  prefs = new MemoryPreferences();
  httpClient.override(http);
  clock.override(time);
  preferences.override(prefs);
});

const token = (value: string | null) => async () => value;

describe("AuthService.login", () => {
  it("sends the form with the token, saves the number and then the login time, and gives the user", async () => {
    http.on("login", { json: { value: 1, userid: "1001", message: "Berhasil" } });
    // Both wrappers push into this one list, so it shows the order across string and integer
    // writes, which two separate lists could not.
    const writes: string[] = [];
    // Bound before the replacement below, so the wrappers still reach the original setters and the
    // values are stored as well as logged.
    const setString = prefs.setString.bind(prefs);
    const setInt = prefs.setInt.bind(prefs);
    prefs.setString = (k, v) => (writes.push(k), setString(k, v));
    prefs.setInt = (k, v) => (writes.push(k), setInt(k, v));

    // The number is given with spaces around it: the form carries them unchanged, while the saved
    // number is the reply's userid, "1001".
    const user = await new AuthService(token("tok-123")).login(new AuthRequest(" 1001 ", "atasan123"));

    expect(user.userId).toBe("1001");
    const request = http.last("login")!;
    expect(request.method).toBe("POST");
    expect(request.fields).toEqual({ iduser: " 1001 ", password: "atasan123", token: "tok-123" });
    expect(writes).toEqual(["AuthRequest.IdentityNumber", "AuthRequest.UserLoginDate"]);
    expect(prefs.values.get("AuthRequest.IdentityNumber")).toBe("1001");
    expect(prefs.values.get("AuthRequest.UserLoginDate")).toBe(time.nowMs());
  });

  it.each<[string, () => Promise<string | null>]>([
    ["no token", token(null)],
    ["an empty token", token("")],
    [
      "a failing token source",
      async () => {
        // login catches a rejection of the token source and goes on, so this row ends like the
        // null one.
        throw new Error("push tidak tersedia");
      },
    ],
  ])("signs in with an empty token field for %s", async (_name, source) => {
    http.on("login", { json: { value: 1, userid: "1002" } });
    expect((await new AuthService(source).login(new AuthRequest("1002", "teknisi123"))).userId).toBe("1002");
    // login assigns the token only when it is truthy, so none of the three sources sets it, yet
    // the field is still sent.
    expect(http.last("login")!.fields.token).toBe("");
  });

  it("asks the push facility, which gives no token without a push configuration", async () => {
    const push = new MemoryPushMessaging();
    push.token = "never-used";
    pushMessaging.override(push);
    http.on("login", { json: { value: 1, userid: "1002" } });
    // No source is passed, so the constructor's default, devicePushToken, does the asking.
    await new AuthService().login(new AuthRequest("1002", "teknisi123"));
    expect(push.tokenConfigs).toEqual([null]);
    expect(http.last("login")!.fields.token).toBe("");
  });

  it.each<[string, AuthRequest, string]>([
    ["an empty number", new AuthRequest("", "x"), "Silakan masukkan no. induk pegawai"],
    ["a missing number", new AuthRequest(null, "x"), "Silakan masukkan no. induk pegawai"],
    ["an empty password", new AuthRequest("1001", ""), "Silakan masukkan password"],
    ["a missing password", new AuthRequest("1001", null), "Silakan masukkan password"],
  ])("refuses %s without a request", async (_name, request, text) => {
    // The checks test for falsiness, so "" and null give the same text; they come after the token
    // is fetched but before anything is posted.
    await expect(new AuthService(token(null)).login(request)).rejects.toThrow(text);
    expect(http.requests).toHaveLength(0);
  });

  it.each<[string, unknown, string]>([
    ["a refusal envelope", { value: 0, message: "Password salah" }, "Password salah"],
    ["a list", [{ userid: "1001" }], AuthService.userNotFound],
    ["an object without a userid", { value: 1 }, AuthService.userNotFound],
    ["a numeric userid", { value: 1, userid: 1001 }, AuthService.userNotFound],
  ])("fails for %s and saves nothing", async (_name, json, text) => {
    http.on("login", { json });
    await expect(new AuthService(token(null)).login(new AuthRequest("1001", "salah"))).rejects.toThrow(text);
    // user.save() runs only after the userid has passed its check, so a failure up to there leaves
    // the preferences empty.
    expect(prefs.values.size).toBe(0);
  });

  it("fails after 10 seconds and cancels the request: no other host, no host marked failed, nothing saved", async () => {
    const main = await silentServer();
    const failover = await silentServer();
    try {
      RouteBuilder.resetSharedConfigs({ main: new DefaultApi([main.origin, failover.origin]) });
      httpClient.override(new FetchHttpClient());
      // The catch is attached at once, so the rejection is already handled when it comes and the
      // error can be read later as a value.
      const outcome = new AuthService(token(null))
        .login(new AuthRequest("1001", "atasan123"))
        .catch((e: unknown) => e);
      // The request travels over real sockets, which the fake clock does not drive. Time may move
      // only once the request has arrived, or the limit could strike before anything was sent.
      await vi.waitFor(() => expect(main.received).toBe(1));
      await time.advance(10_000);
      expect(String(await outcome)).toBe("Jaringan tidak stabil, silakan coba kembali.");
      // The client closed the connection rather than waiting out the 15-second attempt limit.
      await vi.waitFor(() => expect(main.open).toBe(0));
      // Goes to 25 seconds in total, so that a leftover attempt timer would have fired and shown
      // itself as a second host contacted or a failure recorded.
      await time.advance(15_000);
      const config = RouteBuilder.sharedConfig;
      expect([failover.received, config.currentHostIndex, config.failureTimeOf(0)]).toEqual([
        0,
        0,
        undefined,
      ]);
      expect(prefs.values.size).toBe(0);
    } finally {
      await Promise.all([main.close(), failover.close()]);
    }
  });

  it("signs in when the reply comes just inside the limit", async () => {
    http.on("login", async () => {
      // The reply is due at 9,999 ms, one millisecond before the limit of 10,000.
      await time.sleep(9_999);
      return { json: { value: 1, userid: "1001" } };
    });
    const login = new AuthService(token(null)).login(new AuthRequest("1001", "atasan123"));
    // This one call passes both moments: the reply at 9,999 must clear the limit's timer before
    // 10,000 is reached, or the login would fail.
    await time.advance(10_000);
    expect((await login).userId).toBe("1001");
    expect(prefs.values.get("AuthRequest.IdentityNumber")).toBe("1001");
  });

  it("keeps the password out of the request's text forms", () => {
    const request = new AuthRequest("1001", "rahasia-sekali", "tok");
    // String() and JSON.stringify convert an object in different ways, so each needs its own
    // check.
    expect(String(request)).not.toContain("rahasia");
    expect(JSON.stringify(request)).not.toContain("rahasia");
  });
});
