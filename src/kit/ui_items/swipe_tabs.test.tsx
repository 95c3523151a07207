/*
 * Runs the tab hook inside a small page and moves between three tabs by touch and by the bar.
 * Touches are sent to the panel as a start and an end, and the outcome is read from the selected
 * tab and, in most tests, from the panel's text, which both follow the hook's index.
 */
import { describe, expect, it } from "vitest";
import { fireEvent, render, screen } from "@testing-library/react";
import { useSwipeTabs } from "./swipe_tabs";

const LABELS = ["Satu", "Dua", "Tiga"] as const;

/**
 * A hook needs a component to run in; the panel's text is built from `index`, so it shows which
 * tab the hook holds.
 */
function Frame({ initialIndex }: { initialIndex?: number }) {
  const { index, bar, panelProps } = useSwipeTabs({ labels: LABELS, label: "Bagian", initialIndex });
  return (
    <>
      {bar}
      <div {...panelProps}>{"Isi " + LABELS[index]}</div>
    </>
  );
}

const selected = () => screen.getByRole("tab", { selected: true }).textContent;

/** One finger from (x0, y0) to (x1, y1) over the panel. */
function swipe(x0: number, y0: number, x1: number, y1: number) {
  const panel = screen.getByRole("tabpanel");
  // The hook reads `touches` at the start and `changedTouches` at the end, because a lifted finger
  // is no longer among `touches`.
  fireEvent.touchStart(panel, { touches: [{ clientX: x0, clientY: y0 }] });
  fireEvent.touchEnd(panel, { changedTouches: [{ clientX: x1, clientY: y1 }] });
}

describe("useSwipeTabs", () => {
  // The rows sit on both sides of the limits: 300 to 237 is 63 px and keeps the tab, 300 to 236 is
  // 64 px and changes it. With 100 px sideways and 51 px upright, twice 51 is 102, more than 100,
  // so the tab stays.
  it.each([
    { what: "a swipe to the left goes on", start: 1, move: [300, 400, 200, 410], shown: "Tiga" },
    { what: "a swipe to the right goes back", start: 1, move: [100, 400, 200, 410], shown: "Satu" },
    { what: "a move shorter than 64 px keeps the tab", start: 1, move: [300, 400, 237, 400], shown: "Dua" },
    { what: "a move of 64 px is a swipe", start: 1, move: [300, 400, 236, 400], shown: "Tiga" },
    {
      what: "a move more upright than sideways keeps it",
      start: 1,
      move: [300, 400, 200, 451],
      shown: "Dua",
    },
    { what: "the last tab goes no further", start: 2, move: [300, 400, 100, 400], shown: "Tiga" },
    { what: "the first tab goes no further back", start: 0, move: [100, 400, 300, 400], shown: "Satu" },
  ])("$what", ({ start, move, shown }) => {
    render(<Frame initialIndex={start} />);
    const [x0, y0, x1, y1] = move;
    swipe(x0, y0, x1, y1);
    expect(selected()).toBe(shown);
    expect(screen.getByRole("tabpanel").textContent).toBe("Isi " + shown);
  });

  it("a touch that began with two fingers changes nothing", () => {
    render(<Frame initialIndex={1} />);
    const panel = screen.getByRole("tabpanel");
    fireEvent.touchStart(panel, {
      touches: [
        { clientX: 300, clientY: 400 },
        { clientX: 320, clientY: 420 },
      ],
    });
    // A lone finger moving 200 px left would go on to "Tiga"; the two-finger start left no
    // starting point, so the end is ignored.
    fireEvent.touchEnd(panel, { changedTouches: [{ clientX: 100, clientY: 400 }] });
    expect(selected()).toBe("Dua");
  });

  // With three tabs the last index is 2: 7 comes down to 2, -2 goes up to 0, and NaN falls back to
  // 0 before the clamping.
  it.each([
    { initialIndex: 7, shown: "Tiga" },
    { initialIndex: -2, shown: "Satu" },
    { initialIndex: Number.NaN, shown: "Satu" },
  ])("opens on tab $initialIndex clamped to $shown", ({ initialIndex, shown }) => {
    render(<Frame initialIndex={initialIndex} />);
    expect(selected()).toBe(shown);
  });

  it("ties the panel to the tab on screen and switches by the bar", () => {
    render(<Frame />);
    fireEvent.click(screen.getByRole("tab", { name: "Tiga" }));
    const panel = screen.getByRole("tabpanel");
    const tab = screen.getByRole("tab", { selected: true });
    // Both ids carry the index of the tab, so the tie has to move along when the tab changes.
    expect(panel.getAttribute("aria-labelledby")).toBe(tab.id);
    expect(tab.getAttribute("aria-controls")).toBe(panel.id);
    expect(panel.textContent).toBe("Isi Tiga");
  });
});
