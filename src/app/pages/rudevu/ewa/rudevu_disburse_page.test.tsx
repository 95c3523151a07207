/*
 * Drives the disbursement page through its real route against scripted gateway replies, and checks
 * what the user sees and how many requests go out. Before each test the clock is fixed and a new
 * world and user-apply reply are made, with a successful send and a pending status as defaults; a
 * test replaces only the reply it is about. The sending tests rest on request counts, since a
 * second disbursement for one reply is the outcome they guard against.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { clock } from "../../../../platform/clock/clock";
import { FakeClock } from "../../../../platform/clock/fake_clock";
import { HttpFailure } from "../../../../platform/http/http_client";
import { configureLaunchPolicy } from "../../../../platform/launcher/url_launcher";
import { openRoute } from "../../../../testing/page_harness";
import type { ScriptedReply } from "../../../../testing/profile_http_double";
import {
  SEED_EWA_INFO,
  ewaTestWorld,
  gatewayRoute,
  userApplyReply,
  type EwaTestWorld,
} from "../../../../testing/rudevu_ewa_harness";
import { configuredOrigins } from "../../../config/deployment_settings";
import type { RudevuUserApplyResponse } from "../../../models/rudevu/rudevu_user_apply_response";
import { rudevuDisbursePageRoute, rudevuLandingRouteName } from "../../../routing/app_routes";

const DISBURSE = gatewayRoute("ewa/disburse");
const STATUS = gatewayRoute("ewa-status");

let world: EwaTestWorld;
let reply: RudevuUserApplyResponse;

// Empties the launch policy again, so the origins one test allows don't carry over to the next.
afterEach(() => configureLaunchPolicy([]));

beforeEach(async () => {
  // The expected texts depend on this moment: "10-03-2026 09:05" for the issuance date and
  // 25-03-2026 for the payday, as the 10th lies before the 25th.
  clock.override(new FakeClock(new Date(2026, 2, 10, 9, 5)));
  world = await ewaTestWorld();
  // Kept in a variable because reusing reply.ewaInfo is how a test says "the same reply"; another
  // userApplyReply() call stands for a new one.
  reply = userApplyReply();
  world.http.on(DISBURSE, { json: { success: true, message: "ok" } });
  world.http.on(STATUS, { json: { ewa_status: "pending", last_transaction_status: "funding_requested" } });
});

async function open(amount = 500000, ewaInfo = reply.ewaInfo) {
  return openRoute(
    rudevuDisbursePageRoute({
      profile: world.auth.user!,
      amount,
      ewaInformation: ewaInfo,
      authToken: "token-abc",
    }),
    { shows: "Periksa kembali dan setujui" },
  );
}
/**
 * Relies on a row placing its value directly after its label; an element put between the two would
 * be read instead.
 */
const value = (label: string) => screen.getByText(label).nextElementSibling?.textContent;
/**
 * A function and not a stored element, because the button leaves the page while a spinner is shown
 * and is drawn anew afterwards.
 */
const lanjut = () => screen.getByRole("button", { name: "Lanjut" });
const agree = () => fireEvent.click(screen.getByRole("checkbox", { name: "Saya setuju" }));
/**
 * An empty async act lets pending promises and the state updates they cause finish before the test
 * goes on.
 */
const settle = () => act(async () => {});

