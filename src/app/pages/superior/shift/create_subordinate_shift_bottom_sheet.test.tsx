/*
 * Tests the bottom sheet that creates a shift schedule for subordinates, by the roles and names a
 * user meets, against a scripted HTTP client. The open helper renders a bare page only to get a
 * page context, shows the sheet over it and returns the callback spy, the closing promise and a
 * query limited to the sheet. chooseType and pick then carry out the user's steps, and the tests
 * check the messages, the selection and the form fields sent.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, screen, within } from "@testing-library/react";
import { httpClient } from "../../../../platform/http/http_client";
import { pageRoute, type PageContext } from "../../../../platform/ui/navigator";
import { renderWithAppState } from "../../../../testing/home_harness";
import { ScriptedHttpClient } from "../../../../testing/profile_http_double";
import { ShiftType } from "../../../models/superior/shift_type";
import { RouteBuilder } from "../../../routing/route_builder";
import {
  showCreateSubordinateShiftBottomSheet,
  type CreateSubordinateShiftBottomSheetProps,
} from "./create_subordinate_shift_bottom_sheet";

/**
 * The lower-case "dewi Lestari" is there for the initial on the sheet, which is expected to be a
 * capital "D".
 */
const SUBORDINATES = [
  { NO_INDUK: "1002", NAMA: "Siti Rahmawati" },
  { NO_INDUK: "1003", NAMA: "Agus Pratama" },
  { NO_INDUK: "1004", NAMA: "dewi Lestari" },
];
/**
 * "Malam" ends on the next day, so its end is earlier than its start; its option still reads
 * "Malam (23:00 - 07:00)".
 */
const TYPES = [new ShiftType("Pagi", "07:00", "15:00"), new ShiftType("Malam", "23:00", "07:00")];

let http: ScriptedHttpClient;

beforeEach(() => {
  RouteBuilder.resetSharedConfigs();
  http = new ScriptedHttpClient();
  httpClient.override(http);
  http.on("monitoring-bawahan", { json: SUBORDINATES });
  // "Siang" is not among TYPES, so seeing it as an option proves that the kinds came from the
  // server.
  http.on("jam-kerja", {
    json: { value: 1, data: [{ JENIS: "Siang", TIME_IN: "15:00", TIME_OUT: "23:00" }] },
  });
});

/**
 * An empty async act lets replies that are already due, and the renders they cause, finish before
 * the next step.
 */
const settle = () => act(async () => {});

async function open(props: Partial<CreateSubordinateShiftBottomSheetProps> = {}) {
  // Assigned inside the render callback, which TypeScript cannot follow, hence the definite
  // assignment mark. The render must come before the sheet is shown, or there would be no context
  // to pass.
  let ctx!: PageContext;
  const onSaved = vi.fn();
  renderWithAppState(
    pageRoute((c) => {
      ctx = c;
      return <p>page</p>;
    }),
  );
  let closed!: Promise<unknown>;
  act(() => {
    // The promise is kept and not awaited, since it settles only when the sheet closes and the
    // test has yet to work with the open sheet.
    closed = showCreateSubordinateShiftBottomSheet(ctx, {
      employeeNumber: "1001",
      shiftTypes: TYPES,
      date: new Date(2026, 11, 6, 15, 30),
      onSaved,
      ...props,
    });
  });
  await settle();
  return {
    onSaved,
    closed,
    // A function, so that each call looks the sheet up again. The selector limits the match to the
    // sheet's paper, in case another element has the same label.
    sheet: () => within(screen.getByLabelText("Jadwal Shift", { selector: ".MuiPaper-root" })),
  };
}

async function chooseType(label: string) {
  // The Material UI select opens on mouse down, not on click. Its options appear in a popup
  // outside the sheet, so they are looked up on the whole screen.
  fireEvent.mouseDown(screen.getByRole("combobox", { name: "Jenis Shift" }));
  fireEvent.click(await screen.findByRole("option", { name: label }));
}

/**
 * Both buttons change their text with the selection: the opener reads "Ubah Pilihan Bawahan" once
 * someone is selected, and the confirm button reads "Selesai" when nobody is ticked. A click
 * toggles, so naming someone already selected removes that person.
 */
async function pick(names: string[]) {
  fireEvent.click(screen.getByRole("button", { name: /^(Pilih Bawahan|Ubah Pilihan Bawahan)$/ }));
  for (const name of names) fireEvent.click(await screen.findByRole("checkbox", { name: new RegExp(name) }));
  fireEvent.click(screen.getByRole("button", { name: /^(Pilih \(\d+\)|Selesai)$/ }));
  await settle();
}

