import type { ReactNode } from "react";
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import { BackButton } from "../../../platform/ui";

export interface MapPageFrameProps {
  /** The page's title in its app bar (its level-one heading). */
  title: string;
  /** Buttons at the app bar's end. */
  actions?: ReactNode;
  /** Whether the title stands in the bar's middle (in place of after the back button). */
  centredTitle?: boolean;
  /** The page's background colour (the theme's default when none). */
  background?: string;
  /** Whether the content scrolls (else it is a positioned box the map fills). */
  scrolls?: boolean;
  /** What stands below the main content (a bar of the page's buttons). */
  footer?: ReactNode;
  children: ReactNode;
}

/**
 * The frame of a map page: a column of its container's height with the app bar (back, the title, the
 * actions) above the page's main content, which takes the rest, and the footer below it.
 */
export function MapPageFrame({
  title,
  actions,
  centredTitle = false,
  background = "background.default",
  scrolls = false,
  footer,
  children,
}: MapPageFrameProps) {
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column", bgcolor: background }}>
      <AppBar position="static">
        <Toolbar>
          <BackButton />
          <Typography
            component="h1"
            noWrap
            sx={centredTitle ? { flex: 1, textAlign: "center" } : { ml: 1, flex: 1 }}
          >
            {title}
          </Typography>
          {actions}
        </Toolbar>
      </AppBar>
      <Box
        component="main"
        sx={
          scrolls
            ? { flex: 1, minHeight: 0, overflowY: "auto" }
            : { position: "relative", flex: 1, minHeight: 0 }
        }
      >
        {children}
      </Box>
      {footer}
    </Box>
  );
}
