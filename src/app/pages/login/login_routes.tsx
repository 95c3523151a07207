import { lazyPage, pageRoute } from "../../../platform/ui";
import type { Route } from "../../../platform/ui";

// The login page loads with a chunk of its own, so the shell's first script stays small.
const LoginPage = lazyPage(() => import("./login_page"), "LoginPage");

/** Route name of the login page. */
export const loginRouteName = "/login";

/** The login page (it takes no arguments). */
export function loginPageRoute(): Route<unknown> {
  return pageRoute(() => <LoginPage />, { name: loginRouteName });
}
