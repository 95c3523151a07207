/**
 * Opening a page in a unit test: a navigator whose first route is given, drawn with the theme, the
 * snack bars and (when given) the application state, and the waits that tell a page has settled —
 * a positive signal on the screen, never a counted number of ticks.
 */
import { act, render, screen, waitFor, type Matcher } from "@testing-library/react";
import type { ReactNode } from "react";
import { ThemeProvider } from "@mui/material/styles";
import type { FakeClock } from "../platform/clock/fake_clock";
import { Navigator, NavigatorHost, SnackBarHost, pageRoute, snackBars } from "../platform/ui";
import type { Route } from "../platform/ui";
import { AppTheme } from "../app/config/app_theme";
import { ApplicationState, ApplicationStateProvider } from "../app/states/application_state";
import type { AuthenticationState } from "../app/states/globals/authentication_state";

export interface RenderRoutesOptions {
  /** The signed-in state the pages read through the application state; none: no provider. */
  auth?: AuthenticationState;
}

/** Draws a navigator whose first route (or page body) is given; gives the navigator and the view. */
export function renderRoutes(first: Route<unknown> | (() => ReactNode), options: RenderRoutesOptions = {}) {
  snackBars.clear();
  const navigator = new Navigator();
  void navigator.push(first instanceof Function ? pageRoute(first) : first);
  const host = (
    <ThemeProvider theme={AppTheme.themeData}>
      <NavigatorHost navigator={navigator} />
      <SnackBarHost />
    </ThemeProvider>
  );
  const view = render(
    options.auth ? (
      <ApplicationStateProvider state={new ApplicationState(options.auth)}>{host}</ApplicationStateProvider>
    ) : (
      host
    ),
  );
  return { navigator, ...view };
}

/** Waits until no spinner is shown: the page's loads have settled (done or failed). */
export async function waitForSettled(): Promise<void> {
  await waitFor(() => {
    if (screen.queryAllByRole("progressbar").length > 0) throw new Error("still loading");
  });
}

export interface OpenRouteOptions extends RenderRoutesOptions {
  /** A text the settled page shows; without it, the page has settled once no spinner is shown. */
  shows?: Matcher;
}

/** Opens the route and waits until its page has settled: the given text shows, and no spinner. */
export async function openRoute(first: Route<unknown> | (() => ReactNode), options: OpenRouteOptions = {}) {
  const opened = renderRoutes(first, options);
  if (options.shows !== undefined) await screen.findByText(options.shows);
  await waitForSettled();
  return opened;
}

/** Moves the fake clock by `ms` inside act, running the timers that fall due and what they start. */
export async function advanceClock(fake: FakeClock, ms = 0): Promise<void> {
  await act(async () => {
    await fake.advance(ms);
  });
}
