import { useRef, useState } from "react";
import type { PointerEvent, ReactNode } from "react";
import { clock } from "../../../platform/clock/clock";
import { InboxIcon } from "./inbox_icons";
import "./inbox_style";

/** Share of the tile's width a swipe must pass to delete it. */
const DISMISS_FRACTION = 0.4;
const SLIDE_OUT_MS = 200;
const COLLAPSE_MS = 300;

export interface NotificationSwipeTileProps {
  children: ReactNode;
  /** Runs once the tile has slid out and closed; when it settles with false the tile comes back. */
  onDismissed: () => Promise<boolean>;
}

/**
 * A tile that can be swiped from right to left only; behind it a red background with a white delete
 * icon at the right edge. A completed swipe slides it out (200 ms), closes it (300 ms), then reports it;
 * when the removal fails the tile shows again.
 */
export function NotificationSwipeTile({ children, onDismissed }: NotificationSwipeTileProps) {
  const box = useRef<HTMLDivElement>(null);
  const start = useRef<{ x: number; y: number; id: number } | null>(null);
  const horizontal = useRef(false);
  const [dx, setDx] = useState(0);
  const [phase, setPhase] = useState<"idle" | "dragging" | "sliding" | "collapsing" | "gone">("idle");
  const [height, setHeight] = useState<number | undefined>(undefined);

  const width = () => box.current?.offsetWidth || 360;

  const onPointerDown = (e: PointerEvent) => {
    if (phase !== "idle") return;
    start.current = { x: e.clientX, y: e.clientY, id: e.pointerId };
    horizontal.current = false;
  };
  const onPointerMove = (e: PointerEvent) => {
    const s = start.current;
    if (!s || s.id !== e.pointerId) return;
    const moveX = e.clientX - s.x;
    const moveY = e.clientY - s.y;
    if (!horizontal.current) {
      if (Math.abs(moveX) < 8 && Math.abs(moveY) < 8) return;
      if (Math.abs(moveY) > Math.abs(moveX)) {
        start.current = null; // a vertical scroll, not a swipe
        return;
      }
      horizontal.current = true;
      setPhase("dragging");
      box.current?.setPointerCapture?.(e.pointerId);
    }
    setDx(Math.min(0, moveX));
  };
  const finish = (e: PointerEvent) => {
    const s = start.current;
    start.current = null;
    if (!s || !horizontal.current) return;
    horizontal.current = false;
    const moved = Math.min(0, e.clientX - s.x);
    if (-moved < width() * DISMISS_FRACTION) {
      setDx(0);
      setPhase("idle");
      return;
    }
    setHeight(box.current?.offsetHeight);
    setPhase("sliding");
    setDx(-width());
    clock().setTimeout(() => {
      setPhase("collapsing");
      setHeight(0);
      clock().setTimeout(() => {
        setPhase("gone");
        void onDismissed().then((removed) => {
          if (removed) return;
          setDx(0);
          setHeight(undefined);
          setPhase("idle");
        });
      }, COLLAPSE_MS);
    }, SLIDE_OUT_MS);
  };

  if (phase === "gone") return null;
  const collapsing = phase === "collapsing";
  return (
    <div
      ref={box}
      className="inbox-swipe"
      data-testid="notification-swipe"
      style={
        height === undefined && !collapsing
          ? undefined
          : {
              height: collapsing ? 0 : height,
              transition: collapsing ? `height ${COLLAPSE_MS}ms ease` : undefined,
            }
      }
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={finish}
      onPointerCancel={finish}
    >
      {dx < 0 && (
        <div className="inbox-swipe__behind">
          <InboxIcon name="delete" />
        </div>
      )}
      <div
        className="inbox-swipe__front"
        style={
          dx === 0 && phase !== "sliding"
            ? undefined
            : {
                transform: `translateX(${dx}px)`,
                transition: phase === "sliding" ? `transform ${SLIDE_OUT_MS}ms ease-out` : undefined,
              }
        }
      >
        {children}
      </div>
    </div>
  );
}
