import { useEffect, useState } from "react";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import Typography from "@mui/material/Typography";
import { usePageContext } from "../../../platform/ui/page_context";
import { OnboardingDispatcherState } from "./onboarding_dispatcher_state";

export interface OnboardingDispatcherPageProps {
  /** The signed-in employee's number (the record's "NO_INDUK"). */
  employeeNumber: string;
}

/**
 * Walks the open onboarding steps, one page at a time, and ends at the home page: a spinner with the
 * step being loaded and "Mohon tunggu sebentar...".
 */
export function OnboardingDispatcherPage({ employeeNumber }: OnboardingDispatcherPageProps) {
  const context = usePageContext();
  const [statusText, setStatusText] = useState("Memeriksa approval...");
  const [state] = useState(() => new OnboardingDispatcherState(context, employeeNumber, setStatusText));

  useEffect(() => {
    void state._checkAndNavigate();
  }, [state]);

  return (
    <Box
      component="main"
      sx={{
        minHeight: "100dvh",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        px: 3,
        pt: "env(safe-area-inset-top)",
        pb: "env(safe-area-inset-bottom)",
      }}
    >
      <Box role="status" sx={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 2 }}>
        <CircularProgress aria-label="Memuat" />
        <Typography sx={{ fontSize: 16, fontWeight: 500, textAlign: "center" }}>{statusText}</Typography>
        <Typography sx={{ fontSize: 14, color: "text.secondary", textAlign: "center" }}>
          Mohon tunggu sebentar...
        </Typography>
      </Box>
    </Box>
  );
}
