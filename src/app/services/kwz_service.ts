import { isJsonObject } from "../../kit/models/json_object";
import type { LoadOptions } from "../../kit/network/load_options";
import { TarevoRouteBuilder } from "../routing/tarevo_route_builder";

/** The client of the field-service (KWZ) username routes of the app REST API; it holds no state. */
export class KwzService {
  /** The registered username, or null when the reply names none (no "data", or not a non-empty text). */
  async isUserAlreadySubmitted(employeeNumber: string, { signal }: LoadOptions = {}): Promise<string | null> {
    const reply = await new TarevoRouteBuilder("kwz.getUsername")
      .addQuery("NO_INDUK", employeeNumber)
      .addSignal(signal)
      .get();
    if (!isJsonObject(reply)) return null;
    const data = reply.data;
    return typeof data === "string" && data !== "" ? data : null;
  }

  async createUsername(employeeNumber: string, username: string): Promise<void> {
    await new TarevoRouteBuilder("kwz.createUsername")
      .addHeader("content-type", "application/json")
      .postJson({ NO_INDUK: employeeNumber, USER_KWZ: username });
  }

  /** The key "ID" carries the employee number. */
  async updateUsername(employeeNumber: string, username: string): Promise<void> {
    await new TarevoRouteBuilder("kwz.UpdateUsername")
      .addHeader("content-type", "application/json")
      .putJson({ ID: employeeNumber, USER_KWZ: username });
  }
}
