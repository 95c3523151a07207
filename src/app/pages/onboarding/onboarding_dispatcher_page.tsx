import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import Typography from "@mui/material/Typography";
import { useState } from "react";

export interface OnboardingDispatcherPageProps {
  /** The signed-in employee's number (the record's "NO_INDUK"). */
  employeeNumber: string;
}

/**
 * Walks the open onboarding steps one page at a time and ends at the home page. This first version
 * shows the waiting screen only; the steps follow.
 */
export function OnboardingDispatcherPage(_props: OnboardingDispatcherPageProps) {
  const [statusText] = useState("Memeriksa approval...");
  return (
    <Box
      component="main"
      sx={{ minHeight: "100dvh", display: "flex", alignItems: "center", justifyContent: "center", px: 3 }}
    >
      <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 2 }} role="status">
        <CircularProgress aria-label="Memuat" />
        <Typography sx={{ fontSize: 16, fontWeight: 500, textAlign: "center" }}>{statusText}</Typography>
        <Typography sx={{ fontSize: 14, color: "text.secondary", textAlign: "center" }}>
          Mohon tunggu sebentar...
        </Typography>
      </Box>
    </Box>
  );
}
