import { lazyPage, pageRoute } from "../../../platform/ui";
import type { Route } from "../../../platform/ui";
import type { FamilyPactListPageProps } from "./family_pact_list_page";

const FamilyPactListPage = lazyPage<FamilyPactListPageProps, "FamilyPactListPage">(
  () => import("./family_pact_list_page"),
  "FamilyPactListPage",
);

/** Route name of the family OHS pacts. */
export const familyPactListRouteName = "/family-pacts";

/** The employee's family OHS pacts; it closes without a result. */
export function familyPactListPageRoute(employeeNumber: string): Route<unknown> {
  return pageRoute(() => <FamilyPactListPage employeeNumber={employeeNumber} />, {
    name: familyPactListRouteName,
  });
}
