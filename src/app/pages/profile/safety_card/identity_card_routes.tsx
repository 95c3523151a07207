import { lazyPage, pageRoute } from "../../../../platform/ui";
import type { Route } from "../../../../platform/ui";
import type { IdentityCardPageProps } from "./identity_card_page";

const IdentityCardPage = lazyPage<IdentityCardPageProps, "IdentityCardPage">(
  () => import("./identity_card_page"),
  "IdentityCardPage",
);

/** Route name of the OHS commitment card page. */
export const identityCardRouteName = "/identity-card";

/** The OHS commitment card of an employee. */
export function identityCardRoute(employeeNumber: string): Route<unknown> {
  return pageRoute(() => <IdentityCardPage employeeNumber={employeeNumber} />, {
    name: identityCardRouteName,
  });
}
