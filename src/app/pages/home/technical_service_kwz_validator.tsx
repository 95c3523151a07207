/*
 * Asks whether an employee has a KWZ username and picks what home shows from the answer: a waiting
 * card, nothing, a card leading to registration, or the technical-service section. Returning from
 * registration raises a local counter that is part of the load's key, which repeats the question,
 * so a newly entered username can open the section without a manual refresh.
 */
import { useState } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import Typography from "@mui/material/Typography";
import PersonOutline from "@mui/icons-material/PersonOutlineOutlined";
import { usePageContext } from "../../../platform/ui/page_context";
import { usePendingLoad } from "../../../platform/ui/pending_load";
import type { Profile } from "../../models/profile/profile";
import { kwzUsernameSubmitRoute } from "../../routing/app_routes";
import { KwzService } from "../../services/kwz_service";
import { HomeColors } from "./home_colors";
import { HomePageCard } from "./home_page_card";
import { TechnicalServiceHomePageSection } from "./technical_service_home_page_section";

export interface TechnicalServiceKwzValidatorProps {
  profile: Profile;
  /** Grows with each pull-to-refresh of home: every one asks again. */
  refreshCounter: number;
}

const CARD_MARGIN = { mx: 2, my: 1 };

/**
 * The gate of the technical-service section: the figures show only to an employee with a registered
 * KWZ username; without one a card leads to the registration. A failed question shows nothing.
 */
export function TechnicalServiceKwzValidator({ profile, refreshCounter }: TechnicalServiceKwzValidatorProps) {
  const context = usePageContext();
  const [kwz] = useState(() => new KwzService());
  // asked again after each closing of the registration page
  const [asked, setAsked] = useState(0);
  // Any part of the key can trigger a new question: "1040#0#0" becomes "1040#1#0" on a refresh of
  // home and "1040#0#1" after the registration page closes.
  const _hasKwzUsername = usePendingLoad(
    (signal) => kwz.isUserAlreadySubmitted(profile.NO_INDUK, { signal }),
    `${profile.NO_INDUK}#${refreshCounter}#${asked}`,
  );

  const _navigateToKwzUsernamePage = async () => {
    // The push settles when the registration page is closed, so the question is repeated only
    // then. Home may have gone in the meantime, hence the mounted check before setting state.
    await context.navigator.push(kwzUsernameSubmitRoute(profile.NO_INDUK, null));
    if (context.mounted) setAsked((n) => n + 1);
  };

  const state = _hasKwzUsername.state;
  if (state.status === "loading") {
    return (
      <HomePageCard margin={CARD_MARGIN} padding={{ p: 3 }}>
        <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
          <CircularProgress aria-label="Memeriksa username KWZ" sx={{ color: "secondary.main" }} />
          <Box sx={{ height: 16 }} />
          <Typography sx={{ textAlign: "center" }}>Memeriksa username KWZ...</Typography>
        </Box>
      </HomePageCard>
    );
  }
  if (state.status === "error") return null;
  // Null and "" both count as not registered. The loading and error cases have returned above, so
  // the card never appears just because the answer is late or failed.
  if (state.data === null || state.data === "") {
    return (
      <HomePageCard margin={CARD_MARGIN} padding={{ p: 3 }}>
        <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", textAlign: "center" }}>
          <Typography component="h2" sx={{ fontWeight: 700, fontSize: 16 }}>
            Anda belum mengisi username KWZ
          </Typography>
          <Box sx={{ height: 8 }} />
          <Typography>
            Username KWZ diperlukan untuk mengakses Morvane. Silakan lengkapi terlebih dahulu.
          </Typography>
          <Box sx={{ height: 16 }} />
          <Button
            variant="contained"
            startIcon={<PersonOutline />}
            onClick={() => void _navigateToKwzUsernamePage()}
            sx={{ minHeight: 48, bgcolor: HomeColors.orangeFill, color: "common.white" }}
          >
            Lengkapi Username KWZ
          </Button>
        </Box>
      </HomePageCard>
    );
  }
  // The section is mounted only here, so its two requests are not sent for an employee without a
  // username.
  return <TechnicalServiceHomePageSection profile={profile} refreshCounter={refreshCounter} />;
}
