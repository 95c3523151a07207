import { lazyPage, pageRoute } from "../../../../platform/ui";
import type { Route } from "../../../../platform/ui";
import type { Profile } from "../../../models/profile/profile";
import type { SubordinateAbsentListPageProps } from "./subordinate_absent_list_page";

const SubordinateAbsentListPage = lazyPage<SubordinateAbsentListPageProps, "SubordinateAbsentListPage">(
  () => import("./subordinate_absent_list_page"),
  "SubordinateAbsentListPage",
);

/** Route name of the subordinates' attendance monitoring. */
export const subordinateAbsentListRouteName = "/subordinate-absent-list";

/** The superior's monitoring of the subordinates' attendance of a day. */
export function subordinateAbsentListRoute(profile: Profile): Route<unknown> {
  return pageRoute(() => <SubordinateAbsentListPage profile={profile} />, {
    name: subordinateAbsentListRouteName,
  });
}
