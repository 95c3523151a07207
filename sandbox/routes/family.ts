import type { FamilyEntry } from "../seed/profile_data";

type Json = Record<string, unknown>;

const ROLE_LABELS: Record<string, string> = { S: "Suami", I: "Istri" };
const DAY = /^\d{4}-\d{2}-\d{2}$/;

const textOf = (v: unknown): string =>
  v === null || v === undefined ? "" : typeof v === "string" ? v : typeof v === "number" ? String(v) : "";

/**
 * The main API's checks of a family save ("keluarga"), against the employee's current members: the
 * refusal's message, or null when the save may be applied. Nothing is changed here.
 *
 * Each added or changed member needs a name, a gender ("1" or "2"), a birth place, a birth date
 * ("yyyy-MM-dd") and a role ("S", "I" or a child order of 1 or more); an id to change or delete must
 * be one of the employee's; after the save a married employee ("MARITAL_STATUS" 2) has exactly one
 * spouse and any other status none.
 */
export function familySaveRefusal(
  current: readonly FamilyEntry[],
  maritalStatus: number,
  children: Json[],
): string | null {
  const after = new Map<string, string>(current.map((m) => [textOf(m.ID_KELUARGA), textOf(m.SUTRIA)]));
  let added = 0;
  for (const child of children) {
    const deleted = textOf(child.ID_DELETE);
    if (deleted !== "") {
      if (!after.has(deleted)) return "Data keluarga tidak ditemukan";
      after.delete(deleted);
      continue;
    }
    const id = textOf(child.ID_KELUARGA);
    if (id !== "" && !after.has(id)) return "Data keluarga tidak ditemukan";
    const role = textOf(child.SUTRIA).toUpperCase();
    const name = textOf(child.NAMA).trim();
    if (name === "") return "Silakan isi nama " + (ROLE_LABELS[role] ?? "Anak") + " sebelum melanjutkan";
    if (!["1", "2"].includes(textOf(child.KELAMIN)))
      return "Silakan pilih jenis kelamin untuk " + name + " terlebih dahulu";
    if (textOf(child.TEMPAT_LAHIR).trim() === "")
      return "Silakan isi tempat lahir untuk " + name + " terlebih dahulu";
    if (!DAY.test(textOf(child.LAHIR)))
      return "Silakan pilih tanggal lahir untuk " + name + " terlebih dahulu";
    if (!(role in ROLE_LABELS) && !(/^\d+$/.test(role) && Number(role) >= 1))
      return "Silakan isi urutan anak " + name + " terlebih dahulu";
    after.set(id !== "" ? id : `new-${added++}`, role);
  }
  const spouses = [...after.values()].filter((role) => role.toUpperCase() in ROLE_LABELS).length;
  if (maritalStatus === 2 && spouses === 0) return "Status pernikahan Kawin harus memiliki data suami/istri";
  if (maritalStatus !== 2 && spouses > 0)
    return "Status pernikahan harus Kawin untuk menambahkan suami/istri";
  if (spouses > 1) return "Suami/istri hanya boleh satu";
  return null;
}
