// @vitest-environment node
// The earned-wage services against the sandbox's gateway, main API and main web host, through the real
// request layer (fetch on loopback): a registration from the consent documents to a verified account.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { environmentFile } from "../../../platform/env/environment_file";
import { MemoryEnvironmentFile } from "../../../platform/env/memory_environment_file";
import { fileStore } from "../../../platform/files/file_store";
import { failureMessage } from "../../../testing/loopback_test_servers";
import { sandboxBackEnds } from "../../../testing/sandbox_back_ends";
import { deploymentSettings } from "../../config/deployment_settings";
import { ApplyCardNumberRequest } from "../../models/rudevu/apply_card_number_request";
import { RudevuContractTypeValue } from "../../models/rudevu/rudevu_contract_type_value";
import { RudevuRegistrationStatusTypeValue as Status } from "../../models/rudevu/rudevu_registration_status_type_value";
import { RudevuApi } from "../../routing/config/apis/rudevu_api";
import { RUDEVU_DEFAULT_FAILURE, RudevuRouter } from "../../routing/rudevu_router";
import { resetAppServices } from "../app_services";
import { ProfileService } from "../profile_service";
import { RudevuBankCardService } from "./rudevu_bank_card_service";
import { RUDEVU_DOCUMENT_FAILURE, RudevuContractService } from "./rudevu_contract_service";
import { RudevuRegistrationCheckerService } from "./rudevu_registration_checker_service";
import { RudevuService } from "./rudevu_service";
import { RudevuUserApplyService } from "./rudevu_user_apply_service";

/**
 * Hooks and helpers read `origins` from this handle when they run, not while the module loads.
 */
const sandbox = sandboxBackEnds("rudevu");
/**
 * Taken at load, before the first `beforeEach` replaces the setting, so `afterEach` has the app's
 * own host to put back.
 */
const ownWebHost = deploymentSettings.mainWebHost;

// The router, the gateway credential and the web host are set anew before each test. A test that
// overrides the credential, as the one with "wrong" does, therefore leaves nothing behind for the
// next.
beforeEach(() => {
  RudevuRouter.useApi(new RudevuApi(sandbox.origins.rudevuApi));
  environmentFile.override(new MemoryEnvironmentFile({ RUDEVU_GATEWAY_AUTHORIZATION: "gw" }));
  // The consent PDFs come from the sandbox's main web host, one of the app's own hosts.
  deploymentSettings.mainWebHost = sandbox.origins.mainWeb;
});
// Only the web host needs undoing here: the router's API and the environment file are replaced by
// the next `beforeEach`.
afterEach(() => {
  deploymentSettings.mainWebHost = ownWebHost;
});

