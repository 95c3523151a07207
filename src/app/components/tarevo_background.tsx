import { useEffect, useRef, type PointerEvent, type ReactNode } from "react";
import Box from "@mui/material/Box";
import { clock, type TimerHandle } from "../../platform/clock/clock";
import { usePageContext } from "../../platform/ui";
import { usernameListPageRoute } from "../routing/app_routes";

/** How long the logo must be held to open the admin page (the platform's long-press time). */
export const LOGO_LONG_PRESS_MS = 500;
/** A press that moves farther than this (px) is a drag, not a long press. */
const LONG_PRESS_SLOP = 10;

const layer = { position: "absolute", right: 0, pointerEvents: "none", display: "block" } as const;

/**
 * The login page's background: the two top waves, the logo and the two bottom waves, with the content
 * above them. A long press on the logo opens the admin page with the employee number typed so far.
 */
export function TarevoBackground({
  employeeNumber,
  children,
}: {
  /** The current text of the login page's employee-number field. */
  employeeNumber: () => string;
  children: ReactNode;
}) {
  const context = usePageContext();
  const timer = useRef<TimerHandle | undefined>(undefined);
  const start = useRef<{ x: number; y: number } | null>(null);

  const cancel = () => {
    clock().clearTimeout(timer.current);
    timer.current = undefined;
    start.current = null;
  };
  useEffect(() => cancel, []);

  const onPointerDown = (e: PointerEvent<HTMLImageElement>) => {
    cancel();
    start.current = { x: e.clientX, y: e.clientY };
    timer.current = clock().setTimeout(() => {
      timer.current = undefined;
      start.current = null;
      if (context.mounted && context.route.isCurrent) {
        void context.navigator.push(usernameListPageRoute(employeeNumber()));
      }
    }, LOGO_LONG_PRESS_MS);
  };
  const onPointerMove = (e: PointerEvent<HTMLImageElement>) => {
    const s = start.current;
    if (s && Math.hypot(e.clientX - s.x, e.clientY - s.y) > LONG_PRESS_SLOP) cancel();
  };

  return (
    <Box sx={{ position: "relative", minHeight: "100dvh", bgcolor: "common.white", overflow: "hidden" }}>
      <Box component="img" src="assets/images/top1.png" alt="" sx={{ ...layer, top: 0, width: "100%" }} />
      <Box component="img" src="assets/images/top2.png" alt="" sx={{ ...layer, top: 0, width: "100%" }} />
      <Box
        component="img"
        src="assets/images/bottom1.png"
        alt=""
        sx={{ ...layer, bottom: 0, width: "100%" }}
      />
      <Box
        component="img"
        src="assets/images/bottom2.png"
        alt=""
        sx={{ ...layer, bottom: 0, width: "100%" }}
      />
      <Box sx={{ position: "relative", zIndex: 1, minHeight: "100dvh" }}>{children}</Box>
      <Box
        component="img"
        src="assets/images/logoqz.png"
        alt="Logo TAREVO QZ"
        draggable={false}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={cancel}
        onPointerCancel={cancel}
        onPointerLeave={cancel}
        // a long touch would otherwise open the browser's image menu
        onContextMenu={(e) => e.preventDefault()}
        sx={{
          position: "absolute",
          zIndex: 2,
          top: "calc(16px + env(safe-area-inset-top))",
          right: 16,
          width: "35%",
          aspectRatio: "1 / 1",
          display: "block",
          userSelect: "none",
          WebkitUserSelect: "none",
          WebkitTouchCallout: "none",
          touchAction: "manipulation",
        }}
      />
    </Box>
  );
}