describe("RudevuDisbursePage figures", () => {
  it("shows the fee, the contribution, the total and the receiving account", async () => {
    await open();
    expect(value("Jumlah")).toBe("Rp 500.000");
    expect(value("Biaya Keanggotaan")).toBe("Rp 7.500");
    expect(value("Kontribusi Perusahaan")).toBe("(Rp 5.000)");
    expect(value("Total")).toBe("Rp 502.500");
    expect(screen.getByText("Bank Negara Indonesia")).toBeInTheDocument();
    expect(screen.getByText("**7890 - Sari Lestari")).toBeInTheDocument();
  });

  // Two ways to a fee of 0: 10000 − 15000 is negative and becomes 0, and a missing fee counts as
  // 0. The contribution then exceeds the fee, so its row goes and the total equals the amount.
  it.each([
    ["a discount above the fee", { ...SEED_EWA_INFO, membership_fee_discount: 15000 }],
    ["no fee", { ...SEED_EWA_INFO, membership_fee: null }],
  ])("shows Gratis! for %s", async (_case, info) => {
    await open(500000, userApplyReply(info).ewaInfo);
    expect(value("Biaya Keanggotaan")).toBe("Gratis!");
    expect(screen.queryByText("Kontribusi Perusahaan")).toBeNull();
    expect(value("Total")).toBe("Rp 500.000");
  });

  it("opens the partner's consent pages with each value encoded", async () => {
    // the partner's sandbox host is plain http: one of the app's configured hosts
    configureLaunchPolicy(configuredOrigins());
    await open(150000);
    fireEvent.click(screen.getByRole("button", { name: "Syarat dan Ketentuan rudevu" }));
    fireEvent.click(screen.getByRole("button", { name: "Pemberitahuan Privasi rudevu" }));
    fireEvent.click(screen.getByRole("button", { name: "Perjanjian Induk Pembelian Hak" }));
    await settle();
    // The launcher records addresses in the order of the clicks above, which is what gives the
    // three names their meaning.
    const [terms, privacy, contract] = world.launcher.launched.map((u) => new URL(u));
    expect(terms.pathname).toBe("/terms-condition");
    expect(Object.fromEntries(terms.searchParams)).toMatchObject({
      full_name: "Sari Lestari",
      tnc_issuance_date: "10-03-2026 09:05",
      ewa_amount: "150000",
      employee_membership_fee: "7500",
      ewa_contribution: "5000",
      scheduled_payday: "25-03-2026",
    });
    expect(privacy.pathname).toBe("/privacy-policy");
    expect(contract.searchParams.get("nik")).toBe("3174011705921070");
  });
});

