import { isValid, parse } from "date-fns";
import { RudevuTransactionHistory } from "./rudevu_transaction_history";
import { ewaObject, ewaRequiredText, ewaUnreadable } from "./rudevu_ewa_fields";

/** The history's one date pattern, "dd-MM-yyyy", read strictly as a local calendar day. */
const DAY = /^(\d{2})-(\d{2})-(\d{4})$/;

function _dateMonthYear(text: string): Date {
  if (!DAY.test(text)) throw ewaUnreadable();
  const d = parse(text, "dd-MM-yyyy", new Date(2000, 0, 1));
  if (!isValid(d)) throw ewaUnreadable();
  return d;
}

/** One pay cycle of the history: its last day and its transfers in the order of the reply. */
export class RudevuPayCycleHistory {
  constructor(
    readonly endDate: Date,
    readonly transactions: readonly RudevuTransactionHistory[],
  ) {}

  /**
   * Reads one cycle: "transactions" (a list of objects, each given its display state), then "start" and
   * "end" ("dd-MM-yyyy"). A missing or malformed start fails as well, though the record keeps only the end.
   */
  static fromResponse(value: unknown): RudevuPayCycleHistory {
    const json = ewaObject(value);
    const list = json.transactions;
    if (!Array.isArray(list)) throw ewaUnreadable();
    const transactions = list.map((t) => RudevuTransactionHistory.fromMap(t).withDisplayState());
    _dateMonthYear(ewaRequiredText(json, "start"));
    const end = _dateMonthYear(ewaRequiredText(json, "end"));
    return new RudevuPayCycleHistory(end, transactions);
  }
}
