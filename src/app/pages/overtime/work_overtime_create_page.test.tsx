/*
 * Drives the overtime form through its visible controls, with in-memory doubles for the camera,
 * clock, file store and HTTP client, and checks what is shown and what is sent. The doubles are
 * replaced before each test, so scripted answers, queued photos and stored files do not carry
 * over. Small helpers open the form, fill it and attach a photo; the tests then cover a full send,
 * a refused send after the missing-items dialog, and a save on an untouched form. An answer for
 * "lembur-create" has to be scripted before "Ajukan" is pressed, because that press starts the
 * request.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { FakeImagePicker } from "../../../platform/camera/fake_image_picker";
import { imagePicker } from "../../../platform/camera/image_picker";
import { clock } from "../../../platform/clock/clock";
import { FakeClock } from "../../../platform/clock/fake_clock";
import { fileStore } from "../../../platform/files/file_store";
import { MemoryFileStore } from "../../../platform/files/memory_file_store";
import { httpClient } from "../../../platform/http/http_client";
import { pageRoute } from "../../../platform/ui/navigator";
import { renderRoutes } from "../../../testing/page_harness";
import { ScriptedHttpClient } from "../../../testing/profile_http_double";
import { SubordinateEmployee } from "../../models/superior/subordinate_employee";
import { RouteBuilder } from "../../routing/route_builder";
import { WorkOvertimeCreatePage } from "./work_overtime_create_page";

let http: ScriptedHttpClient;
/**
 * The helpers read this variable when they run, so they use the fake installed for the current
 * test.
 */
let picker: FakeImagePicker;

beforeEach(() => {
  RouteBuilder.resetSharedConfigs();
  http = new ScriptedHttpClient();
  httpClient.override(http);
  fileStore.override(new MemoryFileStore());
  picker = new FakeImagePicker();
  imagePicker.override(picker);
  // Months count from zero, so 2 is March: Saturday 15 March 2025, 08:05. The one-digit hour and
  // minute make the difference between the shown "08:05" and the sent "8:5" visible.
  clock.override(new FakeClock(new Date(2025, 2, 15, 8, 5, 0)));
  // Answers the team lookup with an empty list; the tests supply members by popping the selector
  // route with a value instead.
  http.on("monitoring-bawahan", { json: [] });
});

/**
 * An empty async act lets pending promises finish and applies the state updates they cause before
 * the next assertion.
 */
const settle = () => act(async () => {});
const TEAM = [new SubordinateEmployee("1002", "Siti", null), new SubordinateEmployee("1003", "Agus", null)];

/**
 * A MUI select opens on mouse down, not on click. The role also matters: "Jenis Pekerjaan" labels
 * both a select and a text field, and only the select is a combobox.
 */
async function choose(label: RegExp, option: string) {
  fireEvent.mouseDown(screen.getByRole("combobox", { name: label }));
  fireEvent.click(await screen.findByRole("option", { name: option }));
  await settle();
}

async function openForm() {
  const view = renderRoutes(pageRoute(() => <WorkOvertimeCreatePage employeeNumber="1001" />));
  await screen.findByRole("heading", { level: 1, name: "Buat Pengajuan Lembur" });
  return view;
}

/**
 * Needs a form already opened by openForm, and that render's navigator. It leaves two members and
 * an end of 10:00, while the date, the start and the photo stay as they were.
 */
