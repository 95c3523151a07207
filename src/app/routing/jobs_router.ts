import { isJsonObject } from "../../kit/models/json_object";
import type { ApiResponse } from "../../kit/network/api_response";
import { TextFailure } from "../../kit/exceptions/text_failure";
import { VeltronaRouteBuilder } from "../../kit/routes/veltrona_route_builder";
import { JobsApi } from "./config/apis/jobs_api";

/** The portal's text when its refusal names nothing readable. */
export const jobsGenericErrorText = "Terjadi kesalahan, silakan coba beberapa saat lagi atau hubungi admin.";

/** A refusal of the job portal: a reply of status 400 or more, with the text its body gives. */
export class JobsPortalFailure extends TextFailure {
  constructor(
    message: string,
    readonly status: number,
  ) {
    super(message);
    this.name = "JobsPortalFailure";
  }
}

/** The text form of an item the portal names as its error. */
function itemText(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  if (value === null || value === undefined) return jobsGenericErrorText;
  return JSON.stringify(value);
}

/** What the portal's error body says: "errors", else "message" (see `JobsRouter._responseHandler`). */
function errorText(body: unknown): string {
  if (!isJsonObject(body)) return jobsGenericErrorText;
  let errors = body.errors ?? null;
  if (errors === null) errors = body.message ?? null;
  if (errors === null) return jobsGenericErrorText;
  if (Array.isArray(errors)) return errors.length === 0 ? jobsGenericErrorText : itemText(errors[0]);
  if (isJsonObject(errors)) {
    const values = Object.values(errors);
    if (values.length === 0) return jobsGenericErrorText;
    const first = values[0];
    if (Array.isArray(first)) return first.length === 0 ? jobsGenericErrorText : itemText(first[0]);
    return itemText(first);
  }
  if (typeof errors === "string") return errors;
  return jobsGenericErrorText;
}

/**
 * A request to the job-portal API, made for one call. Every reply goes through the portal's error rule:
 * a status of 400 or more fails with the first error the body names. The status of the reply, once one
 * came, is kept in `replyStatus`.
 */
export class JobsRouter extends VeltronaRouteBuilder {
  private readonly _reply: { status: number | null };

  constructor(routeKey: string, api: JobsApi = new JobsApi()) {
    const reply: { status: number | null } = { status: null };
    super(api, routeKey, {
      responseHandler: (response, body) => {
        reply.status = response.status;
        JobsRouter._responseHandler(response, body);
      },
    });
    this._reply = reply;
  }

  /** The status of the reply that came, or null while none has (no connection, or a body that is not JSON). */
  get replyStatus(): number | null {
    return this._reply.status;
  }

  /**
   * The portal's error rule: below 400 the reply passes; otherwise the failure's text is the first value
   * of "errors" (an object's first value, or that value's first item when it is a list; a list's first
   * item; a text itself), or of "message" when there are no "errors", else the generic text.
   */
  static _responseHandler(response: Pick<ApiResponse, "status">, body: unknown): void {
    if (response.status < 400) return;
    throw new JobsPortalFailure(errorText(body), response.status);
  }
}