describe("RudevuDisbursePage sending", () => {
  it("keeps Lanjut off until agreed, then sends once however fast it is tapped", async () => {
    await open(150000.75);
    expect(lanjut()).toBeDisabled();
    agree();
    // The element is stored once because a new lookup could fail between the clicks, when the
    // spinner has taken the button's place.
    const button = lanjut();
    fireEvent.click(button);
    fireEvent.click(button);
    fireEvent.click(button);
    expect(await screen.findByText("Transfer Dalam Proses")).toBeInTheDocument();
    // Three taps, one send: the count is what matters here, as the page reached would look the
    // same after three.
    expect(world.http.count(DISBURSE)).toBe(1);
    const sent = world.http.requests.find((r) => r.route === DISBURSE)!;
    expect(sent.headers.Authorization).toBe("Bearer token-abc");
    expect(world.http.count(STATUS)).toBe(1);
    expect(world.http.last(STATUS)!.url.searchParams.get("employee_id")).toBe("1070");
  });

  // The upper-case "PENDING" covers the lower-casing of the status, and "available" stands for a
  // status that is neither pending nor blocked.
  it.each<[string, ScriptedReply, string]>([
    ["PENDING", { json: { ewa_status: "PENDING" } }, "/rudevu/transfer"],
    ["blocked", { json: { ewa_status: "blocked" } }, "/rudevu/transfer-failed"],
    ["available", { json: { ewa_status: "available" } }, rudevuLandingRouteName],
  ])("after %s opens the matching page on a cleared stack", async (_case, status, page) => {
    world.http.on(STATUS, status);
    const { navigator } = await open();
    agree();
    fireEvent.click(lanjut());
    // A single remaining route shows that the earlier pages were cleared and not just covered.
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
    expect(navigator.routes[0].name).toBe(page);
  });

  it("stays without an ewa_status and without a text", async () => {
    world.http.on(STATUS, { json: { blocked_reason: "x" } });
    const { navigator } = await open();
    agree();
    fireEvent.click(lanjut());
    await waitFor(() => expect(world.http.count(STATUS)).toBe(1));
    // Waits for the button to come back, which marks the end of the run; without it the two checks
    // below could pass too early.
    await screen.findByRole("button", { name: "Lanjut" });
    expect(navigator.top?.name).toBe("/rudevu/disburse");
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("after a send whose status check failed, a second Lanjut only asks the status again", async () => {
    // Counts the status requests so that the first answers 503 and later ones answer pending,
    // while the disbursement reply stays successful.
    let checks = 0;
    world.http.on(STATUS, () =>
      ++checks === 1
        ? { status: 503, json: { success: false, message: "Layanan status sedang sibuk" } }
        : { json: { ewa_status: "pending" } },
    );
    await open();
    agree();
    fireEvent.click(lanjut());
    expect(await screen.findByRole("alert")).toHaveTextContent("Layanan status sedang sibuk");
    fireEvent.click(lanjut());
    expect(await screen.findByText("Transfer Dalam Proses")).toBeInTheDocument();
    // Still one send after two taps: the second run passed over the disbursement and went on to
    // the status.
    expect(world.http.count(DISBURSE)).toBe(1);
  });

  it("never sends again for the same reply after a lost reply, not from a new page either", async () => {
    // A broken connection leaves it open whether the gateway received the send, which is why the
    // reply must count as used.
    world.http.on(DISBURSE, () => {
      throw new HttpFailure("socket", "connection reset");
    });
    world.http.on(STATUS, { status: 503, json: { success: false, message: "Sibuk" } });
    const { navigator } = await open();
    agree();
    fireEvent.click(lanjut());
    expect(await screen.findByRole("alert")).toHaveTextContent("Pastikan koneksi internet aktif");
    // the same reply's disbursement page opened anew (back, then "Transfer" again)
    const reopen = async (ewaInformation: RudevuUserApplyResponse["ewaInfo"]) => {
      void navigator.pushReplacement(
        rudevuDisbursePageRoute({
          profile: world.auth.user!,
          amount: 500000,
          ewaInformation,
          authToken: "token-abc",
        }),
      );
      // The old page's box is ticked, so finding an unticked one shows that the new page has taken
      // its place.
      await waitFor(() => expect(screen.getByRole("checkbox", { name: "Saya setuju" })).not.toBeChecked());
      agree();
    };
    await reopen(reply.ewaInfo);
    fireEvent.click(lanjut());
    expect(await screen.findByRole("alert")).toHaveTextContent("Sibuk");
    expect(world.http.count(DISBURSE)).toBe(1);
    // One status request in total: the first run ended at the failed send, and only the run on the
    // reopened page asked for the status.
    expect(world.http.count(STATUS)).toBe(1);
    // a fresh entry (a new user-apply reply) may send
    await reopen(userApplyReply().ewaInfo);
    fireEvent.click(lanjut());
    await waitFor(() => expect(world.http.count(DISBURSE)).toBe(2));
  });

  // Unlike a lost connection, a 422 is a definite answer that nothing was accepted, so the same
  // reply may be used for another send.
  it("sends again after the gateway refused the send", async () => {
    let sends = 0;
    world.http.on(DISBURSE, () =>
      ++sends === 1
        ? { status: 422, json: { success: false, message: "Jumlah di luar batas" } }
        : { json: { success: true } },
    );
    await open();
    agree();
    fireEvent.click(lanjut());
    expect(await screen.findByRole("alert")).toHaveTextContent("Jumlah di luar batas");
    // A refused send ends the run before the status is asked.
    expect(world.http.count(STATUS)).toBe(0);
    fireEvent.click(lanjut());
    expect(await screen.findByText("Transfer Dalam Proses")).toBeInTheDocument();
    expect(world.http.count(DISBURSE)).toBe(2);
  });
});
