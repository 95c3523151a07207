/*
 * Checks when a saved sign-in is restored, refused or left alone, and how signing in, signing out
 * and refreshing change the held record. A test seeds the in-memory preferences, scripts the
 * replies for "profile-detail" and "dynamic-val", runs the state, then looks at the record, the
 * preferences and the requests sent. `AuthenticationState` is one object per service container, so
 * a second `new` within a test yields the same object unless `resetAppServices` comes between.
 * Tests that expect nobody signed in rely on starting without a held record.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { clock } from "../../../platform/clock/clock";
import { FakeClock } from "../../../platform/clock/fake_clock";
import { HttpFailure, httpClient } from "../../../platform/http/http_client";
import { preferences } from "../../../platform/preferences/preferences_store";
import { MemoryPreferences } from "../../../platform/preferences/memory_preferences";
import { dynamicValues, employeeRecord, ScriptedHttpClient } from "../../../testing/profile_http_double";
import { User } from "../../models/user";
import { RouteBuilder } from "../../routing/route_builder";
import { HomePagePopUpService } from "../../services/home_page/home_page_pop_up_service";
import { AuthenticationState } from "./authentication_state";
import { resetAppServices } from "../../services/app_services";

/**
 * Months count from zero, so this is 15 January 2026, 09:00 local time, which lies between the
 * window dates used further down.
 */
const NOW = new Date(2026, 0, 15, 9, 0, 0).getTime();
/**
 * 6 × 24 × 3600 × 1000 ms, written out here rather than imported, so a changed lifetime in the
 * state makes the tests fail.
 */
const SIX_DAYS_MS = 518_400_000;

let http: ScriptedHttpClient;
let time: FakeClock;
let prefs: MemoryPreferences;

beforeEach(() => {
  RouteBuilder.resetSharedConfigs();
  http = new ScriptedHttpClient();
  time = new FakeClock(NOW);
  prefs = new MemoryPreferences();
  // The state asks for the clock and the preferences at each use, so replacing them here is enough
  // even for an object made earlier.
  httpClient.override(http);
  clock.override(time);
  preferences.override(prefs);
  // A default reply for the remote configuration; a test that registers "dynamic-val" again
  // replaces it.
  http.on("dynamic-val", dynamicValues([["android_min_version", "1.0.0"]]));
});

/**
 * With a null `loginMs` the key stays absent, which is the case of a number saved without a login
 * time.
 */
function savedSignIn(number: string, loginMs: number | null): void {
  prefs.values.set("AuthRequest.IdentityNumber", number);
  if (loginMs !== null) prefs.values.set("AuthRequest.UserLoginDate", loginMs);
}

/**
 * Sets the private flag directly, so that a later logout can be seen by `shown` going back to
 * false.
 */
function markPopUpShown(): void {
  (HomePagePopUpService.instance as unknown as { _shown: boolean })._shown = true;
}

