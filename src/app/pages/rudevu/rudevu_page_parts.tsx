import { useEffect, useState, type ReactNode } from "react";
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import type { PageContext, Route } from "../../../platform/ui";
import { SingleFlight, afterPress, followBusy } from "../../../platform/ui/single_flight";

/** The title of every earned-wage page. */
export const RUDEVU_TITLE = "Gajian Sekarang by rudevu";

/** Puts the route in the place of the page's own entry, while that page is still shown on top. */
export function replacePage(context: PageContext, route: Route<unknown>): void {
  if (!context.mounted || context.navigator.top !== context.route) return;
  void context.navigator.pushReplacement(route);
}

/** Replaces the whole stack with the route, while the page is still on it. */
export function clearTo(context: PageContext, route: Route<unknown>): void {
  if (context.mounted) void context.navigator.clearAndPush(route);
}

/** A failure's text in red, centred, announced to screen readers. */
export function FailureText({ text }: { text: string }) {
  if (text === "") return null;
  return (
    <Typography role="alert" sx={{ color: "error.dark", textAlign: "center", fontSize: 14, my: 1 }}>
      {text}
    </Typography>
  );
}

/** A page's scrolling content above its fixed bottom area (clear of the bottom safe area). */
export function ScrollAndBottom({ children, bottom }: { children: ReactNode; bottom: ReactNode }) {
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto", px: 2, pt: 2, pb: 1 }}>{children}</Box>
      <Box
        sx={{
          px: 2,
          pt: 1,
          pb: "calc(16px + env(safe-area-inset-bottom))",
          bgcolor: "background.paper",
          boxShadow: "0 -1px 4px rgba(0,0,0,0.08)",
        }}
      >
        {bottom}
      </Box>
    </Box>
  );
}

/**
 * A send guard of a page (one run at a time, taken at the tap) whose running state the page draws in a
 * transition: the tap's own frame (its ripple) is painted before the page turns to its spinner.
 */
export function useRunningFlight(): { flight: Pick<SingleFlight<void>, "run">; running: boolean } {
  const [guard] = useState(() => new SingleFlight<void>());
  // the guard is taken in the tap; the task starts once the press has painted
  const [flight] = useState(() => ({
    run: (task: () => void | Promise<void>) => guard.run(afterPress(task)),
  }));
  const [running, setRunning] = useState(false);
  useEffect(() => followBusy(guard, setRunning, true), [guard]);
  return { flight, running };
}
