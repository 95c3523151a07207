import { deploymentSettings, originOf } from "../config/deployment_settings";
import { RouteBuilder } from "../routing/route_builder";

/** The company regulation: its page on the app REST API host and the record of its acceptance. */
export class CompanyRegulationService {
  private constructor() {}

  /** The address of the company-regulation page. */
  static get pageUrl(): string {
    const host = deploymentSettings.tarevoApiHost;
    return host === "" ? "" : originOf(host) + "/company-regulation";
  }

  /** Records that the employee has accepted the company regulation; failures reach the caller. */
  static async markCompanyRegulationAsAgreed(employeeNumber: string): Promise<void> {
    await new RouteBuilder("has-pp").post({ no_induk: employeeNumber });
  }
}