describe("AuthenticationState restore at start", () => {
  // The comparison is `>=`: an age of 518,400,000 ms has expired, while 518,399,000 ms has not. A
  // login time one minute ahead gives an age of -60,000 ms, which is below the limit and restores.
  it.each<[string, number, boolean]>([
    ["exactly six days old has expired", NOW - SIX_DAYS_MS, false],
    ["one second younger restores", NOW - SIX_DAYS_MS + 1000, true],
    ["a login time in the future restores", NOW + 60_000, true],
  ])("a login time %s", async (_name, loginMs, restored) => {
    // The reply is registered for the expired case too, so a count of 0 below shows that the age
    // was judged before any request.
    http.on("profile-detail", { json: employeeRecord() });
    savedSignIn("1001", loginMs);
    const state = new AuthenticationState();
    await state.initialize();

    expect(state.user?.NO_INDUK ?? null).toBe(restored ? "1001" : null);
    // An expired sign-in goes through `logout`, which removes the login time and leaves the
    // number.
    expect(prefs.values.has("AuthRequest.UserLoginDate")).toBe(restored);
    expect(prefs.values.get("AuthRequest.IdentityNumber")).toBe("1001");
    expect(http.count("profile-detail")).toBe(restored ? 1 : 0);
  });

  // All three cases return before the age check and before `logout`, hence nothing is removed. In
  // the first one nothing is saved at all.
  it.each<[string, string | null, number | null]>([
    ["no saved number", null, NOW],
    ["an empty saved number", "", NOW],
    ["no login time", "1001", null],
  ])("does not restore with %s and removes nothing", async (_name, number, loginMs) => {
    if (number !== null) savedSignIn(number, loginMs);
    // A copy is needed because `prefs.values` is the live map; without it the map would be
    // compared with itself.
    const before = new Map(prefs.values);
    const state = new AuthenticationState();
    await state.initialize();
    expect(state.user).toBeNull();
    expect(prefs.values).toEqual(before);
    expect(http.requests).toHaveLength(0);
  });

  it("continues as restored when the remote configuration cannot be fetched after the record loaded", async () => {
    // The record lacks a document on purpose: had a block window been read as in force, this
    // employee would have been logged out. The failure comes after the record was stored, and the
    // restore's catch leaves it there.
    http.on("profile-detail", { json: employeeRecord({ BERKAS_KTP: null }) });
    http.on("dynamic-val", () => {
      throw new HttpFailure("socket", "Connection refused");
    });
    savedSignIn("1001", NOW - 3600_000);
    const state = new AuthenticationState();
    await state.initialize();
    expect(state.user?.NO_INDUK).toBe("1001");
    expect(prefs.values.has("AuthRequest.UserLoginDate")).toBe(true);
  });

  it("shows nobody signed in when the record cannot be loaded, removes nothing and tries again next start", async () => {
    // Here the load itself fails, so nothing is stored, and the login time stays because only an
    // expired or refused sign-in calls `logout`.
    http.on("profile-detail", { status: 500, text: "<html>down</html>" });
    savedSignIn("1001", NOW - 3600_000);
    await new AuthenticationState().initialize();
    expect(AuthenticationState.instance.user).toBeNull();
    expect(prefs.values.has("AuthRequest.UserLoginDate")).toBe(true);

    // A new container gives a new state object while the preferences remain, as at the next start.
    resetAppServices();
    http.on("profile-detail", { json: employeeRecord() });
    await new AuthenticationState().initialize();
    expect(AuthenticationState.instance.user?.NO_INDUK).toBe("1001");
  });

  // The digits ending the key are matched with the start of the employee number: "10" fits 1005,
  // whereas "77" fits only the user code 7701. In the first case the window holds 15 January and
  // the NPWP file is missing, so the restore ends in a logout; in the second no window is found.
  it.each<[string, string, boolean]>([
    [
      "the employee number's window refuses missing documents",
      "block_based_on_document_upload_date_10",
      false,
    ],
    ["a window of the user code does not apply at restore", "block_based_on_document_upload_date_77", true],
  ])("%s", async (_name, key, restored) => {
    http.on("profile-detail", {
      json: employeeRecord({ NO_INDUK: "1005", USERS: "7701", BERKAS_NPWP: null }),
    });
    http.on("dynamic-val", dynamicValues([[key, "2026-01-01;2026-02-01"]]));
    savedSignIn("1005", NOW - 3600_000);
    // Marked before the restore, so `shown` tells whether `logout` ran: it is reset on a refusal
    // and stays true otherwise.
    markPopUpShown();
    const state = new AuthenticationState();
    await state.initialize();
    expect(state.user !== null).toBe(restored);
    expect(prefs.values.has("AuthRequest.UserLoginDate")).toBe(restored);
    expect(HomePagePopUpService.instance.shown).toBe(restored);
  });

  it("restores inside the window when every document is there", async () => {
    http.on("profile-detail", { json: employeeRecord() });
    // With no document missing, the check passes even when the window is in force.
    http.on("dynamic-val", dynamicValues([["block_based_on_document_upload_date_", "2026-01-01"]]));
    savedSignIn("1001", NOW - 1000);
    const state = new AuthenticationState();
    await state.initialize();
    expect(state.user?.NO_INDUK).toBe("1001");
  });
});

