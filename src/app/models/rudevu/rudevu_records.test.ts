/*
 * Checks both directions of the partner registration: what a user-apply request sends and how its
 * reply is read. Requests are built from a profile made of a sample employee record, with consent
 * keys sorted beforehand into a document record; replies are plain objects handed to the parser.
 * The cases pin the wire keys, the fallbacks for absent data and the failure text.
 */
import { describe, expect, it } from "vitest";
import { employeeRecord } from "../../../testing/profile_http_double";
import { Profile } from "../profile/profile";
import { RudevuRegistrationStatusTypeValue as Status } from "./rudevu_registration_status_type_value";
import { RudevuRequiredDocument } from "./rudevu_required_document";
import { RudevuUserApplyRequest } from "./rudevu_user_apply_request";
import { RudevuUserApplyResponse } from "./rudevu_user_apply_response";

/**
 * Fields a case does not patch, such as the number 1001 and the 20 attendance days expected below,
 * come from the sample record.
 */
const profile = (patch: Record<string, unknown> = {}) => Profile.fromJson(employeeRecord(patch));

describe("registration status texts", () => {
  // "missing_bank_card_number" gives none because the lookup has no case for it; that status is
  // only derived from a pending reply.
  it.each<[string, Status]>([
    [" SUCCESSFUL ", Status.successful],
    ["Pending", Status.pending],
    ["rejected", Status.rejected],
    ["unsupported_bank", Status.unsupportedBank],
    ["IN_QUEUE", Status.inQueue],
    ["missing_bank_card_number", Status.none],
    ["approved", Status.none],
    ["", Status.none],
  ])("%j is %s", (text, status) => {
    // toBe compares identity: each status is one shared instance, and the reply parser tests for
    // pending with ===, so an equal copy would not do.
    expect(Status.getRegistrationStatus(text)).toBe(status);
  });

  it("prints as its class and value", () => {
    expect(String(Status.successful)).toBe("RudevuRegistrationStatusTypeValue.Successful");
    expect(Status.none.label).toBe(" - ");
  });
});

describe("the user-apply request", () => {
  it("writes the record's data in order, without the fraction of the wage and with dates as dd-MM-yyyy", () => {
    const body = new RudevuUserApplyRequest(
      profile({
        UPAH_POKOK: 5400000.75,
        HP: "0812",
        NAMA_BANK: "Bank BNI",
        REKENING: "0451",
        ATAS_NAMA: "Budi",
        TGL_MASUK: "2021-03-01",
        TGL_KELUAR: "2027-02-28",
      }),
    ).toJson();
    expect(body).toEqual({
      employee_id: "1001",
      salary: 5400000,
      nik: "3171041204880001",
      attendance_day_count: 20,
      loan_deduction: 0,
      phone_number: "0812",
      bank_code: "bank bni",
      bank_account_number: "0451",
      bank_account_holder: "Budi",
      termination_date: "28-02-2027",
      hiring_date: "01-03-2021",
    });
    // toEqual ignores key order, so the order needs a check of its own; this one pins the first
    // key.
    expect(Object.keys(body)[0]).toBe("employee_id");
  });

  it("sends empty texts for missing data and no consent keys without documents", () => {
    // The request passes the attendance count on without a fallback, so the expected 0 has to come
    // from the profile.
    const body = new RudevuUserApplyRequest(profile({ NO_KTP: undefined, TOTAL_ABSEN: undefined })).toJson();
    expect(body).toMatchObject({ nik: "", attendance_day_count: 0, bank_code: "", hiring_date: "" });
    expect(body).not.toHaveProperty("tnc_file_key");
    expect(body).not.toHaveProperty("pp_file_key");
  });

  it("names every consent key with documents, a missing one as null", () => {
    const documents = RudevuRequiredDocument.build(["tmp_1_tnc.pdf", "tmp_3_bni_autopay.pdf"]);
    const body = new RudevuUserApplyRequest(profile(), documents).toJson();
    expect(body).toMatchObject({
      tnc_file_key: "tmp_1_tnc.pdf",
      pp_file_key: null,
      bni_consent_file_key: "tmp_3_bni_autopay.pdf",
    });
    // JSON.stringify drops undefined but writes null, so this shows that the missing key stays in
    // the text that is sent.
    expect(JSON.stringify(body)).toContain('"pp_file_key":null');
  });
});

describe("sorting the consent keys", () => {
  it("sorts by the type word, drops other keys and lets a later key of a kind win", () => {
    // The words are tried in the order tnc, pp, bni_autopay, so a key holding two of them would
    // count as the first.
    const d = RudevuRequiredDocument.build(["a_pp_1", "x", "b_tnc", "c_bni_autopay", "d_pp_2"]);
    expect(d.toJson()).toEqual({
      tnc_file_key: "b_tnc",
      pp_file_key: "d_pp_2",
      bni_consent_file_key: "c_bni_autopay",
    });
    // Absent kinds are left out here, whereas the request body writes them as null.
    expect(RudevuRequiredDocument.build(["pp_only"]).toJson()).toEqual({ pp_file_key: "pp_only" });
  });
});

describe("the user-apply reply", () => {
  it("derives the card-missing status from a pending reply, keeps a successful one, and reads the information", () => {
    const pending = RudevuUserApplyResponse.fromJson({
      registration_status: "pending",
      missing_data: ["bank_card_number"],
    });
    expect(pending.registrationStatus).toBe(Status.missingBankCardNumber);
    // The same missing data changes nothing here, since only a pending status is replaced. The
    // null company_info becomes an empty record, so cutoffDate is null, and 500.9 is cut to 500.
    const ok = RudevuUserApplyResponse.fromJson({
      registration_status: "successful",
      auth_token: "t",
      missing_data: ["bank_card_number"],
      company_info: null,
      ewa_info: { blocked_reason: "b", available_amount: 10, pending_payout_request: { amount: 500.9 } },
    });
    expect(ok.registrationStatus).toBe(Status.successful);
    expect([
      ok.ewaInfo.blockedReason,
      ok.ewaInfo.pendingPayoutRequest?.amount,
      ok.companyInfo.cutoffDate,
    ]).toEqual(["b", 500, null]);
    expect(ok.bearer).toBe("Bearer t");
    expect(String(ok)).not.toMatch(/auth|token/);
    // The information is read from "ewa_info" but written under "ewaInfo".
    expect(ok.toJson()).toMatchObject({ ewaInfo: { blocked_reason: "b" } });
    expect(ok.toJson()).not.toHaveProperty("company_info");
  });

  it.each<[string, unknown]>([
    ["no registration status", { success: true }],
    ["a status that is no text", { registration_status: 1 }],
    ["missing data that is no list", { registration_status: "pending", missing_data: "bank_card_number" }],
    ["earned-wage information that is no object", { registration_status: "pending", ewa_info: [] }],
    [
      "a pending payout that is no object",
      { registration_status: "pending", ewa_info: { pending_payout_request: "x" } },
    ],
    [
      "a last transaction that is no object",
      { registration_status: "pending", ewa_info: { last_transaction: 1 } },
    ],
    ["company information that is no object", { registration_status: "pending", company_info: "x" }],
  ])("fails with %s", (_case, json) => {
    // Given a string, toThrow looks for it within the message, so every row must fail with this
    // same text.
    expect(() => RudevuUserApplyResponse.fromJson(json)).toThrow(
      "Data yang diterima tidak sesuai format yang diharapkan.",
    );
  });
});
