import type { Context } from "hono";
import type { ContentfulStatusCode } from "hono/utils/http-status";

/** A successful reply of the main API and the HR back office: {"value": 1, "message", "data"}. */
export function envelopeOk(c: Context, data?: unknown, message = "Berhasil"): Response {
  const body: Record<string, unknown> = { value: 1, message };
  if (data !== undefined) body.data = data;
  return c.json(body, 200);
}

/** An envelope message: a text, a list of texts, or a map of texts or lists (per form field). */
export type EnvelopeMessage = string | string[] | Record<string, string | string[]>;

/** A refused reply of the main API and the HR back office: {"value": 0, "message"}. */
export function envelopeFail(
  c: Context,
  message: EnvelopeMessage,
  status: ContentfulStatusCode = 200,
): Response {
  return c.json({ value: 0, message }, status);
}

export type FormValue = string | File;

/** The fields of a multipart or URL-encoded form; a repeated name keeps every value. */
export async function formFields(c: Context): Promise<Record<string, FormValue | FormValue[]>> {
  const type = c.req.header("content-type") ?? "";
  if (!/multipart\/form-data|application\/x-www-form-urlencoded/i.test(type)) return {};
  return await c.req.parseBody({ all: true });
}

/** One text field of a form: the first value when repeated, undefined when absent or a file. */
export function textField(fields: Record<string, FormValue | FormValue[]>, name: string): string | undefined {
  const v = fields[name];
  const first = Array.isArray(v) ? v[0] : v;
  return typeof first === "string" ? first : undefined;
}

/** One file field of a form, undefined when absent or a text. */
export function fileField(fields: Record<string, FormValue | FormValue[]>, name: string): File | undefined {
  const v = fields[name];
  const first = Array.isArray(v) ? v[0] : v;
  return first instanceof File ? first : undefined;
}
