/*
 * Shows a list of notices as a swipeable pager inside a dialog card, with a main button and a
 * close button on each page. PageView reports the page in view, and that index drives the dots.
 * The main button closes the dialog first and then, if the notice carries a redirect route, acts
 * through the page left on top of the navigator; the corner button just closes. The button's text
 * and its action both read the same redirect route, so a new kind of redirect needs a change in
 * getButtonLabel and in _handleRedirect.
 */
import { useEffect, useState } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import Close from "@mui/icons-material/Close";
import ErrorIcon from "@mui/icons-material/Error";
import { usePageContext } from "../../../platform/ui";
import type { PageContext, RouteOptions } from "../../../platform/ui";
import { CoverImage } from "../../../kit/ui_items/cover_image";
import type { LocalNotification } from "../../models/local_notification";
import { jobsOpenRecruitmentFormRoute } from "../../models/jobs/vostrel_jobs_notification";
import {
  loadVostrelJobsOpenRecruitmentFormPage,
  vostrelJobsOpenRecruitmentFormPageRoute,
} from "../../routing/app_routes";
import { ApplicationStateProvider } from "../../states/application_state";
import { PageDots, PageView } from "./page_view";

const BLUE = "primary.bright";
// White text on the button needs the deeper blue to stay readable.
const BLUE_FILL = "primary.main";
const GREY_200 = "grey.200";
const GREY_400 = "grey.400";
const GREY_600 = "grey.600";
const RED_400 = "error.light";

/** The card of the dialog: centred, at most 600 wide and 70 % of the screen tall, 24 from the sides. */
export const notificationCarouselDialogProps: RouteOptions["dialogProps"] = {
  sx: { "& .MuiBackdrop-root": { backgroundColor: "rgba(0, 0, 0, 0.54)" } },
  slotProps: {
    paper: {
      "aria-label": "Pengumuman",
      sx: {
        m: 0,
        mx: "24px",
        width: "calc(100% - 48px)",
        maxWidth: 600,
        maxHeight: "70%",
        bgcolor: "common.white",
        borderRadius: "16px",
        overflow: "hidden",
      },
    },
  },
};

/**
 * An empty address counts as no picture, just like null. The dialog's height and each page's
 * layout both rest on this test, so they agree on what a picture is.
 */
function hasImage(notice: LocalNotification): boolean {
  return notice.imageUrl !== null && notice.imageUrl !== "";
}

/** The button's label: the redirect route decides. */
export function getButtonLabel(notice: LocalNotification): string {
  const route = notice.redirectRoute;
  // Null and "" both mean there is nowhere to go, so the button just closes the dialog. This
  // matches the check made before redirecting.
  if (route === null || route === "") return "Tutup";
  if (route === jobsOpenRecruitmentFormRoute) return "Isi Formulir Pendaftaran";
  return "Lihat Detail";
}

function _navigateToJobsForm(context: PageContext): void {
  // The employee is read when the button is pressed, not when the dialog opens. Without a
  // signed-in user there is no number to hand to the form, so nothing is pushed.
  const profile = ApplicationStateProvider.of(context).authenticationState.user;
  if (profile === null) return;
  void context.navigator.push(vostrelJobsOpenRecruitmentFormPageRoute(profile.NO_INDUK));
}

/** After the dialog closed: follows the notice's redirect route on the navigator (only the form has one). */
function _handleRedirect(context: PageContext, notice: LocalNotification): void {
  if (notice.redirectRoute === jobsOpenRecruitmentFormRoute) _navigateToJobsForm(context);
}

