import { dateTimeText } from "../utilities/local_date";

/** A start and an end date-time; the start never lies after the end. */
export class VeltronaDateTimeRange {
  readonly start: Date;
  readonly end: Date;

  constructor(start: Date, end: Date) {
    if (start.getTime() > end.getTime()) throw new Error("Start date cannot be after end date.");
    this.start = start;
    this.end = end;
  }

  toString(): string {
    return `DateRange(start: ${dateTimeText(this.start)}, end: ${dateTimeText(this.end)})`;
  }
}
