/*
 * Leads through three permission pages by button, swipe or a permission request, then stores the
 * completion and lets the start-up gates pick the next page. The page index drives the display; a
 * ref to it serves callbacks that finish after later renders. Next, a swipe on and a request that
 * lets the user continue all go through moveOn, so finishing is guarded in one place. Back presses
 * do not pop the route: they feed a two-press exit.
 */
import { useMemo, useRef, useState } from "react";
import { useLatestRef } from "../../../platform/ui/latest_ref";
import type { PointerEvent as ReactPointerEvent } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import CameraAlt from "@mui/icons-material/CameraAlt";
import LocationOn from "@mui/icons-material/LocationOn";
import PhotoLibrary from "@mui/icons-material/PhotoLibrary";
import { clock } from "../../../platform/clock/clock";
import { systemServices } from "../../../platform/system/system_services";
import { showSnackBar, useBackHandler, usePageContext } from "../../../platform/ui";
import { DoubleBackPress } from "../../mixins/double_back_press";
import { AppLifecycleManager } from "../../services/app_lifecycle_manager";
import { PermissionService } from "../../services/permission_service";
import { useServices } from "../../services/app_services";
import { homePageRoute, startGatePages } from "../../routing/app_routes";
import { onBlue, PermissionPage, requestPagePermission, type PermissionPageData } from "./permission_page";

/** The warning of the first back press on the introduction. */
export const permissionBackPressMessage = "Tekan sekali lagi untuk keluar";
/**
 * Milliseconds within which a second back press closes the app.
 */
const BACK_PRESS_WINDOW_MS = 2000;
/**
 * The message outlasts the window. After presses at 0, 2500 and 3500 ms, the second only warns
 * again, being 2500 ms late, and the third closes the app, 1000 ms after it.
 */
const BACK_PRESS_SNACK_MS = 4000;

// A drag counts as a swipe once it has moved this far sideways (px), and as a fling to the right when
// it ends faster than this (px/s).
const SWIPE_SLOP_PX = 18;
/**
 * Leftward drags have a negative speed and so stay below this limit.
 */
const MIN_FLING_SPEED = 50;
/**
 * Milliseconds of movement kept for measuring the speed, so that the end of a drag counts more
 * than its start.
 */
const SPEED_SAMPLE_MS = 100;

/**
 * The array order is the order of the steps. Each permission name is also the key of its progress
 * dot and so must occur once.
 */
function makePages(): PermissionPageData[] {
  return [
    {
      text: "TAREVO memerlukan akses kamera,\nuntuk kemudahan absensi dan upload berkas/evidence",
      icon: <CameraAlt />,
      permission: "camera",
    },
    {
      text: "TAREVO memerlukan akses lokasi,\nuntuk kemudahan absensi dan pengajuan tugas",
      icon: <LocationOn />,
      permission: "location",
    },
    {
      text: "TAREVO memerlukan akses foto,\nuntuk kemudahan upload berkas dan evidence",
      icon: <PhotoLibrary />,
      permission: "photos",
    },
  ];
}

/**
 * Horizontal pointer position in px and the clock time in ms at which it was seen.
 */
interface DragSample {
  x: number;
  t: number;
}

/**
 * The permission introduction: camera, location and photos, one page each. Completing it (whatever
 * was granted) is remembered, and the start-up gates run again.
 */
