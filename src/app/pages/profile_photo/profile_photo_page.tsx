import CircularProgress from "@mui/material/CircularProgress";
import { useImageSource } from "../../../kit/resource/image_source";
import type { VeltronaPhoto } from "../../../kit/resource/veltrona_photo";
import { ZoomablePicturePage } from "../../../kit/ui_items/zoomable_picture_page";
import { HERO_TAG, closesOnDrag, maxPhotoScale } from "./profile_photo_gestures";

export interface ProfilePhotoPageProps {
  photo: VeltronaPhoto;
  /** A white spinner over the black until the photo has loaded (or failed). */
  loadingSpinner?: boolean;
}

/** The profile photo on black, zoomable; a drag to the left or downwards closes it. */
export function ProfilePhotoPage({ photo, loadingSpinner = false }: ProfilePhotoPageProps) {
  // The photo's image source gives the address (a checked network address or a stored file's).
  const src = useImageSource(photo.provider);
  return (
    <ZoomablePicturePage
      src={src}
      resolved
      alt="Foto Profil"
      title="Foto Profil"
      appBar="black"
      background="common.black"
      heroTag={HERO_TAG}
      minScale={1}
      maxScale={maxPhotoScale}
      closesOnDrag={closesOnDrag}
      bottomInset
      loading={
        loadingSpinner && (
          <CircularProgress
            aria-label="Memuat foto"
            sx={{ color: "common.white", position: "absolute", inset: 0, m: "auto", zIndex: 1 }}
          />
        )
      }
    />
  );
}
