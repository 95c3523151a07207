import { useCallback, useEffect, useImperativeHandle, useRef } from "react";
import type { ReactNode, Ref } from "react";
import Box from "@mui/material/Box";
import type { SxProps, Theme } from "@mui/material/styles";

/** Steers a `PageView` from outside (the carousel's rotation). */
export interface PageController {
  /** Whether the pager is on screen. */
  readonly attached: boolean;
  /** Scrolls to the page over the duration with an ease-in-out curve; the page change is reported. */
  animateToPage(index: number, durationMs: number): void;
}

export interface PageViewProps {
  count: number;
  /** Draws one page; every page fills the pager. */
  page: (index: number) => ReactNode;
  /** The page that now fills the pager, after a swipe or an animation. */
  onPageChanged: (index: number) => void;
  controller?: Ref<PageController>;
  /** Names each page for assistive technology ("1 dari 3"). */
  pageLabel?: (index: number) => string;
  sx?: SxProps<Theme>;
}

const easeInOut = (t: number) => (t < 0.5 ? 4 * t * t * t : 1 - Math.pow(-2 * t + 2, 3) / 2);

/** A horizontal pager of whole pages: swiped by the finger (snapping to a page) or animated by code. */
export function PageView({ count, page, onPageChanged, controller, pageLabel, sx }: PageViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const reported = useRef(0);
  const animation = useRef<number | null>(null);
  const changed = useRef(onPageChanged);
  changed.current = onPageChanged;

  const report = useCallback((index: number) => {
    if (index === reported.current) return;
    reported.current = index;
    changed.current(index);
  }, []);

  const stopAnimation = () => {
    if (animation.current !== null) cancelAnimationFrame(animation.current);
    animation.current = null;
    if (box.current) box.current.style.scrollSnapType = "";
  };

  useImperativeHandle(
    controller,
    () => ({
      get attached() {
        return box.current?.isConnected === true;
      },
      animateToPage(index: number, durationMs: number) {
        const el = box.current;
        if (!el) return;
        stopAnimation();
        const width = el.clientWidth;
        const from = el.scrollLeft;
        const to = index * width;
        if (width === 0 || durationMs <= 0 || from === to) {
          el.scrollLeft = to;
          report(index);
          return;
        }
        // Snapping would fight the animation's in-between positions.
        el.style.scrollSnapType = "none";
        let startAt: number | null = null;
        const step = (time: number) => {
          startAt ??= time;
          const t = Math.min(1, (time - startAt) / durationMs);
          el.scrollLeft = from + (to - from) * easeInOut(t);
          if (t < 1) {
            animation.current = requestAnimationFrame(step);
            return;
          }
          animation.current = null;
          el.style.scrollSnapType = "";
          report(index);
        };
        animation.current = requestAnimationFrame(step);
      },
    }),
    [report],
  );

  useEffect(() => stopAnimation, []);

  // Fewer pages than before: the pager stays on its last page.
  useEffect(() => {
    if (reported.current > count - 1) report(Math.max(0, count - 1));
  }, [count, report]);

  const onScroll = () => {
    const el = box.current;
    if (!el || animation.current !== null || el.clientWidth === 0) return;
    report(Math.min(count - 1, Math.max(0, Math.round(el.scrollLeft / el.clientWidth))));
  };

  return (
    <Box
      ref={box}
      onScroll={onScroll}
      sx={[
        {
          display: "flex",
          overflowX: "auto",
          overflowY: "hidden",
          scrollSnapType: "x mandatory",
          overscrollBehaviorX: "contain",
          scrollbarWidth: "none",
          "&::-webkit-scrollbar": { display: "none" },
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {Array.from({ length: count }, (_, i) => (
        <Box
          key={i}
          role="group"
          aria-roledescription="slide"
          aria-label={pageLabel?.(i)}
          sx={{
            flex: "0 0 100%",
            width: "100%",
            height: "100%",
            scrollSnapAlign: "start",
            scrollSnapStop: "always",
            position: "relative",
          }}
        >
          {page(i)}
        </Box>
      ))}
    </Box>
  );
}

/** The row of page dots: one circle of 8 per page, 4 on each side. Decorative: each page names its place. */
export function PageDots({
  count,
  current,
  activeColor,
  inactiveColor,
  sx,
}: {
  count: number;
  current: number;
  activeColor: string;
  inactiveColor: string;
  sx?: SxProps<Theme>;
}) {
  return (
    <Box aria-hidden sx={[{ display: "flex", justifyContent: "center" }, ...(Array.isArray(sx) ? sx : [sx])]}>
      {Array.from({ length: count }, (_, i) => (
        <Box
          key={i}
          data-current={i === current || undefined}
          sx={{
            width: 8,
            height: 8,
            mx: "4px",
            borderRadius: "50%",
            bgcolor: i === current ? activeColor : inactiveColor,
          }}
        />
      ))}
    </Box>
  );
}
