import { isJsonObject } from "../../kit/models/json_object";
import type { LoadOptions } from "../../kit/network/load_options";
import { PresenceFormatError } from "../models/presence/presence_record_reading";
import { ShiftType } from "../models/superior/shift_type";
import { SubordinateShiftSchedule } from "../models/superior/subordinate_shift_schedule";
import { RouteBuilder } from "../routing/route_builder";

/** The "data" list of a reply, every item a map; anything else fails the whole call. */
function dataMaps(reply: unknown): Record<string, unknown>[] {
  if (!isJsonObject(reply) || !Array.isArray(reply.data))
    throw new PresenceFormatError("data", "the reply has no data list");
  return reply.data.map((item) => {
    if (!isJsonObject(item)) throw new PresenceFormatError("data", "an item is not a map");
    return item;
  });
}

/** The shift routes of the main API: schedules, shift kinds and assignments. Holds no state. */
export class ShiftScheduleService {
  /** The employee's scheduled days, in reply order. */
  async getShiftScheduleList(
    employeeNumber: string,
    { signal }: LoadOptions = {},
  ): Promise<SubordinateShiftSchedule[]> {
    const reply = await new RouteBuilder("jadwal").addSignal(signal).postFile({ NIK: employeeNumber });
    return dataMaps(reply).map((item) => SubordinateShiftSchedule.fromResponse(item, employeeNumber));
  }

  /** The shift kinds that can be assigned, in reply order. */
  async getShiftTypeList({ signal }: LoadOptions = {}): Promise<ShiftType[]> {
    const reply = await new RouteBuilder("jam-kerja").addSignal(signal).get();
    return dataMaps(reply).map((item) => ShiftType.fromJson(item));
  }

  /** Sends an assignment form ("JENIS_SHIFT", "DATE", "NIK[i][NO_INDUK]" ...) as it stands. */
  async createShiftSchedule(form: Map<string, unknown>): Promise<void> {
    await new RouteBuilder("jadwal-create").postFile(form);
  }
}