async function fillAll(navigator: ReturnType<typeof renderRoutes>["navigator"]) {
  await choose(/Waktu Kerja/, "5 Hari Kerja (8 jam kerja)");
  await choose(/^Jenis Lembur/, "Hari Kerja");
  await choose(/^Jenis Pekerjaan/, "Urgent");
  await choose(/^Jenis Pembayaran/, "Lembur Ditagihkan");
  // Three blanks are entered on purpose: the send is expected to go through with them untrimmed in
  // PEKERJAAN.
  fireEvent.change(screen.getByRole("textbox", { name: "Jenis Pekerjaan" }), { target: { value: "   " } });
  fireEvent.change(screen.getByRole("textbox", { name: "Alamat Pekerjaan" }), { target: { value: "Jl. A" } });
  fireEvent.change(screen.getByRole("textbox", { name: "Uraian Tugas Lembur" }), {
    target: { value: "Tugas" },
  });
  // the end through the typed time picker
  fireEvent.click(screen.getByRole("textbox", { name: "Waktu Berakhir" }));
  // Within this function the name means the time dialog and hides the fake image picker declared
  // above.
  const picker = await screen.findByRole("dialog", { name: "Pilih waktu" });
  fireEvent.change(within(picker).getByRole("textbox", { name: "Jam" }), { target: { value: "10" } });
  fireEvent.change(within(picker).getByRole("textbox", { name: "Menit" }), { target: { value: "00" } });
  fireEvent.click(within(picker).getByRole("button", { name: "OK" }));
  await settle();
  expect(screen.getByRole("textbox", { name: "Waktu Berakhir" })).toHaveValue("10:00");
  // the team: a returned list replaces the members, back keeps them
  fireEvent.click(screen.getByRole("button", { name: "Pilih Anggota Tim" }));
  await waitFor(() => expect(navigator.top?.name).toBe("/subordinate-selector"));
  // Popping with a list plays the part of a selection made on the selector page. The void keeps
  // act from receiving pop's result as something to await.
  act(() => void navigator.pop(TEAM));
  await settle();
  fireEvent.click(screen.getByRole("button", { name: "Ubah Anggota Tim" }));
  await waitFor(() => expect(navigator.top?.name).toBe("/subordinate-selector"));
  act(() => void navigator.pop());
  await settle();
  expect(screen.getByText("1002 - Siti")).toBeInTheDocument();
  expect(screen.getByText("1003 - Agus")).toBeInTheDocument();
}

async function addPhoto() {
  // The file is stored before its path is queued, so the path handed out by the picker leads to
  // real content, which the first test later expects to be deleted.
  await fileStore().write("/temporary/zdk.jpg", new Uint8Array([0xff, 0xd8, 0xff, 1]));
  picker.queue.push("/temporary/zdk.jpg");
  fireEvent.click(screen.getByRole("button", { name: /Silakan unggah gambar/ }));
  fireEvent.click(await screen.findByRole("button", { name: "Gallery" }));
  await settle();
}

