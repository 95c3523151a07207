/*
 * Shows the inbox as a carousel that turns by itself, and answers a tap with a read mark and then
 * a dialog or, for a job notice, a form page. The cards are recomputed from the inbox at each
 * render, with a constant welcome card at the end. A turn runs in a circle: the interval timer
 * asks the pager to move, the pager reports the new page, and the state set from that feeds the
 * dots and, through a ref, the next tick. Touch and page visibility both work on that one timer,
 * so starting it must first clear the old one.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import ErrorIcon from "@mui/icons-material/Error";
import NotificationsActive from "@mui/icons-material/NotificationsActive";
import { clock, type TimerHandle } from "../../../platform/clock/clock";
import { dialogRoute, usePageContext } from "../../../platform/ui";
import { usePageVisible } from "../../../platform/ui/page_context";
import { useLatestRef } from "../../../platform/ui/latest_ref";
import type { PageContext } from "../../../platform/ui";
import { CoverImage, CoverOverlay } from "../../../kit/ui_items/cover_image";
import { VeltronaDateFormatUtils } from "../../../kit/utilities/veltrona_date_format_utils";
import { LinkifiedText } from "../../components/linkified_text";
import { LocalNotification, LocalNotificationType } from "../../models/local_notification";
import { jobsOpenRecruitmentFormRoute } from "../../models/jobs/vostrel_jobs_notification";
import { vostrelJobsOpenRecruitmentFormPageRoute } from "../../routing/app_routes";
import { useNotifications } from "../../services/notification_inbox_store";
import { NotificationService } from "../../services/notification_service";
import { ApplicationStateProvider } from "../../states/application_state";
import { openAnnouncementImage } from "./announcement_image_page";
import { HomeColors } from "./home_colors";
import { PageDots, PageView, type PageController } from "./page_view";

const RED = HomeColors.redFill;
const GREY_600 = "grey.600";

/**
 * The card and the dialog function recognise the welcome card by this id alone, so a notification
 * with the same id would not be tappable either.
 */
const WELCOME_ID = "default_welcome_carousel";

let cachedDefaultNotification: LocalNotification | null = null;

/** The welcome card after the notifications; made at first use and kept, never stored in the inbox. */
export function defaultNotification(): LocalNotification {
  // Assigned only while the cache is null, so later calls return the same object with the time of
  // the first call. Being read already keeps the "Baru" label off, and the empty body drops the
  // second text line.
  return (cachedDefaultNotification ??= new LocalNotification({
    id: WELCOME_ID,
    title: "Selamat Datang di Tarevo QZ",
    body: "",
    timestamp: clock().now(),
    imageUrl: "asset://images/bg_tarevoqz.jpeg",
    data: {},
    isRead: true,
    type: LocalNotificationType.general,
    redirectRoute: null,
    userId: null,
  }));
}

// A picture among the app's own: a plain path of image files under "assets/images/".
const PACKAGED_IMAGE =
  /^assets\/images\/(?:[A-Za-z0-9_-]+\/)*[A-Za-z0-9_-]+(?:\.[A-Za-z0-9_-]+)*\.(?:png|jpe?g)$/;

/**
 * The packaged picture an "asset://" address names ("asset://images/<name>.png" is "assets/images/<name>.png"),
 * or null when it names anything but one of the app's picture files.
 */
export function packagedImagePath(url: string): string | null {
  if (!url.startsWith("asset://")) return null;
  const path = "assets/" + url.slice("asset://".length);
  // The pattern judges the finished path. Folder names may hold no dot, so ".." cannot match,
  // while a file name may have inner dots: "a.b.png" passes and "a..png" does not. Extensions must
  // be in lower case, so "x.PNG" gives null.
  return PACKAGED_IMAGE.test(path) ? path : null;
}

export interface HomePageAnnouncementSectionProps {
  /** Cards at most, the welcome card included. */
  maxItems: number;
  /**
   * Milliseconds between two turns. A changed value gives a new start function, which makes the
   * effect restart the timer.
   */
  autoRotateInterval: number;
  /**
   * Width divided by height, as the CSS property takes it.
   */
  aspectRatio: number;
}

/**
 * Both conditions must hold; a notification of type "jobs" with another route opens the ordinary
 * dialog.
 */
function _isJobsNotification(n: LocalNotification): boolean {
  return n.data.type === "jobs" && n.redirectRoute === jobsOpenRecruitmentFormRoute;
}

/**
 * The banner carousel of the home page: the newest notifications of the inbox, then the welcome card,
 * turning by itself while nobody touches it and the page is in sight.
 */
