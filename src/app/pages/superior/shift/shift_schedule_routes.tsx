import { lazyPage, pageRoute } from "../../../../platform/ui";
import type { Route } from "../../../../platform/ui";
import type { ShiftSchedulePageProps } from "./shift_schedule_page";

const ShiftSchedulePage = lazyPage<ShiftSchedulePageProps, "ShiftSchedulePage">(
  () => import("./shift_schedule_page"),
  "ShiftSchedulePage",
);

/** Route name of the shift schedule. */
export const shiftScheduleRouteName = "/shift-schedule";

/** The employee's shift schedule; a superior also sees the subordinates' and assigns shifts. */
export function shiftScheduleRoute(isSuperior: boolean, employeeNumber: string): Route<unknown> {
  return pageRoute(() => <ShiftSchedulePage isSuperior={isSuperior} employeeNumber={employeeNumber} />, {
    name: shiftScheduleRouteName,
  });
}
