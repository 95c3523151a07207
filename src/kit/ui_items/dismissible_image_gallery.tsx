import { useLayoutEffect, useRef, useState } from "react";
import type { PointerEvent as ReactPointerEvent, ReactNode } from "react";
import Box from "@mui/material/Box";
import { TransformComponent, TransformWrapper } from "react-zoom-pan-pinch";
import { clock, type TimerHandle } from "../../platform/clock/clock";
import { useImageSource, type ImageSource } from "../resource/image_source";

/** The swipe's move animation. */
export const DISMISS_MOVE_MS = 200;
/** The shrinking once the view has been swiped away. */
export const DISMISS_RESIZE_MS = 300;
/** Share of the height a swipe must travel to dismiss (a fast fling dismisses sooner). */
const DISMISS_THRESHOLD = 0.4;
/** Pixels per millisecond of a fling that dismisses whatever the distance. */
const FLING_VELOCITY = 0.7;
/** Pixels before a drag counts as horizontal or vertical. */
const SLOP = 10;

/** A zoomable view of one image source; reports whether it is zoomed in. */
export function ZoomableImage({
  source,
  onZoomChanged,
}: {
  source: ImageSource;
  onZoomChanged?: (zoomed: boolean) => void;
}) {
  const src = useImageSource(source);
  const [zoomed, setZoomed] = useState(false);
  return (
    <TransformWrapper
      minScale={1}
      maxScale={8}
      centerOnInit
      panning={{ disabled: !zoomed, velocityDisabled: true }}
      doubleClick={{ mode: "toggle" }}
      onTransform={(_ref, state) => {
        const z = state.scale > 1.01;
        if (z !== zoomed) {
          setZoomed(z);
          onZoomChanged?.(z);
        }
      }}
    >
      <TransformComponent
        wrapperStyle={{ width: "100%", height: "100%" }}
        contentStyle={{ width: "100%", height: "100%" }}
      >
        {src !== undefined ? (
          <img
            src={src}
            alt=""
            draggable={false}
            style={{ width: "100%", height: "100%", objectFit: "contain", display: "block" }}
          />
        ) : (
          <Box sx={{ width: "100%", height: "100%" }} />
        )}
      </TransformComponent>
    </TransformWrapper>
  );
}

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  startTime: number;
  axis: "none" | "vertical" | "horizontal";
}

type Phase = "idle" | "dragging" | "settling" | "moving" | "resizing";

/**
 * A view that a vertical swipe (up or down) dismisses: it follows the finger, moves away in 200 ms,
 * then shrinks away in 300 ms before `onDismissed`. A swipe that stops short springs back. Nothing
 * happens while `locked` (a zoomed-in image pans instead).
 */
