import { lazyPage, pageRoute } from "../../../platform/ui";
import type { Route } from "../../../platform/ui";

const PrivacyPolicyViewerPage = lazyPage(
  () => import("./privacy_policy_viewer_page"),
  "PrivacyPolicyViewerPage",
);

/** Route name of the signed consent's viewer. */
export const privacyPolicyViewerRouteName = "/privacy-policy";

/** The signed data-processing consent of an employee; it closes without a result. */
export function privacyPolicyViewerRoute(employeeNumber: string): Route<unknown> {
  return pageRoute(() => <PrivacyPolicyViewerPage employeeNumber={employeeNumber} />, {
    name: privacyPolicyViewerRouteName,
  });
}
