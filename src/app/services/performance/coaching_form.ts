import { fileStore } from "../../../platform/files/file_store";
import { PhotoType, VeltronaPhoto } from "../../../kit/resource/veltrona_photo";

/** The photo fields of a coaching request form. */
export const coachingPhotoKeys = ["foto", "bap"] as const;

/** Deletes the form's photo files from the file store (after a successful send); failures are ignored. */
export async function deleteSentPhotos(form: Record<string, unknown>): Promise<void> {
  for (const key of coachingPhotoKeys) {
    const photo = form[key];
    if (photo instanceof VeltronaPhoto && photo.type === PhotoType.file)
      await fileStore()
        .delete(photo.path)
        .catch(() => undefined);
  }
}
