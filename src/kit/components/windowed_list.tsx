import { startTransition, useCallback, useLayoutEffect, useRef, useState } from "react";
import { whenPressPainted } from "../../platform/ui/frame_timing";
import type { FocusEvent, Key, ReactNode } from "react";
import Box from "@mui/material/Box";
import type { SxProps, Theme } from "@mui/material/styles";
import {
  defaultRangeExtractor,
  measureElement as measureRendered,
  observeElementRect,
  useVirtualizer,
} from "@tanstack/react-virtual";
import type { Range, Rect, Virtualizer } from "@tanstack/react-virtual";

export interface WindowedListProps<T> {
  items: readonly T[];
  /** A key that stays with its item while the list changes (never the index alone where items move). */
  itemKey: (item: T, index: number) => Key;
  /** The expected height (px) of a row before it was drawn; rows are measured once drawn. */
  estimateSize: (item: T, index: number) => number;
  renderItem: (item: T, index: number) => ReactNode;
  /** Space (px) between two rows. */
  gap?: number;
  /** Rows drawn beyond each edge of the visible part. */
  overscan?: number;
  /** Called once the last rows come near the visible part (the next page of a paged list). */
  onEndReached?: () => void;
  /** How many rows before the end `onEndReached` runs. */
  endReachedThreshold?: number;
  /** The size of the scroll container assumed until it was measured (and where nothing is laid out). */
  initialRect?: Rect;
  "aria-label"?: string;
  sx?: SxProps<Theme>;
}

/** The nearest ancestor that scrolls vertically: the page's own scroll container. */
export function scrollParentOf(element: HTMLElement): HTMLElement {
  const view = element.ownerDocument.defaultView;
  for (let p = element.parentElement; p; p = p.parentElement) {
    const overflow = view?.getComputedStyle(p).overflowY;
    if (overflow === "auto" || overflow === "scroll" || overflow === "overlay") return p;
  }
  return (
    (element.ownerDocument.scrollingElement as HTMLElement | null) ?? element.ownerDocument.documentElement
  );
}

/** Whether the element has no box at all (hidden, or a document without layout such as jsdom). */
const unlaid = (element: Element) => element.getClientRects().length === 0;

/** The visible part of the window: a phone's screen until the scroll container is measured. */
function viewportRect(): Rect {
  return typeof window === "undefined"
    ? { width: 390, height: 844 }
    : { width: window.innerWidth, height: window.innerHeight };
}

/**
 * A list that draws only the rows on and near the screen, inside the page's own scroll container (the
 * pull-to-refresh area or any box that scrolls): content above and below the list scrolls with it. Rows
 * may be of any height; each is measured once drawn and again when it changes size. It is a list for
 * assistive technology (each row a list item that knows its place in the whole list), and a row that
 * holds the focus stays drawn while it is scrolled away, so that moving on from it by keyboard works.
 */
export function WindowedList<T>({
  items,
  itemKey,
  estimateSize,
  renderItem,
  gap = 0,
  overscan = 3,
  onEndReached,
  endReachedThreshold = 5,
  initialRect,
  "aria-label": ariaLabel,
  sx,
}: WindowedListProps<T>) {
  const list = useRef<HTMLDivElement>(null);
  const scroller = useRef<HTMLElement | null>(null);
  const [scrollMargin, setScrollMargin] = useState(0);
  const [focused, setFocused] = useState<number | null>(null);
  const [rect] = useState(() => initialRect ?? viewportRect());

  const estimate = (index: number) => estimateSize(items[index], index);
  const rangeExtractor = useCallback(
    (range: Range) => {
      const indexes = defaultRangeExtractor(range);
      if (focused === null || focused >= range.count || indexes.includes(focused)) return indexes;
      return [...indexes, focused].sort((a, b) => a - b);
    },
    [focused],
  );

  // The virtualizer's methods answer differently after every scroll: this component is not memoised.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer: Virtualizer<HTMLElement, Element> = useVirtualizer({
    count: items.length,
    getScrollElement: () => {
      const element = list.current;
      if (!element) return null;
      // looked up once: the walk reads the computed style of every ancestor
      if (!scroller.current?.contains(element)) scroller.current = scrollParentOf(element);
      return scroller.current;
    },
    estimateSize: estimate,
    getItemKey: (index) => itemKey(items[index], index),
    overscan,
    gap,
    scrollMargin,
    initialRect: rect,
    rangeExtractor,
    // Without layout (jsdom, a hidden page) sizes read as zero: the assumed ones stand in for them.
    observeElementRect: (instance, cb) =>
      observeElementRect(instance, (measured) =>
        cb(
          measured.height === 0 && instance.scrollElement && unlaid(instance.scrollElement) ? rect : measured,
        ),
      ),
    measureElement: (element, entry, instance) =>
      unlaid(element)
        ? estimate(instance.indexFromElement(element))
        : measureRendered(element, entry, instance),
  });

  // Where the list starts in its scroll container: what is above it (a header, a filter) scrolls first.
  // Measured after every render (what is above may have changed); set only when it moved.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useLayoutEffect(() => {
    const element = list.current;
    const scroller = virtualizer.scrollElement;
    if (!element || !scroller || unlaid(element)) return;
    const top =
      element.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    const margin = Math.max(0, Math.round(top));
    if (margin !== scrollMargin) setScrollMargin(margin);
  });

  const rows = virtualizer.getVirtualItems();
  const last = rows.at(-1)?.index;

  // The next page is asked for once the drawn rows reach near the end.
  const endReached = useRef<number | null>(null);
  useLayoutEffect(() => {
    if (!onEndReached || last === undefined) return;
    if (last < items.length - 1 - endReachedThreshold || endReached.current === items.length) return;
    endReached.current = items.length;
    onEndReached();
  }, [last, items.length, onEndReached, endReachedThreshold]);

  const indexOf = (target: EventTarget | null): number | null => {
    const row = target instanceof Element ? target.closest<HTMLElement>("[data-index]") : null;
    return row && list.current?.contains(row) ? Number(row.dataset.index) : null;
  };
  // Which row holds the focus matters only once it is scrolled away: it is noted after the tap's frame
  // (a focus comes inside a tap, and every drawn row would be drawn again in it).
  const onFocus = (e: FocusEvent) => {
    const index = indexOf(e.target);
    whenPressPainted(() => startTransition(() => setFocused(index)));
  };
  const onBlur = (e: FocusEvent) => {
    if (indexOf(e.relatedTarget) === null) whenPressPainted(() => startTransition(() => setFocused(null)));
  };

  const rowElements = rows.map((row) => (
    <div
      key={row.key}
      ref={virtualizer.measureElement}
      role="listitem"
      data-index={row.index}
      aria-setsize={items.length}
      aria-posinset={row.index + 1}
      style={{
        position: "absolute",
        top: 0,
        left: 0,
        width: "100%",
        transform: `translateY(${row.start - scrollMargin}px)`,
      }}
    >
      {renderItem(items[row.index], row.index)}
    </div>
  ));
  const height = virtualizer.getTotalSize();
  const listProps = { ref: list, role: "list", "aria-label": ariaLabel, onFocus, onBlur };
  // Without styles of its own the list is a plain element: a scroll draws it again with no styling work.
  if (sx === undefined) {
    return (
      <div {...listProps} style={{ position: "relative", width: "100%", height, margin: 0, padding: 0 }}>
        {rowElements}
      </div>
    );
  }
  return (
    <Box
      {...listProps}
      sx={[{ position: "relative", width: "100%", height, m: 0, p: 0 }, ...(Array.isArray(sx) ? sx : [sx])]}
    >
      {rowElements}
    </Box>
  );
}
