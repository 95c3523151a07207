import { lazyPage, pageRoute } from "../../../platform/ui";
import type { Route } from "../../../platform/ui";
import type { Profile } from "../../models/profile/profile";
import type { PresenceService } from "../../services/presence_service";
import type { CorrectionPresenceCreatePageProps } from "./correction_presence_create_page";

// The page loads with its own chunk; the map and the face detector come with chunks of their own.
const CorrectionPresenceCreatePage = lazyPage<
  CorrectionPresenceCreatePageProps,
  "CorrectionPresenceCreatePage"
>(() => import("./correction_presence_create_page"), "CorrectionPresenceCreatePage");

/** Route name of the correction capture page. */
export const correctionPresenceCreateRouteName = "/correction-presence-create";

/**
 * The page that files one attendance correction for the signed-in employee, sent with the caller's
 * `PresenceService`. It closes without a result (back), or ends at a new home page after a filing.
 */
export function correctionPresenceCreateRoute(profile: Profile, service: PresenceService): Route<unknown> {
  return pageRoute(() => <CorrectionPresenceCreatePage profile={profile} service={service} />, {
    name: correctionPresenceCreateRouteName,
  });
}
