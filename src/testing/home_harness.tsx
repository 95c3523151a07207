/**
 * Test support of the home page, its pop-up and its drawer: a signed-in employee from the scripted main
 * API, and a navigator drawn with the application state, the theme and the snack bars.
 */
import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import { ThemeProvider } from "@mui/material/styles";
import { Navigator, NavigatorHost, SnackBarHost, pageRoute, snackBars } from "../platform/ui";
import type { Route } from "../platform/ui";
import { AppTheme } from "../app/config/app_theme";
import { ApplicationState, ApplicationStateProvider } from "../app/states/application_state";
import { AuthenticationState } from "../app/states/globals/authentication_state";
import { employeeRecord, type ScriptedHttpClient } from "./profile_http_double";

/** Signs the record's employee in (as the admin page does: no password, no preference). */
export async function signInEmployee(
  http: ScriptedHttpClient,
  patch: Record<string, unknown> = {},
): Promise<AuthenticationState> {
  const record = employeeRecord(patch);
  http.on("profile-detail", { json: record });
  AuthenticationState.resetForTesting();
  const auth = AuthenticationState.instance;
  await auth.forceLogin(String(record.NO_INDUK));
  return auth;
}

/** Draws a navigator whose first route is given, under the application state of `auth`. */
export function renderWithAppState(
  first: Route<unknown> | (() => ReactNode),
  auth: AuthenticationState = AuthenticationState.instance,
) {
  snackBars.clear();
  const navigator = new Navigator();
  void navigator.push(first instanceof Function ? pageRoute(first) : first);
  const view = render(
    <ApplicationStateProvider state={new ApplicationState(auth)}>
      <ThemeProvider theme={AppTheme.themeData}>
        <NavigatorHost navigator={navigator} />
        <SnackBarHost />
      </ThemeProvider>
    </ApplicationStateProvider>,
  );
  return { navigator, ...view };
}
