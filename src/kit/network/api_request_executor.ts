import { HttpFailure } from "../../platform/http/http_client";
import { TextFailure } from "../exceptions/text_failure";
import { FormatFailure } from "../exceptions/format_failure";
import type { ApiConfig } from "./api_configs/api_config";
import { RequestFailureTexts } from "./request_failure_texts";

const FAILOVER_MARKS = [
  "Connection refused",
  "Connection timed out",
  "Connection reset",
  "Connection closed",
];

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

  private _shouldTryFailover(e: unknown): boolean {
    if (!(e instanceof HttpFailure)) return false;
    if (e.kind === "socket" || e.kind === "timeout") return true;
    if (e.kind === "client") {
      const text = String(e);
      return FAILOVER_MARKS.some((m) => text.includes(m));
    }
    return false;
  }

  private _translateError(e: unknown): unknown {
    if (e instanceof HttpFailure) {
      switch (e.kind) {
        case "socket":
          return new TextFailure(RequestFailureTexts.socket, { cause: e });
        case "timeout":
          return new TextFailure(RequestFailureTexts.timeout, { cause: e });
        case "client":
          return new TextFailure(RequestFailureTexts.client, { cause: e });
        case "protocol":
          return new TextFailure(e.message, { cause: e });
      }
    }
    if (e instanceof FormatFailure) return new TextFailure(RequestFailureTexts.format, { cause: e });
    return e;
  }
}
