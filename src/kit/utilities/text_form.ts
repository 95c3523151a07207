import { Decimal, decimalText } from "./decimal";

/**
 * The text form of a JSON value as the back ends expect it in form fields and messages: a text is
 * itself, an integer its digits, a `Decimal` its decimal form with at least one fractional digit (4 is
 * "4.0"), a list "[a, b]", a map "{k: v}", nothing "null"; any other object its own text form.
 */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return "null";
  if (typeof value === "string") return value;
  if (value instanceof Decimal) return decimalText(value.value);
  if (typeof value === "number" || typeof value === "boolean" || typeof value === "bigint")
    return String(value);
  if (Array.isArray(value)) return "[" + value.map(textForm).join(", ") + "]";
  if (value instanceof Map)
    return "{" + [...value.entries()].map(([k, v]) => `${textForm(k)}: ${textForm(v)}`).join(", ") + "}";
  if (isPlainObject(value))
    return (
      "{" +
      Object.entries(value)
        .map(([k, v]) => `${k}: ${textForm(v)}`)
        .join(", ") +
      "}"
    );
  return String(value);
}

function isPlainObject(value: object): value is Record<string, unknown> {
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}
