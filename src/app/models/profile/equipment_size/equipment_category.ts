import { Value } from "../../value/value";
import { EquipmentFormatError, optionalText } from "./equipment_record_reading";
import { EquipmentType } from "./equipment_type";
import { isJsonObject } from "../../../../kit/models/json_object";

/** One category of the equipment catalogue: key and value are its id, the label its name. */
export class EquipmentCategory extends Value<number, number> {
  constructor(
    id: number,
    name: string | null,
    readonly types: readonly EquipmentType[],
  ) {
    super(id, id, name);
  }

  /** Fails with `EquipmentFormatError` without an integer "id" or for a malformed type. */
  static fromResponse(json: Record<string, unknown>): EquipmentCategory {
    const rawTypes = json["jenis_apd"];
    const types = Array.isArray(rawTypes)
      ? rawTypes.map((entry) => {
          if (!isJsonObject(entry)) throw new EquipmentFormatError("jenis_apd");
          return EquipmentType.fromJson(entry);
        })
      : [];
    const id = json["id"];
    if (typeof id !== "number" || !Number.isInteger(id)) throw new EquipmentFormatError("id");
    return new EquipmentCategory(id, optionalText(json, "name"), types);
  }

  override toString(): string {
    return "EquipmentCategory." + String(this.value);
  }
}
