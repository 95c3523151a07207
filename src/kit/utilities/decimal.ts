/**
 * JavaScript has one number type, while the back ends tell integers from decimals: a decimal travels
 * with a fractional part even when it is integral (106 is "106.0"). `Decimal` marks a number that must
 * travel as a decimal; `decimalText` writes any number in that form.
 */
export class Decimal {
  constructor(readonly value: number) {}
  toString(): string {
    return decimalText(this.value);
  }
  /** JSON.stringify has no decimal form: it writes the number (`jsonEncode` writes 3 as 3.0). */
  toJSON(): number {
    return this.value;
  }
}

/** The text form of a decimal number: integral values keep ".0" (106 → "106.0", -0 → "-0.0"). */
export function decimalText(n: number): string {
  if (!Number.isFinite(n)) return String(n);
  if (Number.isInteger(n) && Math.abs(n) < 1e21) return (Object.is(n, -0) ? "-0" : String(n)) + ".0";
  return String(n);
}

const MARK = "\u0000decimal:";

/** JSON text in which every `Decimal` is written as a decimal number (3 → 3.0); otherwise JSON.stringify. */
export function jsonEncode(value: unknown): string {
  const text = JSON.stringify(value, function (this: unknown, key: string, v: unknown) {
    // The replacer sees what toJSON gave; the holder still has the Decimal itself.
    const original = (this as Record<string, unknown>)[key];
    return original instanceof Decimal ? MARK + decimalText(original.value) : v;
  });
  if (text === undefined) return "null";
  return text.replace(/"\\u0000decimal:([^"\\]+)"/g, (_m, num: string) =>
    Number.isFinite(Number(num)) ? num : "null",
  );
}
