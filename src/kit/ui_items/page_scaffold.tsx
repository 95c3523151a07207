import type { PointerEvent, ReactNode } from "react";
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import { BackButton } from "../../platform/ui";

// What takes or keeps the keyboard focus itself: a tap on one of them is left alone.
const CONTROLS =
  "a[href], input, textarea, select, button, [role=button], [role=combobox], [contenteditable=true]";

/**
 * A tap outside the focused field takes the keyboard away: the focused element loses its focus unless
 * the tap lands on it or on another control.
 */
export function releaseFocusOnTapOutside(e: PointerEvent): void {
  const active = document.activeElement;
  if (!(active instanceof HTMLElement) || active === document.body) return;
  const target = e.target as Element;
  if (active.contains(target) || target.closest(CONTROLS) !== null) return;
  active.blur();
}

export interface PageScaffoldProps {
  /** The page's title in its app bar (its level-one heading). */
  title: string;
  /** Buttons at the app bar's end. */
  actions?: ReactNode;
  /** The back button at the app bar's start (on by default; without it the title stands a little in). */
  back?: boolean;
  /** The page's background colour (the theme's default when none). */
  background?: string;
  /** Whether a long title goes on to a second line in place of being cut short (off by default). */
  titleWraps?: boolean;
  /** What the app bar holds below its toolbar (a page's tabs). */
  appBarBottom?: ReactNode;
  /** Room between the app bar's back button, title and actions (theme spacing; none by default). */
  toolbarGap?: number;
  /** Shown in the title's place while given (a search field); the title then stays out of sight. */
  titleReplacement?: ReactNode;
  children: ReactNode;
}

/**
 * The frame of a page: a column of the screen's height with the app bar (back, the title, the actions;
 * clear of the top safe area) and the page's content below it; a tap outside the focused field takes
 * the keyboard away.
 */
export function PageScaffold({
  title,
  actions,
  back = true,
  background,
  toolbarGap,
  appBarBottom,
  titleWraps = false,
  titleReplacement,
  children,
}: PageScaffoldProps) {
  return (
    <Box
      component="main"
      onPointerDown={releaseFocusOnTapOutside}
      sx={{
        height: "100dvh",
        display: "flex",
        flexDirection: "column",
        bgcolor: background ?? "background.default",
      }}
    >
      <AppBar position="static" sx={{ pt: "env(safe-area-inset-top)" }}>
        <Toolbar sx={toolbarGap === undefined ? undefined : { gap: toolbarGap }}>
          {back && <BackButton />}
          {titleReplacement !== undefined && titleReplacement !== null ? (
            <Box sx={{ flex: 1, minWidth: 0 }}>{titleReplacement}</Box>
          ) : (
            /* without the back arrow the title keeps a little way from the bar's edge */
            <Typography
              component="h1"
              noWrap={!titleWraps}
              sx={{ flex: 1, ml: back ? 0 : 0.5, ...(titleWraps ? { lineHeight: 1.25, py: 1 } : {}) }}
            >
              {title}
            </Typography>
          )}
          {actions}
        </Toolbar>
        {appBarBottom}
      </AppBar>
      {children}
    </Box>
  );
}
