import { lazyPage, pageRoute } from "../../../platform/ui";
import type { Route } from "../../../platform/ui";
import type { VeltronaPhoto } from "../../../kit/resource/veltrona_photo";

// The zoomable view loads with its own chunk, when the avatar is first tapped.
const ProfilePhotoPage = lazyPage(() => import("./profile_photo_page"), "ProfilePhotoPage");

/** The full-screen view of the employee's profile photo. */
export function profilePhotoRoute(photo: VeltronaPhoto): Route<unknown> {
  return pageRoute(() => <ProfilePhotoPage photo={photo} />, { name: "/profile-photo" });
}