describe("CreateSubordinateShiftBottomSheet", () => {
  it("checks the kind before the subordinates, then sends the form in selection order", async () => {
    const { onSaved, closed, sheet } = await open();
    expect(sheet().getByText("Minggu, 6 Desember 2026")).toBeInTheDocument();
    // The kinds were handed in by open, so the sheet has no reason to request them.
    expect(http.count("jam-kerja")).toBe(0);

    const save = () => fireEvent.click(screen.getByRole("button", { name: "Simpan Jadwal" }));
    // Kind and subordinates are both missing at this point, yet only the message about the kind is
    // expected.
    save();
    expect(await screen.findByRole("alert")).toHaveTextContent("Silakan pilih jenis shift terlebih dahulu");
    await chooseType("Malam (23:00 - 07:00)");
    save();
    expect(await screen.findByRole("alert")).toHaveTextContent(
      "Silakan pilih bawahan untuk dijadwalkan shift",
    );

    // Ticked in an order that differs from the server's list, so that the fields below can tell
    // the two apart.
    await pick(["dewi Lestari", "Siti Rahmawati", "Agus Pratama"]);
    expect(sheet().getByText("3 dipilih")).toBeInTheDocument();
    expect(sheet().getByText("D")).toBeInTheDocument();
    http.on("jadwal-create", { json: { value: 1, message: "OK" } });
    save();
    await settle();
    // Comparing entries checks the order of the fields as well as their values: 1004 was ticked
    // first and gets index 0. The date given was 15:30 on that day, and only the day is sent.
    expect(Object.entries(http.last("jadwal-create")!.fields)).toEqual([
      ["JENIS_SHIFT", "Malam"],
      ["DATE", "2026-12-06"],
      ["NIK[0][NO_INDUK]", "1004"],
      ["NIK[1][NO_INDUK]", "1002"],
      ["NIK[2][NO_INDUK]", "1003"],
    ]);
    const dialog = screen.getByRole("dialog", { name: "Berhasil" });
    expect(within(dialog).getByText("Jadwal shift berhasil disimpan")).toBeInTheDocument();
    // The callback is held back until the success dialog is closed, so the test waits for the
    // closing promise before it expects the call.
    expect(onSaved).not.toHaveBeenCalled();
    fireEvent.click(within(dialog).getByRole("button", { name: "Tutup" }));
    await closed;
    expect(onSaved).toHaveBeenCalledWith(true);
  });

  it("a refused save keeps the kind and the selection and enables the button again", async () => {
    await open();
    await chooseType("Pagi (07:00 - 15:00)");
    await pick(["Siti Rahmawati"]);
    // A value of 0 refuses the save. The sheet must stay open with its entries, so that the user
    // can correct them and save again.
    http.on("jadwal-create", { json: { value: 0, message: "Jadwal bentrok" } });
    fireEvent.click(screen.getByRole("button", { name: "Simpan Jadwal" }));
    expect(await screen.findByRole("alert")).toHaveTextContent("Jadwal bentrok");
    expect(screen.getByRole("combobox", { name: "Jenis Shift" })).toHaveTextContent("Pagi (07:00 - 15:00)");
    expect(screen.getByText("Siti Rahmawati")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Simpan Jadwal" })).toBeEnabled();
  });

  it("without the page's kinds the sheet asks for them", async () => {
    // An empty list stands for a page that has no kinds to hand over, and leads to exactly one
    // request.
    await open({ shiftTypes: [] });
    expect(http.count("jam-kerja")).toBe(1);
    await chooseType("Siang (15:00 - 23:00)");
    expect(screen.getByRole("combobox", { name: "Jenis Shift" })).toHaveTextContent("Siang");
  });

  it("removing the last subordinate, a confirmed empty picker and a picker left by back", async () => {
    const { sheet } = await open();
    await pick(["Siti Rahmawati", "Agus Pratama"]);
    fireEvent.click(screen.getByRole("button", { name: "Hapus Agus Pratama" }));
    expect(sheet().getByText("1 dipilih")).toBeInTheDocument();

    // Back from the picker keeps the selection.
    fireEvent.click(screen.getByRole("button", { name: "Ubah Pilihan Bawahan" }));
    // Agus was removed on the sheet and is ticked again here, but leaving by "Kembali" drops the
    // tick, so the count stays at 1.
    fireEvent.click(await screen.findByRole("checkbox", { name: /Agus Pratama/ }));
    fireEvent.click(screen.getByRole("button", { name: "Kembali" }));
    await settle();
    expect(sheet().getByText("1 dipilih")).toBeInTheDocument();

    // With the last name gone, the empty text returns and the opening button goes back to "Pilih
    // Bawahan".
    fireEvent.click(screen.getByRole("button", { name: "Hapus Siti Rahmawati" }));
    expect(sheet().getByText("Belum ada bawahan yang dipilih")).toBeInTheDocument();
    expect(sheet().getByText("0 dipilih")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Pilih Bawahan" })).toBeInTheDocument();

    await pick(["Siti Rahmawati"]);
    fireEvent.click(screen.getByRole("button", { name: "Ubah Pilihan Bawahan" }));
    // The picker opens with the current selection ticked, so this click unticks the only name.
    // Confirming with "Selesai" applies the empty choice, unlike going back.
    fireEvent.click(await screen.findByRole("checkbox", { name: /Siti Rahmawati/ }));
    fireEvent.click(screen.getByRole("button", { name: "Selesai" }));
    await settle();
    expect(sheet().getByText("Belum ada bawahan yang dipilih")).toBeInTheDocument();
  });
});
