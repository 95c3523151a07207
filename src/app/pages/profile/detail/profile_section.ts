/*
 * Turns a profile into labelled texts grouped under titles. Building the sections wraps each raw
 * value in an item, and the item works out its text when asked, choosing by the value's type and,
 * for strings, by their content. Visibility follows from that text, so a value that formats to a
 * dash hides its item, and a section whose items are all hidden drops out. Icons are chosen
 * separately, from the label alone.
 */
import { VeltronaValue } from "../../../../kit/models/veltrona_value";
import { VeltronaDateFormatUtils } from "../../../../kit/utilities/veltrona_date_format_utils";
import type { Profile } from "../../../models/profile/profile";
import { Value } from "../../../models/value/value";

/**
 * The blanks are part of the displayed text, so a comparison with "-" has to trim first, as
 * `isShown` does.
 */
const NONE = " - ";

// An ISO-style date, with a time and a zone or not: 2024-01-05, 2024-01-05 10:00:00, 2024-01-05T10:00Z.
const ISO_DATE =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,]\d+)?)?)?\s?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/** The date of an ISO-style text (local time without a zone; a day past the month's end rolls over), or null. */
function parseIsoDate(text: string): Date | null {
  const m = ISO_DATE.exec(text);
  if (!m) return null;
  // Groups that did not match are undefined and take their defaults, so a plain date means
  // midnight. `zone` has no default, because its absence selects local time below.
  const [, y, mo, d, h = "0", mi = "0", s = "0", zone] = m;
  if (zone === undefined) {
    // Months count from 0 in Date, hence the minus one. Local time keeps "2024-01-05" on 5 January
    // in any zone, whereas reading it as UTC would show the 4th west of Greenwich.
    const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s));
    // Six-digit years can lie outside the range of Date, which gives NaN; the caller then shows
    // the text as it came.
    return Number.isNaN(date.getTime()) ? null : date;
  }
  let offsetMin = 0;
  if (zone.toUpperCase() !== "Z") {
    const sign = zone.startsWith("-") ? -1 : 1;
    const digits = zone.slice(1).replace(":", "");
    // "+07:00" becomes the digits "0700" and so 7 * 60 + 0 = 420 minutes. "+07" has no minutes
    // left after the slice, and the "0" stands in for them.
    offsetMin = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || "0"));
  }
  // The offset is subtracted to get to UTC: 10:00 at +07:00 is minute 0 - 420, which Date.UTC
  // carries over to 03:00. The zone's minutes may therefore be negative or above 59.
  const utc = Date.UTC(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi) - offsetMin, Number(s));
  return Number.isNaN(utc) ? null : new Date(utc);
}

/** One labelled value of the record as the profile page shows it. */
export class ProfileItem {
  constructor(
    readonly label: string,
    readonly value: unknown,
  ) {}

  get formattedValue(): string {
    return ProfileItem._formatValue(this.value);
  }

  /** Shown only with a value whose text is neither empty nor "-". */
  get isShown(): boolean {
    if (this.value === null || this.value === undefined) return false;
    // Goes by the formatted text, so the hidden cases include "", "null", blanks, a lone "-" and a
    // coded value without a label. The number 0 formats to "0" and is shown.
    const text = this.formattedValue.trim();
    return text !== "" && text !== "-";
  }

  static _formatValue(value: unknown): string {
    if (value === null || value === undefined) return NONE;
    if (typeof value === "string") return ProfileItem._formatString(value);
    if (value instanceof Date) return VeltronaDateFormatUtils.dayMonthYearFormat.format(value);
    // A coded value shows its label and never its code, so one without a label is hidden. The
    // other value type below falls back to its value and then to its key instead.
    if (value instanceof Value) return value.label ?? NONE;
    if (value instanceof VeltronaValue) return String(value.label ?? value.value ?? value.key);
    return String(value);
  }

  static _formatString(text: string): string {
    // The text "null" is treated like a real null, so the word does not appear on the page.
    if (text === "" || text === "null") return NONE;
    if (text === "n" || text === "N") return "Tidak";
    if (text === "y" || text === "Y") return "Ya";
    // A quick check that the text could be a date at all. Texts with slashes pass it but do not
    // match the date pattern, so "12/05/2024" comes back unchanged instead of having its day and
    // month guessed.
    if (text.split("/").length === 3 || text.split("-").length === 3) {
      const date = parseIsoDate(text);
      return date === null ? text : VeltronaDateFormatUtils.dayMonthYearFormat.format(date);
    }
    return text;
  }
}

export class ProfileSection {
  constructor(
    readonly title: string,
    readonly items: readonly ProfileItem[],
  ) {}

  /**
   * Filters anew at each call and keeps the order in which the items were given.
   */
  get shownItems(): ProfileItem[] {
    return this.items.filter((i) => i.isShown);
  }
}