/** The active notices of the home page, one page each, with dots when there are several. */
export function NotificationCarouselDialog({ notices }: { notices: readonly LocalNotification[] }) {
  const context = usePageContext();
  // Starts at 0 because PageView also starts there and reports only changes. If the list shrinks
  // below the current page, PageView reports its new last page and the dots follow.
  const [current, setCurrent] = useState(0);
  // the recruitment form's chunk comes while the banner shows, so that its button opens it at once
  useEffect(() => {
    // The effect depends on the array itself, so a new array with the same notices runs it again.
    // The load is not awaited; the dialog draws without it.
    if (notices.some((n) => n.redirectRoute === jobsOpenRecruitmentFormRoute)) {
      void loadVostrelJobsOpenRecruitmentFormPage();
    }
  }, [notices]);
  // The pages share one height: the card's full height when a picture needs the room.
  const tall = notices.some(hasImage);
  // One picture is enough to make the whole dialog tall: with three notices of which one has a
  // picture, all three pages are laid out in 70vh and the pager takes the room left by the dots.
  // With no picture at all, the height follows the content.
  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: tall ? "70vh" : "auto", maxHeight: "100%" }}>
      <PageView
        count={notices.length}
        onPageChanged={setCurrent}
        pageLabel={(i) => `${i + 1} dari ${notices.length}`}
        sx={{ flex: tall ? 1 : "0 0 auto", minHeight: 0 }}
        page={(i) => (
          <NotificationPage
            notice={notices[i]}
            onPressed={() => {
              // The navigator is taken before closing, because it is still needed once this
              // dialog's context has gone. Closing must come before reading the top page; in the
              // other order the top could be the dialog itself.
              const navigator = context.navigator;
              context.close();
              const redirect = notices[i].redirectRoute;
              if (redirect !== null && redirect !== "") {
                // The dialog's own context is gone once it closed: the navigator's top page acts.
                const top = navigator.top;
                // The navigator may have no top page left after closing, in which case the
                // redirect is dropped.
                if (top) _handleRedirect(top.context, notices[i]);
              }
            }}
            onClose={() => context.close()}
          />
        )}
      />
      {notices.length > 1 && (
        <PageDots
          count={notices.length}
          current={current}
          activeColor={BLUE}
          inactiveColor={GREY_400}
          sx={{ mt: "4px", mb: "12px" }}
        />
      )}
    </Box>
  );
}

/**
 * Draws one notice and leaves all navigation to its two callbacks. The outer box is positioned so
 * that the close button can be pinned to its corner, over the picture when there is one.
 */
function NotificationPage({
  notice,
  onPressed,
  onClose,
}: {
  notice: LocalNotification;
  onPressed: () => void;
  onClose: () => void;
}) {
  // This flag also guards the non-null assertion on the address below. The title strip belongs to
  // the picture branch and is left out when the title is empty.
  const image = hasImage(notice);
  return (
    <Box
      sx={{
        position: "relative",
        height: "100%",
        display: "flex",
        flexDirection: "column",
        bgcolor: "transparent",
      }}
    >
      {image ? (
        <Box sx={{ position: "relative", flex: 1, minHeight: 0, width: "100%" }}>
          <NotificationImage url={notice.imageUrl!} />
          {notice.title !== "" && (
            <Box
              sx={{
                position: "absolute",
                left: 0,
                right: 0,
                bottom: 0,
                bgcolor: "rgba(255, 255, 255, 0.95)",
                px: "16px",
                py: "12px",
              }}
            >
              <Typography
                component="h2"
                sx={{ textAlign: "center", color: "rgba(0, 0, 0, 0.87)", fontSize: 18, fontWeight: 700 }}
              >
                {notice.title}
              </Typography>
            </Box>
          )}
        </Box>
      ) : (
        // Without a picture the close button needs its own room above the button.
        <Box sx={{ flex: 1, minHeight: 56 }} />
      )}
      <Box sx={{ p: "16px" }}>
        <Button
          fullWidth
          variant="contained"
          disableElevation
          onClick={onPressed}
          sx={{
            bgcolor: BLUE_FILL,
            py: "14px",
            borderRadius: "8px",
            color: "common.white",
            fontSize: 16,
            fontWeight: 600,
            lineHeight: 1.25,
          }}
        >
          {getButtonLabel(notice)}
        </Button>
      </Box>
      <IconButton
        aria-label="Tutup pengumuman"
        onClick={onClose}
        sx={{ position: "absolute", top: 2, right: 2, width: 48, height: 48, p: 0 }}
      >
        <Box
          component="span"
          sx={{
            width: 32,
            height: 32,
            borderRadius: "50%",
            bgcolor: "rgba(255, 255, 255, 0.9)",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <Close sx={{ fontSize: 20, color: "rgba(0, 0, 0, 0.87)" }} />
        </Box>
      </IconButton>
    </Box>
  );
}

/**
 * The failure element stands in for a picture that cannot be loaded, so the page keeps its buttons
 * and remains usable.
 */
function NotificationImage({ url }: { url: string }) {
  return <CoverImage src={url} failure={<ImageFailure />} />;
}

/**
 * Asks for half the screen's height but is capped at its container, so on a low screen it does not
 * push past the picture area.
 */
function ImageFailure() {
  return (
    <Box
      sx={{
        width: "100%",
        height: "50vh",
        maxHeight: "100%",
        bgcolor: GREY_200,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <ErrorIcon sx={{ fontSize: 48, color: RED_400 }} />
      <Box sx={{ height: 8 }} />
      <Typography sx={{ color: GREY_600 }}>Gagal memuat gambar</Typography>
    </Box>
  );
}
