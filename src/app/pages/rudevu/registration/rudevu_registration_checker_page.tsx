/*
 * Runs one registration check when the page mounts and turns its outcome into either a page change
 * or a failure text. The spinner shows as long as `failure` is null, so it stays until replacePage
 * swaps the page out.
 */
import { useEffect, useState } from "react";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import Typography from "@mui/material/Typography";
import { failureText } from "../../../../kit/exceptions/text_failure";
import { usePageContext } from "../../../../platform/ui/page_context";
import type { Profile } from "../../../models/profile/profile";
import { RudevuRegistrationStatusTypeValue as Status } from "../../../models/rudevu/rudevu_registration_status_type_value";
import {
  rudevuRegistrationRoute,
  rudevuVerificationFailedRoute,
  rudevuVerificationInProgressRoute,
  rudevuWithdrawalRoute,
} from "../../../routing/app_routes";
import { RudevuRegistrationCheckerService } from "../../../services/rudevu/rudevu_registration_checker_service";
import { replacePage } from "../rudevu_page_parts";

export interface RudevuRegistrationCheckerPageProps {
  profile: Profile;
}

/**
 * Asks once where the employee stands and shows the matching page in its own place: the verification
 * pages, or the registration for anyone not registered yet. A failure shows its text in red, without a
 * retry; back leaves the page.
 */
export function RudevuRegistrationCheckerPage({ profile }: RudevuRegistrationCheckerPageProps) {
  const context = usePageContext();
  const [checker] = useState(() => new RudevuRegistrationCheckerService());
  const [failure, setFailure] = useState<string | null>(null);

  useEffect(() => {
    // Belongs to this effect run. The cleanup sets it to false, so an answer that comes after
    // unmounting neither navigates nor sets state.
    let live = true;
    checker.checkRegistrationStatus(profile, { signal: context.signal }).then(
      ({ status, response }) => {
        if (!live) return;
        // replacePage does nothing unless this page is still on top, so a late answer cannot
        // replace a page opened over it.
        if (status === Status.pending) replacePage(context, rudevuVerificationInProgressRoute(profile));
        else if (status === Status.rejected) replacePage(context, rudevuVerificationFailedRoute());
        else if (status === Status.successful && response !== null) {
          // The withdrawal page takes the response itself, so a successful status with a null
          // response goes to the registration instead, like any status not named above.
          replacePage(context, rudevuWithdrawalRoute(profile, response));
        } else replacePage(context, rudevuRegistrationRoute(profile));
      },
      (e: unknown) => {
        // An aborted page signal can make the request fail, and that error is not a failure to
        // show.
        if (live && !context.signal.aborted) setFailure(failureText(e));
      },
    );
    return () => {
      live = false;
    };
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <Box
      component="main"
      sx={{
        height: "100dvh",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        p: 3,
      }}
    >
      {failure === null ? (
        <CircularProgress aria-label="Memeriksa status registrasi" />
      ) : (
        <>
          <Box
            component="img"
            src="assets/images/undraw/notify.png"
            alt=""
            sx={{ width: "100%", maxWidth: 320, aspectRatio: "7 / 3", objectFit: "contain" }}
          />
          <Typography role="alert" sx={{ color: "error.dark", textAlign: "center", mt: 2 }}>
            {failure}
          </Typography>
        </>
      )}
    </Box>
  );
}
