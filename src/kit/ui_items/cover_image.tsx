import { useState } from "react";
import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";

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
  /** The address to load; null when there is nothing that may be loaded (it counts as failed). */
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
  const [status, setStatus] = useState<"loading" | "loaded" | "error">(src === null ? "error" : "loading");
  if (status === "error" || src === null) return <>{failure}</>;
  return (
    <>
      <img
        src={src}
        alt=""
        onLoad={() => setStatus("loaded")}
        onError={() => setStatus("error")}
        style={{ position: "absolute", inset: 0, width: "100%", height: "100%", objectFit: "cover" }}
      />
      {status === "loading" && spinner && (
        // An image element reports no download progress: the indicator spins.
        <CoverOverlay>
          <CircularProgress aria-label="Memuat gambar" />
        </CoverOverlay>
      )}
    </>
  );
}
