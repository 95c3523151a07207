/*
 * Loads the employee's record and the partner's page side by side, and opens the registration
 * check once the release date has been reached. The record load runs in an effect as a race
 * against a time limit; `loading`, `failure` and `profile` decide what the bottom area shows.
 * Pressing the button reuses `loading` and `failure` for the release date request, then ends in a
 * notice or in the next page with the loaded profile. The frame has a separate loading state, and
 * pull to refresh waits for the frame through `loadWaiters`.
 */
import { startTransition, useCallback, useEffect, useMemo, useRef, useState } from "react";
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import IconButton from "@mui/material/IconButton";
import LinearProgress from "@mui/material/LinearProgress";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import ArrowBack from "@mui/icons-material/ArrowBack";
import Home from "@mui/icons-material/Home";
import { format } from "date-fns";
import { TextFailure, failureText } from "../../../kit/exceptions/text_failure";
import { indonesianLocale } from "../../../kit/utilities/veltrona_date_format_utils";
import { clock } from "../../../platform/clock/clock";
import { PullToRefresh } from "../../../platform/ui";
import { dialogRoute } from "../../../platform/ui/navigator";
import { useBackHandler, usePageContext } from "../../../platform/ui/page_context";
import { WebFrame, frameTargetOf, type WebFrameHandle } from "../../../platform/web_view/web_frame";
import { RudevuButton } from "../../components/rudevu/rudevu_button";
import { RudevuAddresses } from "../../config/rudevu_addresses";
import type { Profile } from "../../models/profile/profile";
import { homePageRoute, rudevuRegistrationCheckerRoute } from "../../routing/app_routes";
import { ProfileService } from "../../services/profile_service";
import { RudevuService } from "../../services/rudevu/rudevu_service";
import { ApplicationStateProvider } from "../../states/application_state";
import { FailureText, RUDEVU_TITLE, clearTo, useRunningFlight } from "./rudevu_page_parts";

/** How long the record load may take. */
export const RECORD_LOAD_LIMIT_MS = 30_000;
export const RECORD_LOAD_TIMEOUT_TEXT = "Jaringan tidak stabil, silakan coba kembali.";
export const NOBODY_SIGNED_IN_TEXT = "Nomor induk pegawai tidak ditemukan, silakan masuk kembali.";

/** The release gate's text for a date still to come ("dd MMMM yyyy" in Indonesian). */
export function releaseDateText(date: Date): string {
  // A date of 10 March 2025 gives "Mulai dapat digunakan pada 10 Maret 2025".
  return "Mulai dapat digunakan pada " + format(date, "dd MMMM yyyy", { locale: indonesianLocale });
}

/**
 * The earned-wage entry page: the partner's page in a sandboxed frame (only the partner's own pages,
 * with the camera and the microphone allowed to it alone) and "Akses Gaji Sekarang" behind the release
 * date. It loads the signed-in employee's own record, so that the pages after it act for nobody else.
 * The partner's frame keeps no history the app can walk, so back (and the home button) opens a fresh
 * home page.
 */
