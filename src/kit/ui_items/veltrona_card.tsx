import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import { usePageContext } from "../../platform/ui/page_context";
import { useImageSource } from "../resource/image_source";
import type { VeltronaPhoto } from "../resource/veltrona_photo";
import { showImagePreview } from "./veltrona_image_viewer";

export interface VeltronaCardProps {
  photo: VeltronaPhoto;
  /** The screen parts beside the photo, top to bottom. */
  children?: ReactNode;
  /** Outer margin (CSS pixels or a CSS value). */
  margin?: number | string;
}

/**
 * A white card with a photo in its left third and the given parts in a padded column beside it.
 * Tapping the photo opens the full-screen viewer of that photo.
 */
export function VeltronaCard({ photo, children, margin }: VeltronaCardProps) {
  const context = usePageContext();
  const src = useImageSource(photo.provider);
  return (
    <Box
      sx={{
        display: "flex",
        alignItems: "stretch",
        bgcolor: "common.white",
        borderRadius: "10px",
        boxShadow: (t) => `0 0 3px ${t.palette.neutral.cardShadow}`,
        margin: typeof margin === "number" ? `${margin}px` : margin,
      }}
    >
      <ButtonBase
        aria-label="Lihat foto"
        onClick={() => showImagePreview(context, photo)}
        sx={{
          flex: "0 0 33.333%",
          position: "relative",
          overflow: "hidden",
          borderTopLeftRadius: "10px",
          borderBottomLeftRadius: "10px",
          bgcolor: "grey.200",
        }}
      >
        {src !== undefined && (
          <img
            src={src}
            alt=""
            style={{ position: "absolute", inset: 0, width: "100%", height: "100%", objectFit: "cover" }}
          />
        )}
      </ButtonBase>
      <Box sx={{ flex: "1 1 66.667%", minWidth: 0, p: 2, display: "flex", flexDirection: "column" }}>
        {children}
      </Box>
    </Box>
  );
}
