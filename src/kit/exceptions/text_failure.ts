/**
 * A failure that carries a user-facing (Indonesian) text as its message. Services throw it where the
 * system "fails with a text"; pages show `failureText` of whatever reaches them.
 */
export class TextFailure extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = "TextFailure";
  }
  override toString(): string {
    return this.message;
  }
}

/**
 * The text form of any failure: the message of an `Error` (a leading "Exception: " removed), a text as
 * it stands, anything else by its own text form.
 */
export function failureText(e: unknown): string {
  let text: string;
  if (e instanceof Error) text = e.message;
  else if (typeof e === "string") text = e;
  else if (e === null || e === undefined) text = String(e);
  else text = String(e);
  return text.startsWith("Exception: ") ? text.slice("Exception: ".length) : text;
}
