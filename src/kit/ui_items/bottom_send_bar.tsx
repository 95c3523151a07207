import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";

export interface BottomActionBarProps {
  /**
   * Whether the bar sticks to the bottom of a scrolling page (on a page whose content scrolls as a
   * whole); off, it is the last item of a column whose middle scrolls.
   */
  sticky?: boolean;
  children: ReactNode;
}

/** A form's bottom bar: white, a soft shadow above it, clear of the bottom safe area. */
export function BottomActionBar({ sticky = false, children }: BottomActionBarProps) {
  return (
    <Box
      sx={{
        ...(sticky ? { position: "sticky", bottom: 0 } : {}),
        px: 2,
        pt: 1.5,
        pb: "calc(12px + env(safe-area-inset-bottom))",
        bgcolor: "common.white",
        boxShadow: "0 -1px 4px rgba(0,0,0,0.08)",
      }}
    >
      {children}
    </Box>
  );
}

export interface BottomSendBarProps {
  /** The button's text. */
  label: string;
  /** What a tap does (the page's send guard). */
  onSend: () => void;
  /** Whether the button is off (while the form is being sent). */
  disabled?: boolean;
  /** The button's colour (the theme's primary when none). */
  color?: "primary" | "success";
  /** An icon before the text. */
  startIcon?: ReactNode;
  /** See {@link BottomActionBarProps.sticky}. */
  sticky?: boolean;
}

/** The bottom bar holding a form's full-width send button. */
export function BottomSendBar({ label, onSend, disabled, color, startIcon, sticky }: BottomSendBarProps) {
  return (
    <BottomActionBar sticky={sticky}>
      <Button
        variant="contained"
        color={color}
        fullWidth
        startIcon={startIcon}
        disabled={disabled}
        onClick={onSend}
        sx={{ minHeight: 48, fontWeight: 700 }}
      >
        {label}
      </Button>
    </BottomActionBar>
  );
}