export function RudevuLandingPage() {
  const context = usePageContext();
  const [loading, setLoading] = useState(true);
  const [failure, setFailure] = useState("");
  const [profile, setProfile] = useState<Profile | null>(null);
  const [frameLoading, setFrameLoading] = useState(true);
  const frame = useRef<WebFrameHandle>(null);
  // Resolvers of the reloads still waiting for the frame's next load event.
  const loadWaiters = useRef<(() => void)[]>([]);
  // If the landing address yields another kind than "frame", neither the frame nor its progress
  // bar is drawn.
  const target = useMemo(() => frameTargetOf(RudevuAddresses.landing), []);

  useEffect(() => {
    const controller = new AbortController();
    // The request is aborted by whichever comes first: the time limit, the effect's cleanup or the
    // page's own signal.
    const signal = AbortSignal.any([controller.signal, context.signal]);
    const c = clock();
    let timer: ReturnType<typeof c.setTimeout> | undefined;
    // The load ends at the limit whether or not its request gives up then.
    const limit = new Promise<never>((_, reject) => {
      timer = c.setTimeout(() => {
        // Rejecting comes before aborting, so the race settles on the timeout text and not on the
        // abort error of the request.
        reject(new TextFailure(RECORD_LOAD_TIMEOUT_TEXT));
        controller.abort();
      }, RECORD_LOAD_LIMIT_MS);
    });
    // Being async, it turns the throw for a missing user into a rejection, which takes the same
    // path as a failed request.
    const load = async () => {
      const employeeNumber = ApplicationStateProvider.of(context).authenticationState.user?.NO_INDUK;
      if (employeeNumber === undefined) throw new TextFailure(NOBODY_SIGNED_IN_TEXT);
      return new ProfileService().retrieveProfile(employeeNumber, { signal });
    };
    Promise.race([load(), limit])
      .then(
        (record) => {
          if (!context.signal.aborted) setProfile(record);
        },
        (e: unknown) => {
          // The check uses the page's signal, not the joined one. After a timeout the joined
          // signal is aborted too, and testing it would hide the timeout text.
          if (!context.signal.aborted) setFailure(failureText(e));
        },
      )
      .finally(() => {
        // A load that finishes early must stop the timer, which would otherwise still fire and
        // abort the controller.
        if (timer !== undefined) c.clearTimeout(timer);
        if (!context.signal.aborted) setLoading(false);
      });
    return () => {
      if (timer !== undefined) c.clearTimeout(timer);
      controller.abort();
    };
  }, [context]);

  const { flight } = useRunningFlight();
  const access = () =>
    flight.run(async () => {
      startTransition(() => {
        setLoading(true);
        setFailure("");
      });
      let date: Date | null = null;
      try {
        date = await RudevuService.releaseDate();
      } catch (e) {
        // A failure leaves `date` null, so its text is shown and the notice for a missing date
        // opens as well.
        if (context.mounted) setFailure(failureText(e));
      } finally {
        // Cleared before the notice or the next page opens, so that the button is back underneath
        // it.
        if (context.mounted) setLoading(false);
      }
      if (!context.mounted || profile === null) return;
      // The comparison with the release date is strict, so the feature opens at the release
      // instant itself: for 10 March 00:00, 9 March 23:59 still gives the notice and 00:00 goes on
      // to the check.
      if (date === null) await notice("Fitur belum dapat digunakan");
      else if (clock().now().getTime() < date.getTime()) await notice(releaseDateText(date));
      else await context.navigator.push(rudevuRegistrationCheckerRoute(profile));
    });

  const notice = (text: string) =>
    context.navigator.push(
      dialogRoute(() => <NoticeDialog text={text} />, {
        dialogProps: { slotProps: { paper: { "aria-label": "Pemberitahuan" } } },
      }),
    );

  const goHome = () => clearTo(context, homePageRoute());
  // Returning true marks back as handled, since goHome has already dealt with the stack.
  useBackHandler(() => {
    goHome();
    return true;
  });

  const onFrameLoad = useCallback(() => {
    setFrameLoading(false);
    // `splice(0)` empties the list as it hands the resolvers over, so each runs once. With no
    // reload waiting, the loop does nothing.
    for (const done of loadWaiters.current.splice(0)) done();
  }, []);
  const reload = useCallback((): Promise<void> => {
    // Without a frame there is no load event to wait for, so the refresh must end at once.
    if (target.kind !== "frame" || !frame.current) return Promise.resolve();
    setFrameLoading(true);
    // The resolver is queued before the reload starts, so the load event cannot come too early for
    // it.
    const loaded = new Promise<void>((resolve) => loadWaiters.current.push(resolve));
    frame.current.reload();
    return loaded;
  }, [target]);
  // The inner function is the cleanup: it drops the waiting resolvers at unmount without calling
  // them.
  useEffect(() => () => void loadWaiters.current.splice(0), []);

  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: "100dvh", bgcolor: "background.default" }}>
      <PullToRefresh
        onRefresh={reload}
        sx={{ display: "flex", flexDirection: "column", overflowY: "hidden", flex: 1 }}
      >
        <AppBar position="static" sx={{ pt: "env(safe-area-inset-top)" }}>
          <Toolbar>
            <IconButton edge="start" color="inherit" aria-label="Kembali" onClick={goHome}>
              <ArrowBack />
            </IconButton>
            <Typography component="h1" noWrap sx={{ flex: 1 }}>
              {RUDEVU_TITLE}
            </Typography>
            <IconButton edge="end" color="inherit" aria-label="Beranda" onClick={goHome}>
              <Home />
            </IconButton>
          </Toolbar>
        </AppBar>
        <Box sx={{ position: "relative", flex: 1, minHeight: 0 }}>
          {target.kind === "frame" && (
            <WebFrame ref={frame} target={target} title={RUDEVU_TITLE} onLoad={onFrameLoad} />
          )}
          {frameLoading && target.kind === "frame" && (
            <LinearProgress
              aria-label="Memuat halaman"
              sx={{ position: "absolute", top: 0, left: 0, right: 0, height: 3 }}
            />
          )}
        </Box>
      </PullToRefresh>
      <Box
        sx={{ px: 2, pt: 1.5, pb: "calc(12px + env(safe-area-inset-bottom))", bgcolor: "background.paper" }}
      >
        {loading ? (
          <Box
            sx={{ display: "flex", alignItems: "center", justifyContent: "center", gap: 1.5, minHeight: 48 }}
          >
            <CircularProgress size={24} aria-label="Sedang mengambil data Anda" />
            <Typography>Sedang mengambil data Anda...</Typography>
          </Box>
        ) : profile === null ? (
          <Typography sx={{ textAlign: "center", minHeight: 48, lineHeight: "48px" }}>
            Data pengguna tidak ditemukan
          </Typography>
        ) : (
          <RudevuButton label="Akses Gaji Sekarang" onPressed={() => void access()} />
        )}
        <FailureText text={failure} />
      </Box>
    </Box>
  );
}

function NoticeDialog({ text }: { text: string }) {
  // The context is the dialog's, so "Ok" closes the notice and the landing page stays.
  const dialog = usePageContext();
  return (
    <>
      <DialogTitle sx={{ color: "primary.dark" }}>Pemberitahuan</DialogTitle>
      <DialogContent>
        <Typography>{text}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => dialog.close()}>Ok</Button>
      </DialogActions>
    </>
  );
}
