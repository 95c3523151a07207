import { useRef, useState } from "react";
import type { ReactNode, TouchEvent } from "react";
import Box from "@mui/material/Box";
import type { SxProps, Theme } from "@mui/material/styles";
import CircularProgress from "@mui/material/CircularProgress";

/** How far (px) the finger must pull down from the top before a release refreshes. */
export const PULL_THRESHOLD = 64;

export interface PullToRefreshProps {
  /** Runs on a release past the threshold; the indicator shows until it settles. */
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
  sx?: SxProps<Theme>;
}

/** A vertical scroll container that refreshes when pulled down from its top. */
export function PullToRefresh({ onRefresh, children, sx }: PullToRefreshProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const startY = useRef<number | null>(null);
  // What the touch handlers read: the latest move and refresh, not the values of the last render
  // (a release can come before the last move has been drawn).
  const pulled = useRef(0);
  const busy = useRef(false);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const setPulled = (value: number) => {
    pulled.current = value;
    setPull(value);
  };
  const onTouchStart = (e: TouchEvent) => {
    if (busy.current || (scroller.current?.scrollTop ?? 0) > 0) return;
    startY.current = e.touches[0]?.clientY ?? null;
  };
  const onTouchMove = (e: TouchEvent) => {
    if (startY.current === null) return;
    const dy = (e.touches[0]?.clientY ?? startY.current) - startY.current;
    setPulled(dy > 0 ? Math.min(dy / 2, PULL_THRESHOLD * 1.5) : 0);
  };
  const onTouchEnd = () => {
    const distance = pulled.current;
    startY.current = null;
    setPulled(0);
    if (distance < PULL_THRESHOLD / 2 || busy.current) return;
    busy.current = true;
    setRefreshing(true);
    void Promise.resolve()
      .then(onRefresh)
      .catch(() => undefined)
      .finally(() => {
        busy.current = false;
        setRefreshing(false);
      });
  };

  const indicator = refreshing ? 48 : pull;
  return (
    <Box
      ref={scroller}
      data-testid="pull-to-refresh"
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={() => {
        startY.current = null;
        setPulled(0);
      }}
      sx={[
        { flex: 1, overflowY: "auto", overscrollBehaviorY: "contain", position: "relative" },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {indicator > 0 && (
        <Box
          sx={{
            height: indicator,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            overflow: "hidden",
          }}
        >
          <CircularProgress
            size={24}
            variant={refreshing ? "indeterminate" : "determinate"}
            value={refreshing ? undefined : Math.min(100, (pull / (PULL_THRESHOLD / 2)) * 100)}
            aria-label={refreshing ? "Memuat ulang" : undefined}
          />
        </Box>
      )}
      {children}
    </Box>
  );
}
