/*
 * Drives the family member sheet through a real navigator and snack bar host, with the clock, file
 * store and canvas replaced by test doubles before each test. A test opens the sheet, fills it in
 * through the helpers and presses "Lanjutkan". It then reads the warning on screen, or awaits the
 * promise that settles when the sheet closes. The helpers share the navigator, files, canvas and
 * clock held in module variables, so the sheet has to be opened before any of them touches the
 * screen.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { clock } from "../../../platform/clock/clock";
import { FakeClock } from "../../../platform/clock/fake_clock";
import { fileStore } from "../../../platform/files/file_store";
import { MemoryFileStore } from "../../../platform/files/memory_file_store";
import { Navigator, pageRoute } from "../../../platform/ui/navigator";
import { NavigatorHost } from "../../../platform/ui/navigator_host";
import { SnackBarHost, snackBars } from "../../../platform/ui/snack_bar";
import { installRecordingCanvas, type RecordingCanvas } from "../../../testing/testing_canvas";
import { showFamilyPactFormBottomSheet, type FamilyPactFormResult } from "./family_pact_form_bottom_sheet";

let nav: Navigator;
let files: MemoryFileStore;
let canvas: RecordingCanvas;
let fake: FakeClock;

beforeEach(() => {
  fake = new FakeClock(new Date(2026, 1, 3, 10, 0, 0));
  clock.override(fake);
  files = new MemoryFileStore();
  fileStore.override(files);
  canvas = installRecordingCanvas();
});
// The snack bars live outside the rendered tree, so a warning left showing could reach the next
// test.
afterEach(() => snackBars.clear());

/**
 * Returns the sheet's promise unawaited: it settles only on closing, so waiting for it here would
 * hang the test.
 */
function openSheet(): Promise<FamilyPactFormResult | undefined> {
  nav = new Navigator();
  render(
    <>
      <NavigatorHost navigator={nav} initialRoute={() => pageRoute(() => <div>Komitmen</div>)} />
      <SnackBarHost />
    </>,
  );
  let result!: Promise<FamilyPactFormResult | undefined>;
  act(() => {
    result = showFamilyPactFormBottomSheet(nav.top!.context);
  });
  return result;
}

/**
 * An empty async act lets pending promise callbacks and the state updates they cause finish before
 * the next assertion.
 */
const settle = () => act(async () => {});
const type = (label: string, text: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value: text } });
/**
 * The select opens on mouse down, not on click, and its options are looked up only once the list
 * is open.
 */
function choose(relationship: string) {
  fireEvent.mouseDown(screen.getByRole("combobox", { name: "Hubungan" }));
  fireEvent.click(within(screen.getByRole("listbox")).getByRole("option", { name: relationship }));
}
/**
 * One press and release at the same point is enough for the pad to count as signed. The release
 * goes to the window, not to the area.
 */
function draw() {
  const area = screen.getByLabelText("Area tanda tangan");
  fireEvent.pointerDown(area, { pointerId: 1, buttons: 1, button: 0, clientX: 30, clientY: 40 });
  fireEvent.pointerUp(window, { pointerId: 1, buttons: 0, button: 0, clientX: 30, clientY: 40 });
}
async function continuePressed() {
  fireEvent.click(screen.getByRole("button", { name: "Lanjutkan" }));
  await settle();
}
/** The warning on screen (the snack bar's text). */
const shownWarning = () => screen.getByRole("alert", { hidden: true }).textContent;

describe("FamilyPactFormBottomSheet", () => {
  it("checks name, relationship, description and drawing in that order, one at a time", async () => {
    void openSheet();
    expect(screen.getByText("Data Anggota Keluarga")).toBeInTheDocument();
    type("Nama Anggota Keluarga", "   ");
    await continuePressed();
    expect(shownWarning()).toBe("Mohon masukkan nama anggota keluarga");
    // Each warning is cleared before the next press, so the following check cannot pass on the old
    // text.
    snackBars.clear();

    type("Nama Anggota Keluarga", "Dewi Sartika");
    await continuePressed();
    expect(shownWarning()).toBe("Mohon pilih hubungan terlebih dahulu");
    snackBars.clear();

    choose("Kerabat Lainnya");
    type("Kerabat", "  ");
    await continuePressed();
    expect(shownWarning()).toBe("Mohon jelaskan hubungan kekeluargaan");
    snackBars.clear();

    type("Kerabat", "Adik");
    await continuePressed();
    expect(shownWarning()).toBe("Mohon buat tanda tangan terlebih dahulu");
    // Two routes mean the page with the sheet still over it; no file exists because every check
    // comes before the signature is written.
    expect(nav.routes).toHaveLength(2);
    expect(files.records.size).toBe(0);
  });

  it("closes with the trimmed name, the typed relative and the signature file", async () => {
    const result = openSheet();
    type("Nama Anggota Keluarga", "  Dewi Sartika ");
    choose("Kerabat Lainnya");
    type("Kerabat", " Sepupu  ");
    draw();
    await continuePressed();
    const value = await result;
    // The exact key list is checked separately because toMatchObject would let extra entries
    // through.
    expect(Object.keys(value!)).toEqual(["name", "relationship", "signatureFile"]);
    expect(value).toMatchObject({ name: "Dewi Sartika", relationship: "Sepupu" });
    // The fake clock has not moved since the file was named, so its current time still gives the
    // same path.
    expect(value!.signatureFile.path).toBe(`/documents/${fake.nowMs()}.png`);
    expect(await files.readBytes(value!.signatureFile.path)).toEqual(canvas.output);
    expect(nav.routes).toHaveLength(1);
  });

  // "Paman" stays in the sheet's state after the field goes, but the description is read only for
  // "Kerabat Lainnya", so the result is "Orang Tua".
  it("hides the relative's field for another choice, whose text then counts as the relationship", async () => {
    const result = openSheet();
    type("Nama Anggota Keluarga", "Slamet");
    choose("Kerabat Lainnya");
    type("Kerabat", "Paman");
    choose("Orang Tua");
    expect(screen.queryByLabelText("Kerabat")).toBeNull();
    draw();
    await continuePressed();
    expect((await result)?.relationship).toBe("Orang Tua");
  });

  it("gives no result when closed by back, and cannot be closed by a tap outside", async () => {
    const result = openSheet();
    fireEvent.click(document.querySelector(".MuiBackdrop-root")!);
    expect(nav.routes).toHaveLength(2);
    act(() => void nav.maybePop());
    await expect(result).resolves.toBeUndefined();
  });
});
