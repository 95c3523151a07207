import type { EquipmentCategory } from "../../../../models/profile/equipment_size/equipment_category";
import { EquipmentSize } from "../../../../models/profile/equipment_size/equipment_size";
import { EquipmentSizeStatus } from "../../../../models/profile/equipment_size/equipment_size_status";

export const APPROVED_LOCKED = "APD yang sudah terpenuhi tidak dapat diubah";

/** One entry with its position in the local list. */
export interface EquipmentListItem {
  equipment: EquipmentSize;
  position: number;
}

export interface EquipmentCategoryGroup {
  title: string;
  items: EquipmentListItem[];
}

/** The entries by category: catalogue categories first, in catalogue order, then the unknown ids. */
export class EquipmentCategoryGrouper {
  constructor(
    private readonly _catalogue: readonly EquipmentCategory[],
    private readonly _items: readonly EquipmentSize[],
  ) {}

  build(): EquipmentCategoryGroup[] {
    const buckets = this._groupItemsByCategory();
    const groups: EquipmentCategoryGroup[] = [];
    for (const category of this._catalogue) {
      const bucket = buckets.get(category.key);
      if (bucket === undefined || bucket.length === 0) continue;
      groups.push({ title: category.label ?? "Lainnya", items: bucket });
      buckets.delete(category.key);
    }
    for (const bucket of buckets.values()) {
      if (bucket.length === 0) continue;
      groups.push({ title: bucket[0].equipment.category?.label ?? "Lainnya", items: bucket });
    }
    return groups;
  }

  /** Buckets keyed by category id (the absent id a key of its own), in the order keys first occur. */
  _groupItemsByCategory(): Map<number | null, EquipmentListItem[]> {
    const buckets = new Map<number | null, EquipmentListItem[]>();
    this._items.forEach((equipment, position) => {
      const key = equipment.categoryId;
      const bucket = buckets.get(key) ?? [];
      bucket.push({ equipment, position });
      buckets.set(key, bucket);
    });
    return buckets;
  }
}

export interface EquipmentListChange {
  list: EquipmentSize[];
  /** The snack to show, if any. */
  message: string | null;
}

/**
 * A new entry from the sheet: appended, or in place of the entry of the same category and type (its id
 * and creation kept). An approved entry is never replaced.
 */
export function addOrUpdateEquipment(
  list: readonly EquipmentSize[],
  employeeNumber: string,
  categoryId: number,
  typeId: number,
  size: string,
): EquipmentListChange {
  const index = list.findIndex((e) => e.categoryId === categoryId && e.typeId === typeId);
  if (index < 0) {
    const added = new EquipmentSize({
      employeeNumber,
      status: EquipmentSizeStatus.pending,
      categoryId,
      typeId,
      size,
    });
    return { list: [...list, added], message: null };
  }
  const found = list[index];
  if (found.status === EquipmentSizeStatus.approved) return { list: [...list], message: APPROVED_LOCKED };
  const replaced = new EquipmentSize({
    id: found.id,
    createdAt: found.createdAt,
    employeeNumber,
    status: EquipmentSizeStatus.pending,
    categoryId,
    typeId,
    size,
  });
  const next = [...list];
  next[index] = replaced;
  return { list: next, message: "APD berhasil diperbarui" };
}

/**
 * The sheet's choice for the entry at a position. When another entry has the chosen category and type
 * the two merge into one (the other's id is dropped), unless that other entry is approved.
 */
export function editEquipment(
  list: readonly EquipmentSize[],
  position: number,
  categoryId: number,
  typeId: number,
  size: string,
): EquipmentListChange {
  const entry = list[position];
  if (entry.status === EquipmentSizeStatus.approved) return { list: [...list], message: APPROVED_LOCKED };
  const edited = new EquipmentSize({
    id: entry.id,
    employeeNumber: entry.employeeNumber,
    createdAt: entry.createdAt,
    updatedAt: entry.updatedAt,
    status: EquipmentSizeStatus.pending,
    categoryId,
    typeId,
    size,
  });
  const other = list.findIndex(
    (e, i) => i !== position && e.categoryId === categoryId && e.typeId === typeId,
  );
  if (other < 0) {
    const next = [...list];
    next[position] = edited;
    return { list: next, message: null };
  }
  if (list[other].status === EquipmentSizeStatus.approved)
    return { list: [...list], message: APPROVED_LOCKED };
  const next = list.filter((_, i) => i !== other);
  next[other < position ? position - 1 : position] = edited;
  return { list: next, message: "APD dengan kategori yang sama berhasil digabung" };
}
