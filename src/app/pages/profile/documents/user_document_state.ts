import type { VeltronaPhoto } from "../../../../kit/resource/veltrona_photo";
import type { Profile } from "../../../models/profile/profile";
import { PersonalDocumentType } from "../../../models/value/personal_document_type";

/** The icon a document's card and preview card carry. */
export type DocumentIconKind = "badge" | "family" | "receipt" | "bank" | "school";

/** The fixed description of one document's card. */
export class DocumentFieldConfig {
  constructor(
    readonly type: PersonalDocumentType,
    readonly title: string,
    readonly numberLabel: string,
    readonly helpText: string,
    readonly maxLength: number,
    readonly minLength: number | null,
    readonly icon: DocumentIconKind,
    /** The record's key of the document's number; none for the diploma. */
    readonly numberKey: "NO_KTP" | "NO_KK" | "NPWP" | "REKENING" | null,
  ) {}

  static readonly ktp = new DocumentFieldConfig(
    PersonalDocumentType.ktp,
    "KTP (Kartu Tanda Penduduk)",
    "Nomor KTP",
    "Isi nomor kartu kependudukan yang ada di KTP, biasanya 16 digit",
    16,
    16,
    "badge",
    "NO_KTP",
  );
  static readonly kk = new DocumentFieldConfig(
    PersonalDocumentType.kk,
    "KK (Kartu Keluarga)",
    "Nomor Kartu Keluarga",
    "Isi nomor kartu keluarga, biasanya 16 digit",
    16,
    16,
    "family",
    "NO_KK",
  );
  static readonly npwp = new DocumentFieldConfig(
    PersonalDocumentType.npwp,
    "NPWP",
    "Nomor NPWP",
    "Isi nomor pokok wajib pajak, biasanya 15-16 digit",
    16,
    15,
    "receipt",
    "NPWP",
  );
  static readonly buktab = new DocumentFieldConfig(
    PersonalDocumentType.buktab,
    "Buku Tabungan Bank",
    "Nomor Rekening Bank",
    "Isi nomor rekening bank untuk transfer gaji",
    30,
    null,
    "bank",
    "REKENING",
  );
  static readonly ijazah = new DocumentFieldConfig(
    PersonalDocumentType.ijazah,
    "Ijazah",
    "Ijazah",
    "Upload ijazah pendidikan terakhir",
    0,
    null,
    "school",
    null,
  );

  /** In the documents' order: KTP, KK, NPWP, bank book, diploma. */
  static readonly all: readonly DocumentFieldConfig[] = [
    DocumentFieldConfig.ktp,
    DocumentFieldConfig.kk,
    DocumentFieldConfig.npwp,
    DocumentFieldConfig.buktab,
    DocumentFieldConfig.ijazah,
  ];

  static of(type: PersonalDocumentType): DocumentFieldConfig | undefined {
    return DocumentFieldConfig.all.find((c) => c.type === type);
  }
}

const samePhoto = (a: VeltronaPhoto | null, b: VeltronaPhoto | null) =>
  a === null || b === null ? a === b : a.equals(b);

/** The page's state of one document. */
export class DocumentState {
  constructor(
    readonly currentPhoto: VeltronaPhoto | null,
    readonly currentNumber: string | null,
    public newPhoto: VeltronaPhoto | null = null,
    public newNumber: string | null = null,
  ) {}

  get hasChanges(): boolean {
    if (this.newPhoto !== null && !samePhoto(this.newPhoto, this.currentPhoto)) return true;
    return this.newNumber !== null && this.newNumber !== "" && this.newNumber !== this.currentNumber;
  }

  get isNumberLocked(): boolean {
    return this.currentNumber !== null && this.currentNumber !== "";
  }
}

/** One document as the preview shows it and the upload sends it. */
export class UserDocumentUpdateForm {
  constructor(
    readonly type: PersonalDocumentType,
    readonly currentPhoto: VeltronaPhoto | null,
    readonly newPhoto: VeltronaPhoto | null,
    readonly number: string,
    readonly currentNumber: string | null,
  ) {}

  /** What the preview marks "Ada perubahan". */
  get isMarkedChanged(): boolean {
    return this.newPhoto !== null || (this.number !== "" && this.number !== (this.currentNumber ?? ""));
  }
}

/**
 * The page's document data, kept in the documents' order: a state per document and, for the four with
 * a number, the number field's text (the field's controller).
 */
