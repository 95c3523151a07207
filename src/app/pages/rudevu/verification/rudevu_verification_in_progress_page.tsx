/*
 * Waits for the decision on a registration and replaces itself with the page that fits it. Timer
 * ticks and the button share one routine, statusCheck, which returns without effect while the
 * status is pending. Two refs record which kind of check is running, and a tick gives way to
 * either; a separate state value switches the display to a spinner during a check by button.
 */
import { startTransition, useEffect, useRef, useState } from "react";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import Typography from "@mui/material/Typography";
import { clock } from "../../../../platform/clock/clock";
import { useLatestRef } from "../../../../platform/ui/latest_ref";
import { useBackHandler, usePageContext } from "../../../../platform/ui/page_context";
import type { Profile } from "../../../models/profile/profile";
import { RudevuRegistrationStatusTypeValue as Status } from "../../../models/rudevu/rudevu_registration_status_type_value";
import { RudevuAddresses } from "../../../config/rudevu_addresses";
import {
  rudevuLandingRoute,
  rudevuVerificationFailedRoute,
  rudevuVerificationSuccessRoute,
} from "../../../routing/app_routes";
import { RudevuRegistrationCheckerService } from "../../../services/rudevu/rudevu_registration_checker_service";
import { replacePage } from "../rudevu_page_parts";
import { OutlinedBox, RudevuVerificationStatusPage } from "./rudevu_verification_status_page";

/** How often the page asks the partner again. */
export const VERIFICATION_POLL_MS = 5000;

export interface RudevuVerificationInProgressPageProps {
  profile: Profile;
}

/**
 * "Verifikasi Dalam Proses": asks the partner every 5 seconds, one check at a time, and moves on by
 * itself once the registration is decided; "Cek Status" asks at once. A check that got no answer (no
 * connection, a server fault) changes nothing, and the next tick asks again.
 */
export function RudevuVerificationInProgressPage({ profile }: RudevuVerificationInProgressPageProps) {
  const context = usePageContext();
  // The initialiser function makes one service for the life of the page instead of one per render.
  const [checker] = useState(() => new RudevuRegistrationCheckerService());
  const [manualCheck, setManualCheck] = useState(false);
  // A ref changes at once, while the state above is seen only after a render, so a second tap in
  // between is still stopped.
  const manual = useRef(false);
  const polling = useRef(false);

  const statusCheck = async () => {
    const { status } = await checker.checkRegistrationStatus(profile, { signal: context.signal });
    if (status === Status.pending) return;
    // Any status other than these two, such as no registration found, ends at the entry page.
    if (status === Status.rejected) replacePage(context, rudevuVerificationFailedRoute());
    else if (status === Status.successful) replacePage(context, rudevuVerificationSuccessRoute(profile));
    else replacePage(context, rudevuLandingRoute());
  };
  // statusCheck is a new function on each render; calling it through this ref keeps it out of the
  // effect's dependencies, where it would restart the timer.
  const check = useLatestRef(statusCheck);

  useEffect(() => {
    const c = clock();
    const timer = c.setInterval(() => {
      // A check begun at 5 s and answered at 16 s makes the ticks at 10 and 15 s do nothing; the
      // next starts at 20 s.
      if (manual.current || polling.current) return;
      polling.current = true;
      // Both outcomes clear the flag; otherwise one failed check would end the polling for good.
      void check.current().then(
        () => (polling.current = false),
        () => (polling.current = false),
      );
    }, VERIFICATION_POLL_MS);
    return () => c.clearInterval(timer);
  }, [check]);

  const checkNow = async () => {
    if (manual.current) return;
    manual.current = true;
    startTransition(() => setManualCheck(true));
    try {
      await check.current();
    } catch {
      // nothing is shown; the page stays
    } finally {
      manual.current = false;
      // The check may already have replaced this page.
      if (context.mounted) setManualCheck(false);
    }
  };

  // Stands before the early return because hooks must run in the same order on every render.
  useBackHandler(() => true, manualCheck);

  if (manualCheck) {
    return (
      <Box
        component="main"
        sx={{
          height: "100dvh",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          gap: 2,
        }}
      >
        <CircularProgress aria-label="Memeriksa status registrasi" />
        <Typography>Memeriksa status registrasi...</Typography>
      </Box>
    );
  }
  return (
    <RudevuVerificationStatusPage
      picture={RudevuAddresses.progressIllustration}
      title="Verifikasi Dalam Proses"
      content={
        <Typography sx={{ fontSize: "inherit", whiteSpace: "pre-line" }}>
          {"Terima kasih, proses ini memerlukan waktu beberapa menit hingga maksimal 5 (lima) hari kerja.\n\n" +
            "Setelah verifikasi berhasil, Anda akan dapat melihat jumlah pendapatan yang dapat Anda akses."}
        </Typography>
      }
      bottom={<OutlinedBox label="Cek Status" onPressed={() => void checkNow()} />}
    />
  );
}
