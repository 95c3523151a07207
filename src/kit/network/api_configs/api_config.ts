import { clock } from "../../../platform/clock/clock";
import { apiSettings } from "../api_settings";
import type { ApiEndpoints } from "./api_endpoints";

/**
 * The host configuration of one back end: its hosts in order of preference, its route table and the
 * failover state (current host, cycle count, failure times) that all requests to it share.
 */
export abstract class ApiConfig {
  /** The host names (or origins) in order; the first is the preferred host. */
  abstract readonly hosts: readonly string[];
  abstract readonly endpoints: ApiEndpoints;

  private _currentHostIndex = 0;
  private _failoverCycleCount = 0;
  private readonly _failureTimes = new Map<number, number>();

  /** The origin of a host: a host with "http://" or "https://" as it stands, a bare host with "https://". */
  protected abstract originOf(host: string): string;

  get currentHostIndex(): number {
    return this._currentHostIndex;
  }
  /** Values outside 0 .. host count − 1 are ignored. */
  set currentHostIndex(index: number) {
    if (Number.isInteger(index) && index >= 0 && index < this.hosts.length) this._currentHostIndex = index;
  }

  get failoverCycleCount(): number {
    return this._failoverCycleCount;
  }

  /** Milliseconds since the epoch of the last failure of a host, or undefined. */
  failureTimeOf(index: number): number | undefined {
    return this._failureTimes.get(index);
  }

  getRoute(key: string): string {
    return this.endpoints.getRoute(key);
  }

  /** The base address of the current host. */
  get baseUrl(): string {
    return this._buildBaseUrl();
  }

  private _buildBaseUrl(): string {
    const host = this.hosts[this._currentHostIndex];
    if (host === undefined || host === "") throw new Error("No host configured for this back end");
    return this.originOf(host);
  }

  /** Moves to the next host that may be retried; false (and nothing changed) when there is none. */
  switchToNextHost(): boolean {
    const n = this.hosts.length;
    let c = this._currentHostIndex;
    let k = this._failoverCycleCount;
    for (let i = 0; i < n; i++) {
      const d = (c + 1) % n;
      if (d === 0 && c !== 0) k++;
      if (this._canRetryHost(d)) {
        this._currentHostIndex = d;
        this._failoverCycleCount = k;
        return true;
      }
      c = d;
    }
    return false;
  }

  markHostFailure(index: number): void {
    this._failureTimes.set(index, clock().nowMs());
  }

  /** After a success on the first host every failure is forgotten; after one on another host nothing changes. */
  markHostSuccess(): void {
    if (this._currentHostIndex === 0) {
      this._failureTimes.clear();
      this._failoverCycleCount = 0;
    }
  }

  private _getCurrentTimeout(): number {
    const times = apiSettings.recoveryTimesMs;
    return times[Math.min(this._failoverCycleCount, times.length - 1)];
  }

  private _canRetryHost(index: number): boolean {
    const failedAt = this._failureTimes.get(index);
    if (failedAt === undefined) return true;
    return clock().nowMs() - failedAt >= 2 * this._getCurrentTimeout();
  }
}
