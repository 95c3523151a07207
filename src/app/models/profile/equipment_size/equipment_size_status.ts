import { textForm } from "../../../../kit/utilities/text_form";

/** The server's state of one equipment size. */
export enum EquipmentSizeStatus {
  pending = "pending",
  requirement = "requirement",
  approved = "approved",
}

const WIRE_TEXTS: [EquipmentSizeStatus, string, string][] = [
  [EquipmentSizeStatus.pending, "pengajuan", "Pengajuan"],
  [EquipmentSizeStatus.requirement, "kebutuhan", "Kebutuhan"],
  [EquipmentSizeStatus.approved, "terpenuhi", "Terpenuhi"],
];

export const EquipmentSizeStatuses = {
  values: WIRE_TEXTS.map(([status]) => status),

  /** The value's text, lower-cased and trimmed, against the wire texts; `pending` for anything else. */
  fromString(raw: unknown): EquipmentSizeStatus {
    const text = textForm(raw).toLowerCase().trim();
    return WIRE_TEXTS.find(([, wire]) => wire === text)?.[0] ?? EquipmentSizeStatus.pending;
  },

  wireText(status: EquipmentSizeStatus): string {
    return WIRE_TEXTS.find(([s]) => s === status)![1];
  },

  label(status: EquipmentSizeStatus): string {
    return WIRE_TEXTS.find(([s]) => s === status)![2];
  },

  /** "EquipmentSizeStatus." followed by the value's name. */
  toText(status: EquipmentSizeStatus): string {
    return "EquipmentSizeStatus." + status;
  },
};
