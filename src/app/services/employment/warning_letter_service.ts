import type { LoadOptions } from "../../../kit/network/load_options";
import { readDataList } from "../../models/employment/employment_fields";
import { WarningLetter } from "../../models/employment/warning_letter";
import { RouteBuilder } from "../../routing/route_builder";

/** The warning letters issued to the employee. */
export class WarningLetterService {
  /** The letters in reply order; a reply without a "data" list, or a malformed entry, fails. */
  async getWarningLetterList(employeeNumber: string, { signal }: LoadOptions = {}): Promise<WarningLetter[]> {
    const reply = await new RouteBuilder("list-sp").addSignal(signal).postFile({ nik: employeeNumber });
    return readDataList(reply, WarningLetter.fromMap);
  }
}
