import { ErrorDialogOptions, VeltronaException } from "../models/veltrona_exception";

/** A failure of the location component: its message is the text shown to the user. */
export class LocationException extends VeltronaException {
  constructor(message: string) {
    super(message, ErrorDialogOptions.defaults);
    this.name = "LocationException";
  }
}
