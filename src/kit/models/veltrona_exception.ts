import { ErrorDialogOptions } from "../components/dialog_options";

export { ErrorDialogOptions } from "../components/dialog_options";
export type { ErrorDialogOptionsInit } from "../components/dialog_options";

/**
 * A failure that says how the error dialog shows it: its message and the dialog options (title,
 * colours, buttons, custom content). Its text form is its message.
 */
export class VeltronaException extends Error {
  readonly options: ErrorDialogOptions;

  constructor(message: string, options: ErrorDialogOptions = ErrorDialogOptions.defaults) {
    super(message);
    this.name = "VeltronaException";
    this.options = options;
  }

  override toString(): string {
    return this.message;
  }
}
