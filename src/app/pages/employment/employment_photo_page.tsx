import { useImageSource } from "../../../kit/resource/image_source";
import type { VeltronaPhoto } from "../../../kit/resource/veltrona_photo";
import { ZoomablePicturePage } from "../../../kit/ui_items/zoomable_picture_page";

export interface EmploymentPhotoPageProps {
  photo: VeltronaPhoto;
  /** The app bar's title; none: a transparent bar with the back button over the picture. */
  title?: string | null;
}

/** A photo of an employment document (a signer's photo or signature, a letter) full screen on black, zoomable. */
export function EmploymentPhotoPage({ photo, title }: EmploymentPhotoPageProps) {
  const src = useImageSource(photo.provider);
  const label = title ?? "Gambar";
  return (
    <ZoomablePicturePage
      src={src}
      resolved
      alt={label}
      title={title ?? undefined}
      appBar={title ? "black" : "overlay"}
      background="common.black"
      minScale={1}
      maxScale={4}
      bottomInset
    />
  );
}
