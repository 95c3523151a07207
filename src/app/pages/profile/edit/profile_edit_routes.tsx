import { lazyPage, pageRoute } from "../../../../platform/ui";
import type { Route } from "../../../../platform/ui";
import type { Profile } from "../../../models/profile/profile";
import type { ProfileEditPageProps } from "./profile_edit_page";

// The edit page and its tabs load with a chunk of their own.
const ProfileEditPage = lazyPage<ProfileEditPageProps, "ProfileEditPage">(
  () => import("./profile_edit_page"),
  "ProfileEditPage",
);

/** Route name of the profile edit page. */
export const profileEditRouteName = "/profile/edit";

/** Tab indexes of the profile edit page. */
export const ProfileEditTabIndex = {
  profile: 0,
  equipment: 1,
  education: 2,
  family: 3,
} as const;

/**
 * The profile edit page on a tab (0 "Profil", 1 "APD Melekat", 2 "Riwayat Pendidikan", 3 "Daftar
 * Keluarga"). Its result is the truth value that a tab hands when it closes the page (true after a
 * save), or nothing when the employee goes back.
 */
export function profileEditRoute(
  profile: Profile,
  isMandatory = false,
  initialTab: number = ProfileEditTabIndex.profile,
): Route<unknown> {
  return pageRoute(
    () => <ProfileEditPage profile={profile} isMandatory={isMandatory} initialTab={initialTab} />,
    { name: profileEditRouteName },
  );
}
