import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import ErrorOutline from "@mui/icons-material/ErrorOutlineOutlined";
import Refresh from "@mui/icons-material/Refresh";
import { failureText } from "../../../kit/exceptions/text_failure";
import { Centered } from "../../../kit/ui_items/centered_state";

/** A document list's failed load in the middle of the page: the failure's text and, given `onRetry`, "Coba Lagi". */
export function ListLoadFailure({ error, onRetry }: { error: unknown; onRetry?: () => void }) {
  return (
    <Centered gap={1.5}>
      <ErrorOutline aria-hidden sx={{ fontSize: 56, color: "error.main" }} />
      <Typography role="alert" sx={{ textAlign: "center" }}>
        {failureText(error)}
      </Typography>
      {onRetry && (
        <Button variant="contained" startIcon={<Refresh />} onClick={onRetry} sx={{ minHeight: 48 }}>
          Coba Lagi
        </Button>
      )}
    </Centered>
  );
}
