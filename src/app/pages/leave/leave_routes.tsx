import { lazyPage, pageRoute } from "../../../platform/ui";
import type { Route } from "../../../platform/ui";
import type { AbsentLeave } from "../../models/presence/absent_leave";
import type { AbsentLeaveEditPageProps } from "./absent_leave_edit_page";
import type { AbsentLeaveListPageProps } from "./absent_leave_list_page";

const AbsentLeaveListPage = lazyPage<AbsentLeaveListPageProps, "AbsentLeaveListPage">(
  () => import("./absent_leave_list_page"),
  "AbsentLeaveListPage",
);
const AbsentLeaveEditPage = lazyPage<AbsentLeaveEditPageProps, "AbsentLeaveEditPage">(
  () => import("./absent_leave_edit_page"),
  "AbsentLeaveEditPage",
);

export const absentLeaveListRouteName = "/absent-leave-list";
export const absentLeaveEditRouteName = "/absent-leave-edit";

/** The employee's leave requests; it closes without a result. */
export function absentLeaveListPageRoute(employeeNumber: string): Route<unknown> {
  return pageRoute(() => <AbsentLeaveListPage employeeNumber={employeeNumber} />, {
    name: absentLeaveListRouteName,
  });
}

/** The form of a new request (none) or of a change; it closes with true once a request was sent. */
export function absentLeaveEditPageRoute(absentLeave: AbsentLeave | null): Route<boolean> {
  return pageRoute<boolean>(() => <AbsentLeaveEditPage absentLeave={absentLeave} />, {
    name: absentLeaveEditRouteName,
  });
}