const post = async (origin: string, path: string, body: unknown) => {
  const r = await fetch(origin + path, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  // A set-up call that the sandbox refuses fails the test here, instead of letting it run on
  // without its scenario and fail later for a misleading reason.
  expect(r.ok).toBe(true);
};
/**
 * Scenarios go to the app origin even when they steer another host: each canned reply names its
 * own `host` and `route`. The employee's registration, by contrast, is set on the gateway itself.
 */
const scenario = (body: unknown) => post(sandbox.origins.app, "/__sandbox/scenario", body);
const setRegistration = (body: unknown) =>
  post(sandbox.origins.rudevuApi, "/__sandbox/rudevu/registration", body);
/**
 * Reads back what the gateway recorded, so a test can check what was really sent and not just what
 * the services returned. The cast is unchecked, so a changed shape shows up only in the
 * assertions.
 */
const sent = async () =>
  (await (await fetch(sandbox.origins.rudevuApi + "/__sandbox/rudevu")).json()) as {
    uploads: { key: string; filename: string; pdf: boolean }[];
    userApplies: Record<string, unknown>[];
    documents: { jenis: string; fields: Record<string, string>; authKeyValid: boolean }[];
  };
const profileOf = (nik: string) => new ProfileService().retrieveProfile(nik);

describe("a registration", () => {
  it("goes from no registration through the consents, the card and the code to a verified account", async () => {
    const profile = await profileOf("1050");
    const checker = new RudevuRegistrationCheckerService();
    // The starting point: the employee must be unregistered here, or the later statuses would
    // prove nothing about the steps between.
    expect((await checker.checkRegistrationStatus(profile)).status).toBe(Status.none);

    // `true` asks for the consent documents, so this one call makes and uploads three PDFs before
    // it posts the registration.
    const applied = await new RudevuUserApplyService().userApply(profile, true);
    expect(applied.registrationStatus).toBe(Status.missingBankCardNumber);
    const s = await sent();
    // The order counts as well as the names: the request check below takes the file keys from
    // positions 0, 1 and 2 of this list.
    expect(s.uploads.map((u) => [u.filename, u.pdf])).toEqual([
      ["employee_id_1050_tnc.pdf", true],
      ["employee_id_1050_pp.pdf", true],
      ["employee_id_1050_bni_autopay.pdf", true],
    ]);
    // The last recorded request is the one just sent, whatever came before it. Each key is
    // compared with its own upload, so two swapped consents would fail here.
    expect(s.userApplies.at(-1)).toMatchObject({
      employee_id: "1050",
      salary: 6250000,
      tnc_file_key: s.uploads[0].key,
      pp_file_key: s.uploads[1].key,
      bni_consent_file_key: s.uploads[2].key,
    });
    expect(s.documents.map((d) => [d.jenis, d.authKeyValid])).toEqual([
      ["tnc", true],
      ["pp", true],
      ["bni_autopay", true],
    ]);
    // The payday is always the 25th, day first, with month and year left open so the test does not
    // depend on the day it runs. The amount is the text "0", not a number.
    expect(s.documents[0].fields).toMatchObject({
      nik: "1050",
      ewa_amount: "0",
      scheduled_payday: expect.stringMatching(/^25-\d\d-\d{4}$/),
    });
    // The payday belongs to the tnc document; sending it with pp as well would be a change in what
    // the main API receives.
    expect(s.documents[1].fields).not.toHaveProperty("scheduled_payday");
    const kept = await fileStore().list(fileStore().folderPath("external"));
    // Sorted before comparing, so the test does not rely on the order in which the store lists its
    // files. The three PDFs stay in the external folder after the upload.
    expect(kept.map((f) => f.path).sort()).toEqual([
      "/external/employee_id_1050_bni_autopay.pdf",
      "/external/employee_id_1050_pp.pdf",
      "/external/employee_id_1050_tnc.pdf",
    ]);

    const cards = new RudevuBankCardService();
    const request = new ApplyCardNumberRequest("4321", profile.REKENING!, profile.NO_INDUK);
    // The call resolves to a masked text, not to a status.
    expect(await cards.applyCardNumber(request)).toBe("0813*****50");
    // The wrong code comes first on purpose: the right one below must still be accepted after a
    // failed try, without applying for the card again.
    expect(await failureMessage(cards.verifyOtp("654321", profile.REKENING!))).toBe(
      "Kode OTP salah, silakan coba lagi",
    );
    await cards.verifyOtp("123456", profile.REKENING!);

    // Verification is not the end: the first check after it still gives pending and only the next
    // one successful. The two calls must stay separate and in this order.
    const first = await checker.checkRegistrationStatus(profile);
    expect([first.status, first.response?.registrationStatus]).toEqual([Status.pending, Status.pending]);
    const second = await checker.checkRegistrationStatus(profile);
    expect(second.status).toBe(Status.successful);
    expect(second.response?.authToken).toBe("rdv-token-1050");
  });

  it("refuses a consent key that was never uploaded, and any request without the credential", async () => {
    const profile = await profileOf("1050");
    // This goes round the services with a plain `fetch`, so the credential header is set by hand.
    // With the credential right, the 422 is an answer to the body, not to the caller.
    const sentBody = await fetch(sandbox.origins.rudevuApi + "/api/v1/user-apply", {
      method: "POST",
      headers: { "content-type": "application/json", "gateway-authorization": "gw" },
      body: JSON.stringify({
        employee_id: profile.NO_INDUK,
        tnc_file_key: "x",
        pp_file_key: null,
        bni_consent_file_key: null,
      }),
    });
    expect(sentBody.status).toBe(422);
    // With the right credential the gateway answers 404 for this unregistered employee, so a 401
    // shows that the credential is checked first.
    const noCredential = await fetch(
      sandbox.origins.rudevuApi + "/api/v1/registration-status?employee_id=1050",
    );
    expect([noCredential.status, await noCredential.json()]).toEqual([
      401,
      { success: false, statusCode: 401, message: "Unauthorized" },
    ]);
  });
});

describe("the registration check", () => {
  // The last column tells whether a reply comes with the status. The queue and the unregistered
  // case carry a null `response`, so callers must not read it without checking.
  it.each<[string, string, Status, boolean]>([
    ["registered", "1051", Status.successful, true],
    ["beyond the quota", "1053", Status.inQueue, false],
    ["not registered (the gateway's 404)", "1050", Status.none, false],
  ])("%s: %s is %s", async (_case, nik, status, withReply) => {
    const result = await new RudevuRegistrationCheckerService().checkRegistrationStatus(await profileOf(nik));
    expect(result.status).toBe(status);
    expect(result.response !== null).toBe(withReply);
  });

  // Employee 1051 is registered in the table above, so `none` can only come from the refused
  // credential here. A status of none therefore does not prove that the employee is unregistered.
  it("gives none for a refusal below 500, a wrong credential included", async () => {
    environmentFile.override(new MemoryEnvironmentFile({ RUDEVU_GATEWAY_AUTHORIZATION: "wrong" }));
    const result = await new RudevuRegistrationCheckerService().checkRegistrationStatus(
      await profileOf("1051"),
    );
    expect(result.status).toBe(Status.none);
  });

  // The counterpart of the rule above: a fault at 500 or higher, a body that cannot be read and a
  // lost connection must reach the caller as failures. Only the first shows the server's own
  // message; the other two give fixed texts.
  it.each<[string, unknown, string]>([
    [
      "a server fault",
      {
        replies: [
          {
            host: "rudevuApi",
            route: "/api/v1/registration-status",
            status: 502,
            body: { message: "Bad gateway" },
          },
        ],
      },
      "Bad gateway",
    ],
    [
      "an unreadable body",
      { replies: [{ host: "rudevuApi", route: "/api/v1/registration-status", status: 200, body: "<html>" }] },
      "Data yang diterima tidak sesuai format yang diharapkan.",
    ],
    [
      "no connection",
      { hosts: { rudevuApi: "reset" } },
      "Pastikan koneksi internet aktif atau silakan hubungi admin.",
    ],
  ])("fails with its text on %s instead of giving none", async (_case, body, text) => {
    const profile = await profileOf("1051");
    // Set after the profile is loaded, so the fault meets the registration check alone.
    await scenario(body);
    expect(
      await failureMessage(new RudevuRegistrationCheckerService().checkRegistrationStatus(profile)),
    ).toBe(text);
  });

  // For a registered employee the check goes on to the user-apply request. A 422 there is a
  // failure with the server's message, although the same kind of refusal of the status request
  // itself would read as none.
  it("fails the check when the user-apply of a registered employee fails", async () => {
    const profile = await profileOf("1051");
    await scenario({
      replies: [
        {
          host: "rudevuApi",
          route: "/api/v1/user-apply",
          status: 422,
          body: { success: false, message: "Data tidak valid" },
        },
      ],
    });
    expect(
      await failureMessage(new RudevuRegistrationCheckerService().checkRegistrationStatus(profile)),
    ).toBe("Data tidak valid");
  });

  it("turns a successful registration that still misses the card into the card step", async () => {
    const profile = await profileOf("1051");
    await scenario({
      replies: [
        {
          host: "rudevuApi",
          route: "/api/v1/user-apply",
          status: 200,
          body: { registration_status: "successful", missing_data: ["bank_card_number"] },
        },
      ],
    });
    // The two statuses differ on purpose: `missing_data` turns the result's status into the card
    // step, while the reply keeps the "successful" it was sent with. Code that picks the next
    // screen has to go by `result.status`.
    const result = await new RudevuRegistrationCheckerService().checkRegistrationStatus(profile);
    expect([result.status, result.response?.registrationStatus]).toEqual([
      Status.missingBankCardNumber,
      Status.successful,
    ]);
  });
});

describe("the consent documents", () => {
  // Three points at which a consent can fail: no address, no document, and a page that comes with
  // status 200. The last shows that the status alone does not make a reply a document.
  it.each<[string, unknown]>([
    [
      "the main API names no address",
      {
        replies: [
          { host: "mainApi", route: "weagly-pdf-create", status: 200, body: { value: 1, data: null } },
        ],
      },
    ],
    [
      "the document answers 404",
      {
        replies: [
          {
            host: "mainWeb",
            route: "/files/rudevu/1050_pp.pdf",
            status: 404,
            body: { message: "not found" },
          },
        ],
      },
    ],
    [
      "the document is an error page",
      {
        replies: [
          {
            host: "mainWeb",
            route: "/files/rudevu/1050_pp.pdf",
            status: 200,
            body: "<html>error</html>",
            contentType: "text/html",
          },
        ],
      },
    ],
  ])("fail when %s, and nothing is kept", async (_case, body) => {
    await scenario(body);
    const failure = failureMessage(
      new RudevuContractService().getContent(RudevuContractTypeValue.pp, "1050"),
    );
    expect(await failure).toBe(RUDEVU_DOCUMENT_FAILURE);
    // Checked apart from the failure, because an error page kept under the PDF's name could later
    // pass for the consent.
    expect(await fileStore().exists("/external/employee_id_1050_pp.pdf")).toBe(false);
  });

  it("upload fails without a text key", async () => {
    const file = await fileStore().write("/external/x_tnc.pdf", "%PDF-1.4", "application/pdf");
    // The reply says `success: true`, but its key is the number 5. A key that is not text counts
    // as a failure and is not converted to "5".
    await scenario({
      replies: [
        { host: "rudevuApi", route: "/api/v1/temporary-file", status: 200, body: { success: true, key: 5 } },
      ],
    });
    expect(await failureMessage(new RudevuContractService().getFileName(file))).toBe(RUDEVU_DEFAULT_FAILURE);
  });
});

describe("the feature gates", () => {
  // "all" in small letters opens the menu even to a profile without a region; "ALL" does not.
  // Otherwise the setting is split at semicolons, entries are trimmed and compared whole: "12; 34"
  // admits "34", while "12;34" does not admit "3".
  it.each<[string, string | null, boolean]>([
    ["all", "9", true],
    ["all", null, true],
    ["ALL", "9", false],
    [" all ", "all", true],
    ["12; 34", "34", true],
    ["12; 34", "12", true],
    ["12;34", "3", false],
    ["12; 34", null, false],
  ])("region setting %j for region %j: %s", async (value, region, shown) => {
    await scenario({ config: { rudevu_available_region: value } });
    // A new service container for each row, so that no service kept by an earlier row is used
    // again.
    resetAppServices();
    const profile = await profileOf("1050");
    Object.assign(profile, { ID_REGION: region });
    expect(await RudevuService.showMenu(profile)).toBe(shown);
  });

  it("offers nothing without the region setting", async () => {
    await scenario({ config: { rudevu_available_region: null } });
    resetAppServices();
    expect(await RudevuService.showMenu(await profileOf("1050"))).toBe(false);
  });

  // The text must be a whole number in full: "12.5" gives 0, not 12. A missing or unreadable quota
  // is 0 and does not fail.
  it.each<[string | null, number]>([
    ["500", 500],
    [null, 0],
    ["banyak", 0],
    ["12.5", 0],
  ])("the quota %j is %s", async (value, count) => {
    await scenario({ config: { rudevu_maximum_registered_count: value } });
    expect(await RudevuService.maximumRegisteredCount()).toBe(count);
  });

  it("reads the release date as local midnight, and none without one", async () => {
    await scenario({ config: { rudevu_release_date: "2026-02-01" } });
    // Months count from 0 in this constructor, so 1 is February. `new Date("2026-02-01")` would
    // mean midnight UTC instead, another moment in any zone away from UTC.
    expect(await RudevuService.releaseDate()).toEqual(new Date(2026, 1, 1));
    await scenario({ config: { rudevu_release_date: null } });
    expect(await RudevuService.releaseDate()).toBeNull();
  });
});

describe("the arrears message", () => {
  // The message needs "tertunggak" in any case, then Rp, plain digits and a closing bracket. "Rp
  // 1500000" becomes "Rp1.500.000", losing the space, and the text around it stays as it was. An
  // amount that already has dots gives null, not the unchanged text.
  it.each<[string, string | null, string | null]>([
    [
      "an amount in plain digits is grouped",
      "Diblokir (tertunggak Rp 1500000)",
      "Diblokir (tertunggak Rp1.500.000)",
    ],
    ["capitals count", "TERTUNGGAK Rp750000) lunasi", "TERTUNGGAK Rp750.000) lunasi"],
    ["an amount already grouped gives none", "(tertunggak Rp 1.500.000)", null],
    ["no Rp gives none", "(tertunggak 1500000)", null],
    ["no ) after Rp gives none", "(tertunggak Rp 1500000", null],
    ["no arrears gives none", "Diblokir sementara (Rp 1500000)", null],
    ["no reason gives none", null, null],
  ])("%s", async (_case, reason, message) => {
    // The employee stays registered in every row, so a null message comes from the wording of the
    // reason alone.
    await setRegistration({ employee_id: "1051", status: "successful", blockedReason: reason });
    expect(await RudevuService.getArrearsMessage(await profileOf("1051"))).toBe(message);
  });

  it("is none for an employee who is not registered", async () => {
    expect(await RudevuService.getArrearsMessage(await profileOf("1050"))).toBeNull();
  });
});
