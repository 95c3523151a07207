import { lazyPage, pageRoute } from "../../../../platform/ui";
import type { Route } from "../../../../platform/ui";
import type { ProfileDetailPageProps } from "./profile_detail_page";

const ProfileDetailPage = lazyPage<ProfileDetailPageProps, "ProfileDetailPage">(
  () => import("./profile_detail_page"),
  "ProfileDetailPage",
);

/** Route name of the profile page. */
export const profileDetailRouteName = "/profile";

/** The profile page of an employee; in mandatory mode back signs out and leaves to the login page. */
export function profileDetailRoute(employeeNumber: string, isMandatory = false): Route<unknown> {
  return pageRoute(() => <ProfileDetailPage employeeNumber={employeeNumber} isMandatory={isMandatory} />, {
    name: profileDetailRouteName,
  });
}
