import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Typography from "@mui/material/Typography";
import type { SxProps, Theme } from "@mui/material/styles";
import CloudUpload from "@mui/icons-material/CloudUpload";

/**
 * The picture of a photo field: it fills a box of fixed aspect ratio (width to height), so the field
 * keeps its size while the picture loads.
 */
export function PhotoBox({
  src,
  alt,
  aspectRatio,
}: {
  src: string | undefined;
  alt: string;
  aspectRatio: number;
}) {
  return (
    <Box sx={{ width: "100%", aspectRatio: String(aspectRatio), borderRadius: "8px", overflow: "hidden" }}>
      {src !== undefined && (
        <img
          src={src}
          alt={alt}
          style={{ width: "100%", height: "100%", objectFit: "cover", display: "block" }}
        />
      )}
    </Box>
  );
}

/** A photo field without a photo: the upload icon over a text, in a box of the picture's size; a tap picks. */
export function EmptyPhotoBox({
  aspectRatio,
  onClick,
  sx,
  children,
}: {
  aspectRatio: number;
  onClick: () => void;
  /** The field's own frame (border, background, padding). */
  sx?: SxProps<Theme>;
  /** The text under the icon. */
  children: ReactNode;
}) {
  return (
    <ButtonBase
      onClick={onClick}
      sx={[
        {
          width: "100%",
          aspectRatio: String(aspectRatio),
          borderRadius: "8px",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          color: "grey.600",
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      <CloudUpload sx={{ fontSize: 40 }} />
      <Typography sx={{ mt: 1, fontSize: 14, textAlign: "center" }}>{children}</Typography>
    </ButtonBase>
  );
}
