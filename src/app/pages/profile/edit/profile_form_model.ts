import type { Profile } from "../../../models/profile/profile";

/** One edit field: its text (the controller) and the element that takes the focus. */
export class FormFieldModel {
  private _text: string;
  private readonly _listeners = new Set<() => void>();
  /** The input element of the field, once it is drawn. */
  focusNode: HTMLElement | null = null;

  constructor(text: string) {
    this._text = text;
  }

  get text(): string {
    return this._text;
  }

  set text(value: string) {
    if (value === this._text) return;
    this._text = value;
    for (const listener of [...this._listeners]) listener();
  }

  addListener(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  requestFocus(): void {
    this.focusNode?.focus();
  }

  dispose(): void {
    this._listeners.clear();
    this.focusNode = null;
  }
}

/** The keys of the update form, in the order it is sent. */
export const PROFILE_FORM_KEYS = [
  "NAMA_P",
  "KELAMIN",
  "KAWIN",
  "ALAMAT",
  "ALAMAT_DSKRG",
  "TELP",
  "HP",
  "EMAIL",
  "GOL_DAR",
  "NO_ASURANSI_TK",
  "NO_ASURANSI_KESEHATAN",
] as const;

export type ProfileFormKey = (typeof PROFILE_FORM_KEYS)[number];

/** The section of each field: 0 personal, 1 contact, 2 address, 3 health, 4 insurance. */
export const SECTION_OF: Record<ProfileFormKey, number> = {
  NAMA_P: 0,
  KELAMIN: 0,
  KAWIN: 0,
  ALAMAT: 2,
  ALAMAT_DSKRG: 2,
  TELP: 1,
  HP: 1,
  EMAIL: 1,
  GOL_DAR: 3,
  NO_ASURANSI_TK: 4,
  NO_ASURANSI_KESEHATAN: 4,
};

/** The fields of each section, in screen order. */
export const SECTION_FIELDS: readonly (readonly ProfileFormKey[])[] = [
  ["NAMA_P", "KELAMIN", "KAWIN"],
  ["TELP", "HP", "EMAIL"],
  ["ALAMAT", "ALAMAT_DSKRG"],
  ["GOL_DAR"],
  ["NO_ASURANSI_TK", "NO_ASURANSI_KESEHATAN"],
];

/**
 * The eleven fields of the personal-data form, seeded from the record. A record without a gender
 * seeds no choice, so that the employee has to pick one.
 */
export class ProfileFormModel {
  readonly fields: Record<ProfileFormKey, FormFieldModel>;

  constructor(profile: Profile) {
    const seeds: Record<ProfileFormKey, string> = {
      NAMA_P: profile.NAMA_P ?? "",
      KELAMIN: profile.KELAMIN === null ? "" : String(profile.KELAMIN.key),
      KAWIN: String(profile.KAWIN.key),
      ALAMAT: profile.ALAMAT ?? "",
      ALAMAT_DSKRG: profile.ALAMAT_DSKRG ?? "",
      TELP: profile.TELP ?? "",
      HP: profile.HP ?? "",
      EMAIL: profile.EMAIL ?? "",
      GOL_DAR: profile.GOL_DAR ?? "",
      NO_ASURANSI_TK: profile.NO_ASURANSI_TK ?? "",
      NO_ASURANSI_KESEHATAN: profile.NO_ASURANSI_KESEHATAN ?? "",
    };
    this.fields = Object.fromEntries(
      PROFILE_FORM_KEYS.map((key) => [key, new FormFieldModel(seeds[key])]),
    ) as Record<ProfileFormKey, FormFieldModel>;
  }

  /** Every one of the eleven keys, in form order, with its text as typed (not trimmed). */
  buildPayload(): Record<string, string> {
    const payload: Record<string, string> = {};
    for (const key of PROFILE_FORM_KEYS) payload[key] = this.fields[key].text;
    return payload;
  }

  dispose(): void {
    for (const key of PROFILE_FORM_KEYS) this.fields[key].dispose();
  }
}

const FREE_TEXT = /^[a-zA-Z0-9\s.,!?\-_@]+$/;
const DIGITS = /^[0-9]+$/;
const REPEATED_START = /^(\d)\1{4,}/;
const EMAIL = /^[^@]+@[^@]+\.[^@]+$/;

/** A free text: required, and only ASCII letters, digits, white space and . , ! ? - _ @. */
export function validateFreeText(label: string, text: string): string | null {
  if (text.length === 0) return label + " ini harus diisi";
  if (!FREE_TEXT.test(text)) return label + " tidak boleh mengandung karakter ilegal";
  return null;
}

/** A phone number: digits only, at least 8, not starting with the same digit five times. */
export function validatePhoneNumber(label: string, text: string): string | null {
  if (text.length === 0) return label + " harus diisi";
  if (!DIGITS.test(text)) return label + " hanya boleh berisi angka";
  if (text.length < 8) return label + " tidak boleh kurang dari 8 digit";
  if (REPEATED_START.test(text)) return label + " tidak boleh dimulai dengan karakter berulang";
  return null;
}

export function validateEmail(label: string, text: string): string | null {
  if (text.length === 0) return label + " harus diisi";
  if (!EMAIL.test(text)) return "Format " + label + " tidak valid";
  return null;
}

/** What each field is called and how it is checked. */
export interface ProfileFieldSpec {
  label: string;
  validate: (text: string) => string | null;
}

const required = (message: string) => (text: string) => (text.length === 0 ? message : null);

export const PROFILE_FIELD_SPECS: Record<ProfileFormKey, ProfileFieldSpec> = {
  NAMA_P: { label: "Nama Panggilan", validate: (t) => validateFreeText("Nama Panggilan", t) },
  KELAMIN: { label: "Jenis Kelamin", validate: required("Jenis kelamin harus diisi") },
  KAWIN: { label: "Status Pernikahan", validate: required("Status pernikahan harus diisi") },
  ALAMAT: { label: "Alamat Sesuai KTP", validate: (t) => validateFreeText("Alamat Sesuai KTP", t) },
  ALAMAT_DSKRG: { label: "Alamat Saat Ini", validate: (t) => validateFreeText("Alamat Saat Ini", t) },
  TELP: { label: "Nomor Telepon", validate: (t) => validatePhoneNumber("Nomor Telepon", t) },
  HP: { label: "Nomor Handphone", validate: (t) => validatePhoneNumber("Nomor Handphone", t) },
  EMAIL: { label: "E-mail", validate: (t) => validateEmail("E-mail", t) },
  GOL_DAR: { label: "Golongan Darah", validate: required("Golongan darah harus diisi") },
  NO_ASURANSI_TK: {
    label: "No. Asuransi TK (BPJS Ketenagakerjaan)",
    validate: required("Nomor asuransi TK harus diisi"),
  },
  NO_ASURANSI_KESEHATAN: {
    label: "No. Asuransi Kesehatan (BPJS Kesehatan)",
    validate: required("Nomor asuransi kesehatan harus diisi"),
  },
};

/** The field texts of each section, in field order. */
export function sectionValues(model: ProfileFormModel): string[][] {
  return SECTION_FIELDS.map((keys) => keys.map((key) => model.fields[key].text));
}

export function listEquals(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((v, i) => v === b[i]);
}
