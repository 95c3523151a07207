/*
 * Holds one size entry from the server and finds the catalogue objects its ids point to.
 * `fromJson` converts the raw values and hands them to the constructor, which fills the gaps with
 * defaults. The category and type are not stored: each read asks the cache of
 * `EquipmentSizeService`, so the result depends on the catalogue having been loaded first.
 */
import { tryParseIsoLocal } from "../../../../kit/utilities/local_date";
import { rawText, tryParseInt } from "../../value/value_reading";
import { EquipmentSizeService } from "../../../services/equipment_size_service";
import type { EquipmentCategory } from "./equipment_category";
import { optionalNumber, optionalText } from "./equipment_record_reading";
import { EquipmentSizeStatus, EquipmentSizeStatuses } from "./equipment_size_status";
import type { EquipmentType } from "./equipment_type";

/**
 * Input of the constructor; every field may be left out, so an entry can be built from just the
 * known values.
 */
export interface EquipmentSizeFields {
  id?: number | null;
  employeeNumber?: string | null;
  status?: EquipmentSizeStatus;
  categoryId?: number | null;
  typeId?: number | null;
  size?: string | null;
  createdAt?: Date | null;
  updatedAt?: Date | null;
}

/** One entry of the employee's protective-equipment list: a category and type with the size. */
export class EquipmentSize {
  /** "id" */
  readonly id: number | null;
  /** "no_induk" */
  readonly employeeNumber: string | null;
  /**
   * Never null: a missing or unknown status becomes `pending`.
   */
  readonly status: EquipmentSizeStatus;
  /** "kategori_apd_id" */
  readonly categoryId: number | null;
  /** "jenis_apd_id" */
  readonly typeId: number | null;
  /** "ukuran": the size label. */
  readonly size: string | null;
  /**
   * Null when absent or unreadable; a bad timestamp does not fail the entry.
   */
  readonly createdAt: Date | null;
  readonly updatedAt: Date | null;

  constructor(fields: EquipmentSizeFields = {}) {
    this.id = fields.id ?? null;
    this.employeeNumber = fields.employeeNumber ?? null;
    this.status = fields.status ?? EquipmentSizeStatus.pending;
    this.categoryId = fields.categoryId ?? null;
    this.typeId = fields.typeId ?? null;
    this.size = fields.size ?? null;
    this.createdAt = fields.createdAt ?? null;
    this.updatedAt = fields.updatedAt ?? null;
  }

  /** Fails with `EquipmentFormatError` for a mistyped "id", "no_induk", "jenis_apd_id" or "ukuran". */
  static fromJson(json: Record<string, unknown>): EquipmentSize {
    // Read through its text form, so "3" can serve as 3, whereas a text in "jenis_apd_id" fails
    // the read.
    const category = json["kategori_apd_id"];
    return new EquipmentSize({
      id: optionalNumber(json, "id"),
      employeeNumber: optionalText(json, "no_induk"),
      status: EquipmentSizeStatuses.fromString(json["status"]),
      categoryId: category === null || category === undefined ? null : tryParseInt(rawText(category)),
      typeId: optionalNumber(json, "jenis_apd_id"),
      size: optionalText(json, "ukuran"),
      createdAt: json["createdAt"] == null ? null : tryParseIsoLocal(rawText(json["createdAt"])),
      updatedAt: json["updatedAt"] == null ? null : tryParseIsoLocal(rawText(json["updatedAt"])),
    });
  }

  /** The category of the loaded catalogue, or null. */
  get category(): EquipmentCategory | null {
    return this.categoryId === null ? null : EquipmentSizeService.getCategoryFromCache(this.categoryId);
  }

  /** The type of the loaded catalogue, or null. */
  get type(): EquipmentType | null {
    // A type is looked up within its category, so a type id alone is not enough.
    if (this.categoryId === null || this.typeId === null) return null;
    return EquipmentSizeService.getTypeFromCache(this.categoryId, this.typeId);
  }
}
