/*
 * Drives the transfer list and the detail page of a single transfer through their routes and
 * checks what a user sees. The list tests script a gateway reply in the shared `world`, which is
 * made anew before each test, and then open the list route with a token. The detail tests script
 * no reply: they build the model from the same fixture and hand it to the route. Both groups
 * depend on `transfer`, so a changed default there can shift expectations in either.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { RecordingSystemServices } from "../../../../platform/system/recording_system_services";
import { systemServices } from "../../../../platform/system/system_services";
import { openRoute } from "../../../../testing/page_harness";
import type { ScriptedReply } from "../../../../testing/profile_http_double";
import { ewaTestWorld, gatewayRoute, type EwaTestWorld } from "../../../../testing/rudevu_ewa_harness";
import { RudevuTransactionHistory } from "../../../models/rudevu/rudevu_transaction_history";
import {
  rudevuTransactionHistoryDetailPageRoute,
  rudevuTransactionHistoryPageRoute,
} from "../../../routing/app_routes";

const HISTORY = gatewayRoute("transaction-history");

let world: EwaTestWorld;
beforeEach(async () => {
  world = await ewaTestWorld();
});

/**
 * Overrides are spread last, so they win over the defaults, null included:
 * `membership_fee_discount: null` replaces 2500 and does not fall back to it.
 */
const transfer = (over: Record<string, unknown> = {}) => ({
  status: "funding_received",
  amount: 150000,
  membership_fee: 10000,
  membership_fee_discount: 2500,
  contribution_fee: 5000,
  bank_code: "BNI",
  bank_account_number: "1234567890",
  bank_account_holder: "Sari Lestari",
  transaction_id: "TRX-0001",
  requested_at: "2025-02-10T01:30:00Z",
  ...over,
});

async function openList(reply: ScriptedReply, shows: string) {
  world.http.on(HISTORY, reply);
  return openRoute(rudevuTransactionHistoryPageRoute("token-abc"), { shows });
}

describe("RudevuTransactionHistoryPage", () => {
  it("heads only the cycles with transfers and shows a card per transfer", async () => {
    await openList(
      {
        json: {
          paycycles: [
            { start: "26-12-2024", end: "25-01-2025", transactions: [] },
            {
              start: "26-01-2025",
              end: "25-02-2025",
              transactions: [
                transfer(),
                transfer({ status: "funding_processing", bank_code: "bri", amount: 200000 }),
              ],
            },
          ],
        },
      },
      "Februari 2025",
    );
    expect(world.http.last(HISTORY)!.headers.Authorization).toBe("Bearer token-abc");
    // The heading takes the month in which the cycle ends: 26-01-2025 to 25-02-2025 reads Februari
    // 2025. The first cycle ends in January but has no transfers, so no Januari 2025 may appear.
    expect(screen.getAllByRole("heading", { level: 2 }).map((h) => h.textContent)).toEqual(["Februari 2025"]);
    expect(screen.queryByText("Januari 2025")).toBeNull();
    const cards = screen.getAllByRole("button", { name: /Penarikan Gaji/ });
    expect(cards).toHaveLength(2);
    expect(within(cards[0]).getByText("Ke Bank Negara Indonesia (BNI)")).toBeInTheDocument();
    // `requested_at` is 01:30 UTC and the card shows 08:30, seven hours later.
    expect(within(cards[0]).getByText("10 Februari 08:30")).toBeInTheDocument();
    expect(within(cards[0]).getByText("Success")).toBeInTheDocument();
    // `bri` gets no full name here, so the code stands as received, in its own lower case.
    expect(within(cards[1]).getByText("Ke bri")).toBeInTheDocument();
    expect(within(cards[1]).getByText("Rp 200.000")).toBeInTheDocument();
    expect(within(cards[1]).getByText("Pending")).toBeInTheDocument();
    fireEvent.click(cards[1]);
    expect(await screen.findByText("Detail History")).toBeInTheDocument();
  });

  // An empty list and cycles that hold no transfers must end in the same text. The last two rows
  // cover failures: a malformed cycle gives the fixed format message, while a 401 shows the
  // message from the reply's own body.
  it.each<[string, ScriptedReply, string]>([
    ["an empty paycycles", { json: { paycycles: [] } }, "Riwayat penarikan kosong"],
    [
      "cycles without transfers",
      { json: { paycycles: [{ start: "26-01-2025", end: "25-02-2025", transactions: [] }] } },
      "Riwayat penarikan kosong",
    ],
    [
      "a cycle without start",
      { json: { paycycles: [{ end: "25-02-2025", transactions: [transfer()] }] } },
      "Data yang diterima tidak sesuai format yang diharapkan.",
    ],
    [
      "a refused token",
      { status: 401, json: { success: false, message: "Token tidak valid" } },
      "Token tidak valid",
    ],
  ])("shows the empty-state block for %s", async (_case, reply, text) => {
    await openList(reply, text);
    expect(screen.getByRole("alert")).toHaveTextContent(text);
    expect(screen.queryByRole("button", { name: "Coba Lagi" })).toBeNull();
  });
});

