import { useEffect, useState } from "react";
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { RudevuService } from "../../services/rudevu/rudevu_service";
import { useApplicationState } from "../../states/application_state";

/**
 * The home page's arrears warning: a full-width red band with "Peringatan!" and the partner's arrears
 * message, shown only once there is one. It asks the partner once per mount (the home page mounts it
 * again at each pull-to-refresh); a failure shows nothing.
 */
export function RudevuHomePageNotification() {
  const profile = useApplicationState().authenticationState.user;
  const [message, setMessage] = useState<string | null>(null);
  useEffect(() => {
    if (profile === null) return;
    let live = true;
    RudevuService.getArrearsMessage(profile).then(
      (m) => live && setMessage(m),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [profile]);
  if (message === null || message === "") return null;
  return (
    <Box role="alert" sx={{ bgcolor: "error.dark", color: "common.white", px: 2, py: 1.5 }}>
      <Typography sx={{ fontWeight: 700, fontSize: 16 }}>Peringatan!</Typography>
      <Typography sx={{ fontSize: 14 }}>{message}</Typography>
    </Box>
  );
}
