/*
 * Drives the typed time dialog through a rendered route and checks the promise it gives, then
 * checks the two pure helpers without rendering. Each dialog test goes through `open`, which
 * captures a page context, shows the picker and returns queries bound to the dialog along with the
 * pending result. The tests then type, press a button and only afterwards await that result.
 */
import { describe, expect, it } from "vitest";
import { act, fireEvent, screen, within } from "@testing-library/react";
import { pageRoute, type PageContext } from "../../platform/ui/navigator";
import { usePageContext } from "../../platform/ui/page_context";
import { renderRoutes } from "../../testing/page_harness";
import { readTimePart, showVeltronaTimePicker, timeOfDayText, type TimeOfDay } from "./veltrona_time_picker";

function Opener({ onContext }: { onContext: (c: PageContext) => void }) {
  onContext(usePageContext());
  return <p>Halaman</p>;
}

async function open(initialTime: TimeOfDay) {
  let context!: PageContext;
  renderRoutes(pageRoute(() => <Opener onContext={(c) => (context = c)} />));
  let result: Promise<TimeOfDay | undefined>;
  act(() => void (result = showVeltronaTimePicker(context, { initialTime })));
  const dialog = await screen.findByRole("dialog", { name: "Pilih waktu" });
  // Read through a closure because TypeScript cannot tell that the callback given to `act` has
  // assigned `result`; a direct read here would be rejected.
  return { dialog: within(dialog), result: () => result };
}

describe("showVeltronaTimePicker", () => {
  it("opens on the given time with two digits each and gives the typed time on OK", async () => {
    const { dialog, result } = await open({ hour: 8, minute: 5 });
    expect(dialog.getByRole("textbox", { name: "Jam" })).toHaveValue("08");
    expect(dialog.getByRole("textbox", { name: "Menit" })).toHaveValue("05");
    fireEvent.change(dialog.getByRole("textbox", { name: "Jam" }), { target: { value: "23" } });
    fireEvent.change(dialog.getByRole("textbox", { name: "Menit" }), { target: { value: "7" } });
    fireEvent.click(dialog.getByRole("button", { name: "OK" }));
    await expect(result()).resolves.toEqual({ hour: 23, minute: 7 });
  });

  it("keeps the dialog open on an hour past 23, and Batal gives nothing", async () => {
    const { dialog, result } = await open({ hour: 8, minute: 0 });
    fireEvent.change(dialog.getByRole("textbox", { name: "Jam" }), { target: { value: "24" } });
    fireEvent.click(dialog.getByRole("button", { name: "OK" }));
    // 24 has two digits but exceeds 23, so `confirm` returns before closing and the hint replaces
    // the blank helper text.
    expect(await dialog.findByText("0–23")).toBeInTheDocument();
    fireEvent.click(dialog.getByRole("button", { name: "Batal" }));
    await expect(result()).resolves.toBeUndefined();
  });

  // "1a" must fail as a whole, not be read as 1 the way `parseInt` would.
  it.each([
    ["7", 59, 7],
    ["59", 59, 59],
    ["60", 59, null],
    ["", 23, null],
    ["1a", 23, null],
  ])("reads %j (up to %i) as %j", (text, max, value) => {
    expect(readTimePart(text, max)).toBe(value);
  });

  it("writes HH:mm", () => {
    expect(timeOfDayText({ hour: 1, minute: 0 })).toBe("01:00");
  });
});
