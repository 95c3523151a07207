/*
 * Drives the picker through rendered pages and a real `SubordinateService`, with the HTTP client
 * and the clock replaced by doubles. A test scripts the reply, opens the picker over a first page,
 * lets the load finish with `settle`, then acts through roles and visible texts as a user would.
 * The search delay passes only when a test advances the fake clock, so it is checked to the
 * millisecond. The pending result from `open` shows what the page closes with.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, screen, within } from "@testing-library/react";
import { clock } from "../../../platform/clock/clock";
import { FakeClock } from "../../../platform/clock/fake_clock";
import { httpClient } from "../../../platform/http/http_client";
import { pageRoute } from "../../../platform/ui/navigator";
import { renderWithAppState } from "../../../testing/home_harness";
import { ScriptedHttpClient, type ScriptedReply } from "../../../testing/profile_http_double";
import { SubordinateEmployee } from "../../models/superior/subordinate_employee";
import { RouteBuilder } from "../../routing/route_builder";
import { SubordinateService } from "../../services/subordinate_service";
import { SubordinateSelectorPage, type SubordinateSelectorPageProps } from "./subordinate_selector_page";

/**
 * The last two entries share a null number, so they count as the same subordinate when selecting.
 * The gaps in name and position exercise the placeholder texts and the null handling of the
 * search.
 */
const LIST = [
  { NO_INDUK: "1002", NAMA: "Siti Rahmawati", JABATAN: "Teknisi Fiber Optik" },
  { NO_INDUK: "1003", NAMA: "Agus Salim", JABATAN: "Billing" },
  { NO_INDUK: null, NAMA: "Tanpa Nomor Satu" },
  { NO_INDUK: null, NAMA: null, JABATAN: "Helper" },
];

let http: ScriptedHttpClient;
let fake: FakeClock;

beforeEach(() => {
  RouteBuilder.resetSharedConfigs();
  http = new ScriptedHttpClient();
  httpClient.override(http);
  fake = new FakeClock();
  clock.override(fake);
});

/**
 * Advancing by 0 lets the scripted reply and the renders it causes finish, while a pending 500 ms
 * search stays pending.
 */
const settle = () => act(() => fake.advance(0));

/** Opens the picker over a first page; gives its pending result. */
function open(props: Partial<SubordinateSelectorPageProps> = {}, reply: ScriptedReply = { json: LIST }) {
  // Scripted before the push, because the page sends its request as soon as it is mounted.
  http.on("monitoring-bawahan", reply);
  const { navigator } = renderWithAppState(pageRoute(() => <p>first</p>));
  let result!: Promise<SubordinateEmployee[] | undefined>;
  act(() => {
    result = navigator.push(
      pageRoute<SubordinateEmployee[]>(() => (
        <SubordinateSelectorPage superiorId="1001" initialSelection={[]} {...props} />
      )),
    );
  });
  // The result is handed back unawaited: it settles only when the picker closes.
  return { navigator, result };
}

/**
 * The `queryAll` form gives an empty array when no card is shown, where `getAll` would throw.
 */
const cards = () => screen.queryAllByRole<HTMLInputElement>("checkbox");
/**
 * The card prints the name before the number, so the first text in its label is the name or its
 * placeholder.
 */
const names = () => cards().map((c) => within(c.closest("label")!).getAllByText(/./)[0].textContent);
const confirmButton = () => screen.getByRole("button", { name: /^(Pilih \(\d+\)|Selesai)$/ });

