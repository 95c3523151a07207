/*
 * Checks how the in-progress page waits for a transfer to end, and what the two final pages show
 * and do. The setup swaps in a fake clock and a scripted world before each test, so a poll falls
 * due only when a test moves the time. Tests then script replies for the one status route, open a
 * page, advance the clock in steps of the page's 5000 ms interval, and read the screen, the
 * navigator's stack or the number of requests sent.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { clock } from "../../../../platform/clock/clock";
import { FakeClock } from "../../../../platform/clock/fake_clock";
import { advanceClock, openRoute } from "../../../../testing/page_harness";
import type { ScriptedReply } from "../../../../testing/profile_http_double";
import { ewaTestWorld, gatewayRoute, type EwaTestWorld } from "../../../../testing/rudevu_ewa_harness";
import {
  rudevuEwaFailedPageRoute,
  rudevuEwaInProgressPageRoute,
  rudevuEwaSuccessPageRoute,
  rudevuLandingRouteName,
} from "../../../routing/app_routes";

const STATUS = gatewayRoute("ewa-status");

let world: EwaTestWorld;
let fake: FakeClock;

beforeEach(async () => {
  fake = new FakeClock();
  // The fake has to be in place before a page opens: the page takes its clock once, when it starts
  // its interval, and keeps to that one.
  clock.override(fake);
  world = await ewaTestWorld();
});

const openInProgress = () =>
  openRoute(rudevuEwaInProgressPageRoute({ profile: world.auth.user!, amount: 350000 }), {
    shows: "Transfer Dalam Proses",
  });

/** A reply held until `release` is called. */
function heldReply(replyWith: ScriptedReply) {
  // A promise runs its executor at once, so `release` is already assigned when the object below is
  // returned.
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  // Every request waits on the same promise, so one that arrives after the release is answered
  // without a wait.
  return { handler: async () => (await held, replyWith), release: () => release() };
}

