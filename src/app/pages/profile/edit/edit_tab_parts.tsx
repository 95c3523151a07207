import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import Typography from "@mui/material/Typography";
import ErrorOutline from "@mui/icons-material/ErrorOutlineOutlined";
import Refresh from "@mui/icons-material/Refresh";
import { PullToRefresh } from "../../../../platform/ui/pull_to_refresh";

/** The darker blue: white labels on it read at 4.5:1. */
export const EDIT_BLUE = "primary.dark";

/** The centred spinner of a tab's first load. */
export function TabSpinner({ label }: { label: string }) {
  return (
    <Box sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
      <CircularProgress aria-label={label} />
    </Box>
  );
}

/** A tab's failed load: icon, heading, the failure's text and "Coba Lagi"; pulling down retries too. */
export function TabErrorView({
  heading,
  message,
  onRetry,
}: {
  heading: string;
  message: string;
  onRetry: () => Promise<unknown>;
}) {
  return (
    <PullToRefresh onRefresh={onRetry}>
      <Box
        sx={{
          minHeight: "100%",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          textAlign: "center",
          gap: 1.5,
          p: 3,
        }}
      >
        <ErrorOutline aria-hidden sx={{ fontSize: 64, color: "error.dark" }} />
        <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700 }}>
          {heading}
        </Typography>
        <Typography role="alert" sx={{ color: "text.secondary" }}>
          {message}
        </Typography>
        <Button
          variant="contained"
          startIcon={<Refresh />}
          onClick={() => void onRetry()}
          sx={{
            mt: 1,
            minHeight: 48,
            minWidth: 160,
            bgcolor: EDIT_BLUE,
            "&:hover": { bgcolor: "primary.darker" },
          }}
        >
          Coba Lagi
        </Button>
      </Box>
    </PullToRefresh>
  );
}

/** The fixed bar under a tab's scrolling part, with its main button. */
export function TabActionBar({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        bgcolor: "common.white",
        boxShadow: "0 -2px 8px rgba(0,0,0,0.08)",
        px: 2,
        pt: 1.5,
        pb: "calc(12px + env(safe-area-inset-bottom))",
      }}
    >
      {children}
    </Box>
  );
}

/** The full-width main button of a tab's action bar; `disabled` while its send runs. */
export function TabActionButton({
  icon,
  onClick,
  disabled = false,
  children,
}: {
  icon: ReactNode;
  onClick: () => void;
  disabled?: boolean;
  children: ReactNode;
}) {
  return (
    <Button
      variant="contained"
      fullWidth
      startIcon={icon}
      disabled={disabled}
      onClick={onClick}
      sx={{
        minHeight: 48,
        fontWeight: 700,
        textTransform: "none",
        fontSize: 16,
        bgcolor: EDIT_BLUE,
        "&:hover": { bgcolor: "primary.darker" },
      }}
    >
      {children}
    </Button>
  );
}
