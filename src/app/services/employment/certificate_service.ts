import type { LoadOptions } from "../../../kit/network/load_options";
import { Certificate } from "../../models/employment/certificate";
import { readDataList } from "../../models/employment/employment_fields";
import { RouteBuilder } from "../../routing/route_builder";

/** The employee's technical certificates. */
export class CertificateService {
  /** The certificates in reply order; a reply without a "data" list, or a malformed entry, fails. */
  async getCertificateList(employeeNumber: string, { signal }: LoadOptions = {}): Promise<Certificate[]> {
    const reply = await new RouteBuilder("sertifikasi-teknik")
      .addSignal(signal)
      .postFile({ nik: employeeNumber });
    return readDataList(reply, Certificate.fromMap);
  }
}
