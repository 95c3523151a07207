import type { JsonObject } from "../../../kit/models/json_object";
import { parseWholeNumberText } from "./vostrel_jobs_open_recruitment_form";

/** The text items of a list in order (other items skipped); nothing when the value is no list. */
function texts(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === "string") : [];
}

/** A whole number given as a number or as a text; null otherwise (a fraction, nothing). */
function wholeNumber(value: unknown): number | null {
  if (typeof value === "number") return Number.isSafeInteger(value) ? value : null;
  if (typeof value === "string") return parseWholeNumberText(value);
  return null;
}

/** One open position of the job portal with its requirements. */
export class VostrelJobsOpenRecruitmentPositionQualified {
  constructor(
    readonly position: string,
    readonly educations: readonly string[],
    readonly maxAge: number | null,
    readonly minExperienceYears: number | null,
    readonly qualifications: readonly string[],
  ) {}

  /** One entry of the portal's list: its key is the position's name. */
  static fromJson(position: string, json: JsonObject): VostrelJobsOpenRecruitmentPositionQualified {
    return new VostrelJobsOpenRecruitmentPositionQualified(
      position,
      texts(json.pendidikan),
      wholeNumber(json.max_age),
      wholeNumber(json.min_tahun_pengalaman),
      texts(json.kualifikasi),
    );
  }

  toString(): string {
    return (
      "VostrelJobsOpenRecruitmentPositionQualified(position: " +
      this.position +
      ", educations: " +
      this.educations.join(", ") +
      ", maxAge: " +
      String(this.maxAge) +
      ", minExperienceYears: " +
      String(this.minExperienceYears) +
      ", qualifications: " +
      this.qualifications.join(", ") +
      ")"
    );
  }
}
