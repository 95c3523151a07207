import { clock } from "../../platform/clock/clock";
import { isJsonObject } from "../../kit/models/json_object";
import type { LoadOptions } from "../../kit/network/load_options";
import type { FamilyMemberForm } from "../models/forms/non_taxable_income/family_member_form";
import { FamilyMember } from "../models/profile/family_member/family_member";
import { RouteBuilder } from "../routing/route_builder";
import { DynamicValueService } from "./dynamic_value_service";

/**
 * The family members behind the tax status (PTKP) and the period in which the employee may edit them
 * ("ptkp_start_date", "ptkp_end_date"). Each user makes its own instance; a date once read is kept for
 * the instance's life, a missing one is read again on the next call.
 */
export class NonTaxableIncomeService {
  private _startDate: Date | null = null;
  private _endDate: Date | null = null;

  /** GET "keluarga": one member per object of the reply's "data" list; any other reply gives none. */
  async getFamilyMembers(employeeNumber: string, { signal }: LoadOptions = {}): Promise<FamilyMember[]> {
    const reply = await new RouteBuilder("keluarga")
      .addQuery("NO_INDUK", employeeNumber)
      .addSignal(signal)
      .get();
    if (!isJsonObject(reply) || !Array.isArray(reply.data)) return [];
    return reply.data.filter(isJsonObject).map((entry) => FamilyMember.fromJson(entry));
  }

  /** Whether now lies inside the edit period; an unset side leaves that side open, the ends included. */
  async isNonTaxableIncomeAvailable(): Promise<boolean> {
    const start = await this.availableNonTaxableIncomeStartDate();
    const end = await this.availableNonTaxableIncomeEndDate();
    const now = clock().nowMs();
    if (start !== null && now < start.getTime()) return false;
    if (end !== null && now > end.getTime()) return false;
    return true;
  }

  async availableNonTaxableIncomeStartDate(): Promise<Date | null> {
    if (this._startDate === null) this._startDate = await this._fetchAvailableDate("ptkp_start_date");
    return this._startDate;
  }

  async availableNonTaxableIncomeEndDate(): Promise<Date | null> {
    if (this._endDate === null) this._endDate = await this._fetchAvailableDate("ptkp_end_date");
    return this._endDate;
  }

  private _fetchAvailableDate(key: string): Promise<Date | null> {
    return DynamicValueService.getValue(key, "dateTime");
  }

  /** Sends the family as JSON to "keluarga"; the form's checks run before anything is sent. */
  async sendNonTaxableIncomeFamilyMembers(form: FamilyMemberForm): Promise<void> {
    const body = form.toJson();
    await new RouteBuilder("keluarga").post(body);
  }
}