export function HomePageAnnouncementSection({
  maxItems,
  autoRotateInterval,
  aspectRatio,
}: HomePageAnnouncementSectionProps) {
  const context = usePageContext();
  const visible = usePageVisible();
  const inbox = useNotifications();
  // The inbox is taken in the order the store gives it. With maxItems 5 at most four records come
  // before the welcome card, and the list is never empty. maxItems must be at least 1, because 0
  // would make the slice end at -1 and keep all records but the last.
  const cards = [...inbox.slice(0, maxItems - 1), defaultNotification()];
  const [current, setCurrent] = useState(0);
  const controller = useRef<PageController>(null);
  // Held in a ref because touch handlers and the effect must reach the same handle across renders,
  // and changing it needs no render.
  const timer = useRef<TimerHandle | undefined>(undefined);
  // The inbox can shrink under the current page: with current 4 and only two cards left, the last
  // card, 1, counts as shown.
  const shown = Math.min(current, cards.length - 1);
  // The card shown and the count of the last committed render, for the rotation's timer.
  const state = useLatestRef({ current: shown, count: cards.length });

  // Also serves as the effect's cleanup, so unmounting ends the rotation. The empty dependency
  // list keeps its identity fixed, or the effect would restart the timer on every render.
  const _pauseAutoRotate = useCallback(() => {
    clock().clearInterval(timer.current);
    timer.current = undefined;
  }, []);

  const _startAutoRotate = useCallback(() => {
    // Keeps at most one interval alive. Two touchend events in a row, from two fingers, would
    // otherwise leave an extra timer running that nothing could clear.
    _pauseAutoRotate();
    timer.current = clock().setInterval(() => {
      // Read at each tick instead of captured at the start, so a notification that arrives changes
      // the count without restarting the interval.
      const { current: index, count } = state.current;
      const pager = controller.current;
      // From the last of five cards, (4 + 1) % 5 gives 0. A single card has nowhere to go, and
      // without an attached pager this tick is skipped while the interval goes on.
      if (count > 1 && pager?.attached) pager.animateToPage((index + 1) % count, 350);
    }, autoRotateInterval);
  }, [_pauseAutoRotate, autoRotateInterval, state]);

  // A touch can end after another page has covered this one; starting the timer then would turn
  // cards out of sight.
  const _resumeAutoRotate = () => {
    if (visible) _startAutoRotate();
  };

  // The rotation runs while the page is in sight; a page over it stops the timer.
  useEffect(() => {
    // Nothing to clear here: when the page goes out of sight, the cleanup of the previous run has
    // already stopped the timer.
    if (!visible) return;
    _startAutoRotate();
    return _pauseAutoRotate;
  }, [visible, _startAutoRotate, _pauseAutoRotate]);

  const _handleNotificationTap = (n: LocalNotification) => {
    // Not awaited, so the dialog opens at once, and a failure to store the mark is dropped rather
    // than keeping the reader from the text.
    void NotificationService.markAsRead(n.id).catch(() => undefined);
    // Job notices leave here and get no dialog, even when the form cannot be opened for lack of a
    // user.
    if (_isJobsNotification(n)) {
      _navigateToJobsForm(context);
      return;
    }
    if (context.mounted) _showNotificationDialog(context, n);
  };

  return (
    <Box
      role="region"
      aria-roledescription="carousel"
      aria-label="Pengumuman"
      onTouchStart={_pauseAutoRotate}
      onTouchEnd={_resumeAutoRotate}
      onTouchCancel={_resumeAutoRotate}
      sx={{ position: "relative", width: "100%", aspectRatio: String(aspectRatio), overflow: "hidden" }}
    >
      <PageView
        count={cards.length}
        controller={controller}
        onPageChanged={setCurrent}
        pageLabel={(i) => `${i + 1} dari ${cards.length}`}
        sx={{ position: "absolute", inset: 0 }}
        page={(i) => <NotificationCard notification={cards[i]} onTap={_handleNotificationTap} />}
      />
      {cards.length > 1 && (
        <PageDots
          count={cards.length}
          current={shown}
          activeColor="common.white"
          inactiveColor="rgba(255, 255, 255, 0.5)"
          sx={{ position: "absolute", left: 0, right: 0, bottom: "12px", pointerEvents: "none" }}
        />
      )}
    </Box>
  );
}

function _navigateToJobsForm(context: PageContext): void {
  const profile = ApplicationStateProvider.of(context).authenticationState.user;
  // The form route needs the user's NO_INDUK, so without a signed-in user the tap has no effect
  // beyond the read mark.
  if (profile === null) return;
  void context.navigator.push(vostrelJobsOpenRecruitmentFormPageRoute(profile.NO_INDUK));
}

