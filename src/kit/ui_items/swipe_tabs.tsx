import { useId, useRef, useState } from "react";
import type { ReactNode, TouchEvent } from "react";
import Tab from "@mui/material/Tab";
import Tabs from "@mui/material/Tabs";

/** A sideways swipe of at least this many pixels, more sideways than upright, changes the tab. */
const SWIPE_DISTANCE = 64;

export interface SwipeTabsOptions {
  /** The tabs' labels in order; their number is the tab count. */
  labels: readonly string[];
  /** The tab bar's accessible name. */
  label: string;
  /** The tab shown first; clamped to the tabs there are. */
  initialIndex?: number;
  /** Scrollable with no scroll buttons (for long labels); otherwise the tabs share the width. */
  scrollable?: boolean;
}

export interface SwipeTabs {
  /** The tab on screen. */
  index: number;
  /** The tab bar, for the page frame's `appBarBottom`. */
  bar: ReactNode;
  /** For the panel of the tab on screen: its role, its tie to its tab, and the swipe that changes the tab. */
  panelProps: {
    role: "tabpanel";
    id: string;
    "aria-labelledby": string;
    onTouchStart: (e: TouchEvent) => void;
    onTouchEnd: (e: TouchEvent) => void;
  };
}

/**
 * A page's tabs in the app bar, switched by the bar or by a one-finger sideways swipe over the panel
 * (one tab on at a time, stopping at the first and the last).
 */
export function useSwipeTabs({
  labels,
  label,
  initialIndex = 0,
  scrollable = false,
}: SwipeTabsOptions): SwipeTabs {
  const last = labels.length - 1;
  const [index, setIndex] = useState(() => Math.min(Math.max(0, Math.trunc(initialIndex) || 0), last));
  const idPrefix = useId();
  const touchStart = useRef<{ x: number; y: number } | null>(null);

  const onTouchStart = (e: TouchEvent) => {
    const t = e.touches[0];
    touchStart.current = e.touches.length === 1 && t ? { x: t.clientX, y: t.clientY } : null;
  };
  const onTouchEnd = (e: TouchEvent) => {
    const start = touchStart.current;
    touchStart.current = null;
    const t = e.changedTouches[0];
    if (!start || !t) return;
    const dx = t.clientX - start.x;
    const dy = t.clientY - start.y;
    if (Math.abs(dx) < SWIPE_DISTANCE || Math.abs(dx) < 2 * Math.abs(dy)) return;
    setIndex((i) => Math.min(Math.max(0, i + (dx < 0 ? 1 : -1)), last));
  };

  const bar = (
    <Tabs
      value={index}
      onChange={(_, value: number) => setIndex(value)}
      variant={scrollable ? "scrollable" : "fullWidth"}
      scrollButtons={scrollable ? false : undefined}
      textColor="inherit"
      indicatorColor="primary"
      aria-label={label}
      sx={{
        minHeight: 48, // dark labels on the orange bar: the faded default reads below 4.5:1
        "& .MuiTab-root": {
          minHeight: 48,
          textTransform: "none",
          fontWeight: 600,
          opacity: 1,
          color: "rgba(0,0,0,0.72)",
        },
        "& .MuiTab-root.Mui-selected": { color: "rgba(0,0,0,0.87)" },
      }}
    >
      {labels.map((text, i) => (
        <Tab
          key={text}
          label={text}
          value={i}
          id={`${idPrefix}-tab-${i}`}
          aria-controls={`${idPrefix}-panel-${i}`}
        />
      ))}
    </Tabs>
  );

  return {
    index,
    bar,
    panelProps: {
      role: "tabpanel",
      id: `${idPrefix}-panel-${index}`,
      "aria-labelledby": `${idPrefix}-tab-${index}`,
      onTouchStart,
      onTouchEnd,
    },
  };
}