export class DocumentStateManager {
  readonly states = new Map<PersonalDocumentType, DocumentState>();
  readonly controllers = new Map<PersonalDocumentType, { text: string }>();

  constructor(readonly profile: Profile) {
    this._initializeStates();
  }

  private _initializeStates(): void {
    const p = this.profile;
    const records: [PersonalDocumentType, VeltronaPhoto | null, string | null][] = [
      [PersonalDocumentType.ktp, p.BERKAS_KTP, p.NO_KTP],
      [PersonalDocumentType.kk, p.BERKAS_KK, p.NO_KK],
      [PersonalDocumentType.npwp, p.BERKAS_NPWP, p.NPWP],
      [PersonalDocumentType.buktab, p.BERKAS_BUKTAB, p.REKENING],
      [PersonalDocumentType.ijazah, p.BERKAS_IJAZAH, null],
    ];
    for (const [type, photo, number] of records) {
      this.states.set(type, new DocumentState(photo, number));
      if (type !== PersonalDocumentType.ijazah) this.controllers.set(type, { text: number ?? "" });
    }
  }

  getState(type: PersonalDocumentType): DocumentState {
    const state = this.states.get(type);
    if (!state) throw new Error("Unknown document " + String(type));
    return state;
  }

  getController(type: PersonalDocumentType): { text: string } | undefined {
    return this.controllers.get(type);
  }

  updateDocument(type: PersonalDocumentType, photo: VeltronaPhoto | null): void {
    this.getState(type).newPhoto = photo;
  }

  syncNumberFromController(type: PersonalDocumentType): void {
    const controller = this.controllers.get(type);
    if (!controller) return;
    const state = this.getState(type);
    state.newNumber = controller.text === state.currentNumber ? null : controller.text;
  }

  hasAnyChanges(): boolean {
    for (const type of this.controllers.keys()) this.syncNumberFromController(type);
    return [...this.states.values()].some((s) => s.hasChanges);
  }

  getAllDocumentsForPreview(): UserDocumentUpdateForm[] {
    return [...this.states.keys()].map((type) => this._form(type));
  }

  getChangedDocuments(): UserDocumentUpdateForm[] {
    return [...this.states.keys()]
      .filter((type) => {
        this.syncNumberFromController(type);
        return this.getState(type).hasChanges;
      })
      .map((type) => this._form(type));
  }

  private _form(type: PersonalDocumentType): UserDocumentUpdateForm {
    this.syncNumberFromController(type);
    const s = this.getState(type);
    return new UserDocumentUpdateForm(
      type,
      s.currentPhoto,
      s.newPhoto,
      s.newNumber ?? s.currentNumber ?? "",
      s.currentNumber,
    );
  }
}

/** The number check of an editable number field: only the length, in characters; empty is valid. */
export function validateNumber(text: string | null | undefined, config: DocumentFieldConfig): string | null {
  if (text === null || text === undefined || text === "") return null;
  const length = [...text].length;
  if (length > config.maxLength)
    return config.numberLabel + " terlalu panjang, maksimal " + String(config.maxLength) + " karakter";
  if (config.minLength !== null && length < config.minLength)
    return config.numberLabel + " terlalu pendek, minimal " + String(config.minLength) + " karakter";
  return null;
}

/**
 * What one confirmation sends: the new images, one upload each, and the numbers typed where the record
 * had none, together in one profile form under the record's own keys. A document whose only change is
 * its number is not uploaded (there is no image to send).
 */
export interface DocumentUploadPlan {
  uploads: UserDocumentUpdateForm[];
  numbers: Record<string, string>;
  /** The documents of which something is sent. */
  count: number;
}

export function planUpload(changed: readonly UserDocumentUpdateForm[]): DocumentUploadPlan {
  const uploads: UserDocumentUpdateForm[] = [];
  const numbers: Record<string, string> = {};
  let count = 0;
  for (const form of changed) {
    const key = DocumentFieldConfig.of(form.type)?.numberKey ?? null;
    const hasImage = form.newPhoto !== null && !samePhoto(form.newPhoto, form.currentPhoto);
    const unrecorded = form.currentNumber === null || form.currentNumber === "";
    const hasNumber = key !== null && unrecorded && form.number !== "";
    if (hasImage) uploads.push(form);
    if (hasNumber) numbers[key] = form.number;
    if (hasImage || hasNumber) count++;
  }
  return { uploads, numbers, count };
}
