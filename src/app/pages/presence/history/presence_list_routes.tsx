import { lazyPage, pageRoute } from "../../../../platform/ui";
import type { Route } from "../../../../platform/ui";
import type { PresenceListPageProps } from "./presence_list_page";

const PresenceListPage = lazyPage<PresenceListPageProps, "PresenceListPage">(
  () => import("./presence_list_page"),
  "PresenceListPage",
);

/** Route name of the attendance history. */
export const presenceListRouteName = "/presence-list";

/** The signed-in employee's monthly attendance; it closes without a result. */
export function presenceListPageRoute(employeeNumber: string): Route<unknown> {
  return pageRoute(() => <PresenceListPage employeeNumber={employeeNumber} />, {
    name: presenceListRouteName,
  });
}
