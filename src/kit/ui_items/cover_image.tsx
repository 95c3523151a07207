import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import { SafeImage } from "./safe_image";

/** A layer over the whole of its positioned parent, centring what it holds. */
export function CoverOverlay({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        position: "absolute",
        inset: 0,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {children}
    </Box>
  );
}

export interface CoverImageProps {
  /** The address to load (checked by `SafeImage`); null when there is nothing to load (it counts as failed). */
  src: string | null;
  /** Shown in place of the picture once it cannot be loaded. */
  failure: ReactNode;
  /** The spinner over the picture until it has loaded; callers leave it out for the app's own files. */
  spinner?: boolean;
}

/**
 * A picture filling its positioned parent (cropped to cover it), with a centred spinner while it loads
 * and `failure` in its place once it fails.
 */
export function CoverImage({ src, failure, spinner = true }: CoverImageProps) {
  return (
    <SafeImage
      src={src}
      failure={failure}
      style={{ position: "absolute", inset: 0, width: "100%", height: "100%", objectFit: "cover" }}
      loading={
        spinner && (
          // An image element reports no download progress: the indicator spins.
          <CoverOverlay>
            <CircularProgress aria-label="Memuat gambar" />
          </CoverOverlay>
        )
      }
    />
  );
}
