import { isJsonObject } from "../../kit/models/json_object";
import type { LoadOptions } from "../../kit/network/load_options";
import { OccupationalHealthAndSafety } from "../models/hsse/occupational_health_and_safety";
import { RouteBuilder } from "../routing/route_builder";
import { deleteSentPhotos } from "./performance/coaching_form";

/** The monthly OHS figures of the main API and their coaching requests; it holds no state. */
export class OccupationalHealthAndSafetyService {
  /** The employee's figures ("k-tiga", the reply object itself), or none on any failure. */
  async get(
    employeeNumber: string,
    { signal }: LoadOptions = {},
  ): Promise<OccupationalHealthAndSafety | null> {
    try {
      const reply = await new RouteBuilder("k-tiga").addQuery("nik", employeeNumber).addSignal(signal).get();
      return isJsonObject(reply) ? OccupationalHealthAndSafety.fromMap(reply) : null;
    } catch {
      return null;
    }
  }

  /** Sends one OHS coaching request ("cmc-k-tiga-create"); its photos leave the file store once accepted. */
  async createDevelopment(form: Record<string, unknown>): Promise<void> {
    await new RouteBuilder("cmc-k-tiga-create").postFile(form);
    await deleteSentPhotos(form);
  }
}