function NotificationCard({
  notification,
  onTap,
}: {
  notification: LocalNotification;
  onTap: (n: LocalNotification) => void;
}) {
  // Later layers lie over earlier ones: picture, darkening gradient, text, label. The gradient
  // keeps white text legible on a bright picture. Keying the picture by its address mounts a new
  // one when the address changes, so no state of the old picture carries over.
  const layers = (
    <>
      {notification.imageUrl === null ? (
        <FallbackCard />
      ) : (
        <NotificationImage key={notification.imageUrl} url={notification.imageUrl} />
      )}
      <Box
        sx={{
          position: "absolute",
          inset: 0,
          background: "linear-gradient(to bottom, rgba(0, 0, 0, 0), rgba(0, 0, 0, 0.7))",
        }}
      />
      <Box
        sx={{
          position: "absolute",
          left: 16,
          right: 16,
          bottom: 36,
          textAlign: "left",
          color: "common.white",
        }}
      >
        <Typography noWrap sx={{ fontSize: 18, fontWeight: 700, color: "inherit" }}>
          {notification.title}
        </Typography>
        {notification.body !== "" && (
          <Typography noWrap sx={{ mt: "4px", fontSize: 14, color: "inherit" }}>
            {notification.body}
          </Typography>
        )}
      </Box>
      {!notification.isRead && (
        <Box
          sx={{
            position: "absolute",
            top: 12,
            right: 12,
            bgcolor: RED,
            borderRadius: "12px",
            px: "8px",
            py: "4px",
            color: "common.white",
            fontSize: 12,
            fontWeight: 700,
            lineHeight: 1.2,
          }}
        >
          Baru
        </Box>
      )}
    </>
  );
  // Shared by the plain box and the button, so both cover the whole page of the carousel. The
  // const assertion keeps "absolute" and "hidden" as literal types, which the sx property
  // requires.
  const fill = { position: "absolute", inset: 0, display: "block", overflow: "hidden" } as const;
  // The welcome card opens nothing, so it is no button.
  if (notification.id === WELCOME_ID) return <Box sx={fill}>{layers}</Box>;
  return (
    <ButtonBase focusRipple onClick={() => onTap(notification)} sx={fill}>
      {layers}
    </ButtonBase>
  );
}

/**
 * Stands in both for a notification without a picture and for a picture that cannot be shown.
 */
function FallbackCard() {
  return (
    <Box
      sx={{
        position: "absolute",
        inset: 0,
        background: (t) =>
          `linear-gradient(to bottom right, ${t.palette.primary.light}, ${t.palette.primary.main})`,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <NotificationsActive sx={{ fontSize: 64, color: "rgba(255, 255, 255, 0.3)" }} />
    </Box>
  );
}

function NotificationImage({ url }: { url: string }) {
  const asset = url.startsWith("asset://");
  // A packaged address that is refused gives null, and the cover image then shows the failure
  // card. Web addresses are handed on as they are, and only they get a spinner while loading.
  const src = asset ? packagedImagePath(url) : url;
  return <CoverImage src={src} failure={<FallbackCard />} spinner={!asset} />;
}

function _showNotificationDialog(context: PageContext, n: LocalNotification): void {
  // The welcome card is drawn without a tap action, so this matters only if the function is called
  // from another place.
  if (n.id === WELCOME_ID) return;
  void context.navigator.push(
    dialogRoute(() => <AnnouncementDialog notification={n} />, {
      name: "announcement",
      dialogProps: { slotProps: { paper: { "aria-label": n.title === "" ? "Pengumuman" : n.title } } },
    }),
  );
}

function AnnouncementDialog({ notification }: { notification: LocalNotification }) {
  // Taken inside the dialog's own route, so that close() ends the dialog and not the home page
  // below it.
  const context = usePageContext();
  return (
    <>
      <DialogTitle>{notification.title}</DialogTitle>
      <DialogContent>
        {notification.imageUrl !== null && notification.imageUrl !== "" && (
          <Box sx={{ mb: "8px" }}>
            <DialogImage url={notification.imageUrl} onTap={(url) => openAnnouncementImage(context, url)} />
          </Box>
        )}
        {notification.body !== "" && (
          <LinkifiedText text={notification.body} selectable={false} marginBottom={16} />
        )}
        <Typography sx={{ color: GREY_600, fontSize: 12 }}>
          {VeltronaDateFormatUtils.dayMonthYearHourMinuteFormat.format(notification.timestamp)}
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => context.close()}>Tutup</Button>
      </DialogActions>
    </>
  );
}

/**
 * The failure overlay lies inside the button, so the picture page can still be opened after the
 * preview has failed to load.
 */
function DialogImage({ url, onTap }: { url: string; onTap: (url: string) => void }) {
  return (
    <ButtonBase
      aria-label="Lihat gambar"
      onClick={() => onTap(url)}
      sx={{
        position: "relative",
        display: "block",
        width: "100%",
        aspectRatio: "16 / 9",
        borderRadius: "12px",
        overflow: "hidden",
      }}
    >
      <CoverImage
        src={url}
        failure={
          <CoverOverlay>
            <ErrorIcon aria-label="Gagal memuat gambar" sx={{ color: RED }} />
          </CoverOverlay>
        }
      />
    </ButtonBase>
  );
}
