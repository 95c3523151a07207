/*
 * Shows one employee's KWZ username on the profile page and offers the button that registers or
 * changes it. A pending load asks the service when the card mounts, and its state picks a spinner,
 * an error text or the full row. In the full row a null username means none is registered; that
 * one test picks the icon, the text and the button label. The same value goes to the submit route,
 * where null again selects registration.
 */
import { useState } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import Typography from "@mui/material/Typography";
import Add from "@mui/icons-material/Add";
import CheckCircle from "@mui/icons-material/CheckCircle";
import Edit from "@mui/icons-material/Edit";
import Warning from "@mui/icons-material/Warning";
import { usePageContext } from "../../../../platform/ui/page_context";
import { usePendingLoad } from "../../../../platform/ui/pending_load";
import { KwzService } from "../../../services/kwz_service";
import { kwzUsernameSubmitRoute } from "../../../routing/app_routes";

/** The card "Username KWZ" of the profile page: the registered username and the way to set it. */
export function KwzCard({ employeeNumber }: { employeeNumber: string }) {
  const context = usePageContext();
  // The initialiser function runs on the first render only, so one service serves the card for as
  // long as it is mounted.
  const [service] = useState(() => new KwzService());
  // Asked once while the card lives.
  const [employee] = useState(employeeNumber);
  // The request and the button's route both use the number held since mounting. A changed prop is
  // not followed, so showing another employee needs a newly mounted card.
  const _kwzUsername = usePendingLoad((signal) => service.isUserAlreadySubmitted(employee, { signal }));
  const state = _kwzUsername.state;

  let content;
  // Loading and error are ruled out first; only then does the type of the state let the last
  // branch read its data.
  if (state.status === "loading") content = <CircularProgress size={24} aria-label="Memuat username KWZ" />;
  else if (state.status === "error")
    content = (
      <Typography sx={{ color: "error.dark", fontStyle: "italic" }}>Gagal memuat data KWZ</Typography>
    );
  else {
    // Null is the one sign of "not registered". The service tests expect an empty or non-text
    // reply to arrive here as null too.
    const username = state.data;
    content = (
      <Box sx={{ display: "flex", alignItems: "center", gap: 1.5 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="h3" sx={{ fontWeight: 700, fontSize: 15 }}>
            Username KWZ
          </Typography>
          <Box sx={{ display: "flex", alignItems: "center", gap: 0.75, mt: 0.5 }}>
            {username !== null ? (
              <>
                <CheckCircle aria-hidden sx={{ color: "success.main", fontSize: 18 }} />
                <Typography sx={{ fontSize: 14, wordBreak: "break-word" }}>{username}</Typography>
              </>
            ) : (
              <>
                <Warning aria-hidden sx={{ color: "caution.deep", fontSize: 18 }} />
                <Typography sx={{ fontSize: 14, color: "rgba(0,0,0,0.6)" }}>
                  Belum Mendaftarkan Username KWZ
                </Typography>
              </>
            )}
          </Box>
        </Box>
        <Button
          variant="outlined"
          startIcon={username !== null ? <Edit /> : <Add />}
          onClick={() => void context.navigator.push(kwzUsernameSubmitRoute(employee, username))}
          sx={{ minHeight: 48, flex: "0 0 auto" }}
        >
          {username !== null ? "Edit" : "Daftar"}
        </Button>
      </Box>
    );
  }
  // The frame is shared by all three states, so the border stays in place while the content
  // changes.
  return (
    <Box sx={{ border: (t) => `1px solid ${t.palette.grey[300]}`, borderRadius: 2, p: 1.5 }}>{content}</Box>
  );
}
