/*
 * Drives the date range picker as a user would: a parent page inside a navigator host, the clock
 * fixed, and dialogs worked through their buttons. The parent records every report and either
 * passes the dates back as props or ignores them, which separates the picker's own state from its
 * parent's. Most cases open a dialog, pick or cancel, let the pending work finish, and compare the
 * reports or the two boxes.
 */
import { describe, expect, it } from "vitest";
import { useState } from "react";
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { clock } from "../../platform/clock/clock";
import { FakeClock } from "../../platform/clock/fake_clock";
import { Navigator, pageRoute } from "../../platform/ui/navigator";
import { NavigatorHost } from "../../platform/ui/navigator_host";
import { VeltronaDateRangePicker, type VeltronaDateRangePickerProps } from "./veltrona_date_range_picker";

type Report = [Date, Date];

/**
 * A parent page that keeps what the picker reports (or not) and can build the picker again.
 */
function mount(initial: Partial<VeltronaDateRangePickerProps>, { passBack }: { passBack: boolean }) {
  // Set before the render, since the picker's default dates and its selectable years count from
  // this moment.
  clock.override(new FakeClock(new Date(2026, 0, 15, 9, 0, 0)));
  const reports: Report[] = [];
  let rebuild: () => void = () => {};
  function Parent() {
    const [start, setStart] = useState(initial.initialStartDate ?? null);
    const [end, setEnd] = useState(initial.initialEndDate ?? null);
    // A state that holds no dates: bumping it renders the parent again with the same props.
    const [, setTick] = useState(0);
    rebuild = () => setTick((t) => t + 1);
    return (
      <VeltronaDateRangePicker
        initialStartDate={start}
        initialEndDate={end}
        direction={initial.direction}
        onChanged={(s, e) => {
          reports.push([s, e]);
          // Without passing back, the props keep the old dates while the picker shows the new
          // choice.
          if (passBack) {
            setStart(s);
            setEnd(e);
          }
        }}
      />
    );
  }
  // Returned to the tests as well, so that one can close a dialog without pressing a button in it.
  const nav = new Navigator();
  render(<NavigatorHost navigator={nav} initialRoute={() => pageRoute(() => <Parent />)} />);
  // The arrow reads the variable when called; returning its value before the parent had rendered
  // would hand out the empty function.
  return { reports, rebuild: () => act(() => rebuild()), nav };
}

const box = (label: "Dari" | "Sampai") => screen.getByRole("button", { name: label });
const dialog = () => screen.getByRole("dialog");
const day = (text: string) => within(dialog()).getByRole("button", { name: text });

/**
 * Picks the named day and confirms with OK, or cancels with Batal when the day is null.
 */
async function choose(label: "Dari" | "Sampai", dayText: string | null) {
  fireEvent.click(box(label));
  if (dayText) fireEvent.click(day(dayText));
  fireEvent.click(within(dialog()).getByRole("button", { name: dayText ? "OK" : "Batal" }));
  // The picker reports only after the dialog's result arrives asynchronously; the empty async act
  // lets that finish before the test looks.
  await act(async () => {});
}

