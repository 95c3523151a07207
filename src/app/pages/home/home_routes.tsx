import { lazyPage, pageRoute } from "../../../platform/ui";
import type { Route } from "../../../platform/ui";

// The home page loads with a chunk of its own (with its pictures), after the login page.
const HomePage = lazyPage(() => import("./home_page"), "HomePage");

/** Route name of the home page. */
export const homeRouteName = "/home";

/** The home page (it takes no arguments; it reads the signed-in employee from the application state). */
export function homePageRoute(): Route<unknown> {
  return pageRoute(() => <HomePage />, { name: homeRouteName });
}
