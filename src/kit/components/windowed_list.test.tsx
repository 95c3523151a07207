/*
 * Renders numbered rows inside a pull-to-refresh area and checks which of them are in the document
 * as the area scrolls. jsdom lays nothing out, so the list falls back on the given rectangle and
 * the estimated row height, and the expected rows follow from a 500 px view over 50 px rows.
 * Scrolls are wrapped in `act` so that the redraw is done before the next query.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { PullToRefresh } from "../../platform/ui/pull_to_refresh";
import { WindowedList, scrollParentOf } from "./windowed_list";

const ROW = 50;
const rect = { width: 390, height: 500 };

function numbers(n: number): number[] {
  return Array.from({ length: n }, (_, i) => i);
}

function List({ items, onEndReached }: { items: number[]; onEndReached?: () => void }) {
  // The heading adds no offset here: without layout the list's scroll margin stays 0, so row 300
  // starts at exactly 300 * 50 = 15,000 px.
  return (
    <PullToRefresh onRefresh={async () => undefined}>
      <h2>Di atas daftar</h2>
      <WindowedList
        aria-label="Daftar angka"
        items={items}
        itemKey={(n) => n}
        estimateSize={() => ROW}
        initialRect={rect}
        overscan={2}
        onEndReached={onEndReached}
        renderItem={(n) => <button type="button">{"Baris " + n}</button>}
      />
    </PullToRefresh>
  );
}

/**
 * The `queryAll` form gives an empty array where `getAll` would throw, which the check of the
 * emptied list needs.
 */
const drawnRows = () => within(screen.getByRole("list", { name: "Daftar angka" })).queryAllByRole("listitem");

/** Scrolls the pull-to-refresh area (jsdom keeps no scroll position of its own). */
function scrollTo(top: number) {
  const scroller = screen.getByTestId("pull-to-refresh");
  // `configurable` lets the next call define the property again. The position must be in place
  // before the event, whose handlers read it.
  Object.defineProperty(scroller, "scrollTop", { configurable: true, value: top });
  fireEvent.scroll(scroller);
}

describe("WindowedList", () => {
  it("draws only the rows of the visible part, each telling its place in the whole list", () => {
    render(<List items={numbers(1000)} />);
    const rows = drawnRows();
    // 500 px of 50 px rows, and two more on the far edge
    expect(rows).toHaveLength(12);
    expect(rows[0]).toHaveTextContent("Baris 0");
    expect(rows[0]).toHaveAttribute("aria-posinset", "1");
    expect(rows[0]).toHaveAttribute("aria-setsize", "1000");
    expect(screen.getByRole("list", { name: "Daftar angka" })).toHaveStyle({ height: `${1000 * ROW}px` });
  });

  it("scrolls inside the page's own scroll container, down to the last row", () => {
    render(<List items={numbers(1000)} />);
    expect(scrollParentOf(screen.getByRole("list"))).toBe(screen.getByTestId("pull-to-refresh"));
    act(() => scrollTo(500 * ROW));
    expect(screen.queryByText("Baris 0")).not.toBeInTheDocument();
    expect(screen.getByText("Baris 500")).toBeInTheDocument();
    // The furthest scroll position: 50,000 - 500 = 49,500 px, where rows 990 to 999 fill the view.
    act(() => scrollTo(1000 * ROW - rect.height));
    const rows = drawnRows();
    expect(rows.at(-1)).toHaveTextContent("Baris 999");
    expect(rows.at(-1)).toHaveAttribute("aria-posinset", "1000");
  });

  it("keeps the row that holds the focus while it is scrolled away, and lets it go on blur", () => {
    render(<List items={numbers(1000)} />);
    const first = screen.getByRole("button", { name: "Baris 0" });
    act(() => first.focus());
    // The window now lies around row 300; row 0 stays only because the range extractor adds the
    // focused index.
    act(() => scrollTo(300 * ROW));
    expect(screen.getByRole("button", { name: "Baris 0" })).toHaveFocus();
    expect(screen.getByText("Baris 300")).toBeInTheDocument();
    // The noted index moves from 0 to 300, so nothing holds row 0 any longer.
    act(() => screen.getByRole("button", { name: "Baris 300" }).focus());
    expect(screen.queryByText("Baris 0")).not.toBeInTheDocument();
  });

  it("follows changes of the items: rows drawn again by key, the total size with them", () => {
    const { rerender } = render(<List items={numbers(3)} />);
    expect(drawnRows().map((r) => r.textContent)).toEqual(["Baris 0", "Baris 1", "Baris 2"]);
    rerender(<List items={[7, 0, 2]} />);
    expect(drawnRows().map((r) => r.textContent)).toEqual(["Baris 7", "Baris 0", "Baris 2"]);
    rerender(<List items={[]} />);
    expect(drawnRows()).toHaveLength(0);
    expect(screen.getByRole("list")).toHaveStyle({ height: "0px" });
  });

  it("asks for the next page once near the end, once for each length of the list", () => {
    const onEndReached = vi.fn();
    const { rerender } = render(<List items={numbers(100)} onEndReached={onEndReached} />);
    // With 100 rows and the default threshold of 5, the last drawn index must reach 94; the first
    // render stops at 11.
    expect(onEndReached).not.toHaveBeenCalled();
    act(() => scrollTo(90 * ROW));
    expect(onEndReached).toHaveBeenCalledTimes(1);
    act(() => scrollTo(90 * ROW + 10));
    expect(onEndReached).toHaveBeenCalledTimes(1);
    rerender(<List items={numbers(200)} onEndReached={onEndReached} />);
    // The mark is now index 194, far beyond the rows drawn around 100, so the longer list alone
    // asks for nothing.
    expect(onEndReached).toHaveBeenCalledTimes(1);
    act(() => scrollTo(195 * ROW));
    expect(onEndReached).toHaveBeenCalledTimes(2);
  });

  it("asks at once when a short list is all on screen", () => {
    const onEndReached = vi.fn();
    render(<List items={numbers(4)} onEndReached={onEndReached} />);
    // The last index, 3, is already past the mark of 4 - 1 - 5 = -2, so no scroll is needed.
    expect(onEndReached).toHaveBeenCalledTimes(1);
  });
});
