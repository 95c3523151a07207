import type { SubordinateShift } from "./subordinate_shift";

/** The month calendar's entries: for entry i its start and end day, subject, colour and all-day flag. */
export class SubordinateShiftDataSource {
  constructor(readonly appointments: readonly SubordinateShift[]) {}

  getStartTime(index: number): Date {
    return this.appointments[index].from;
  }
  getEndTime(index: number): Date {
    return this.appointments[index].to;
  }
  getSubject(index: number): string {
    return this.appointments[index].eventName;
  }
  getColor(index: number): string {
    return this.appointments[index].background;
  }
  isAllDay(index: number): boolean {
    return this.appointments[index].isAllDay;
  }
}
