import { Utilities } from "./utilities";

/**
 * The earned-wage pages' one money format: "Rp " (a plain space) and the whole number with "." between
 * groups of three digits, no decimals.
 */
export function rupiah(amount: number): string {
  return "Rp " + Utilities.rupiahFormatter.format(amount);
}

/** What the amount field shows after an edit, with the cursor at the end. */
export interface CurrencyInputValue {
  text: string;
  cursor: number;
}

/**
 * The amount field's input formatter, applied to each edit before the page sees its text: only the
 * digits of the edited text are kept and shown as a whole number in the rupiah form ("Rp 350.000"),
 * however many there are; an edit that leaves no digits, or only "00" or "000", empties the field.
 */
export function formatCurrencyInput(edited: string): CurrencyInputValue {
  const digits = edited.replace(/[^0-9]/g, "");
  if (digits === "" || digits === "00" || digits === "000") return { text: "", cursor: 0 };
  const whole = BigInt(digits).toString();
  const text = "Rp " + whole.replace(/\B(?=(\d{3})+(?!\d))/g, ".");
  return { text, cursor: text.length };
}