export function PermissionFlowPage() {
  const ctx = usePageContext();
  const services = useServices();
  const pages = useMemo(() => makePages(), []);
  const [index, setIndex] = useState(0);
  const [asking, setAsking] = useState(false);
  const [finishing, setFinishing] = useState(false);
  // A ref, as it must block a second call before React has rendered; the finishing state only
  // drives the buttons and the spinner.
  const busy = useRef(false);
  // The page of the last committed render, for a request that settles later.
  const indexRef = useLatestRef(index);

  // Kept for the life of the page, so the first press is still remembered when the second arrives
  // after a render.
  const [backPress] = useState(
    () =>
      new DoubleBackPress(
        () => showSnackBar({ message: permissionBackPressMessage, duration: BACK_PRESS_SNACK_MS }),
        BACK_PRESS_WINDOW_MS,
      ),
  );
  useBackHandler(() => {
    backPress.handleBackPress(() => systemServices().closeApp());
    // Reports the press as handled, which keeps the introduction on screen.
    return true;
  });

  // Stops at page 0, so a swipe back on the first page changes nothing.
  const showPrevious = () => setIndex((i) => Math.max(0, i - 1));

  // The completion is stored before the gates run, so they start from the finished introduction.
  // Home is opened only when the gates did not navigate themselves. After each wait the page is
  // checked again, as it may have been replaced meanwhile.
  const finish = async () => {
    await services.get(PermissionService).setPermissionsGranted();
    if (!ctx.mounted) return;
    const navigated = await services.get(AppLifecycleManager).checkAndNavigate(ctx, startGatePages);
    if (!navigated && ctx.mounted) void ctx.navigator.clearAndPush(homePageRoute());
  };

  // With three pages, indexes 0 and 1 step forward and index 2 starts the completion. The index
  // comes from the ref because a pending request holds the moveOn of an earlier render, whose own
  // index may be out of date.
  const moveOn = () => {
    if (busy.current) return;
    const current = indexRef.current;
    if (current < pages.length - 1) {
      setIndex(current + 1);
      return;
    }
    busy.current = true;
    setFinishing(true);
    // A failure is logged and busy is released either way, so the last button can be pressed
    // again.
    void finish()
      .catch((e: unknown) => console.error("Permission introduction not completed", e))
      .finally(() => {
        busy.current = false;
        if (ctx.mounted) setFinishing(false);
      });
  };

  // One request at a time, and none while the completion runs. moveOn is handed over as the
  // continuation, so a grant on the last page completes the introduction.
  const ask = () => {
    if (asking || busy.current) return;
    setAsking(true);
    void requestPagePermission(ctx, pages[indexRef.current].permission, moveOn)
      .catch((e: unknown) => console.error("Permission request failed", e))
      .finally(() => {
        if (ctx.mounted) setAsking(false);
      });
  };

  // Horizontal swipes: one that ends moving right goes back, any other one moves on.
  const drag = useRef<{ id: number; x0: number; y0: number; samples: DragSample[] } | null>(null);
  const onPointerDown = (e: ReactPointerEvent) => {
    // Further fingers are ignored; a swipe follows the primary pointer alone.
    if (!e.isPrimary) return;
    // Held in a ref, since pointer moves need no render. The start point decides whether it was a
    // swipe, the samples decide its direction.
    drag.current = {
      id: e.pointerId,
      x0: e.clientX,
      y0: e.clientY,
      samples: [{ x: e.clientX, t: clock().nowMs() }],
    };
  };
  const onPointerMove = (e: ReactPointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const now = clock().nowMs();
    d.samples.push({ x: e.clientX, t: now });
    // Drops samples older than 100 ms but keeps two, so a speed can still be computed after a
    // pause. For x 100, 300, 300 at 0, 500 and 1000 ms, the first is dropped and the remaining
    // pair gives speed 0.
    while (d.samples.length > 2 && now - d.samples[0].t > SPEED_SAMPLE_MS) d.samples.shift();
  };
  const onPointerUp = (e: ReactPointerEvent) => {
    const d = drag.current;
    // Cleared before the checks, so each drag is judged at most once.
    drag.current = null;
    if (!d || d.id !== e.pointerId) return;
    const dx = e.clientX - d.x0;
    const dy = e.clientY - d.y0;
    // Ignores taps, which leaves button clicks to the buttons, and mainly vertical drags: 15 px
    // sideways with 400 px down is no swipe.
    if (Math.abs(dx) < SWIPE_SLOP_PX || Math.abs(dx) < Math.abs(dy)) return;
    const first = d.samples[0];
    const elapsed = clock().nowMs() - first.t;
    // Px per second since the oldest kept sample. From x 100 to 300 in 32 ms gives 6250, which
    // goes back; 300 to 120 gives -5625, which moves on. With no time elapsed the speed is 0,
    // avoiding a division by zero.
    const speed = elapsed > 0 ? ((e.clientX - first.x) / elapsed) * 1000 : 0;
    if (speed > MIN_FLING_SPEED) showPrevious();
    else moveOn();
  };
  // The browser cancels the pointer when it takes the gesture over for vertical scrolling, which
  // pan-y permits; the drag is then forgotten.
  const onPointerCancel = () => {
    drag.current = null;
  };

  // Only chooses the button's label; moveOn decides for itself whether to step or to finish.
  const last = index === pages.length - 1;
  return (
    <Box
      component="main"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      sx={{
        height: "100dvh",
        bgcolor: "common.white",
        display: "flex",
        flexDirection: "column",
        touchAction: "pan-y",
        userSelect: "none",
        pt: "env(safe-area-inset-top)",
      }}
    >
      <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto", display: "flex", flexDirection: "column" }}>
        <Box sx={{ my: "auto", py: 3 }}>
          <PermissionPage key={index} page={pages[index]} asking={asking} onAsk={ask} />
        </Box>
      </Box>
      <Box
        sx={{
          flexShrink: 0,
          px: 2,
          pt: 1,
          pb: "calc(8px + env(safe-area-inset-bottom))",
          display: "flex",
          flexDirection: "column",
          gap: 1,
        }}
      >
        <Box aria-hidden sx={{ display: "flex", justifyContent: "center", gap: 1 }}>
          {pages.map((p, i) => (
            <Box
              key={p.permission}
              sx={{
                width: 10,
                height: 10,
                borderRadius: "50%",
                bgcolor: i === index ? "primary.main" : "grey.400",
              }}
            />
          ))}
        </Box>
        <Box sx={{ display: "flex", justifyContent: "space-between", alignItems: "center", minHeight: 48 }}>
          {index > 0 ? (
            <Button
              sx={{ minHeight: 48, minWidth: 96, color: "primary.dark" }}
              disabled={finishing}
              onClick={showPrevious}
            >
              Kembali
            </Button>
          ) : (
            <Box sx={{ minWidth: 96 }} />
          )}
          <Button
            variant="contained"
            sx={{ minHeight: 48, minWidth: 120, ...onBlue }}
            disabled={finishing}
            onClick={moveOn}
            startIcon={
              finishing ? <CircularProgress size={18} color="inherit" aria-label="Memuat" /> : undefined
            }
          >
            {last ? "Selesai" : "Selanjutnya"}
          </Button>
        </Box>
      </Box>
    </Box>
  );
}
