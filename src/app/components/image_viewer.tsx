import { useState } from "react";
import Box from "@mui/material/Box";
import { pageRoute, type PageContext } from "../../platform/ui/navigator";
import { usePageContext } from "../../platform/ui/page_context";
import type { ImageSource } from "../../kit/resource/image_source";
import { DismissibleImageGallery } from "../../kit/ui_items/dismissible_image_gallery";

export interface ImageViewerProps {
  images: readonly ImageSource[];
  heroTag: string;
  /** First page of a gallery of two or more images. */
  initialIndex?: number;
}

/**
 * The app's full-screen viewer of image sources: one zoomable image or a swipe gallery, closed by a
 * vertical swipe or the system back. It has no close button.
 */
export function ImageViewer({ images, heroTag, initialIndex = 0 }: ImageViewerProps) {
  const context = usePageContext();
  // built once, when first shown
  const [view] = useState(() => ({ images: [...images], heroTag, initialIndex }));
  return (
    <Box sx={{ position: "relative", flex: 1, minHeight: 0, height: "100%", bgcolor: "common.black" }}>
      <DismissibleImageGallery
        sources={view.images}
        heroTag={view.heroTag}
        initialIndex={view.initialIndex}
        onDismissed={() => context.close(undefined)}
      />
    </Box>
  );
}

/** Pushes a full-screen page (no app bar) with the viewer of the images over the page of `context`. */
ImageViewer.open = (context: PageContext, heroTag: string, images: readonly ImageSource[]): void => {
  const kept = [...images];
  void context.navigator.push(
    pageRoute(() => <ImageViewer images={kept} heroTag={heroTag} />, { name: "image-viewer" }),
  );
};
