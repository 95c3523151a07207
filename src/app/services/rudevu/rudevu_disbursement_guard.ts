import { RudevuGatewayFailure } from "../../routing/rudevu_router";

/**
 * The one guard against a repeated disbursement (the partner's "ewa/disburse" takes no idempotency
 * key). A disbursement is marked as sent for the earned-wage information of one user-apply reply, the
 * reply that carries the partner token, before it leaves; the mark is taken back only when a gateway
 * reply refused it. A transport failure leaves the mark: its outcome is unknown. Marks live in memory
 * with the reply, so a fresh entry (a new user-apply reply) starts without one.
 */
export class RudevuDisbursementGuard {
  private readonly _sent = new WeakSet<object>();

  wasSent(reply: object): boolean {
    return this._sent.has(reply);
  }

  /**
   * Sends once for the reply: runs `send` unless a send for it went out before. Gives whether it ran.
   * A failure of `send` passes on; the mark stays unless a gateway reply refused the send.
   */
  async sendOnce(reply: object, send: () => Promise<unknown>): Promise<boolean> {
    if (this._sent.has(reply)) return false;
    this._sent.add(reply);
    try {
      await send();
    } catch (e) {
      if (isGatewayRefusal(e)) this._sent.delete(reply);
      throw e;
    }
    return true;
  }
}

/**
 * Whether a failure is a refusal that the gateway replied with (its message or its fixed text), rather
 * than a request whose reply never came or could not be read (its outcome unknown).
 */
export function isGatewayRefusal(e: unknown): boolean {
  return e instanceof RudevuGatewayFailure;
}
