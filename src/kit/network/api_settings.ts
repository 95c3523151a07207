/**
 * Built-in settings of the request layer. They are constants of the app; tests may change them (and
 * must put them back) to keep waits short.
 */
export const apiSettings = {
  /** Limit of one attempt on the main API and the HR back-office API (a multipart post: until the reply begins). */
  attemptTimeoutMs: 15_000,
  /**
   * Recovery time of a failed host by failover cycle count (0, 1, 2 and more); a failed host may be
   * tried again once twice this time has passed since its failure.
   */
  recoveryTimesMs: [30_000, 60_000, 70_000] as readonly number[],
};
