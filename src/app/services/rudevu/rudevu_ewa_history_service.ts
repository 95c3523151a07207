import type { LoadOptions } from "../../../kit/network/load_options";
import { isJsonObject } from "../../../kit/models/json_object";
import { RudevuPayCycleHistory } from "../../models/rudevu/rudevu_pay_cycle_history";
import { RudevuRouter } from "../../routing/rudevu_router";

/** The employee's past withdrawals by the partner's pay cycles. */
export class RudevuEwaHistoryService {
  /**
   * The cycles in the order of the reply. A reply without a non-empty "paycycles" list gives none; one
   * entry that cannot be read fails the whole load.
   */
  async getHistories(authToken: string, options: LoadOptions = {}): Promise<RudevuPayCycleHistory[]> {
    const router = new RudevuRouter("history.all").addHeader("Authorization", "Bearer " + authToken);
    router.addSignal(options.signal);
    const reply = await router.get();
    if (!isJsonObject(reply)) return [];
    const cycles = reply.paycycles;
    if (!Array.isArray(cycles) || cycles.length === 0) return [];
    return cycles.map((c) => RudevuPayCycleHistory.fromResponse(c));
  }
}
