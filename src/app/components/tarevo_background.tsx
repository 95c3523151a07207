import { useEffect, useRef, type PointerEvent, type ReactNode } from "react";
import { clock, type TimerHandle } from "../../platform/clock/clock";
import { usePageContext } from "../../platform/ui/page_context";
import { appPalette } from "../../platform/ui/palette";
import { installStyleSheet } from "../../platform/ui/style_sheet";

/** How long the logo must be held to count as a long press (the platform's long-press time). */
export const LOGO_LONG_PRESS_MS = 500;
/** A press that moves farther than this (px) is a drag, not a long press. */
const LONG_PRESS_SLOP = 10;

// Plain CSS: the background is part of the first screen, which draws before the component library's
// styles.
installStyleSheet(
  "tarevo-background-style",
  `
.tarevo-background {
  position: relative;
  min-height: 100dvh;
  background-color: ${appPalette.common.white};
  overflow: hidden;
}
.tarevo-background__wave {
  position: absolute;
  right: 0;
  width: 100%;
  pointer-events: none;
  display: block;
}
.tarevo-background__wave--top {
  top: 0;
}
.tarevo-background__wave--bottom {
  bottom: 0;
}
.tarevo-background__content {
  position: relative;
  z-index: 1;
  min-height: 100dvh;
}
.tarevo-background__logo {
  position: absolute;
  z-index: 2;
  top: calc(16px + env(safe-area-inset-top));
  right: 16px;
  width: 35%;
  aspect-ratio: 1 / 1;
  display: block;
  user-select: none;
  -webkit-user-select: none;
  -webkit-touch-callout: none;
  touch-action: manipulation;
}
`,
);

/**
 * The login page's background: the two top waves, the logo and the two bottom waves, with the content
 * above them. A long press on the logo calls `onLogoLongPress` while the page is the current one (the
 * login page opens the admin page there).
 */
export function TarevoBackground({
  onLogoLongPress,
  children,
}: {
  onLogoLongPress: () => void;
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
      if (context.mounted && context.route.isCurrent) onLogoLongPress();
    }, LOGO_LONG_PRESS_MS);
  };
  const onPointerMove = (e: PointerEvent<HTMLImageElement>) => {
    const s = start.current;
    if (s && Math.hypot(e.clientX - s.x, e.clientY - s.y) > LONG_PRESS_SLOP) cancel();
  };

  return (
    <div className="tarevo-background">
      <img
        className="tarevo-background__wave tarevo-background__wave--top"
        src="assets/images/top1.png"
        alt=""
      />
      <img
        className="tarevo-background__wave tarevo-background__wave--top"
        src="assets/images/top2.png"
        alt=""
      />
      <img
        className="tarevo-background__wave tarevo-background__wave--bottom"
        src="assets/images/bottom1.png"
        alt=""
      />
      <img
        className="tarevo-background__wave tarevo-background__wave--bottom"
        src="assets/images/bottom2.png"
        alt=""
      />
      <div className="tarevo-background__content">{children}</div>
      <img
        className="tarevo-background__logo"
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
      />
    </div>
  );
}
