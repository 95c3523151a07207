/*
 * Checks the withdrawal page from the user-apply reply to the next page: the chosen amount, the
 * limit warnings, the explanation dialog and the ways out to disbursement and history. Each test
 * opens the page through `open` with the seed figures or a copy with a few changed, under a clock
 * fixed to a day in March. The seed allows 100000 to 600000, and most expected numbers follow from
 * that range. Field and slider are read side by side, since a typed text and the chosen amount can
 * differ until the field is left.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { fireEvent, screen, within } from "@testing-library/react";
import { clock } from "../../../../platform/clock/clock";
import { FakeClock } from "../../../../platform/clock/fake_clock";
import { openRoute } from "../../../../testing/page_harness";
import {
  SEED_EWA_INFO,
  ewaTestWorld,
  gatewayRoute,
  userApplyReply,
  type EwaTestWorld,
} from "../../../../testing/rudevu_ewa_harness";
import { rudevuWithdrawEwaPageRoute } from "../../../routing/app_routes";

let world: EwaTestWorld;

beforeEach(async () => {
  // A day in March: the warning's month and the pay cycle follow the clock, whatever the real date.
  clock.override(new FakeClock(new Date(2026, 2, 10, 9, 0)));
  world = await ewaTestWorld();
});

/**
 * `ewaInfo` stands for the whole record and is not merged with the seed, which is why callers
 * spread `SEED_EWA_INFO` and override single figures.
 */
async function open(ewaInfo: Record<string, unknown> = SEED_EWA_INFO, extra: Record<string, unknown> = {}) {
  // Waits for a text the page draws in every case, even when there is no amount to choose, so all
  // the rows below can use it.
  return openRoute(
    rudevuWithdrawEwaPageRoute({ profile: world.auth.user!, response: userApplyReply(ewaInfo, extra) }),
    { shows: "Penghasilan yang dapat diakses" },
  );
}

const field = () => screen.getByPlaceholderText("Nominal");
/**
 * Replaces the field's whole value in one change event and does not leave the field; settling
 * needs a separate blur.
 */
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });

