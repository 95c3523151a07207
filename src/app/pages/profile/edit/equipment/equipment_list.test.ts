/*
 * Checks the list rules behind the equipment tab without rendering anything or calling a service:
 * grouping by category, adding, editing and merging entries, and the size options a type offers.
 * The cases build small lists, call one function and compare the ids, positions, sizes and
 * statuses that come back.
 */
import { describe, expect, it } from "vitest";
import { EquipmentCategory } from "../../../../models/profile/equipment_size/equipment_category";
import { EquipmentSize } from "../../../../models/profile/equipment_size/equipment_size";
import { EquipmentSizeStatus } from "../../../../models/profile/equipment_size/equipment_size_status";
import { EquipmentType } from "../../../../models/profile/equipment_size/equipment_type";
import {
  APPROVED_LOCKED,
  EquipmentCategoryGrouper,
  addOrUpdateEquipment,
  editEquipment,
} from "./equipment_list";

const { pending, requirement, approved } = EquipmentSizeStatus;

/**
 * Status defaults to pending, so a case names one only where it matters. The fixed creation date
 * lets a case check that a replacement keeps it.
 */
const entry = (
  id: number | null,
  categoryId: number | null,
  typeId: number,
  size: string,
  status = pending,
) =>
  new EquipmentSize({
    id,
    employeeNumber: "1024",
    categoryId,
    typeId,
    size,
    status,
    createdAt: new Date(2026, 0, 2),
  });

const catalogue = [
  new EquipmentCategory(1, "Pakaian Kerja", [new EquipmentType(11, "Baju Kerja", "S", "XL", null)]),
  new EquipmentCategory(2, "Alas Kaki", [new EquipmentType(21, "Sepatu Safety", "37", "46", "EU")]),
];

describe("EquipmentCategoryGrouper", () => {
  it("groups by catalogue order, then one 'Lainnya' group per unknown category id in list order", () => {
    const items = [
      entry(1, 9, 90, "M"),
      entry(2, 2, 21, "42"),
      entry(3, 1, 11, "L"),
      entry(4, null, 5, "X"),
      entry(5, 9, 91, "S"),
    ];
    const groups = new EquipmentCategoryGrouper(catalogue, items).build();
    // Positions are indexes into the ungrouped list. Category 9 occurs at 0 and 4 and shares one
    // group, while the null id at 3 forms its own group under the same title.
    expect(groups.map((g) => [g.title, g.items.map((i) => i.position)])).toEqual([
      ["Pakaian Kerja", [2]],
      ["Alas Kaki", [1]],
      ["Lainnya", [0, 4]],
      ["Lainnya", [3]],
    ]);
  });
});

describe("changes of the local list", () => {
  it("adds a new pair at the end, and replaces a pending or asked-for entry of the same pair keeping its id", () => {
    const list = [entry(7, 2, 21, "", requirement)];
    const added = addOrUpdateEquipment(list, "1024", 1, 11, "M");
    expect(added.message).toBeNull();
    expect(added.list.map((e) => [e.id, e.categoryId, e.size, e.status])).toEqual([
      [7, 2, "", requirement],
      [null, 1, "M", pending],
    ]);
    // Starts from the same list again, which works because the first call returned a new array and
    // left this one untouched.
    const replaced = addOrUpdateEquipment(list, "1024", 2, 21, "43");
    expect(replaced.message).toBe("APD berhasil diperbarui");
    expect(replaced.list).toHaveLength(1);
    expect(replaced.list[0]).toMatchObject({ id: 7, size: "43", status: pending, updatedAt: null });
    expect(replaced.list[0].createdAt).toEqual(new Date(2026, 0, 2));
  });

  it.each<[string, (list: EquipmentSize[]) => ReturnType<typeof editEquipment>]>([
    ["adding the pair of an approved entry", (list) => addOrUpdateEquipment(list, "1024", 1, 11, "XL")],
    ["editing an approved entry", (list) => editEquipment(list, 0, 1, 11, "XL")],
    ["editing another entry into the pair of an approved one", (list) => editEquipment(list, 1, 1, 11, "XL")],
  ])("refuses %s and leaves the list as it was", (_case, change) => {
    // The approved entry sits at 0 and the pending one at 1, so the three changes reach the lock
    // by its three routes: the pair being added, the entry being edited, and the pair an edit
    // moves into.
    const list = [entry(1, 1, 11, "L", approved), entry(2, 2, 21, "42")];
    const outcome = change(list);
    expect(outcome.message).toBe(APPROVED_LOCKED);
    expect(outcome.list).toEqual(list);
  });

  it("an edit into another entry's pair merges the two at the edited place, dropping the other's id", () => {
    const list = [entry(1, 2, 21, "40"), entry(2, 1, 11, "L"), entry(3, 2, 99, "41", requirement)];
    // Position 2 takes over the pair held at position 0. Dropping index 0 shifts the edited entry
    // from 2 to 1, so it follows entry 2 and keeps id 3, while id 1 disappears.
    const merged = editEquipment(list, 2, 2, 21, "42");
    expect(merged.message).toBe("APD dengan kategori yang sama berhasil digabung");
    expect(merged.list.map((e) => [e.id, e.typeId, e.size, e.status])).toEqual([
      [2, 11, "L", pending],
      [3, 21, "42", pending],
    ]);
  });

  it("an edit of its own pair stays in place", () => {
    const list = [entry(1, 2, 21, "40", requirement), entry(2, 1, 11, "L")];
    // The search for another entry with the pair skips the edited position, so keeping the pair is
    // no merge and gives no message.
    const edited = editEquipment(list, 0, 2, 21, "41");
    expect(edited.message).toBeNull();
    expect(edited.list.map((e) => [e.id, e.size, e.status])).toEqual([
      [1, "41", pending],
      [2, "L", pending],
    ]);
  });
});

describe("size options of a type", () => {
  // Options step by one from the minimum, so 0.5 to 2 stops at 1.5. A bound of 1e999 overflows to
  // Infinity and yields nothing, and a huge range ends at 200 options.
  it.each<[string, string, string[] | number]>([
    ["0.5", "2", ["0.5", "1.5"]],
    ["1", "1e999", []],
    ["-1e999", "3", []],
    ["1", "100000", 200],
    ["L", "100000XL", 200],
  ])("%j..%j", (min, max, expected) => {
    const options = new EquipmentType(1, "Sepatu", min, max, null).generateSizeOptions();
    if (typeof expected === "number") expect(options).toHaveLength(expected);
    else expect(options).toEqual(expected);
  });
});