/** The record's eight sections, in order; a section without a shown item is left out. */
export function buildProfileSections(p: Profile): ProfileSection[] {
  // Keeps the table below to pairs of label and raw value. The label is more than display text:
  // `getIconForItem` reads it, so rewording one can change its icon.
  const s = (title: string, items: [string, unknown][]) =>
    new ProfileSection(
      title,
      items.map(([label, value]) => new ProfileItem(label, value)),
    );
  // The page uses the titles as React keys, so they have to stay distinct.
  return [
    s("Data Pribadi", [
      ["No. Induk Lama", p.NO_INDUK_LAMA],
      ["Nama Lengkap", p.NAMA],
      ["Nama Panggilan", p.NAMA_P],
      ["Jenis Kelamin", p.KELAMIN],
      ["Tanggal Lahir", p.FTGL_LAHIR],
      ["Tempat Lahir", p.TP_LAHIR],
      ["Golongan Darah", p.GOL_DAR],
    ]),
    s("Data Alamat", [
      ["Alamat Sesuai KTP", p.ALAMAT],
      ["Alamat Sekarang", p.ALAMAT_DSKRG],
    ]),
    s("Data Kontak", [
      ["Nomor Telepon", p.TELP],
      ["Nomor HP", p.HP],
      ["Email", p.EMAIL],
    ]),
    s("Data Keluarga", [
      ["Nomor KTP", p.NO_KTP],
      ["Nomor KK", p.NO_KK],
      ["Status Pernikahan", p.KAWIN],
      ["Tanggal Pernikahan", p.TGL_KAWIN],
      ["Nama Ibu Kandung", p.NAMA_IBU_KANDUNG],
    ]),
    s("Data Pekerjaan", [
      ["Jabatan", p.JABATAN],
      ["Pekerjaan", p.PEKERJAAN],
      ["Unit", p.ID_UNIT],
      ["Penempatan", p.PENEMPATAN],
      ["Tanggal Bergabung", p.TGL_MASUK],
      ["Status Kerja", p.STATUS_KERJA],
    ]),
    s("Data Kontrak", [
      ["Mulai Kontrak", p.TGL_AWAL_KONTRAK],
      ["Akhir Kontrak", p.TGL_AKHIR_KONTRAK],
    ]),
    s("Data Keuangan", [
      ["Nama Bank", p.NAMA_BANK],
      ["Nomor Rekening", p.REKENING],
      ["Atas Nama", p.ATAS_NAMA],
      ["NPWP", p.NPWP],
    ]),
    s("Data Asuransi", [
      ["Asuransi Kesehatan", p.ASURANSI_KESEHATAN],
      ["No. Asuransi Kesehatan", p.NO_ASURANSI_KESEHATAN],
      ["Lokasi Asuransi Kesehatan", p.WIL_ASURANSI_KESEHATAN],
      ["Status Asuransi Kesehatan", p.STATUS_PEM_ASKES],
      ["Asuransi Tenaga Kerja", p.ASURANSI_TK],
      ["Nomor Pendaftaran Perusahaan", p.NPP],
      ["No. Asuransi Ketenagakerjaan", p.NO_ASURANSI_TK],
      ["Area Asuransi", p.WIL_ASURANSI_TK],
    ]),
  ].filter((section) => section.shownItems.length > 0);
}

export type ProfileItemIcon =
  | "person"
  | "number"
  | "home"
  | "phone"
  | "email"
  | "date"
  | "people"
  | "place"
  | "bank"
  | "insurance"
  | "blood"
  | "body"
  | "clothes"
  | "work"
  | "contract"
  | "info"
  | "article";

/** The icon of an item by the parts of its label, the first rule that matches deciding. */
export function getIconForItem(label: string): ProfileItemIcon {
  // Lower case on the label only, so the parts in the rules below must be written in lower case to
  // match.
  const l = label.toLowerCase();
  const has = (...parts: string[]) => parts.some((p) => l.includes(p));
  // Comes first, so "Nama Bank" gets the person and not the bank.
  if (has("nama")) return "person";
  // The dot in "no." matters: the bare letters would also match inside other words. "Nomor HP" and
  // "No. Asuransi Kesehatan" both stop here, before the phone and insurance rules.
  if (has("nomor", "no.")) return "number";
  if (has("alamat")) return "home";
  if (has("telepon", "hp")) return "phone";
  if (has("email")) return "email";
  if (has("tanggal")) return "date";
  if (has("gender", "kelamin")) return "people";
  // Reached by "Tempat Lahir" but not by "Tanggal Lahir", which the date rule has already taken.
  if (has("lahir")) return "place";
  if (has("bank")) return "bank";
  if (has("asuransi")) return "insurance";
  if (has("darah")) return "blood";
  if (has("tinggi", "berat")) return "body";
  if (has("baju", "celana", "sepatu")) return "clothes";
  // Must stay below insurance for "Asuransi Tenaga Kerja" and above the status rule for "Status
  // Kerja", which contains both "status" and "kerja".
  if (has("kerja", "jabatan", "pekerjaan")) return "work";
  if (has("kontrak")) return "contract";
  if (has("status")) return "info";
  // Labels that no rule knows, such as "Unit", "Penempatan" and "NPWP", get the general icon.
  return "article";
}