describe("RudevuWithdrawEwaPage", () => {
  it("opens at the midpoint of the seed range and moves by stops 50000 apart", async () => {
    await open();
    // The element after the label also holds the "?" button, so the pattern is tied to the start
    // of the text only.
    expect(screen.getByText("Penghasilan yang dapat diakses").nextElementSibling).toHaveTextContent(
      /^Rp 600\.000/,
    );
    // Halfway between the limits: (100000 + 600000) / 2 = 350000.
    expect(field()).toHaveValue("Rp 350.000");
    const slider = screen.getByRole("slider", { name: "Jumlah penarikan" });
    expect(slider).toHaveAttribute("min", "100000");
    // The upper end is the available 600000, not the partner's maximum of 1000000 that the dialog
    // quotes.
    expect(slider).toHaveAttribute("max", "600000");
    fireEvent.keyDown(slider, { key: "ArrowRight" });
    expect(field()).toHaveValue("Rp 400.000");
    // Two stops down from 400000 give 300000.
    fireEvent.keyDown(slider, { key: "ArrowLeft" });
    fireEvent.keyDown(slider, { key: "ArrowLeft" });
    expect(field()).toHaveValue("Rp 300.000");
    expect(slider).toHaveAttribute("aria-valuetext", "Rp 300.000");
  });

  it("changes nothing for an amount under the minimum until the field is left, and caps at once", async () => {
    await open();
    type("Rp 50.000");
    expect(field()).toHaveValue("Rp 50.000");
    // The typed 50000 is under the minimum, so only the text changed and the chosen amount is
    // still the initial one.
    expect(screen.getByRole("slider")).toHaveValue("350000");
    fireEvent.blur(field());
    expect(field()).toHaveValue("Rp 100.000");
    expect(screen.getByRole("slider")).toHaveValue("100000");
    // No blur is needed here: a text over the maximum is rewritten while typing.
    type("Rp 900.000");
    expect(field()).toHaveValue("Rp 600.000");
    // An empty field settles on the minimum too, and does not return to the earlier amount.
    type("");
    fireEvent.blur(field());
    expect(field()).toHaveValue("Rp 100.000");
  });

  it("sends on what the field shows: an amount typed under the minimum is settled before Transfer reads it", async () => {
    const { navigator } = await open();
    // 250000 becomes the chosen amount, then 25000 changes only the text. Without settling,
    // Transfer would send on 250000 while the field showed 25000.
    type("Rp 250.000");
    type("Rp 25.000");
    // This click fires no blur, so the amount can be settled only by Transfer itself, through the
    // function the chooser leaves in the ref.
    fireEvent.click(screen.getByRole("button", { name: "Transfer" }));
    expect(await screen.findByText("Periksa kembali dan setujui")).toBeInTheDocument();
    expect(navigator.routes.map((r) => r.name)).toEqual(["/rudevu/withdraw", "/rudevu/disburse"]);
    expect(screen.getAllByText("Rp 100.000").length).toBeGreaterThan(0);
  });

  // The three outcomes are independent. An amount below the minimum leaves nothing to choose and
  // gives no warning; a used-up count warns but keeps Transfer; a blocked reason keeps the field
  // and removes Transfer; missing counts do not warn.
  it.each<[string, Record<string, unknown>, { field: boolean; transfer: boolean; warning: string | null }]>([
    [
      "an available amount below min_ewa",
      { ...SEED_EWA_INFO, available_amount: 50000 },
      { field: false, transfer: false, warning: null },
    ],
    [
      "the count used up (3 of 3)",
      { ...SEED_EWA_INFO, already_requested_ewa_count: 3 },
      { field: true, transfer: true, warning: "Batas Permintaan Penarikan Terlampaui" },
    ],
    [
      "a blocked reason",
      { ...SEED_EWA_INFO, blocked_reason: "Ditahan perusahaan" },
      { field: true, transfer: false, warning: "Tidak Dapat Melanjutkan" },
    ],
    [
      "a reply without counts",
      { ...SEED_EWA_INFO, already_requested_ewa_count: null, max_count: null },
      { field: true, transfer: true, warning: null },
    ],
  ])("with %s", async (_case, info, shows) => {
    await open(info);
    expect(screen.getByText("Penghasilan yang dapat diakses")).toBeInTheDocument();
    // `queryBy` gives null for an absent element where `getBy` would throw, so presence can be
    // compared with the row's flag.
    expect(screen.queryByPlaceholderText("Nominal") !== null).toBe(shows.field);
    expect(screen.queryByRole("slider") !== null).toBe(shows.field);
    expect(screen.queryByRole("button", { name: "Transfer" }) !== null).toBe(shows.transfer);
    const alert = screen.queryByRole("alert");
    if (shows.warning === null) expect(alert).toBeNull();
    else expect(within(alert!).getByText(shows.warning)).toBeInTheDocument();
  });

  it("writes the used-up count warning with the next month in English", async () => {
    await open({ ...SEED_EWA_INFO, already_requested_ewa_count: 3 });
    // The clock stands at 10 March, so the next month is April whatever the real date.
    expect(screen.getByRole("alert")).toHaveTextContent(
      "(3 dari 3). Anda dapat melakukan penarikan EWA lagi pada tanggal 26 April.",
    );
  });

  it("explains the accessible amount from the wage and the rate", async () => {
    await open();
    fireEvent.click(screen.getByRole("button", { name: "Penjelasan penghasilan yang dapat diakses" }));
    // Searches are limited to the dialog, because the page behind it shows some of the same texts,
    // such as Rp 600.000.
    const dialog = within(await screen.findByRole("dialog", { name: "Penghasilan Yang Dapat Diakses" }));
    // Finds a figure by its label: the value is the element right after it.
    const value = (label: string) => dialog.getByText(label).nextElementSibling?.textContent;
    expect(value("Gaji Pokok (THP)*")).toBe("Rp 5.000.000");
    // Half of the wage: 5000000 × 50% = 2500000. Taking off the 150000 already drawn leaves the
    // 2350000 two lines down.
    expect(value("Maksimum Akses Gaji**")).toBe("Rp 2.500.000");
    expect(value("Potongan (Gaji)")).toBe("Rp 150.000");
    expect(value("Sisa Akses Gaji")).toBe("Rp 2.350.000");
    expect(value("Siklus Gaji")).toBe("26 Mar - 25 Apr");
    expect(value("Hari Kerja")).toBe("14 of 21");
    // Fits the next figure: 750000 less the 150000 already drawn is the 600000 available now.
    expect(value("Akses Gaji Hingga Hari ini***")).toBe("Rp 750.000");
    expect(value("Akses Gaji Sekarang****")).toBe("Rp 600.000");
    expect(value("# transaksi")).toBe("1/3");
    expect(dialog.getByText(/dari gaji harian Rp 115\.000 dikalikan/)).toBeInTheDocument();
    expect(dialog.getByText(/sebesar 50% dari gaji bulanan\.$/)).toBeInTheDocument();
    expect(
      dialog.getByText(
        /Rp 100\.000 \(minimum\) - Rp 1\.000\.000 \(maksimum\)\. Maksimum penarikan per periode adalah 3 kali dan tidak lebih dari Rp 2\.500\.000\./,
      ),
    ).toBeInTheDocument();
    fireEvent.click(dialog.getByRole("button", { name: "Tutup" }));
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("offers no explanation without the figures it needs, and opens the history with the token", async () => {
    // The explanation needs five figures, and one null among them is enough to hide its button;
    // the rest of the page still works.
    const { navigator } = await open({ ...SEED_EWA_INFO, ewa_rate: null });
    expect(screen.queryByRole("button", { name: "Penjelasan penghasilan yang dapat diakses" })).toBeNull();
    // Scripted before the tap, because the history page sends its request when it opens.
    world.http.on(gatewayRoute("transaction-history"), { json: { success: true, paycycles: [] } });
    fireEvent.click(screen.getByRole("button", { name: "Riwayat" }));
    expect(await screen.findByText("Riwayat penarikan kosong")).toBeInTheDocument();
    expect(navigator.top?.name).toBe("/rudevu/history");
    // The token comes from the user-apply reply and is handed on through the history route.
    expect(world.http.last(gatewayRoute("transaction-history"))!.headers.Authorization).toBe(
      "Bearer token-abc",
    );
  });
});
