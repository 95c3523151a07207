import { useState } from "react";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Close from "@mui/icons-material/Close";
import type { PageContext } from "../../platform/ui/navigator";
import { usePageContext } from "../../platform/ui/page_context";
import type { ImageSource } from "../resource/image_source";
import { VeltronaMedia } from "../resource/veltrona_media";
import { VeltronaPhoto } from "../resource/veltrona_photo";
import { VeltronaPageRoute } from "../resource/veltrona_page_route";
import { DismissibleImageGallery } from "./dismissible_image_gallery";

export interface VeltronaImageViewerProps {
  /** `VeltronaPhoto` or `VeltronaMedia` values. */
  items: readonly unknown[];
  heroTag: string;
  initialIndex?: number;
}

/** The name of a value's type as a failure text shows it ("String", "Number", "Object" ...). */
export function typeNameOf(value: unknown): string {
  if (value === null || value === undefined) return "Null";
  const ctor = (Object(value) as { constructor?: { name?: string } }).constructor;
  return ctor?.name || typeof value;
}

/** The image source of a viewer item; anything but a photo or a media item fails. */
export function itemImageSource(item: unknown): ImageSource {
  if (item instanceof VeltronaPhoto) return item.provider;
  if (item instanceof VeltronaMedia) return item.photo.provider;
  throw new Error(`Tipe objek tidak didukung: ${typeNameOf(item)}`);
}

/**
 * The kit's full-screen viewer of photos and media items: one zoomable image or a swipe gallery, a
 * vertical swipe or the close button at the top right closes the page.
 */
export function VeltronaImageViewer({ items, heroTag, initialIndex = 0 }: VeltronaImageViewerProps) {
  const context = usePageContext();
  // built once, when first shown
  const [sources] = useState(() => items.map(itemImageSource));
  const [tag] = useState(heroTag);
  const close = () => context.close(undefined);
  return (
    <Box sx={{ position: "fixed", inset: 0 }}>
      <DismissibleImageGallery
        sources={sources}
        heroTag={tag}
        initialIndex={initialIndex}
        onDismissed={close}
      />
      <IconButton
        aria-label="Tutup"
        onClick={close}
        sx={{
          position: "absolute",
          top: "calc(env(safe-area-inset-top, 0px) + 16px)",
          right: 16,
          color: "common.white",
          bgcolor: "rgba(0, 0, 0, 0.5)",
          "&:hover": { bgcolor: "rgba(0, 0, 0, 0.6)" },
        }}
      >
        <Close />
      </IconButton>
    </Box>
  );
}

/** The viewer of one media item (first page, that item alone). */
VeltronaImageViewer.singleMedia = (heroTag: string, media: VeltronaMedia) => (
  <VeltronaImageViewer items={[media]} heroTag={heroTag} initialIndex={0} />
);

/**
 * Opens the full-screen viewer of one photo over the page of `context`, its text form as hero tag.
 * Returns once the page is pushed; the viewer gives no result.
 */
export function showImagePreview(context: PageContext, photo: VeltronaPhoto): void {
  void context.navigator.push(
    new VeltronaPageRoute(VeltronaImageViewer.singleMedia(photo.toString(), photo.toMedia())),
  );
}