describe("RudevuEwaInProgressPage", () => {
  it("tells the amount and opens the support chat", async () => {
    await openInProgress();
    expect(screen.getByText(/Penarikan sebesar Rp 350\.000 sedang diproses\./)).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Hubungi rudevu" }));
    await waitFor(() => expect(world.launcher.launched).toEqual(["whatsapp://send?phone=6281119990123"]));
  });

  it.each<[string, string | null, string]>([
    ["funding_received", "/rudevu/transfer-success", "Transfer Berhasil"],
    ["funding_rejected", "/rudevu/transfer-failed", "Transfer Gagal"],
  ])("a poll that reads %s opens its page alone on the stack", async (status, name, title) => {
    // `ewa_status` stays "pending" in both rows, which shows that the last transaction status
    // alone decides the page.
    world.http.on(STATUS, { json: { ewa_status: "pending", last_transaction_status: status } });
    const { navigator } = await openInProgress();
    await advanceClock(fake, 5000);
    expect(await screen.findByText(title)).toBeInTheDocument();
    // A list of exactly one name shows that the in-progress page was removed and not merely
    // covered.
    expect(navigator.routes.map((r) => r.name)).toEqual([name]);
  });

  it("keeps waiting for a status in capitals, after a failed poll, and asks again on the next tick", async () => {
    // One reply for each tick: capitals do not match the exact comparison, a 503 is swallowed, and
    // "funding_processing" is not final. Only the fourth reply moves the page on.
    const replies: ScriptedReply[] = [
      { json: { last_transaction_status: "FUNDING_RECEIVED" } },
      { status: 503, json: { success: false, message: "Sibuk" } },
      { json: { last_transaction_status: "funding_processing" } },
      { json: { last_transaction_status: "funding_received" } },
    ];
    world.http.on(STATUS, () => replies.shift()!);
    await openInProgress();
    for (let tick = 1; tick <= 3; tick++) {
      await advanceClock(fake, 5000);
      // Waits for the request itself; without this the checks below could pass before the tick had
      // asked anything.
      await waitFor(() => expect(world.http.count(STATUS)).toBe(tick));
      expect(screen.getByText("Transfer Dalam Proses")).toBeInTheDocument();
      expect(screen.queryByRole("alert")).toBeNull();
    }
    await advanceClock(fake, 5000);
    expect(await screen.findByText("Transfer Berhasil")).toBeInTheDocument();
  });

  it("starts no poll while a check runs: polls never overlap, nor a tick during Cek Status", async () => {
    const slow = heldReply({ json: { last_transaction_status: "funding_processing" } });
    world.http.on(STATUS, slow.handler);
    await openInProgress();
    // The tick at 5 s sends the held request. Those at 10 s and 15 s find it still running and
    // send nothing, so the count stays at 1.
    await advanceClock(fake, 5000);
    await advanceClock(fake, 5000);
    await advanceClock(fake, 5000);
    expect(world.http.count(STATUS)).toBe(1);
    slow.release();
    await waitFor(() => expect(world.http.count(STATUS)).toBe(1));

    // A held reply of its own keeps the manual check running long enough to look at the loading
    // view and to let a tick pass.
    const manual = heldReply({ json: { last_transaction_status: "funding_processing" } });
    world.http.on(STATUS, manual.handler);
    fireEvent.click(screen.getByRole("button", { name: "Cek Status" }));
    expect(await screen.findByText("Memeriksa status registrasi...")).toBeInTheDocument();
    expect(screen.queryByText("Gajian Sekarang by rudevu")).toBeNull();
    await advanceClock(fake, 5000);
    // Two requests in all: the first poll and the manual check. The tick in between added none.
    expect(world.http.count(STATUS)).toBe(2);
    manual.release();
    expect(await screen.findByRole("button", { name: "Cek Status" })).toBeInTheDocument();
    expect(screen.getByText("Transfer Dalam Proses")).toBeInTheDocument();
  });

  it("ends its timer with the page", async () => {
    world.http.on(STATUS, { json: { last_transaction_status: "funding_received" } });
    await openInProgress();
    await advanceClock(fake, 5000);
    await screen.findByText("Transfer Berhasil");
    // Counted once the success page shows. The 20 s that follow would hold four more ticks if the
    // interval were still alive.
    const asked = world.http.count(STATUS);
    await advanceClock(fake, 20000);
    expect(world.http.count(STATUS)).toBe(asked);
  });
});

describe("the final transfer pages", () => {
  // The routes are wrapped in functions so that they are built inside the test, after the setup
  // has run, and not while the table is read.
  it.each([
    [
      "success",
      () => rudevuEwaSuccessPageRoute(150000),
      "Transfer Berhasil",
      "Transaksi sebesar Rp 150.000 berhasil!",
    ],
    [
      "failed",
      () => rudevuEwaFailedPageRoute(150000),
      "Transfer Gagal",
      "Mohon maaf, penarikan akses gaji sebesar Rp 150.000 Anda belum berhasil.",
    ],
  ])(
    "the %s page tells the amount and Tutup leaves for the entry page",
    async (_case, route, title, text) => {
      const { navigator } = await openRoute(route(), { shows: title });
      expect(screen.getByText(text)).toBeInTheDocument();
      fireEvent.click(screen.getByRole("button", { name: "Tutup" }));
      await waitFor(() => expect(navigator.routes).toHaveLength(1));
      expect(navigator.routes[0].name).toBe(rudevuLandingRouteName);
    },
  );

  it("the failed page names the support number at home and opens its chat", async () => {
    await openRoute(rudevuEwaFailedPageRoute(150000), { shows: "Transfer Gagal" });
    // The button shows the home form, with 0 in place of 62 and the twelve digits split 4-4-4,
    // while the launched address keeps the 62.
    fireEvent.click(screen.getByRole("button", { name: "0811 1999 0123" }));
    expect(screen.getByText(/\(09:00 - 21:00 setiap hari\)/)).toBeInTheDocument();
    await waitFor(() => expect(world.launcher.launched).toEqual(["whatsapp://send?phone=6281119990123"]));
  });
});
