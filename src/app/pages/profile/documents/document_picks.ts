import { fileStore, normalizePath } from "../../../../platform/files/file_store";
import { PhotoType, type VeltronaPhoto } from "../../../../kit/resource/veltrona_photo";

/** A picture chosen on this page lives in the temporary folder until it has been sent or dropped. */
export function isTemporaryPick(photo: VeltronaPhoto | null): photo is VeltronaPhoto {
  if (photo === null || photo.type !== PhotoType.file) return false;
  try {
    return normalizePath(photo.path).startsWith(fileStore().folderPath("temporary") + "/");
  } catch {
    return false;
  }
}

export async function deletePicks(photos: Iterable<VeltronaPhoto>): Promise<void> {
  for (const photo of photos) {
    if (!isTemporaryPick(photo)) continue;
    await fileStore()
      .delete(photo.path)
      .catch(() => undefined);
  }
}
