import { lazyPage, pageRoute } from "../../../../platform/ui";
import type { Route } from "../../../../platform/ui";

const ChangePasswordPage = lazyPage(() => import("./change_password_page"), "ChangePasswordPage");

/** Route name of the password change page. */
export const changePasswordRouteName = "/profile/change-password";

/** The password change page of the signed-in employee; it ends at the login page after a change. */
export function changePasswordRoute(): Route<unknown> {
  return pageRoute(() => <ChangePasswordPage />, { name: changePasswordRouteName });
}
