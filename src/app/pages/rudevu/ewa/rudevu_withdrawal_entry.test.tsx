/*
 * Drives the two pages that lead a registered employee to a withdrawal, with the gateway's replies
 * stubbed. The user-apply reply decides the outcome: plain wage information opens the withdrawal,
 * a pending payout opens the transfer page, and a failure leaves the employee where they are. Each
 * test must register its user-apply reply before the page or button asks for it.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { fireEvent, screen } from "@testing-library/react";
import { openRoute } from "../../../../testing/page_harness";
import {
  SEED_COMPANY,
  SEED_EWA_INFO,
  ewaTestWorld,
  gatewayRoute,
  type EwaTestWorld,
} from "../../../../testing/rudevu_ewa_harness";
import { rudevuRegistrationCheckerRoute, rudevuVerificationSuccessRoute } from "../../../routing/app_routes";

/**
 * Assigned anew before each test, so read it only inside a test or hook; the it.each tables are
 * built earlier.
 */
let world: EwaTestWorld;

/**
 * Only ewa_info varies between replies, so a different destination can come only from it.
 */
const applied = (ewaInfo: Record<string, unknown>) => ({
  json: {
    success: true,
    registration_status: "successful",
    auth_token: "token-abc",
    company_info: SEED_COMPANY,
    missing_data: [],
    ewa_info: ewaInfo,
  },
});
const PENDING = { ...SEED_EWA_INFO, pending_payout_request: { amount: 250000, transaction_id: "TRX-9" } };

beforeEach(async () => {
  world = await ewaTestWorld();
  world.http.on(gatewayRoute("registration-status"), {
    json: { success: true, registration_status: "successful" },
  });
});

describe("a registered employee's way to the withdrawal", () => {
  it.each([
    ["no pending payout", SEED_EWA_INFO, "/rudevu/withdraw", "Penghasilan yang dapat diakses"],
    ["a payout still pending", PENDING, "/rudevu/transfer", "Transfer Dalam Proses"],
  ])("the entry check with %s opens its page in the check's place", async (_case, info, name, shows) => {
    world.http.on(gatewayRoute("user-apply"), applied(info));
    const { navigator } = await openRoute(rudevuRegistrationCheckerRoute(world.auth.user!), { shows });
    // Comparing the whole stack proves that the check was replaced and does not remain underneath
    // for a back step.
    expect(navigator.routes.map((r) => r.name)).toEqual([name]);
    // Compares by identity, so the table must pass the PENDING object itself, not a copy.
    if (info === PENDING)
      expect(screen.getByText(/Penarikan sebesar Rp 250\.000 sedang diproses\./)).toBeInTheDocument();
  });

  it("Akses Gaji Sekarang on the verified page asks the partner and opens the withdrawal", async () => {
    world.http.on(gatewayRoute("user-apply"), { status: 503, json: { success: false, message: "Sibuk" } });
    const { navigator } = await openRoute(rudevuVerificationSuccessRoute(world.auth.user!), {
      shows: "Verifikasi sukses",
    });
    fireEvent.click(screen.getByRole("button", { name: "Akses Gaji Sekarang" }));
    // a failure shows nothing and the button returns
    expect(await screen.findByRole("button", { name: "Akses Gaji Sekarang" })).toBeEnabled();
    expect(screen.queryByRole("alert")).toBeNull();
    world.http.on(gatewayRoute("user-apply"), applied(SEED_EWA_INFO));
    fireEvent.click(screen.getByRole("button", { name: "Akses Gaji Sekarang" }));
    expect(await screen.findByText("Penghasilan yang dapat diakses")).toBeInTheDocument();
    expect(navigator.routes.map((r) => r.name)).toEqual(["/rudevu/withdraw"]);
    // One request for each tap: the failed one is not repeated by itself, and the second tap asks
    // again.
    expect(world.http.count(gatewayRoute("user-apply"))).toBe(2);
  });
});
