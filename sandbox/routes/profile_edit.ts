import type { FormValue } from "../replies";
import { textField } from "../replies";

const DIGITS = /^[0-9]+$/;
const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

/**
 * The main API's checks of the profile form ("pegawai") beyond what the app checks itself: the
 * refusal text for a form the back office would not store, or null. Only the fields sent are checked.
 */
export function profileFormRefusal(fields: Record<string, FormValue | FormValue[]>): string | null {
  const value = (key: string) => textField(fields, key);
  const gender = value("KELAMIN");
  if (gender !== undefined && gender !== "1" && gender !== "2") return "Jenis kelamin tidak valid";
  const marital = value("KAWIN");
  if (marital !== undefined && !["1", "2", "3"].includes(marital)) return "Status pernikahan tidak valid";
  for (const [key, label] of [
    ["TELP", "Nomor telepon"],
    ["HP", "Nomor handphone"],
  ] as const) {
    const phone = value(key);
    if (phone !== undefined && phone !== "" && (!DIGITS.test(phone) || phone.length < 8))
      return `${label} tidak valid`;
  }
  const email = value("EMAIL");
  if (email !== undefined && email !== "" && !EMAIL.test(email)) return "Format e-mail tidak valid";
  for (const [key, label] of [
    ["NO_ASURANSI_TK", "Nomor asuransi TK"],
    ["NO_ASURANSI_KESEHATAN", "Nomor asuransi kesehatan"],
  ] as const) {
    const number = value(key);
    if (number !== undefined && number !== "" && !DIGITS.test(number))
      return `${label} hanya boleh berisi angka`;
  }
  return null;
}
