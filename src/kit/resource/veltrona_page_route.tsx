import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import { Route, type PageContext } from "../../platform/ui/navigator";

/** Accessible label of the half-transparent barrier behind the page. */
export const VELTRONA_PAGE_BARRIER_LABEL = "Veltrona Page Transition";

/** How long the page fades in and out. */
export const VELTRONA_PAGE_TRANSITION_MS = 300;

/**
 * A route that fades its page in and out over a barrier of black at 50 % opacity, for the full-screen
 * photo viewers. The barrier does not close the page; back does.
 */
export class VeltronaPageRoute<T = unknown> extends Route<T> {
  constructor(page: ReactNode | ((context: PageContext) => ReactNode), options: { name?: string } = {}) {
    super({
      kind: "dialog",
      name: options.name ?? "veltrona-page",
      barrierDismissible: false,
      builder: (context) => (
        <>
          <Box
            aria-label={VELTRONA_PAGE_BARRIER_LABEL}
            data-testid="veltrona-page-barrier"
            sx={{ position: "fixed", inset: 0, bgcolor: "rgba(0, 0, 0, 0.5)" }}
          />
          <Box sx={{ position: "fixed", inset: 0 }}>{typeof page === "function" ? page(context) : page}</Box>
        </>
      ),
      dialogProps: {
        fullScreen: true,
        hideBackdrop: true,
        transitionDuration: VELTRONA_PAGE_TRANSITION_MS,
        slotProps: { paper: { sx: { bgcolor: "transparent", boxShadow: "none", backgroundImage: "none" } } },
      },
    });
  }
}
