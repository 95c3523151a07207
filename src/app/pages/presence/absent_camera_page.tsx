/*
 * Takes one face photo and closes the page with the outcome: a path, a failure, or null when the
 * user leaves. On mount an effect opens the front camera and attaches it to the video element,
 * which moves the view from "opening" to "live"; if either step fails, the view becomes "chooser"
 * and the device's camera is used instead. The open session is kept in a ref, so that the effect,
 * its clean-up and the closing code can each stop the camera. Taking or choosing a photo ends in
 * the same closing function, whether it succeeds or throws.
 */
import { useEffect, useRef, useState } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import CameraAltIcon from "@mui/icons-material/CameraAlt";
import CloseIcon from "@mui/icons-material/Close";
import PhotoCameraFrontIcon from "@mui/icons-material/PhotoCameraFront";
import { ImagePickSource, imagePicker } from "../../../platform/camera/image_picker";
import { liveCamera, type CameraSession } from "../../../platform/camera/live_camera";
import { pageRoute, usePageContext } from "../../../platform/ui";
import type { Route } from "../../../platform/ui";
import { PHOTO_QUALITY, type CameraOutcome } from "./absent_page_state";

/**
 * "capturing" keeps the preview on screen but disables the shutter. Neither "capturing" nor
 * "chooser" leads back to "live": from both, the page ends by closing.
 */
type CameraView = "opening" | "live" | "capturing" | "chooser";

/**
 * The front camera of the clock page: a live preview with the shutter where the browser lets the page
 * use the camera, else a button that opens the device's camera through the file chooser (the tap that
 * opening the chooser needs). Closes with the photo's path, with nothing when the user leaves, or with
 * the failure of the camera.
 */
