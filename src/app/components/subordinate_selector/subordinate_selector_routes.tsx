import { lazyPage, pageRoute } from "../../../platform/ui";
import type { Route } from "../../../platform/ui";
import type { SubordinateEmployee } from "../../models/superior/subordinate_employee";
import type { SubordinateSelectorPageProps } from "./subordinate_selector_page";

const SubordinateSelectorPage = lazyPage<SubordinateSelectorPageProps, "SubordinateSelectorPage">(
  () => import("./subordinate_selector_page"),
  "SubordinateSelectorPage",
);

/** Route name of the subordinate picker. */
export const subordinateSelectorRouteName = "/subordinate-selector";

/** The subordinate picker; it closes with the chosen list, or with nothing when left by back. */
export function subordinateSelectorRoute(props: SubordinateSelectorPageProps): Route<SubordinateEmployee[]> {
  return pageRoute<SubordinateEmployee[]>(() => <SubordinateSelectorPage {...props} />, {
    name: subordinateSelectorRouteName,
  });
}
