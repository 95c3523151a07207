import type { FileEntry } from "../../../platform/files/file_store";
import type { PageContext } from "../../../platform/ui/navigator";
import type { VeltronaPhoto } from "../../../kit/resource/veltrona_photo";

/** What the agreement page shows: the first kind that is set, in the order web page, PDF list, pending PDF. */
export interface AgreementContent {
  /** Address of a web page (the company regulation). */
  webUrl?: string | null;
  /** Documents already loaded; two or more are paged. */
  pdfDocuments?: readonly Uint8Array[] | null;
  /** Titles of `pdfDocuments`, in the same order. */
  pdfTitles?: readonly string[] | null;
  /** One document loaded while the page is shown; it may yield none. The page never starts it again. */
  pdfFuture?: Promise<Uint8Array | null | undefined> | null;
  /**
   * A new load of the same document, for "Muat Ulang" when `pdfFuture` failed or yielded none; without
   * it such a page offers no retry.
   */
  pdfReload?: (() => Promise<Uint8Array | null | undefined>) | null;
}

/** What must be done before the page can be submitted. */
export interface AgreementRequirements {
  /** Web content must be scrolled to its end. */
  requireScrollToEnd: boolean;
  /** The confirmation checkbox must be ticked. */
  requireCheckbox: boolean;
  /** A self photo must be given. */
  requirePhoto: boolean;
  /** A drawn signature must be given. */
  requireSignature: boolean;
}

/** Texts and options of the agreement page; absent entries take the defaults below. */
export interface AgreementConfig {
  /** Text of the information banner above the content (no banner when absent). */
  initialMessage?: string | null;
  /** Question of the "Konfirmasi" dialog asked before the submission (no question when absent). */
  confirmationMessage?: string | null;
  /** Success text carried for the caller; the page does not show it. */
  successMessage?: string | null;
  /** Text of the leave-confirmation dialog; also the notice after an unfinished page was left. */
  exitMessage?: string | null;
  /** Label of the submit button and of the sheet's button ("Kirim"). */
  submitButtonText?: string | null;
  checkboxLabel?: string | null;
  /** Hint shown while the web content has not been read to its end. */
  readingHint?: string | null;
  /** Label of the photo picker in the sheet (the sheet's own default when absent). */
  photoLabel?: string | null;
  /** Minimum reading time in milliseconds; only its whole seconds count (no waiting when absent). */
  minimumReadDuration?: number | null;
  /** The app bar shows the back arrow and the page may be left by back (default true). */
  allowBack?: boolean | null;
  /** Runs when the employee confirms "Keluar" in the leave-confirmation dialog. */
  onDeny?: (() => Promise<unknown>) | null;
}

export const AGREEMENT_DEFAULTS = {
  submitButtonText: "Kirim",
  checkboxLabel: "Saya telah membaca dan menyetujui dokumen di atas",
  readingHint: "Silakan pelajari dan pastikan telah membaca seluruh isi sebelum melanjutkan",
  exitMessage: "Apakah Anda yakin ingin keluar? Anda belum menyelesaikan proses ini.",
} as const;

/** The extra-data step: a map of values, or none to cancel the submission quietly. */
export interface AgreementBuilders {
  additionalDataBuilder?:
    ((context: PageContext) => Promise<Record<string, unknown> | null | undefined>) | null;
}

/** What the page hands to its submit callback. */
export interface AgreementData {
  /** The self photo, or null when none was required. */
  photo: VeltronaPhoto | null;
  /** The signature PNG file, or null when none was required. */
  signature: FileEntry | null;
  /** The map of the extra-data step, or null without that step. */
  additionalData: Record<string, unknown> | null;
}

/** The company regulation that unlocks the checkbox once it has been accepted. */
export interface CompanyRegulationConfig {
  /** Address of the company-regulation web page. */
  url?: string | null;
}
