import { lazyPage, pageRoute } from "../../../platform/ui";
import type { Route } from "../../../platform/ui";

// The onboarding chain loads with a chunk of its own, so the shell's first script stays small.
const OnboardingDispatcherPage = lazyPage(
  () => import("./onboarding_dispatcher_page"),
  "OnboardingDispatcherPage",
);

/** Route name of the onboarding dispatcher. */
export const onboardingRouteName = "/onboarding";

/** The onboarding dispatcher for the signed-in employee (the record's "NO_INDUK"). */
export function onboardingDispatcherRoute(employeeNumber: string): Route<unknown> {
  return pageRoute(() => <OnboardingDispatcherPage employeeNumber={employeeNumber} />, {
    name: onboardingRouteName,
  });
}