export function VerticalDismissible({
  heroKey,
  locked,
  onDismissed,
  children,
}: {
  heroKey: string;
  locked: boolean;
  onDismissed: () => void;
  children: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const timers = useRef<TimerHandle[]>([]);
  const [offset, setOffset] = useState(0);
  const [phase, setPhase] = useState<Phase>("idle");

  useLayoutEffect(() => {
    const pending = timers.current;
    return () => pending.forEach((t) => clock().clearTimeout(t));
  }, []);

  const height = () => ref.current?.clientHeight || window.innerHeight || 1;
  const later = (fn: () => void, ms: number) => timers.current.push(clock().setTimeout(fn, ms));

  const onPointerDown = (e: ReactPointerEvent) => {
    if (locked || phase === "moving" || phase === "resizing") return;
    if (drag.current) {
      // a second finger: a pinch, not a swipe
      drag.current = null;
      setOffset(0);
      setPhase("idle");
      return;
    }
    if (!e.isPrimary) return;
    drag.current = {
      pointerId: e.pointerId,
      startX: e.clientX,
      startY: e.clientY,
      startTime: clock().nowMs(),
      axis: "none",
    };
  };

  const onPointerMove = (e: ReactPointerEvent) => {
    const d = drag.current;
    if (!d || e.pointerId !== d.pointerId) return;
    const dx = e.clientX - d.startX;
    const dy = e.clientY - d.startY;
    if (d.axis === "none") {
      if (Math.abs(dy) > SLOP && Math.abs(dy) > Math.abs(dx)) {
        d.axis = "vertical";
        try {
          ref.current?.setPointerCapture?.(e.pointerId);
        } catch {
          // a pointer that is already gone
        }
        setPhase("dragging");
      } else if (Math.abs(dx) > SLOP) {
        d.axis = "horizontal";
      }
    }
    if (d.axis === "vertical") setOffset(dy);
  };

  const end = (e: ReactPointerEvent, cancelled: boolean) => {
    const d = drag.current;
    if (!d || e.pointerId !== d.pointerId) return;
    drag.current = null;
    if (d.axis !== "vertical") return;
    const dy = e.clientY - d.startY;
    const elapsed = Math.max(1, clock().nowMs() - d.startTime);
    const h = height();
    if (!cancelled && (Math.abs(dy) >= h * DISMISS_THRESHOLD || Math.abs(dy) / elapsed >= FLING_VELOCITY)) {
      setPhase("moving");
      setOffset(dy < 0 ? -h : h);
      later(() => {
        setPhase("resizing");
        later(onDismissed, DISMISS_RESIZE_MS);
      }, DISMISS_MOVE_MS);
    } else {
      setPhase("settling");
      setOffset(0);
      later(() => setPhase("idle"), DISMISS_MOVE_MS);
    }
  };

  const transition =
    phase === "moving" || phase === "settling"
      ? `transform ${DISMISS_MOVE_MS}ms ease-out`
      : phase === "resizing"
        ? `transform ${DISMISS_RESIZE_MS}ms ease-in`
        : "none";
  return (
    <Box
      ref={ref}
      key={heroKey}
      data-hero-tag={heroKey}
      data-dismiss-phase={phase}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(e) => end(e, false)}
      onPointerCancel={(e) => end(e, true)}
      sx={{
        position: "absolute",
        inset: 0,
        touchAction: locked ? "none" : "pan-x",
        transform: `translateY(${offset}px)${phase === "resizing" ? " scale(0)" : ""}`,
        transition,
      }}
    >
      {children}
    </Box>
  );
}

export interface DismissibleImageGalleryProps {
  sources: readonly ImageSource[];
  heroTag: string;
  initialIndex: number;
  onDismissed: () => void;
  /** The backdrop: a colour of the theme ("common.black") or any CSS colour. */
  background?: string;
}

/**
 * The image view of the full-screen viewers, built once: one zoomable image, or for two or more a
 * horizontally swiped gallery of zoomable pages opening on `initialIndex`; a vertical swipe dismisses it.
 */
export function DismissibleImageGallery({
  sources,
  heroTag,
  initialIndex,
  onDismissed,
  background = "common.black",
}: DismissibleImageGalleryProps) {
  const [zoomed, setZoomed] = useState(false);
  const galleryRef = useRef<HTMLDivElement>(null);
  const gallery = sources.length >= 2;
  const start = Math.min(Math.max(0, Math.trunc(initialIndex) || 0), sources.length - 1);

  useLayoutEffect(() => {
    const el = galleryRef.current;
    if (el && gallery) el.scrollLeft = start * el.clientWidth;
    // only when first shown
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <Box sx={{ position: "absolute", inset: 0, overflow: "hidden" }}>
      <VerticalDismissible heroKey={heroTag} locked={zoomed} onDismissed={onDismissed}>
        {gallery ? (
          <Box
            ref={galleryRef}
            role="list"
            aria-label="Galeri"
            sx={{
              display: "flex",
              width: "100%",
              height: "100%",
              overflowX: zoomed ? "hidden" : "auto",
              overflowY: "hidden",
              scrollSnapType: "x mandatory",
              scrollbarWidth: "none",
              bgcolor: background,
            }}
          >
            {sources.map((s, i) => (
              <Box
                key={i}
                role="listitem"
                sx={{ flex: "0 0 100%", height: "100%", scrollSnapAlign: "start", position: "relative" }}
              >
                <ZoomableImage source={s} onZoomChanged={setZoomed} />
              </Box>
            ))}
          </Box>
        ) : (
          <Box sx={{ width: "100%", height: "100%", bgcolor: background }}>
            {sources[0] && <ZoomableImage source={sources[0]} onZoomChanged={setZoomed} />}
          </Box>
        )}
      </VerticalDismissible>
    </Box>
  );
}
