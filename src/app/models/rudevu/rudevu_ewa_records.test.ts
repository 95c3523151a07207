/*
 * Exercises three withdrawal records: the earned-wage status, a single transfer and a pay cycle.
 * Accepted replies are checked for their typed values and their written form, and malformed ones
 * for a failure carrying one shared message. The transfer cases start from a valid reply and
 * override single fields.
 */
import { describe, expect, it } from "vitest";
import { RudevuEarnedWageAccessStatus } from "./rudevu_earned_wage_access_status";
import { RudevuPayCycleHistory } from "./rudevu_pay_cycle_history";
import { RudevuTransactionHistory } from "./rudevu_transaction_history";

const FORMAT = "Data yang diterima tidak sesuai format yang diharapkan.";
/**
 * Overrides come last and so win over the defaults. An override of undefined leaves the key in
 * place holding undefined.
 */
const transfer = (over: Record<string, unknown> = {}) => ({
  status: "funding_received",
  amount: 150000,
  membership_fee: 5000,
  bank_code: "bni",
  bank_account_number: "1234567890",
  bank_account_holder: "Sari",
  transaction_id: "TRX-1",
  requested_at: "2025-02-10T01:30:00Z",
  ...over,
});

describe("RudevuEarnedWageAccessStatus", () => {
  it("keeps only what the reply holds", () => {
    const status = RudevuEarnedWageAccessStatus.fromMap({ ewa_status: "pending" });
    expect([status.blockedReason, status.lastTransactionStatus]).toEqual([null, null]);
    expect(status.toJson()).toEqual({ ewa_status: "pending" });
    const full = RudevuEarnedWageAccessStatus.fromMap({
      last_transaction_status: "funding_received",
      ewa_status: "blocked",
      blocked_reason: "r",
    });
    // Compares the key list because toEqual on objects ignores key order. The input has
    // last_transaction_status first, so this shows that toJson writes in its own fixed order.
    expect(Object.keys(full.toJson())).toEqual(["ewa_status", "blocked_reason", "last_transaction_status"]);
  });

  // A list is also of type "object" in JavaScript, so the first row guards against accepting one
  // as an empty reply.
  it.each([
    ["a list", []],
    ["a text", "ok"],
    ["a number status", { ewa_status: 1 }],
  ])("fails on %s", (_case, reply) => {
    expect(() => RudevuEarnedWageAccessStatus.fromMap(reply)).toThrow(FORMAT);
  });
});

describe("RudevuTransactionHistory", () => {
  // Matching ignores letter case, a status without a mapping passes through unchanged, and null
  // stays null.
  it.each([
    ["funding_requested", "Pending"],
    ["funding_processing", "Pending"],
    ["FUNDING_RECEIVED", "Success"],
    ["funding_rejected", "Failed"],
    ["cancelled", "cancelled"],
    [null, null],
  ])("shows %j as %j", (status, shown) => {
    expect(RudevuTransactionHistory.fromMap(transfer({ status })).withDisplayState().status).toBe(shown);
  });

  it.each([
    ["BNI", "Bank Negara Indonesia (BNI)"],
    ["bni", "Bank Negara Indonesia (BNI)"],
    ["bri", "bri"],
  ])("names the bank %j %j", (code, name) => {
    expect(RudevuTransactionHistory.fromMap(transfer({ bank_code: code })).bankName).toBe(name);
  });

  it("reads the request time as a moment in local time and writes itself back", () => {
    const t = RudevuTransactionHistory.fromMap(transfer({ amount: 150000.5 })).withDisplayState();
    // 01:30 UTC is 08:30 only in a zone seven hours ahead of UTC, so this expectation depends on
    // the zone the tests run in.
    expect(t.requestedAt).toEqual(new Date(2025, 1, 10, 8, 30));
    expect(t.amount).toBe(150000.5);
    // What is written is the display state: "Success" replaces the partner's code, and
    // requested_at is a Date rather than the original text.
    expect(t.toJson()).toEqual({
      status: "Success",
      amount: 150000.5,
      membership_fee: 5000,
      bank_code: "bni",
      bank_account_number: "1234567890",
      bank_account_holder: "Sari",
      transaction_id: "TRX-1",
      requested_at: new Date(2025, 1, 10, 8, 30),
    });
  });

  it.each([
    ["no bank code", { bank_code: undefined }],
    ["no request time", { requested_at: undefined }],
    ["a request time that is no date", { requested_at: "kemarin" }],
    ["an amount as text", { amount: "150000" }],
  ])("fails on %s", (_case, over) => {
    expect(() => RudevuTransactionHistory.fromMap(transfer(over))).toThrow(FORMAT);
  });
});

describe("RudevuPayCycleHistory", () => {
  it("reads a cycle without transactions, ending on its end date", () => {
    const cycle = RudevuPayCycleHistory.fromResponse({
      start: "26-01-2025",
      end: "25-02-2025",
      transactions: [],
    });
    expect(cycle.endDate).toEqual(new Date(2025, 1, 25));
    expect(cycle.transactions).toEqual([]);
  });

  // Cycle dates are day-month-year, so the year-first start is refused. 31-02-2025 must fail too,
  // whereas the Date constructor would roll it over to 3 March.
  it.each([
    ["no start", { end: "25-02-2025", transactions: [] }],
    ["a malformed start", { start: "2025-01-26", end: "25-02-2025", transactions: [] }],
    ["a day that does not exist", { start: "26-01-2025", end: "31-02-2025", transactions: [] }],
    ["no transactions list", { start: "26-01-2025", end: "25-02-2025" }],
    ["a transaction that is no object", { start: "26-01-2025", end: "25-02-2025", transactions: [1] }],
    ["a cycle that is no object", "cycle"],
  ])("fails on %s", (_case, cycle) => {
    expect(() => RudevuPayCycleHistory.fromResponse(cycle)).toThrow(FORMAT);
  });
});
