// @vitest-environment node
// The withdrawal services against the sandbox's gateway through the real request layer (fetch on
// loopback): the status, a disbursement of the whole part, the history by pay cycle, and the refusals.
import { beforeEach, describe, expect, it } from "vitest";
import { environmentFile } from "../../../platform/env/environment_file";
import { MemoryEnvironmentFile } from "../../../platform/env/memory_environment_file";
import { sandboxBackEnds } from "../../../testing/sandbox_back_ends";
import { RudevuApi } from "../../routing/config/apis/rudevu_api";
import { RudevuGatewayFailure, RudevuRouter } from "../../routing/rudevu_router";
import { RudevuUserApplyService } from "./rudevu_user_apply_service";
import { ProfileService } from "../profile_service";
import { RudevuEwaHistoryService } from "./rudevu_ewa_history_service";
import { RudevuEwaService } from "./rudevu_ewa_service";

const sandbox = sandboxBackEnds("rudevu-ewa");

// The services build a new router for each call and take no address, so the shared setting on the
// router class is what points them at the sandbox. It has to be in place before a test sends its
// first request.
beforeEach(() => {
  RudevuRouter.useApi(new RudevuApi(sandbox.origins.rudevuApi));
  environmentFile.override(new MemoryEnvironmentFile({ RUDEVU_GATEWAY_AUTHORIZATION: "gw" }));
});

/**
 * Reads the sandbox's own list of accepted disbursements with a plain fetch, because `disburse`
 * leaves its reply unread and so can't show which amount arrived.
 */
const disbursements = async () =>
  (await (await fetch(sandbox.origins.rudevuApi + "/__sandbox/rudevu-disbursements")).json()) as {
    employee_id: string;
    amount: number;
  }[];
/**
 * Goes the way a token is obtained in use: the record first, then user-apply with it. The `!`
 * checks nothing at run time; a null token would travel on as the text "Bearer null".
 */
const tokenOf = async (nik: string) => {
  const reply = await new RudevuUserApplyService().userApply(
    await new ProfileService().retrieveProfile(nik),
    false,
  );
  return { token: reply.authToken!, reply };
};

describe("the withdrawal services", () => {
  it("draw the whole part of an amount, follow the status and list the history", async () => {
    const ewa = new RudevuEwaService();
    const { token, reply } = await tokenOf("1070");
    expect(reply.ewaInfo).toMatchObject({ minEwa: 100000, maxEwa: 1000000, availableAmount: 600000 });
    expect((await ewa.checkStatus("1070")).toJson()).toEqual({
      ewa_status: "available",
      last_transaction_status: "funding_received",
    });

    // `Math.trunc` makes 150000 of 150000.75, where rounding would give 150001. The amount also
    // lies between the minimum 100000 and the available 600000.
    await ewa.disburse(token, 150000.75);
    expect(await disbursements()).toMatchObject([{ employee_id: "1070", amount: 150000 }]);
    // The sandbox moves the transfer on as its status is asked: the first check after the send
    // reports it requested, the second received. Another check in between would break both
    // expectations.
    expect((await ewa.checkStatus("1070")).toJson()).toEqual({
      ewa_status: "pending",
      last_transaction_status: "funding_requested",
    });
    expect((await ewa.checkStatus("1070")).lastTransactionStatus).toBe("funding_received");

    const cycles = await new RudevuEwaHistoryService().getHistories(token);
    // Months count from zero, so these are 25 January 2026, 25 December and 25 November 2025, at
    // local midnight. The service doesn't sort; the order is that of the reply.
    expect(cycles.map((c) => c.endDate)).toEqual([
      new Date(2026, 0, 25),
      new Date(2025, 11, 25),
      new Date(2025, 10, 25),
    ]);
    expect(cycles[0].transactions.map((t) => [t.amount, t.status])).toEqual([[150000, "Success"]]);
    expect(cycles[2].transactions.map((t) => [t.status, t.bankName])).toEqual([
      ["Failed", "Bank Negara Indonesia (BNI)"],
      ["Pending", "bri"],
      ["cancelled", "Bank Negara Indonesia (BNI)"],
    ]);
  });

  // Each call is a function, so its requests start inside the test, after `beforeEach` has set the
  // router. The 700000 is below `maxEwa` (1000000) but above the `availableAmount` of 600000.
  it.each<[string, string, () => Promise<unknown>, string]>([
    [
      "a token user-apply never gave",
      "1070",
      () => new RudevuEwaService().disburse("not-a-token", 150000),
      "Token tidak valid",
    ],
    [
      "an amount above the maximum",
      "1070",
      async () => new RudevuEwaService().disburse((await tokenOf("1070")).token, 700000),
      "Jumlah penarikan di luar batas yang diizinkan",
    ],
    [
      "the count used up",
      "1072",
      async () => new RudevuEwaService().disburse((await tokenOf("1072")).token, 150000),
      "Batas jumlah penarikan untuk siklus ini telah tercapai",
    ],
    [
      "a blocked employee",
      "1073",
      async () => new RudevuEwaService().disburse((await tokenOf("1073")).token, 150000),
      "Penarikan ditahan sementara oleh perusahaan.",
    ],
    [
      "the history without a token",
      "1070",
      () => new RudevuEwaHistoryService().getHistories("x"),
      "Token tidak valid",
    ],
  ])("refuse %s with the gateway's message", async (_case, _nik, call, message) => {
    // A call that succeeds becomes null and fails the class check below, so a missing refusal
    // can't pass unnoticed.
    const failure = await call().then(
      () => null,
      (e: unknown) => e,
    );
    // The class matters beyond the text: `isGatewayRefusal` tests for it before the disbursement
    // guard takes back its mark.
    expect(failure).toBeInstanceOf(RudevuGatewayFailure);
    expect((failure as Error).message).toBe(message);
    expect(await disbursements()).toEqual([]);
  });

  it("fail the status checks the control asks for after an accepted disbursement", async () => {
    await fetch(sandbox.origins.rudevuApi + "/__sandbox/rudevu-ewa", {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ fail_status_checks_after_send: 1, received_at_check: null }),
    });
    const ewa = new RudevuEwaService();
    // The ordered failure counts from the send, so this earlier check still succeeds.
    expect((await ewa.checkStatus("1070")).ewaStatus).toBe("available");
    await ewa.disburse((await tokenOf("1070")).token, 200000);
    await expect(ewa.checkStatus("1070")).rejects.toThrow("Layanan status sedang sibuk, silakan coba lagi.");
    expect((await ewa.checkStatus("1070")).ewaStatus).toBe("pending");
    // With `received_at_check` null, repeated checks leave the status pending.
    expect((await ewa.checkStatus("1070")).ewaStatus).toBe("pending");
  });
});
