import { lazy } from "react";
import { pageRoute } from "../../../platform/ui";
import type { Route } from "../../../platform/ui";
import type { Profile } from "../../models/profile/profile";

// The clock page loads with a chunk of its own (the map and the face check load after it, as they are
// needed), when a clock tile is first tapped.
const AbsentClockInPage = lazy(async () => {
  const { AbsentPage } = await import("./absent_page");
  return { default: ({ profile }: { profile: Profile }) => AbsentPage.presenceClockIn(profile) };
});
const AbsentClockOutPage = lazy(async () => {
  const { AbsentPage } = await import("./absent_page");
  return { default: ({ profile }: { profile: Profile }) => AbsentPage.presenceClockOut(profile) };
});

/** The clock-in page ("Absen Masuk") for the signed-in employee. */
export function absentClockInRoute(profile: Profile): Route<unknown> {
  return pageRoute(() => <AbsentClockInPage profile={profile} />);
}

/** The clock-out page ("Absen Keluar") for the signed-in employee. */
export function absentClockOutRoute(profile: Profile): Route<unknown> {
  return pageRoute(() => <AbsentClockOutPage profile={profile} />);
}
