import { useEffect, useRef, useState } from "react";
import type { CSSProperties, PointerEvent, ReactNode, Ref } from "react";
import Box from "@mui/material/Box";
import Snackbar from "@mui/material/Snackbar";
import SnackbarContent from "@mui/material/SnackbarContent";
import Button from "@mui/material/Button";
import type { SnackBarController, SnackBarShown } from "./snack_bar";

// The snack bar's drawing: a chunk of its own, fetched when the app is idle after its first page or
// when a first snack bar shows.

/**
 * One snack bar at the bottom of the screen; it runs its exit transition before the controller shows
 * the next one. A sideways swipe dismisses it. Drawn closed at its first drawing (it was hidden before
 * this chunk came), it has no exit to wait for.
 */
export function SnackBarView({
  controller,
  shown,
}: {
  controller: SnackBarController;
  shown: SnackBarShown;
}) {
  const { entry, open } = shown;
  const { request } = entry;
  const openAtMount = useRef(open);
  useEffect(() => {
    if (!openAtMount.current) controller._exited(entry);
  }, [controller, entry]);
  return (
    <Snackbar
      open={open}
      anchorOrigin={{ vertical: "bottom", horizontal: "center" }}
      onClose={(_e, reason) => {
        if (reason !== "clickaway") controller._close(entry, "dismissed");
      }}
      slotProps={{ transition: { onExited: () => controller._exited(entry) } }}
    >
      <SwipeToDismiss onDismiss={() => controller._close(entry, "dismissed")}>
        <SnackbarContent
          sx={{ width: "100%", ...(request.color ? { bgcolor: request.color } : {}) }}
          message={request.message}
          action={
            request.action ? (
              <Button
                color="inherit"
                size="small"
                onClick={() => {
                  if (!open) return;
                  request.action!.onPressed();
                  controller._close(entry, "action");
                }}
              >
                {request.action.label}
              </Button>
            ) : undefined
          }
        />
      </SwipeToDismiss>
    </Snackbar>
  );
}

/** Pixels before a press that moves counts as a sideways swipe. */
const SWIPE_SLOP = 10;

interface Swipe {
  pointerId: number;
  startX: number;
  startY: number;
  swiping: boolean;
}

/**
 * Follows a sideways swipe; released past a third of its width it calls `onDismiss` (the snack bar
 * then leaves from where it was dragged), otherwise it moves back. A tap stays a tap.
 */
function SwipeToDismiss({
  onDismiss,
  children,
  ref: outerRef,
  ...transitionProps
}: {
  onDismiss: () => void;
  children: ReactNode;
  /** The snack bar's own transition moves and scales the outer box (its ref and style). */
  ref?: Ref<HTMLDivElement>;
  style?: CSSProperties;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const swipe = useRef<Swipe | null>(null);
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  // The bar's width, measured as a swipe starts: the fade follows the share of it dragged.
  const [dragWidth, setDragWidth] = useState(1);
  const width = () => ref.current?.clientWidth || window.innerWidth || 1;

  const onPointerDown = (e: PointerEvent) => {
    if (!e.isPrimary) return;
    swipe.current = { pointerId: e.pointerId, startX: e.clientX, startY: e.clientY, swiping: false };
  };
  const onPointerMove = (e: PointerEvent) => {
    const s = swipe.current;
    if (!s || e.pointerId !== s.pointerId) return;
    const dx = e.clientX - s.startX;
    if (!s.swiping) {
      if (Math.abs(dx) <= SWIPE_SLOP || Math.abs(dx) < Math.abs(e.clientY - s.startY)) return;
      s.swiping = true;
      try {
        ref.current?.setPointerCapture?.(e.pointerId);
      } catch {
        // a pointer that is already gone
      }
      setDragWidth(width());
      setDragging(true);
    }
    setOffset(dx);
  };
  const onPointerEnd = (e: PointerEvent, cancelled: boolean) => {
    const s = swipe.current;
    if (!s || e.pointerId !== s.pointerId) return;
    swipe.current = null;
    if (!s.swiping) return;
    setDragging(false);
    const dx = e.clientX - s.startX;
    if (!cancelled && Math.abs(dx) > width() / 3) onDismiss();
    else setOffset(0);
  };

  return (
    <Box ref={outerRef} {...transitionProps} sx={{ width: "100%" }}>
      <Box
        ref={ref}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={(e) => onPointerEnd(e, false)}
        onPointerCancel={(e) => onPointerEnd(e, true)}
        sx={{
          touchAction: "pan-y",
          userSelect: "none",
          transform: `translateX(${offset}px)`,
          opacity: 1 - Math.min(1, Math.abs(offset) / dragWidth),
          transition: dragging ? "none" : "transform 200ms ease-out, opacity 200ms ease-out",
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
