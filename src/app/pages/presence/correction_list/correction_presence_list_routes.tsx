import { lazyPage, pageRoute } from "../../../../platform/ui";
import type { Route } from "../../../../platform/ui";
import type { Profile } from "../../../models/profile/profile";
import type { CorrectionPresenceListPageProps } from "./correction_presence_list_page";

const CorrectionPresenceListPage = lazyPage<CorrectionPresenceListPageProps, "CorrectionPresenceListPage">(
  () => import("./correction_presence_list_page"),
  "CorrectionPresenceListPage",
);

/** Route name of the attendance correction list. */
export const correctionPresenceListRouteName = "/correction-presence-list";

/** The signed-in employee's corrections of a month; it closes without a result. */
export function correctionPresenceListPageRoute(profile: Profile): Route<unknown> {
  return pageRoute(() => <CorrectionPresenceListPage profile={profile} />, {
    name: correctionPresenceListRouteName,
  });
}