describe("AuthenticationState sign-in and sign-out", () => {
  it("is one instance per process", () => {
    expect(new AuthenticationState()).toBe(AuthenticationState.instance);
  });

  it("logs in, logs out keeping the number, and keeps the number read at start", async () => {
    // With no login time `initialize` only reads the number, so `savedUserId` becomes "1001"
    // without a record being loaded.
    savedSignIn("1001", null);
    const state = new AuthenticationState();
    await state.initialize();
    http.on("profile-detail", { json: employeeRecord({ NO_INDUK: "1002", USERS: "6201" }) });
    // The number is saved here because `state.login` writes no preference itself.
    await User.saveUser("1002");
    expect(await state.login(new User("1002"))).toBe(true);
    expect(state.user?.USERS).toBe("6201");
    expect(http.last("profile-detail")?.fields).toEqual({ iduser: "1002" });

    markPopUpShown();
    await state.logout();
    expect(state.user).toBeNull();
    expect(HomePagePopUpService.instance.shown).toBe(false);
    expect(prefs.values.has("AuthRequest.UserLoginDate")).toBe(false);
    expect(prefs.values.get("AuthRequest.IdentityNumber")).toBe("1002");
    // `savedUserId` is read only by `initialize`, so it still shows the number from the start
    // although the preference now says "1002".
    expect(state.savedUserId).toBe("1001");
  });

  it("removes the login time again when the record cannot be loaded after the login reply", async () => {
    const state = new AuthenticationState();
    http.on("profile-detail", { json: employeeRecord() });
    // A record is held first, so the end of the test can show that a failed login leaves it in
    // place.
    await state.forceLogin("1001");
    await User.saveUser("1003");
    // The failure lies in the body: `value` 0 makes the record load reject with the server's
    // message.
    http.on("profile-detail", { json: { value: 0, message: "Data pegawai tidak ditemukan" } });

    await expect(state.login(new User("1003"))).rejects.toThrow("Data pegawai tidak ditemukan");
    expect(prefs.values.has("AuthRequest.UserLoginDate")).toBe(false);
    expect(prefs.values.get("AuthRequest.IdentityNumber")).toBe("1003");
    expect(state.user?.NO_INDUK).toBe("1001");
  });

  it("force-logs in without writing a preference", async () => {
    http.on("profile-detail", { json: employeeRecord({ NO_INDUK: "1004", USERS: "8801" }) });
    const state = new AuthenticationState();
    const profile = await state.forceLogin("1004");
    // The same object, not a copy: the caller shares the held record with the state.
    expect(profile).toBe(state.user);
    expect(profile.NO_INDUK).toBe("1004");
    expect(prefs.values.size).toBe(0);
  });

  it("refreshes the held record, keeps it on failure and does nothing without one", async () => {
    const state = new AuthenticationState();
    // Without a held record there is no number to load, so the call returns before any request.
    await state.refreshUser();
    expect(http.requests).toHaveLength(0);

    http.on("profile-detail", { json: employeeRecord({ RADIUS_ABSEN: "80" }) });
    await state.forceLogin("1001");
    http.on("profile-detail", { json: employeeRecord({ RADIUS_ABSEN: "120" }) });
    await state.refreshUser();
    // The record gives the radius as text and the profile reads it as a number, "120" becoming
    // 120.
    expect(state.user?.RADIUS_ABSEN).toBe(120);

    const held = state.user;
    http.on("profile-detail", () => {
      throw new HttpFailure("socket", "Connection refused");
    });
    await expect(state.refreshUser()).rejects.toThrow("Pastikan koneksi internet aktif");
    // `toBe` checks identity: the field is assigned only after the load succeeds, so the old
    // object is still the one held.
    expect(state.user).toBe(held);
  });

  it("sets the given onboarding flags on the held record only", async () => {
    const state = new AuthenticationState();
    // With nobody signed in the flags are dropped; no record is created to carry them.
    state.updateOnboardingFlags({ isCompanyRegulationAccepted: true });
    expect(state.user).toBeNull();

    // The two "0" fields load as flags that are not accepted. Setting them must leave the other
    // three, already true, untouched.
    http.on("profile-detail", { json: employeeRecord({ IS_PP: "0", PACTA_KELUARGA: "0" }) });
    await state.forceLogin("1001");
    // Counted after `forceLogin`, whose own load is a request, so the later comparison covers the
    // flag update alone.
    const requests = http.requests.length;
    state.updateOnboardingFlags({ isCompanyRegulationAccepted: true, isSignedFamilyIntegrityPact: true });
    expect(state.user?.agreement).toEqual({
      isSignedAnnualIntegrityPact: true,
      isCompanyRegulationAccepted: true,
      isPrivacyPolicyAccepted: true,
      isHsseCommitmentAccepted: true,
      isSignedFamilyIntegrityPact: true,
    });
    expect(http.requests.length).toBe(requests);
  });
});
