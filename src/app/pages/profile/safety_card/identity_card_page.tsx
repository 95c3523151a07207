/*
 * Loads one employee's record by number and shows it as a card. The load state picks one of three
 * contents, a progress ring, an error text or the card, and the same centred frame surrounds each.
 * The picture is resolved apart from the record, so the card can appear before its picture does.
 */
import { useState } from "react";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import Typography from "@mui/material/Typography";
import AccountCircle from "@mui/icons-material/AccountCircle";
import { usePendingLoad } from "../../../../platform/ui/pending_load";
import { failureText } from "../../../../kit/exceptions/text_failure";
import { useImageSource } from "../../../../kit/resource/image_source";
import { VeltronaPhoto } from "../../../../kit/resource/veltrona_photo";
import { ProfileService } from "../../../services/profile_service";

export interface IdentityCardPageProps {
  employeeNumber: string;
}

/**
 * Created once for the module, so every render passes the same provider to the image hook.
 */
const CARD_PICTURE = VeltronaPhoto.asset("assets/images/identity_card_template.png");
const TEXT = { color: "common.black", fontWeight: 700, textAlign: "center" } as const;

/**
 * The employee's OHS commitment card: the card picture with the person icon, the name and the slogan
 * over it. The record is loaded once per opening; a failure shows only its text. Back closes the page.
 */
export function IdentityCardPage({ employeeNumber }: IdentityCardPageProps) {
  // Created on the first render only and kept for the later ones.
  const [_profileService] = useState(() => new ProfileService());
  // The signal of the hook is passed on with the request, which ties the request to this load.
  const _user = usePendingLoad((signal) => _profileService.retrieveProfile(employeeNumber, { signal }));
  // Called before the state is examined, because hooks must run on every render. While it is
  // undefined, the name and the slogan are drawn without a picture.
  const picture = useImageSource(CARD_PICTURE.provider);
  const state = _user.state;

  // In the card, the overlay is positioned absolutely, so the picture alone gives the box its
  // height. On a screen 360 px wide without insets, the box is 360 - 32 = 328 px wide and the
  // ratio 856 / 540 makes it about 207 px high.
  let content;
  if (state.status === "loading") content = <CircularProgress aria-label="Memuat kartu" />;
  else if (state.status === "error")
    content = (
      <Typography role="alert" sx={{ color: "error.dark", textAlign: "center", px: 2 }}>
        {failureText(state.error)}
      </Typography>
    );
  else
    content = (
      <Box sx={{ position: "relative", width: "calc(100% - 32px)", m: 2 }}>
        {picture !== undefined && (
          <img
            src={picture}
            alt=""
            style={{ display: "block", width: "100%", height: "auto", aspectRatio: "856 / 540" }}
          />
        )}
        <Box
          sx={{
            position: "absolute",
            inset: 0,
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <AccountCircle aria-hidden sx={{ fontSize: 100, color: "primary.dark" }} />
          <Box sx={{ height: 8 }} />
          <Typography component="h1" sx={TEXT}>
            {state.data.NAMA ?? ""}
          </Typography>
          <Box sx={{ height: 8 }} />
          <Typography sx={TEXT}>{'"SAYA KOMITMEN K3"'}</Typography>
        </Box>
      </Box>
    );

  return (
    <Box
      component="main"
      aria-label="Kartu Komitmen K3"
      sx={{
        minHeight: "100dvh",
        boxSizing: "border-box",
        p: "env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        bgcolor: "common.white",
      }}
    >
      {content}
    </Box>
  );
}
