import { isJsonObject } from "../../../kit/models/json_object";
import { tryParseLocalDate } from "../../../kit/utilities/local_date";
import type { Profile } from "../../models/profile/profile";
import { RudevuRegistrationStatusTypeValue } from "../../models/rudevu/rudevu_registration_status_type_value";
import { RouteBuilder } from "../../routing/route_builder";
import { DynamicValueService } from "../dynamic_value_service";
import { Utilities } from "../../utils/utilities";
import { RudevuRegistrationCheckerService } from "./rudevu_registration_checker_service";
import { RudevuUserApplyService } from "./rudevu_user_apply_service";

/** The earned-wage feature's gates: the served regions, the release date, the quota and the arrears warning. */
export class RudevuService {
  /** True when "rudevu_available_region" is exactly "all" or one of its ";"-separated entries is the record's region. */
  static async showMenu(profile: Profile): Promise<boolean> {
    const value = await DynamicValueService.getValue("rudevu_available_region");
    if (value === null) return false;
    if (value === "all") return true;
    const region = profile.ID_REGION;
    if (region === null || region === "") return false;
    return value.split(";").some((entry) => entry.trim() === region);
  }

  /** The one remote value of the key, asked by itself ("dynamic-val" with the form field "key"). */
  private static async _askValue(key: string): Promise<unknown> {
    const reply = await new RouteBuilder("dynamic-val").postFile({ key });
    return isJsonObject(reply) ? reply.value : null;
  }

  /** The release date (local midnight), or null when none is configured or it does not read. */
  static async releaseDate(): Promise<Date | null> {
    const value = await RudevuService._askValue("rudevu_release_date");
    if (value === null || value === undefined) return null;
    return tryParseLocalDate(String(value));
  }

  /** The registration quota; 0 when it is missing or not a whole number. */
  static async maximumRegisteredCount(): Promise<number> {
    const value = await RudevuService._askValue("rudevu_maximum_registered_count");
    const text = typeof value === "number" ? String(value) : typeof value === "string" ? value.trim() : "";
    return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
  }

  /**
   * The arrears warning of a registered employee: the partner's blocked reason when it mentions
   * "tertunggak", with its amount (between "Rp" and the next ")") grouped by dots; null otherwise.
   */
  static async getArrearsMessage(
    profile: Profile,
    checker: RudevuRegistrationCheckerService = new RudevuRegistrationCheckerService(),
    userApply: RudevuUserApplyService = checker.userApplyService,
  ): Promise<string | null> {
    const result = await checker.checkRegistrationStatus(profile);
    if (result.status !== RudevuRegistrationStatusTypeValue.successful) return null;
    const reply = await userApply.userApply(profile, false);
    const reason = reply.ewaInfo.blockedReason;
    if (reason === null || reason === "" || !reason.toLowerCase().includes("tertunggak")) return null;
    const amount = RudevuService._extractAmount(reason);
    if (amount === null) return null;
    return reason.replace(amount.text, Utilities.rupiahFormatter.format(amount.value));
  }

  /**
   * The text after the first "Rp" up to the next ")" when it is a plain amount of digits (blanks around
   * it allowed). An amount already grouped ("1.500.000", but also "1.500") is left alone: a dot there
   * groups thousands and is no decimal point.
   */
  static _extractAmount(reason: string): { text: string; value: number } | null {
    const start = reason.indexOf("Rp");
    if (start < 0) return null;
    const end = reason.indexOf(")", start + 2);
    if (end < 0) return null;
    const text = reason.slice(start + 2, end);
    const trimmed = text.trim();
    if (!/^\d+$/.test(trimmed)) return null;
    return { text, value: Number(trimmed) };
  }
}