export function AbsentCameraPage() {
  const context = usePageContext();
  // The video element is rendered in every view and merely hidden, because the effect needs it
  // before the view is "live". Rendering it only for "live" would leave this ref null and send
  // each opening to the chooser.
  const videoRef = useRef<HTMLVideoElement | null>(null);
  // The session this page owns, or null. It is a ref because the clean-up and the handlers must
  // see the current session, not the one of an earlier render. Whoever closes it also sets it to
  // null, so it is not closed a second time.
  const sessionRef = useRef<CameraSession | null>(null);
  const [view, setView] = useState<CameraView>("opening");

  // Stops the camera before the page closes, so that it does not keep running behind the next
  // page. In the chooser view the ref is already null and only the close remains.
  const finish = (outcome: CameraOutcome) => {
    sessionRef.current?.close();
    sessionRef.current = null;
    context.close(outcome);
  };

  useEffect(() => {
    // Local to this run of the effect, so a late answer is judged by the run that asked for it,
    // even when React mounts the component twice in development.
    let cancelled = false;
    liveCamera()
      .open("front")
      .then(async (session) => {
        // The page was left while the camera was still opening. The clean-up found no session in
        // the ref then, so the late one has to be closed here, or the camera would stay on.
        if (cancelled) {
          session.close();
          return;
        }
        // Stored before the wait on attach, so that the clean-up or the catch below can close the
        // session if the page goes or attaching fails.
        sessionRef.current = session;
        const video = videoRef.current;
        // Lands in the catch below, like a refused camera, and leads to the chooser.
        if (!video) throw new Error("no preview");
        await session.attach(video);
        // Checked again because the page may have gone while attach was pending.
        if (!cancelled) setView("live");
      })
      .catch(() => {
        // Refused or missing: the device's own camera through the file chooser.
        sessionRef.current?.close();
        sessionRef.current = null;
        // The error itself is dropped: losing the live preview is not an outcome of the page, as
        // the chooser still offers a way to a photo.
        if (!cancelled) setView("chooser");
      });
    // Covers leaving without the page's own buttons, such as the back action. After finish the ref
    // is already null and this does nothing more.
    return () => {
      cancelled = true;
      sessionRef.current?.close();
      sessionRef.current = null;
    };
  }, []);

  // Without a session a tap does nothing. Switching to "capturing" disables the shutter, so a
  // second tap cannot start another capture while the first is pending.
  const capture = async () => {
    const session = sessionRef.current;
    if (!session) return;
    setView("capturing");
    try {
      const path = await session.capture(PHOTO_QUALITY);
      finish({ path });
    } catch (failure) {
      // The caught value goes to the opener as it is; turning it into a text for the user is left
      // to the opener.
      finish({ failure });
    }
  };

  // Has to be called straight from the button's tap, since browsers open a file chooser only in
  // response to a user action.
  const choose = async () => {
    try {
      const path = await imagePicker().pickImage({
        source: ImagePickSource.camera,
        imageQuality: PHOTO_QUALITY,
        preferredCameraDevice: "front",
      });
      // A null path means that nothing was chosen, so the page closes just as with the close
      // button and the opener sees no failure.
      finish(path === null ? null : { path });
    } catch (failure) {
      finish({ failure });
    }
  };

  // The video fills the page and the other layers are placed over it. playsInline keeps iOS from
  // switching to its full-screen player, which would hide the shutter and the close button.
  return (
    <Box
      component="main"
      aria-label="Kamera depan"
      sx={{
        position: "relative",
        height: "100%",
        bgcolor: "common.black",
        color: "common.white",
        overflow: "hidden",
      }}
    >
      <Box
        component="video"
        ref={videoRef}
        muted
        playsInline
        aria-label="Pratinjau kamera"
        sx={{
          position: "absolute",
          inset: 0,
          width: "100%",
          height: "100%",
          objectFit: "cover",
          // a mirror, as people expect of a front camera; the photo itself is not mirrored
          transform: "scaleX(-1)",
          visibility: view === "live" || view === "capturing" ? "visible" : "hidden",
        }}
      />
      <Box
        sx={{
          position: "absolute",
          top: 0,
          left: 0,
          right: 0,
          pt: "env(safe-area-inset-top)",
          display: "flex",
          alignItems: "center",
          gap: 1,
          px: 1,
          background: "linear-gradient(rgba(0,0,0,0.6), rgba(0,0,0,0))",
        }}
      >
        <IconButton
          aria-label="Tutup"
          onClick={() => finish(null)}
          sx={{ color: "common.white", width: 48, height: 48 }}
        >
          <CloseIcon />
        </IconButton>
        <Typography component="h1" sx={{ fontSize: 18, fontWeight: 700 }}>
          Foto Wajah
        </Typography>
      </Box>

      {view === "opening" && (
        <Box sx={{ position: "absolute", inset: 0, display: "grid", placeItems: "center" }}>
          <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 2 }}>
            <CircularProgress sx={{ color: "common.white" }} aria-label="Membuka kamera" />
            <Typography>Membuka kamera...</Typography>
          </Box>
        </Box>
      )}

      {view === "chooser" && (
        <Box
          sx={{
            position: "absolute",
            inset: 0,
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            justifyContent: "center",
            gap: 2,
            px: 4,
            textAlign: "center",
          }}
        >
          <PhotoCameraFrontIcon aria-hidden sx={{ fontSize: 72, color: "primary.pale" }} />
          <Typography>Pratinjau kamera tidak tersedia. Ambil foto wajah dengan kamera perangkat.</Typography>
          <Button
            variant="contained"
            startIcon={<CameraAltIcon />}
            onClick={() => void choose()}
            sx={{ minHeight: 48, px: 3, bgcolor: "primary.dark" }}
          >
            Buka Kamera
          </Button>
        </Box>
      )}

      {(view === "live" || view === "capturing") && (
        <Box
          sx={{
            position: "absolute",
            left: 0,
            right: 0,
            bottom: 0,
            pb: "calc(24px + env(safe-area-inset-bottom))",
            pt: 3,
            display: "flex",
            justifyContent: "center",
            background: "linear-gradient(rgba(0,0,0,0), rgba(0,0,0,0.6))",
          }}
        >
          <IconButton
            aria-label="Ambil Foto"
            disabled={view === "capturing"}
            onClick={() => void capture()}
            sx={{
              width: 76,
              height: 76,
              bgcolor: "common.white",
              color: "primary.dark",
              border: "4px solid rgba(255,255,255,0.5)",
              backgroundClip: "padding-box",
              "&:hover": { bgcolor: "primary.tint" },
              "&.Mui-disabled": { bgcolor: "grey.400", color: "grey.700" },
            }}
          >
            {view === "capturing" ? (
              <CircularProgress size={28} aria-label="Mengambil foto" />
            ) : (
              <CameraAltIcon sx={{ fontSize: 36 }} />
            )}
          </IconButton>
        </Box>
      )}
    </Box>
  );
}

/** The camera as a page of its own; the back action closes it with nothing. */
export function absentCameraRoute(): Route<CameraOutcome> {
  // The type argument states what the opener gets back from the route, so it has to match what
  // finish passes to close.
  return pageRoute<CameraOutcome>(() => <AbsentCameraPage />);
}
