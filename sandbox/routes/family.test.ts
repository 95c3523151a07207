// @vitest-environment node
import { describe, expect, it } from "vitest";
import { familySaveRefusal } from "./family";

/**
 * Role "I" makes this member count as a spouse; cases refer to her by id 11.
 */
const wife = { ID_KELUARGA: "11", NAMA: "Maya", SUTRIA: "I", STATUS: "Selesai" };
const child = { ID_KELUARGA: "12", NAMA: "Rafi", SUTRIA: "1", STATUS: "Selesai" };
/**
 * A complete new child that passes every check. It has no ID_KELUARGA, so it counts as an
 * addition, and each case patches just what it needs to trigger one refusal.
 */
const entry = (patch: Record<string, unknown> = {}) => ({
  NAMA: "Dimas",
  KELAMIN: "1",
  LAHIR: "2020-12-03",
  TEMPAT_LAHIR: "Depok",
  SUTRIA: "2",
  ...patch,
});

describe("familySaveRefusal", () => {
  // Columns are the title, current members, marital status (2 is married), submitted changes and
  // the expected message, with null for an accepted save. Checks on a single member come before
  // the spouse count, so a case about a field is answered before marital status matters. Changing
  // member 11 to role "2" leaves no spouse, hence the same refusal as deleting her.
  it.each<[string, Record<string, unknown>[], number, Record<string, unknown>[], string | null]>([
    ["a new child beside the wife", [wife, child], 2, [entry()], null],
    ["nothing changed", [wife], 2, [], null],
    ["no name", [wife], 2, [entry({ NAMA: " ", SUTRIA: "S" })], "Silakan isi nama Suami sebelum melanjutkan"],
    [
      "no gender",
      [wife],
      2,
      [entry({ KELAMIN: "" })],
      "Silakan pilih jenis kelamin untuk Dimas terlebih dahulu",
    ],
    [
      "no birth place",
      [wife],
      2,
      [entry({ TEMPAT_LAHIR: "" })],
      "Silakan isi tempat lahir untuk Dimas terlebih dahulu",
    ],
    [
      "no birth date",
      [wife],
      2,
      [entry({ LAHIR: "03-12-2020" })],
      "Silakan pilih tanggal lahir untuk Dimas terlebih dahulu",
    ],
    ["no child order", [wife], 2, [entry({ SUTRIA: "" })], "Silakan isi urutan anak Dimas terlebih dahulu"],
    [
      "Kawin once the wife is deleted",
      [wife],
      2,
      [{ ID_DELETE: "11" }],
      "Status pernikahan Kawin harus memiliki data suami/istri",
    ],
    [
      "a wife while single",
      [],
      1,
      [entry({ SUTRIA: "I", KELAMIN: "2" })],
      "Status pernikahan harus Kawin untuk menambahkan suami/istri",
    ],
    ["a second wife", [wife], 2, [entry({ SUTRIA: "I", KELAMIN: "2" })], "Suami/istri hanya boleh satu"],
    [
      "the wife changed into a child",
      [wife, child],
      2,
      [entry({ ID_KELUARGA: "11", SUTRIA: "2" })],
      "Status pernikahan Kawin harus memiliki data suami/istri",
    ],
    ["an unknown id", [wife], 2, [{ ID_DELETE: "99" }], "Data keluarga tidak ditemukan"],
  ])("%s", (_name, current, status, children, refusal) => {
    // The message is compared in full, so any change of wording in the refusals must be repeated
    // in the table.
    expect(familySaveRefusal(current, status, children)).toBe(refusal);
  });
});
