import { createRoot } from "react-dom/client";
import { ThemeProvider, createTheme } from "@mui/material/styles";
import CssBaseline from "@mui/material/CssBaseline";
import { ErrorScreen } from "./app_frame";
import { AppTheme } from "./config/app_theme";

/** Puts the error screen with the failure's text in place of the start screen. */
export function showStartFailure(error: unknown, container: HTMLElement | null): void {
  if (container === null) return;
  createRoot(container).render(
    <ThemeProvider theme={createTheme(AppTheme.themeData)}>
      <CssBaseline />
      <ErrorScreen error={error} />
    </ThemeProvider>,
  );
}

/**
 * Runs the start. A failure thrown there, before the app's own screens exist, would leave the static
 * start screen up for good: the error screen takes its place.
 */
export async function runStart(
  start: () => Promise<void>,
  container: () => HTMLElement | null = () => document.getElementById("root"),
): Promise<void> {
  try {
    await start();
  } catch (e) {
    console.error("Start failed", e);
    showStartFailure(e, container());
  }
}
