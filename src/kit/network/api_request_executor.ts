import { HttpFailure } from "../../platform/http/http_client";
import { TextFailure } from "../exceptions/text_failure";
import { FormatFailure } from "../exceptions/format_failure";
import type { ApiConfig } from "./api_configs/api_config";
import { RequestFailureTexts, translateHttpFailure } from "./request_failure_texts";

/** Sends the attempts of one request with host failover over a shared host configuration. */
export class ApiRequestExecutor {
  constructor(readonly config: ApiConfig) {}

  /**
   * Runs `attempt` on the current host and, when it fails in a way that allows failover, on the next
   * hosts that may be retried. Completes with the first reply, or fails with the translated last failure
   * after putting back the host index found at entry.
   */
  async executeWithFailover<T>(attempt: () => Promise<T>): Promise<T> {
    const config = this.config;
    const entryIndex = config.currentHostIndex;
    let failure: unknown;
    // The current host first, then the next hosts while their failures allow failover.
    for (let tried = 0; tried <= config.hosts.length; tried++) {
      if (tried > 0 && !config.switchToNextHost()) break;
      try {
        const reply = await attempt();
        config.markHostSuccess();
        return reply;
      } catch (e) {
        failure = e;
        if (!this._shouldTryFailover(e)) break;
        config.markHostFailure(config.currentHostIndex);
      }
    }
    config.currentHostIndex = entryIndex;
    throw this._translateError(failure);
  }

  /**
   * Only a host that could not be reached or did not answer in time is worth leaving, by the kind of
   * the failure alone. A cancelled request is no fault of the host.
   */
  private _shouldTryFailover(e: unknown): boolean {
    return e instanceof HttpFailure && (e.kind === "socket" || e.kind === "timeout");
  }

  private _translateError(e: unknown): unknown {
    if (e instanceof HttpFailure) return translateHttpFailure(e, null);
    if (e instanceof FormatFailure) return new TextFailure(RequestFailureTexts.format, { cause: e });
    return e;
  }
}
