import type { ReactNode } from "react";

/** A 32-bit ARGB colour (0xFFE50707) as a CSS colour. */
export function argbColor(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return a === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

export const DIALOG_RED = 0xffe50707;
export const DIALOG_GREEN = 0xff1ec719;
export const DIALOG_BLUE = 0xff0970b0;
export const DIALOG_GREY = 0xffc1c1c1;

/** What every dialog kind carries: its title and the colours (ARGB) of its icon and title. */
export abstract class DialogOptionsBase {
  constructor(
    readonly title: string,
    readonly iconColor: number,
    readonly titleColor: number,
  ) {}
}

export interface ErrorDialogOptionsInit {
  title?: string;
  iconColor?: number;
  titleColor?: number;
  /**
   * The dialog's buttons. They are drawn inside the dialog's route, so a button closes the dialog
   * with `usePageContext().close()`.
   */
  actions?: ReactNode[];
  /** Scrollable content that replaces the message. */
  content?: ReactNode;
}

export class ErrorDialogOptions extends DialogOptionsBase {
  /** "Gagal", red, no actions, no content. */
  static readonly defaults = new ErrorDialogOptions();
  readonly actions: ReactNode[] | undefined;
  readonly content: ReactNode | undefined;

  constructor({
    title = "Gagal",
    iconColor = DIALOG_RED,
    titleColor = DIALOG_RED,
    actions,
    content,
  }: ErrorDialogOptionsInit = {}) {
    super(title, iconColor, titleColor);
    this.actions = actions;
    this.content = content;
  }
}

export class SuccessDialogOptions extends DialogOptionsBase {
  static readonly defaults = new SuccessDialogOptions();
  private constructor() {
    super("Berhasil", DIALOG_GREEN, DIALOG_GREEN);
  }
}

export class ConfirmDialogOptions extends DialogOptionsBase {
  static readonly defaults = new ConfirmDialogOptions();
  readonly confirmText = "Ya";
  readonly cancelText = "Kembali";
  readonly cancelTextColor = DIALOG_GREY;
  private constructor() {
    super("Konfirmasi", DIALOG_BLUE, DIALOG_BLUE);
  }
}

export class NotificationDialogOptions extends DialogOptionsBase {
  static readonly defaults = new NotificationDialogOptions();
  readonly buttonText = "OK";
  private constructor() {
    super("Pemberitahuan", DIALOG_BLUE, DIALOG_BLUE);
  }
}