describe("VeltronaDateRangePicker", () => {
  it("shows the last seven days ending now when no dates are given", () => {
    mount({}, { passBack: true });
    expect(box("Dari")).toHaveTextContent("8 Jan 2026");
    expect(box("Sampai")).toHaveTextContent("15 Jan 2026");
  });

  it("moves the end to a start picked after it and reports both", async () => {
    const { reports } = mount({}, { passBack: true });
    await choose("Dari", "20 Januari 2026");
    // The default end is 15 January at 09:00, before the picked 20 January, so both dates become
    // the picked midnight.
    expect(reports).toEqual([[new Date(2026, 0, 20), new Date(2026, 0, 20)]]);
    expect(box("Dari")).toHaveTextContent("20 Jan 2026");
    expect(box("Sampai")).toHaveTextContent("20 Jan 2026");
  });

  it("keeps the end for a start before it; a cancelled start picker reports nothing", async () => {
    const { reports } = mount({}, { passBack: true });
    await choose("Dari", null);
    expect(reports).toEqual([]);
    await choose("Dari", "10 Januari 2026");
    // The end still has the clock's 09:00, which shows it was left untouched; a picked day comes
    // at midnight.
    expect(reports).toEqual([[new Date(2026, 0, 10), new Date(2026, 0, 15, 9, 0, 0)]]);
  });

  it("reports the unchanged dates when the end picker is cancelled or dismissed", async () => {
    const start = new Date(2026, 0, 2);
    const end = new Date(2026, 0, 9);
    const { reports, nav } = mount({ initialStartDate: start, initialEndDate: end }, { passBack: true });
    await choose("Sampai", null);
    fireEvent.click(box("Sampai"));
    // Closes the dialog with no button, the second way to leave it without a date.
    act(() => void nav.maybePop());
    await act(async () => {});
    // Unlike the start picker, the end picker reports even without a choice, once for the cancel
    // and once for the dismissal.
    expect(reports).toEqual([
      [start, end],
      [start, end],
    ]);
    await choose("Sampai", "12 Januari 2026");
    expect(reports[2]).toEqual([start, new Date(2026, 0, 12)]);
  });

  it("limits the end picker to dates from the start, and the start picker to five years each way", async () => {
    mount(
      { initialStartDate: new Date(2019, 5, 1), initialEndDate: new Date(2026, 0, 9) },
      { passBack: true },
    );
    // a start before the first selectable date opens the picker on that date
    fireEvent.click(box("Dari"));
    // Five years back from 2026 begins at 1 January 2021, and the start of 1 June 2019 is earlier,
    // so the dialog opens on that first date with no month before it.
    expect(day("1 Januari 2021")).toHaveAttribute("aria-pressed", "true");
    expect(within(dialog()).getByRole("button", { name: "Bulan sebelumnya" })).toBeDisabled();
    fireEvent.click(within(dialog()).getByRole("button", { name: "Batal" }));
    await act(async () => {});

    fireEvent.click(box("Dari"));
    // The dialog stands at January 2021, so changing the year alone brings up January 2026.
    fireEvent.change(within(dialog()).getByLabelText("Tahun"), { target: { value: "2026" } });
    fireEvent.click(day("5 Januari 2026"));
    fireEvent.click(within(dialog()).getByRole("button", { name: "OK" }));
    await act(async () => {});

    fireEvent.click(box("Sampai"));
    // The start is now 5 January, which makes the 4th the last day too early; the end of the 9th
    // is still valid and stays selected.
    expect(day("4 Januari 2026")).toBeDisabled();
    expect(day("5 Januari 2026")).toBeEnabled();
    expect(day("9 Januari 2026")).toHaveAttribute("aria-pressed", "true");
  });

  it("takes the parent's own dates again when the parent rebuilds it without passing back", async () => {
    const { reports, rebuild } = mount(
      { initialStartDate: new Date(2026, 0, 2), initialEndDate: new Date(2026, 0, 9) },
      { passBack: false },
    );
    await choose("Dari", "5 Januari 2026");
    expect(reports).toHaveLength(1);
    // The picker shows its own choice although the parent still holds 2 January; only the rebuild
    // below brings the parent's date back.
    expect(box("Dari")).toHaveTextContent("5 Jan 2026");
    rebuild();
    expect(box("Dari")).toHaveTextContent("2 Jan 2026");
    expect(box("Sampai")).toHaveTextContent("9 Jan 2026");
  });

  it.each([
    ["horizontal", "row"],
    ["vertical", "column"],
  ] as const)("lays the boxes out %s", (direction, flex) => {
    mount({ direction }, { passBack: true });
    // The direction is read from the button's parent, so each box must stay a direct child of the
    // flex container.
    expect(getComputedStyle(box("Dari").parentElement!).flexDirection).toBe(flex);
  });
});
