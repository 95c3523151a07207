import { TextFailure } from "../../kit/exceptions/text_failure";
import { isJsonObject } from "../../kit/models/json_object";
import type { ApiResponse } from "../../kit/network/api_response";
import { VeltronaRouteBuilder } from "../../kit/routes/veltrona_route_builder";
import { ManBillApi } from "./config/apis/man_bill_api";

/** The billing API's own failure text when a failing reply carries no message. */
export const manBillDefaultFailure = "Terjadi kesalahan, silakan coba beberapa saat lagi atau hubungi admin.";

/**
 * A request to the billing-performance API ("manBill.getAll"), sent as JSON. Its reply rule: an object
 * holding "status" (whatever its value) fails, and so does a reply with a status of 400 or more, each
 * with the reply's "message" text or the fixed text.
 */
export class ManBillRouteBuilder extends VeltronaRouteBuilder {
  constructor(api: ManBillApi = ManBillRouteBuilder.api) {
    super(api, "manBill.getAll", { responseHandler: ManBillRouteBuilder._responseHandler });
    this.addHeader("Content-Type", "application/json");
  }

  /** The billing-performance API of the deployment's settings. */
  static get api(): ManBillApi {
    return new ManBillApi();
  }

  private static _responseHandler(this: void, response: ApiResponse, body: unknown): void {
    const failed = response.status >= 400 || (isJsonObject(body) && "status" in body);
    if (!failed) return;
    const message = isJsonObject(body) ? body.message : undefined;
    throw new TextFailure(typeof message === "string" ? message : manBillDefaultFailure);
  }
}
