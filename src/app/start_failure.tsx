import { createRoot } from "react-dom/client";

/** Puts the error screen with the failure's text in place of the start screen. */
export async function showStartFailure(error: unknown, container: HTMLElement | null): Promise<void> {
  if (container === null) return;
  // the error screen is drawn by the component library, a chunk of its own
  const [{ ErrorScreen }, { AppBaseline }] = await Promise.all([
    import("./error_screen"),
    import("./app_theme_scope"),
  ]);
  createRoot(container).render(
    <>
      <AppBaseline />
      <ErrorScreen error={error} />
    </>,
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
    await showStartFailure(e, container()).catch((failure: unknown) =>
      console.error("Error screen not shown", failure),
    );
  }
}