describe("WorkOvertimeCreatePage", () => {
  it("sends two members from 08:05 to 10:00 as 8:5 and 10:0, the texts as typed, then closes", async () => {
    const { navigator } = await openForm();
    // The start, end and date come from the fake clock, before anything is entered.
    expect(screen.getByRole("textbox", { name: "Waktu Mulai" })).toHaveValue("08:05");
    expect(screen.getByRole("textbox", { name: "Waktu Berakhir" })).toHaveValue("12:00");
    expect(screen.getByRole("textbox", { name: "Tanggal Mulai" })).toHaveValue("Sabtu, 15 Maret 2025");
    await fillAll(navigator);
    await addPhoto();
    http.on("lembur-create", { json: { value: 1, message: "ok" } });
    fireEvent.click(screen.getByRole("button", { name: "Ajukan Lembur" }));
    const confirm = await screen.findByRole("dialog");
    expect(within(confirm).getByText("Konfirmasi Pengajuan Lembur")).toBeInTheDocument();
    fireEvent.click(within(confirm).getByRole("button", { name: "Ajukan" }));
    expect(await screen.findByText("Lembur berhasil dibuat dan akan diproses")).toBeInTheDocument();
    const sent = http.last("lembur-create")!;
    // String keys keep their insertion order, so this checks the order of the fields as well as
    // their names: ten for the order, then four for each member.
    expect(Object.keys(sent.fields)).toEqual([
      "NIK",
      "TGL_SPKL",
      "JENIS_LEMBUR",
      "JENIS_PEKERJAAN",
      "JENIS_TRANSAKSI",
      "PEKERJAAN",
      "ALAMAT",
      "URAIAN_TUGAS_LEMBUR",
      "JENIS_PEMBAYARAN",
      "WAKTU_KERJA",
      "PENGAJUAN[0][NO_INDUK]",
      "PENGAJUAN[0][JAM_AWAL_LEMBUR]",
      "PENGAJUAN[0][JAM_AKHIR_LEMBUR]",
      "PENGAJUAN[0][NOMINAL]",
      "PENGAJUAN[1][NO_INDUK]",
      "PENGAJUAN[1][JAM_AWAL_LEMBUR]",
      "PENGAJUAN[1][JAM_AKHIR_LEMBUR]",
      "PENGAJUAN[1][NOMINAL]",
    ]);
    // Hours and minutes are sent without leading zeros, 08:05 as "8:5" and 10:00 as "10:0", and
    // both members carry the same pair.
    expect(sent.fields).toMatchObject({
      NIK: "1001",
      TGL_SPKL: "2025-03-15",
      JENIS_TRANSAKSI: "Sistem",
      PEKERJAAN: "   ",
      WAKTU_KERJA: "5",
      "PENGAJUAN[0][NO_INDUK]": "1002",
      "PENGAJUAN[0][JAM_AWAL_LEMBUR]": "8:5",
      "PENGAJUAN[0][JAM_AKHIR_LEMBUR]": "10:0",
      "PENGAJUAN[1][JAM_AWAL_LEMBUR]": "8:5",
      "PENGAJUAN[1][JAM_AKHIR_LEMBUR]": "10:0",
      "PENGAJUAN[1][NOMINAL]": "",
    });
    expect(Object.keys(sent.files)).toEqual(["EVIDENCE_ZDK"]);
    fireEvent.click(screen.getByRole("button", { name: "OK" }));
    await settle();
    // Acknowledging the notice also closes the form, so no route is left.
    expect(navigator.routes).toHaveLength(0);
    expect(await fileStore().read("/temporary/zdk.jpg")).toBeNull();
  });

  it("lists the missing team and photo in Validasi Form, and keeps the input after a refused send", async () => {
    const { navigator } = await openForm();
    await choose(/Waktu Kerja/, "6 Hari Kerja (7 jam kerja)");
    await choose(/^Jenis Lembur/, "Hari Libur");
    await choose(/^Jenis Pekerjaan/, "Ganti Piket");
    await choose(/^Jenis Pembayaran/, "Lembur Tidak Ditagihkan");
    for (const name of ["Jenis Pekerjaan", "Alamat Pekerjaan", "Uraian Tugas Lembur"])
      fireEvent.change(screen.getByRole("textbox", { name }), { target: { value: "x" } });
    fireEvent.click(screen.getByRole("button", { name: "Ajukan Lembur" }));
    const dialog = await screen.findByRole("dialog");
    expect(within(dialog).getByText("Validasi Form")).toBeInTheDocument();
    // The comparison is exact and ordered: the team comes before the photo, and no other item may
    // appear.
    expect(
      within(dialog)
        .getAllByRole("listitem")
        .map((li) => li.textContent),
    ).toEqual(["Minimal harus memilih satu anggota tim", "Evidence ZDK harus diupload"]);
    fireEvent.click(within(dialog).getByRole("button", { name: "OK" }));
    await settle();

    fireEvent.click(screen.getByRole("button", { name: "Pilih Anggota Tim" }));
    await waitFor(() => expect(navigator.top?.name).toBe("/subordinate-selector"));
    act(() => void navigator.pop(TEAM.slice(0, 1)));
    await settle();
    await addPhoto();
    // A value of 0 is treated as a refusal even though an answer arrived; its message ends up
    // after the fixed prefix.
    http.on("lembur-create", { json: { value: 0, message: "Server sibuk" } });
    fireEvent.click(screen.getByRole("button", { name: "Ajukan Lembur" }));
    fireEvent.click(await screen.findByRole("button", { name: "Ajukan" }));
    const failure = await screen.findByText("Gagal membuat lembur, Server sibuk");
    expect(within(screen.getByRole("dialog")).getByText("Error")).toBeInTheDocument();
    // The button is looked up inside the dialog that holds the failure text, so an "OK" elsewhere
    // cannot be pressed by mistake.
    fireEvent.click(
      within(failure.closest('[role="dialog"]') as HTMLElement).getByRole("button", { name: "OK" }),
    );
    await settle();
    expect(screen.getByRole("textbox", { name: "Alamat Pekerjaan" })).toHaveValue("x");
    expect(screen.getByText("1002 - Siti")).toBeInTheDocument();
  });

  it("shows the field messages only at the save, and moves the focus to the last failing text", async () => {
    await openForm();
    expect(screen.queryByText("Jenis lembur harus dipilih")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Ajukan Lembur" }));
    await settle();
    for (const text of [
      "Silakan pilih waktu kerja terlebih dahulu",
      "Jenis lembur harus dipilih",
      "Jenis pekerjaan harus dipilih",
      "Jenis pembayaran harus dipilih",
      "Uraian Tugas Lembur harus diisi",
    ])
      expect(screen.getByText(text)).toBeInTheDocument();
    // The texts are all empty here, and the focus lands on the lowest of them, not the first.
    expect(screen.getByRole("textbox", { name: "Uraian Tugas Lembur" })).toHaveFocus();
    // No request was made, since failed field checks end the save before the confirmation.
    expect(http.count("lembur-create")).toBe(0);
  });
});
