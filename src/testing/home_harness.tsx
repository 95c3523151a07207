/**
 * Test support of the home page, its pop-up and its drawer: a signed-in employee from the scripted main
 * API, and a navigator drawn with the application state, the theme and the snack bars.
 */
import type { ReactNode } from "react";
import type { Route } from "../platform/ui";
import { AuthenticationState } from "../app/states/globals/authentication_state";
import { renderRoutes } from "./page_harness";
import { employeeRecord, type ScriptedHttpClient } from "./profile_http_double";

/** Signs the record's employee in (as the admin page does: no password, no preference). */
export async function signInEmployee(
  http: ScriptedHttpClient,
  patch: Record<string, unknown> = {},
): Promise<AuthenticationState> {
  const record = employeeRecord(patch);
  http.on("profile-detail", { json: record });
  const auth = AuthenticationState.instance;
  await auth.forceLogin(String(record.NO_INDUK));
  return auth;
}

/** Draws a navigator whose first route is given, under the application state of `auth`. */
export function renderWithAppState(
  first: Route<unknown> | (() => ReactNode),
  auth: AuthenticationState = AuthenticationState.instance,
) {
  return renderRoutes(first, { auth });
}
