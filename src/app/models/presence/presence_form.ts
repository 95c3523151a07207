import type { FileEntry } from "../../../platform/files/file_store";
import type { VeltronaPhoto } from "../../../kit/resource/veltrona_photo";
import type { Decimal } from "../../../kit/utilities/decimal";

/**
 * The clock-in and clock-out form, sent as a multipart form in this order: the employee number, the
 * device latitude and longitude as decimals (106 travels as "106.0") and the photo as a file part.
 */
export interface PresenceForm {
  iduser: string;
  lat: Decimal;
  long: Decimal;
  image: FileEntry | VeltronaPhoto | File;
}
