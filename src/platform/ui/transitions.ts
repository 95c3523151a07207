let enabled = true;

/**
 * Whether routes and snack bars animate in and out. On in the app. Unit tests run in a DOM that
 * draws nothing (jsdom), where the set-up turns them off: a closed route or snack bar then leaves the
 * DOM at once and the next snack bar follows at once. Tests of the transitions turn them back on.
 */
export function transitionsEnabled(): boolean {
  return enabled;
}

export function setTransitionsEnabled(value: boolean): void {
  enabled = value;
}
