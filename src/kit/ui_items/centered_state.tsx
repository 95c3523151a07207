import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import Typography from "@mui/material/Typography";

export interface CenteredProps {
  children: ReactNode;
  /** Padding below, in place of the 24 of the other sides (room for a floating button or the safe area). */
  paddingBottom?: string;
  /** Room between what it holds (theme spacing; none by default). */
  gap?: number;
  /** The column's role ("alert" for a failure drawn of several parts). */
  role?: string;
}

/**
 * A column that takes the rest of the page and centres what it holds: the spinner, the failure or the
 * empty notice of a list.
 */
export function Centered({ children, paddingBottom, gap, role }: CenteredProps) {
  return (
    <Box
      role={role}
      sx={{
        flex: 1,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        p: 3,
        ...(gap === undefined ? {} : { gap }),
        ...(paddingBottom === undefined ? {} : { pb: paddingBottom }),
      }}
    >
      {children}
    </Box>
  );
}

/** A failed load in the middle of the page: its text in red and "Coba Lagi", which asks again. */
export function CenteredRetry({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <Centered>
      <Typography role="alert" sx={{ color: "error.dark", textAlign: "center", mb: 2 }}>
        {text}
      </Typography>
      <Button variant="contained" onClick={onRetry} sx={{ minHeight: 48, minWidth: 140 }}>
        Coba Lagi
      </Button>
    </Centered>
  );
}

export interface CenteredLoadingProps {
  /** The spinner's name for screen readers. */
  label: string;
  /** The line under the spinner ("Memuat ..."). */
  caption: string;
  /** Whether the line is drawn in grey in place of the text colour. */
  mutedCaption?: boolean;
}

/** A load in the middle of the page: the spinner with a line under it, announced as the page's status. */
export function CenteredLoading({ label, caption, mutedCaption = false }: CenteredLoadingProps) {
  return (
    <Centered role="status">
      <CircularProgress aria-label={label} />
      <Typography sx={{ mt: 2, textAlign: "center", ...(mutedCaption ? { color: "grey.700" } : {}) }}>
        {caption}
      </Typography>
    </Centered>
  );
}
