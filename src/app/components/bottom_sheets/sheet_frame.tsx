import type { ReactNode } from "react";
import Box from "@mui/material/Box";

export interface SheetFrameProps {
  children: ReactNode;
  /** Padding below the content: 20 above what the sheet must keep clear (the keyboard, the safe area). */
  paddingBottom: string;
}

/** The white paper of a form sheet, rounded at the top with its grab handle, scrolling when too tall. */
export function SheetFrame({ children, paddingBottom }: SheetFrameProps) {
  return (
    <Box
      sx={{
        bgcolor: "common.white",
        borderTopLeftRadius: 20,
        borderTopRightRadius: 20,
        maxHeight: "100dvh",
        overflowY: "auto",
        px: 2.5,
        pt: 1.5,
        pb: paddingBottom,
      }}
    >
      <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: "grey.400", mx: "auto", mb: 2 }} />
      {children}
    </Box>
  );
}
