import { optionalText } from "../presence/presence_record_reading";

/** One subordinate of a superior, as the subordinate list names it. */
export class SubordinateEmployee {
  constructor(
    /** "NO_INDUK" */
    readonly employeeNumber: string | null,
    /** "NAMA" */
    readonly name: string | null,
    /** "JABATAN" */
    readonly position: string | null,
  ) {}

  /** Each value must be a text or absent; a value of another kind fails the parse. */
  static fromJson(json: Record<string, unknown>): SubordinateEmployee {
    return new SubordinateEmployee(
      optionalText(json, "NO_INDUK"),
      optionalText(json, "NAMA"),
      optionalText(json, "JABATAN"),
    );
  }

  /**
   * Whether two entries name the same subordinate: selections compare employee numbers, so two entries
   * without one count as the same.
   */
  static sameSubordinate(a: SubordinateEmployee, b: SubordinateEmployee): boolean {
    return a.employeeNumber === b.employeeNumber;
  }
}
