import { textForm } from "../../kit/utilities/text_form";
import { Gender } from "../models/value/gender";
import { MaritalStatus } from "../models/value/marital_status";
import { isJsonObject } from "../../kit/models/json_object";

/** The values of a JSON object entry as trimmed texts, empty ones dropped; nothing for any other entry. */
function textsOf(entry: unknown): string[] {
  if (!isJsonObject(entry)) return [];
  return Object.values(entry)
    .map((v) => textForm(v).trim())
    .filter((t) => t !== "");
}

/** The option lists of the profile edit form: genders, marital statuses and blood types. */
export class ProfileResource {
  static readonly empty = new ProfileResource([], [], []);

  constructor(
    /** An entry is null when neither its text nor its position names a gender. */
    readonly genders: readonly (Gender | null)[],
    readonly maritalStatuses: readonly MaritalStatus[],
    readonly bloodTypes: readonly string[],
  ) {}

  get isEmpty(): boolean {
    return this.genders.length === 0 && this.maritalStatuses.length === 0 && this.bloodTypes.length === 0;
  }

  /**
   * Reads the "data" object of "list-array-pegawai": the values (not the keys) of its maps "KELAMIN",
   * "KAWIN" and "GOL_DAR". A gender text that is not recognised falls back to its position (1 Pria,
   * 2 Wanita).
   */
  static fromResponse(data: Record<string, unknown>): ProfileResource {
    const genders = textsOf(data["KELAMIN"]).map(
      (t, i) => Gender.fromResponse(t) ?? Gender.fromResponse(i + 1),
    );
    const statuses = textsOf(data["KAWIN"]).map((t) => MaritalStatus.getMaritalStatusById(t));
    return new ProfileResource(genders, statuses, textsOf(data["GOL_DAR"]));
  }
}
