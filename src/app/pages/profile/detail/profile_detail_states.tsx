/*
 * Draws what stands in the record's place until there is one: a loading notice, or a failure with
 * a retry button. Neither component keeps state. The page chooses between them by the status of
 * its load, passes the failure as ready-worded text and does the actual reloading in `onRetry`.
 * Neither draws a header, so the back arrow appears only together with the record.
 */
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import ErrorOutline from "@mui/icons-material/ErrorOutlined";
import Refresh from "@mui/icons-material/Refresh";
import { Centered, CenteredLoading } from "../../../../kit/ui_items/centered_state";
import { HEADER_BLUE, RED } from "./profile_colors";

/** The record while it loads: a spinner and "Memuat profil...". */
export function LoadingState() {
  return <CenteredLoading label="Memuat profil..." caption="Memuat profil..." />;
}

/** A failed load: the icon, the title, the failure's text and "Coba Lagi". */
export function ErrorState({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <Centered gap={1.5}>
      <ErrorOutline aria-hidden sx={{ fontSize: 56, color: RED }} />
      <Typography component="h1" sx={{ fontWeight: 700, fontSize: 18, textAlign: "center" }}>
        Terjadi kendala saat memuat profil
      </Typography>
      <Typography sx={{ textAlign: "center", color: "rgba(0,0,0,0.7)" }}>{message}</Typography>
      <Button
        variant="contained"
        startIcon={<Refresh />}
        onClick={onRetry}
        sx={{ minHeight: 48, bgcolor: HEADER_BLUE }}
      >
        Coba Lagi
      </Button>
    </Centered>
  );
}