describe("SubordinateSelectorPage", () => {
  it("filters 500 ms after the last change, in any case and in number, name or position", async () => {
    open();
    await settle();
    expect(names()).toEqual(["Siti Rahmawati", "Agus Salim", "Tanpa Nomor Satu", "- Tidak Ada Nama -"]);
    expect(screen.getByText("Menampilkan 4 bawahan")).toBeInTheDocument();
    expect(screen.getByText("Cached")).toBeInTheDocument();

    const search = screen.getByRole("textbox", { name: "Cari bawahan" });
    // Each change restarts the delay. Were the timer of "t" left running, it would fire at 500 ms,
    // before the change to "TEKN" at 600 ms, and leave only the two entries containing a "t".
    for (const text of ["t", "te", "tek"]) {
      fireEvent.change(search, { target: { value: text } });
      await act(() => fake.advance(200));
    }
    fireEvent.change(search, { target: { value: "TEKN" } });
    await act(() => fake.advance(499));
    expect(cards()).toHaveLength(4);
    await act(() => fake.advance(1));
    expect(names()).toEqual(["Siti Rahmawati"]);

    // "100" is found in 1002 and 1003; the entries without a number have nothing to match.
    fireEvent.change(search, { target: { value: "100" } });
    await act(() => fake.advance(500));
    expect(names()).toEqual(["Siti Rahmawati", "Agus Salim"]);

    fireEvent.change(search, { target: { value: "helper" } });
    await act(() => fake.advance(500));
    expect(names()).toEqual(["- Tidak Ada Nama -"]);
    expect(screen.getByText("- Tidak Ada ID -")).toBeInTheDocument();

    // No match: the search box stays, so the search can be cleared.
    fireEvent.change(search, { target: { value: "zzz" } });
    await act(() => fake.advance(500));
    expect(screen.getByText("Tidak ada hasil yang cocok")).toBeInTheDocument();
    // Clearing skips the delay: the cards are back without advancing the clock.
    fireEvent.click(screen.getByRole("button", { name: "Hapus pencarian" }));
    expect(cards()).toHaveLength(4);
  });

  it("selects by employee number: two entries without one toggle together; confirm gives the list", async () => {
    const onSelected = vi.fn();
    // Not in the loaded list, so no card shows it, yet it is counted and handed back on confirm.
    const outside = new SubordinateEmployee("9999", "Di Luar Daftar", null);
    const initial = [outside];
    const { result } = open({ initialSelection: initial, onSelected });
    await settle();
    expect(confirmButton()).toHaveTextContent("Pilih (1)");

    // One tap adds one entry but marks both cards without a number: two checks, while the button
    // counts that entry plus the outside one, also 2.
    fireEvent.click(screen.getByRole("checkbox", { name: /Tanpa Nomor Satu/ }));
    const checked = () => cards().filter((c) => c.checked);
    expect(checked()).toHaveLength(2);
    expect(confirmButton()).toHaveTextContent("Pilih (2)");
    expect(screen.getByText("(2 dipilih)", { exact: false })).toBeInTheDocument();
    // Tapping the other card without a number removes the entry the first one added, leaving only
    // the outside one.
    fireEvent.click(screen.getByRole("checkbox", { name: /Helper/ }));
    expect(checked()).toHaveLength(0);
    expect(confirmButton()).toHaveTextContent("Pilih (1)");

    fireEvent.click(screen.getByRole("checkbox", { name: /Agus Salim/ }));
    fireEvent.click(screen.getByRole("checkbox", { name: /Siti Rahmawati/ }));
    fireEvent.click(confirmButton());
    const chosen = await result;
    // The order is that of choosing, not of the list: Agus was tapped before Siti.
    expect(chosen?.map((e) => e.employeeNumber)).toEqual(["9999", "1003", "1002"]);
    expect(onSelected).toHaveBeenCalledTimes(1);
    expect(onSelected.mock.calls[0][0]).toBe(chosen);
    // The array passed in still holds its one entry, so the page worked on a copy.
    expect(initial).toEqual([outside]);
  });

  it("back gives no result and no callback", async () => {
    const onSelected = vi.fn();
    const first = open({ onSelected });
    await settle();
    // `void` drops the return value, so `act` treats the callback as synchronous.
    act(() => void first.navigator.maybePop());
    expect(await first.result).toBeUndefined();
    expect(onSelected).not.toHaveBeenCalled();
  });

  it("'Selesai' with nothing chosen closes with an empty list", async () => {
    const { result } = open();
    await settle();
    fireEvent.click(screen.getByRole("button", { name: "Selesai" }));
    // An empty array is a confirmed choice of nobody, distinct from the undefined that back gives.
    expect(await result).toEqual([]);
  });

  it("a given service's kept list shows without a request; refresh asks again", async () => {
    const service = new SubordinateService();
    http.on("monitoring-bawahan", { json: LIST });
    // Fills the service's kept list before the page opens; this is the one request counted below.
    await service.getSubordinateList("1001", false);
    open({ service });
    await settle();
    expect(cards()).toHaveLength(4);
    expect(http.count("monitoring-bawahan")).toBe(1);

    http.on("monitoring-bawahan", { json: [{ NO_INDUK: "1004", NAMA: "Dewi" }] });
    fireEvent.click(screen.getByRole("button", { name: "Refresh data" }));
    // Checked before settling, since the message appears with the click and does not wait for the
    // reply.
    expect(screen.getByText("Memperbarui data bawahan...")).toBeInTheDocument();
    await settle();
    expect(names()).toEqual(["Dewi"]);
    expect(http.count("monitoring-bawahan")).toBe(2);
  });

  it.each<[string, ScriptedReply, string]>([
    ["a reply that is no list", { json: { value: 1, data: LIST } }, "Data bawahan belum tersedia"],
    ["an empty list", { json: [] }, "Harap hubungi admin untuk informasi lebih lanjut"],
  ])("%s shows that no subordinates are available", async (_, reply, text) => {
    open({}, reply);
    await settle();
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  it("a failed load shows its text; 'Coba Lagi' asks again", async () => {
    open({}, { json: { value: 0, message: "Server sibuk" } });
    await settle();
    expect(screen.getByText("Gagal memuat data bawahan")).toBeInTheDocument();
    expect(screen.getByRole("alert")).toHaveTextContent("Server sibuk");
    // The next reply is swapped in before the click, as the retry sends its request from the click
    // itself.
    http.on("monitoring-bawahan", { json: LIST });
    fireEvent.click(screen.getByRole("button", { name: "Coba Lagi" }));
    await settle();
    expect(cards()).toHaveLength(4);
  });

  it("'Clear selection' empties the selection and says so", async () => {
    open({ initialSelection: [new SubordinateEmployee("1002", "Siti Rahmawati", null)] });
    await settle();
    fireEvent.click(screen.getByRole("button", { name: "Clear selection" }));
    expect(screen.getByText("Semua pilihan dihapus")).toBeInTheDocument();
    expect(confirmButton()).toHaveTextContent("Selesai");
    expect(screen.queryByRole("button", { name: "Clear selection" })).toBeNull();
  });
});