describe("RudevuTransactionHistoryDetailPage", () => {
  const open = (over: Record<string, unknown>) =>
    openRoute(
      rudevuTransactionHistoryDetailPageRoute(
        RudevuTransactionHistory.fromMap(transfer(over)).withDisplayState(),
      ),
      { shows: "Detail History" },
    );
  // Finds a figure as the next sibling of its label, so it relies on label and value being
  // adjacent elements. A missing label throws in getByText.
  const value = (label: string) => screen.getByText(label).nextElementSibling?.textContent;

  // Each row holds the case name, the overrides, the heading, the outcome line and whether the
  // total is struck through. A null line means that neither outcome sentence may be shown.
  it.each<[string, Record<string, unknown>, string, string | null, { strike: boolean }]>([
    ["received", {}, "Terima Kasih", "Transaksi berhasil", { strike: false }],
    ["pending", { status: "funding_requested" }, "Transfer Dalam Proses", null, { strike: false }],
    ["rejected", { status: "funding_rejected" }, "Maaf", "Transaksi Anda gagal", { strike: true }],
    ["cancelled", { status: "cancelled" }, "Maaf", "Transaksi Anda gagal", { strike: true }],
  ])("a %s transfer", async (_case, over, title, line, total) => {
    await open(over);
    expect(screen.getByRole("heading", { name: title })).toBeInTheDocument();
    if (line !== null) expect(screen.getByText(line)).toBeInTheDocument();
    else expect(screen.queryByText(/Transaksi (berhasil|Anda gagal)/)).toBeNull();
    const totalRow = screen.getByText("Total").parentElement!;
    expect(getComputedStyle(totalRow).textDecoration.includes("line-through")).toBe(total.strike);
  });

  it("shows the figures and the account, and copies only the identifier", async () => {
    const system = new RecordingSystemServices();
    // The recorder has to be in place before the copy button is pressed, or its clipboard list
    // would stay empty.
    systemServices.override(system);
    await open({
      membership_fee: 5000,
      membership_fee_discount: null,
      contribution_fee: 5000,
      bank_account_number: "7890",
    });
    expect(value("Jumlah")).toBe("Rp 150.000");
    expect(value("Biaya Keanggotaan")).toBe("Rp 5.000");
    expect(value("Kontribusi Perusahaan")).toBe("(Rp 5.000)");
    // Fee and contribution are both 5000 and there is no discount, so the expected total equals
    // the amount, Rp 150.000.
    expect(screen.getByText("Total").nextElementSibling?.textContent).toBe("Rp 150.000");
    expect(value("Nama Bank")).toBe("Bank Negara Indonesia");
    expect(value("Nomor Rekening")).toBe("**7890");
    expect(value("Nama Akun")).toBe("Sari Lestari");
    fireEvent.click(screen.getByRole("button", { name: /^ID Transaksi TRX-0001/ }));
    expect(await screen.findByText("Berhasil di-copy")).toBeInTheDocument();
    // Comparing the whole list proves that one copy was made and that it holds the identifier
    // without its label.
    expect(system.clipboard).toEqual(["TRX-0001"]);
  });

  it("names another bank by its code", async () => {
    await open({ bank_code: "bri" });
    await waitFor(() => expect(value("Nama Bank")).toBe("bri"));
  });
});
