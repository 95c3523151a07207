import { lazyPage, pageRoute } from "../../../platform/ui";
import type { Route } from "../../../platform/ui";
import type { Profile } from "../../models/profile/profile";
import type { InitializeAbsentPageProps } from "./initialize_absent_page";

// The page loads with its own chunk; the map comes with a chunk of its own after it.
const InitializeAbsentPage = lazyPage<InitializeAbsentPageProps, "InitializeAbsentPage">(
  () => import("./initialize_absent_page"),
  "InitializeAbsentPage",
);

/** Route name of the work-point set-up page. */
export const initializeAbsentRouteName = "/initialize-absent";

/** The work-point set-up page for the signed-in employee; it ends at a new home page. */
export function initializeAbsentRoute(profile: Profile): Route<unknown> {
  return pageRoute(() => <InitializeAbsentPage profile={profile} />, { name: initializeAbsentRouteName });
}
