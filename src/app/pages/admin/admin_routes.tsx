import { lazyPage, pageRoute } from "../../../platform/ui";
import type { Route } from "../../../platform/ui";

// The admin page loads only when the logo is held.
const UsernameListPage = lazyPage(() => import("./username_list_page"), "UsernameListPage");

/** Route name of the admin page. */
export const usernameListRouteName = "/admin";

/** The admin page, its search field starting with `initialSearch`. */
export function usernameListPageRoute(initialSearch: string): Route<unknown> {
  return pageRoute(() => <UsernameListPage initialSearch={initialSearch} />, { name: usernameListRouteName });
}
