import type { LoadOptions } from "../../../kit/network/load_options";
import { readDataList } from "../../models/employment/employment_fields";
import { Training, TrainingSchedule } from "../../models/employment/training";
import { RouteBuilder } from "../../routing/route_builder";

/** The trainings taken, the open schedules and the registration for one. */
export class TrainingService {
  /** The trainings the employee has taken, in reply order; a malformed reply or entry fails. */
  async getTrainingList(employeeNumber: string, { signal }: LoadOptions = {}): Promise<Training[]> {
    const reply = await new RouteBuilder("pelatihan").addSignal(signal).postFile({ nik: employeeNumber });
    return readDataList(reply, Training.fromMap);
  }

  /** The open schedules, in reply order; a malformed reply or entry fails. */
  async getTrainingScheduleList({ signal }: LoadOptions = {}): Promise<TrainingSchedule[]> {
    const reply = await new RouteBuilder("jadwal-pelatihan").addSignal(signal).get();
    return readDataList(reply, TrainingSchedule.fromMap);
  }

  /**
   * Registers for a schedule: the map's texts as fields and its photos and files as file parts
   * ({"nik", "id_pelatihan"}, and for a renewal "p1" to "p4", "pacta" and "foto"). The reply's body
   * is not read.
   */
  async createTrainingSchedule(form: Record<string, unknown>): Promise<void> {
    await new RouteBuilder("create-pelatihan").postFile(form);
  }
}
