/**
 * What every read of a service takes as its last parameter. `signal` cancels the read's requests: a
 * page hands over the signal of its load, so that nothing goes on loading once the page has gone or a
 * newer load has replaced this one. The read then fails with the platform's "aborted" failure, which
 * no page shows.
 */
export interface LoadOptions {
  signal?: AbortSignal;
}
