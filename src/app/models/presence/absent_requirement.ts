import type { Route } from "../../../platform/ui";

/** One unmet clock-in prerequisite, with the page that fixes it. */
export interface AbsentRequirement {
  title: string;
  message: string;
  buttonLabel: string;
  /** Builds the page that fixes it; none while that page is not part of the app. */
  pageBuilder: (() => Route<unknown>) | null;
}
