import type { PointerEvent, ReactNode } from "react";
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import type { SxProps, Theme } from "@mui/material/styles";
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
  /** The page's title in its app bar (its level-one heading); none: the bar holds no title. */
  title?: string;
  /** Buttons at the app bar's end. */
  actions?: ReactNode;
  /** The back button at the app bar's start (on by default; with neither it nor `leading` the title stands a little in). */
  back?: boolean;
  /** What back does in place of leaving the page (a page with a history of its own steps through it). */
  onBack?: () => void;
  /** What stands at the app bar's start in the back button's place (a menu button). */
  leading?: ReactNode;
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
  /** The app bar's own look over the theme's (another fill, its toolbar clear of the side safe areas). */
  appBarSx?: SxProps<Theme>;
  /** The frame's own layout over the screen-high column (a part of a larger column, a turned page). */
  sx?: SxProps<Theme>;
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
  onBack,
  leading,
  background,
  toolbarGap,
  appBarBottom,
  titleWraps = false,
  titleReplacement,
  appBarSx,
  sx,
  children,
}: PageScaffoldProps) {
  const start = leading ?? (back ? <BackButton onBack={onBack} /> : null);
  return (
    <Box
      component="main"
      onPointerDown={releaseFocusOnTapOutside}
      sx={[
        {
          height: "100dvh",
          display: "flex",
          flexDirection: "column",
          bgcolor: background ?? "background.default",
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      <AppBar
        position="static"
        sx={[{ pt: "env(safe-area-inset-top)" }, ...(Array.isArray(appBarSx) ? appBarSx : [appBarSx])]}
      >
        <Toolbar sx={toolbarGap === undefined ? undefined : { gap: toolbarGap }}>
          {start}
          {titleReplacement !== undefined && titleReplacement !== null ? (
            <Box sx={{ flex: 1, minWidth: 0 }}>{titleReplacement}</Box>
          ) : title === undefined ? (
            <Box sx={{ flex: 1 }} />
          ) : (
            /* without the back arrow the title keeps a little way from the bar's edge */
            <Typography
              component="h1"
              noWrap={!titleWraps}
              sx={{
                flex: 1,
                ml: start !== null ? 0 : 0.5,
                ...(titleWraps ? { lineHeight: 1.25, py: 1 } : {}),
              }}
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
