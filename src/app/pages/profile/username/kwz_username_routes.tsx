import { lazyPage, pageRoute } from "../../../../platform/ui";
import type { Route } from "../../../../platform/ui";
import type { KwzUsernameSubmitPageProps } from "./kwz_username_submit_page";

const KwzUsernameSubmitPage = lazyPage<KwzUsernameSubmitPageProps, "KwzUsernameSubmitPage">(
  () => import("./kwz_username_submit_page"),
  "KwzUsernameSubmitPage",
);

/** Route name of the KWZ username page. */
export const kwzUsernameSubmitRouteName = "/profile/kwz-username";

/** Registers a KWZ username (none given) or changes the given one; a success ends at a new home page. */
export function kwzUsernameSubmitRoute(
  employeeNumber: string,
  currentUsername: string | null,
): Route<unknown> {
  return pageRoute(
    () => <KwzUsernameSubmitPage employeeNumber={employeeNumber} currentUsername={currentUsername} />,
    { name: kwzUsernameSubmitRouteName },
  );
}
