/*
 * Shows a single notification: the body is processed once on mount, and the result decides between
 * rendered markdown and linkified plain text. The picture passes two stages: an address check and
 * an invisible preload feed imageFailed, which replaces the whole block, while the visible image
 * keeps a loading status of its own. The bar's back button and the system back share onBack, which
 * either closes the page or hands over to the routing layer. Copying, link taps and opening the
 * picture are delegated to services and helpers, with the page context passed along where they
 * need it.
 */
import { useEffect, useMemo, useRef, useState } from "react";
import type { MouseEvent } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import Paper from "@mui/material/Paper";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import { alpha, useTheme } from "@mui/material/styles";
import type { SxProps, Theme } from "@mui/material/styles";
import BrokenImage from "@mui/icons-material/BrokenImage";
import Share from "@mui/icons-material/Share";
import { systemServices } from "../../../platform/system/system_services";
import { isSafeImageAddress } from "../../../kit/resource/image_source";
import { showSnackBar, useBackHandler, usePageContext } from "../../../platform/ui";
import type { PageContext } from "../../../platform/ui";
import { PageScaffold } from "../../../kit/ui_items/page_scaffold";
import { LinkifiedText } from "../../components/linkified_text";
import type { LocalNotification } from "../../models/local_notification";
import { NotificationService } from "../../services/notification_service";
import { NotificationDateUtils } from "../../utils/notification/notification_date_utils";
import { NotificationFormattingUtils } from "../../utils/notification/notification_formatting_utils";
import { NotificationLinkHandler } from "../../utils/notification/notification_link_handler";
import { openNotificationImage } from "./notification_image_page";
import { renderNotificationMarkdown } from "./notification_markdown";
import { leaveNotificationDetail } from "../../routing/app_routes";
import { shade } from "../../../platform/ui/palette";

/**
 * These are paths into the theme's palette, which sx resolves for color and bgcolor. They are not
 * CSS colours, so they cannot be put into a hand-built CSS string or passed to alpha.
 */
const GREY = "grey.500";
const GREY_200 = "grey.200";
const GREY_300 = "grey.300";
const GREY_600 = "grey.600";

export interface NotificationDetailPageProps {
  notification: LocalNotification;
  /** Opened from the inbox: back returns to it. */
  openedFromInbox: boolean;
}

/**
 * A record already flagged as read is skipped. The promise is not awaited and its rejection is
 * swallowed, so a failed mark neither holds up the page nor surfaces as an unhandled rejection.
 */
function markRead(notification: LocalNotification): void {
  if (!notification.isRead) void NotificationService.markAsRead(notification.id).catch(() => undefined);
}

/** One notification in full: title, date, picture (zoomable) and the formatted body with working links. */
export function NotificationDetailPage({ notification, openedFromInbox }: NotificationDetailPageProps) {
  const context = usePageContext();
  // The initialiser runs once per mount, as does the one of imageFailed below. A different
  // notification passed to a mounted page would keep the old body, so each record needs a page of
  // its own.
  const [processed] = useState(() => NotificationFormattingUtils.processContent(notification.body));
  // An address that is not http(s) or relative to the app is never loaded: it counts as a failed picture.
  const [imageFailed, setImageFailed] = useState(
    () => notification.imageUrl !== null && !isSafeImageAddress(notification.imageUrl),
  );

  useEffect(() => {
    markRead(notification);
    // Without a picture there is nothing to probe, and a refused address already started out as
    // failed, so the effect ends here with no cleanup to return.
    if (notification.imageUrl === null || !isSafeImageAddress(notification.imageUrl)) return;
    // The preload only decides whether the placeholder replaces the picture block.
    const probe = new Image();
    // Set before src, so that the handler is in place when loading starts and a quick failure is
    // not missed.
    probe.onerror = () => {
      if (context.mounted) setImageFailed(true);
    };
    probe.src = notification.imageUrl;
    // Detaching the handler keeps a late failure from changing the state after the page is gone or
    // the effect has run again for another record.
    return () => {
      probe.onerror = null;
    };
  }, [notification, context]);

  // Used when the page was not opened from the inbox. Marking again gives an attempt that failed
  // on mount a second chance, and has to be started before leaving; where the user ends up is
  // decided by the routing layer.
  const handleBackNavigation = () => {
    markRead(notification);
    leaveNotificationDetail(context);
  };
  // Serves both the scaffold's back button and the system back, so the two cannot drift apart.
  // From the inbox the page closes itself through its context; returning true reports the back as
  // handled, which stops the navigator from popping on top of that.
  const onBack = () => {
    if (openedFromInbox) context.close();
    else handleBackNavigation();
    return true; // the page never lets the route pop by itself
  };
  useBackHandler(onBack);

  const share = async () => {
    try {
      await systemServices().copyToClipboard(notification.title + "\n\n" + notification.body);
    } catch {
      // A failed copy ends silently, so the message below appears only once the clipboard call has
      // succeeded.
      return;
    }
    showSnackBar({ message: "Konten notifikasi disalin ke clipboard", duration: 2000 });
  };

  return (
    <PageScaffold
      title={notification.title}
      onBack={onBack}
      actions={
        <Tooltip title="Bagikan notifikasi">
          <IconButton aria-label="Bagikan notifikasi" onClick={() => void share()}>
            <Share />
          </IconButton>
        </Tooltip>
      }
    >
      <Box sx={{ flex: 1, overflowY: "auto" }}>
        <Box
          sx={{
            p: 2,
            pb: "calc(16px + env(safe-area-inset-bottom))",
            display: "flex",
            flexDirection: "column",
            alignItems: "flex-start",
          }}
        >
          <Typography component="h2" sx={{ fontSize: 20, fontWeight: 700 }}>
            {notification.title}
          </Typography>
          <Typography sx={{ fontSize: 12, color: GREY_600 }}>
            {NotificationDateUtils.formatDetailDate(notification.timestamp)}
          </Typography>
          <Box sx={{ height: 16 }} />
          {notification.imageUrl !== null && (
            <NotificationImage
              context={context}
              id={notification.id}
              url={notification.imageUrl}
              failed={imageFailed}
            />
          )}
          <Box
            data-testid="notification-body"
            sx={{
              width: "100%",
              boxSizing: "border-box",
              p: 2,
              bgcolor: shade(GREY, 0.05),
              // sx calls this function with the theme. shade also yields a function of the theme,
              // so it must be called here to get a colour that fits into the border string;
              // bgcolor above can take shade's function directly.
              border: (t) => `1px solid ${shade(GREY, 0.2)(t)}`,
              borderRadius: "8px",
            }}
          >
            {processed.isMarkdown ? (
              <MarkdownContent context={context} text={processed.text} />
            ) : (
              <PlainTextContent text={processed.text} body={notification.body} />
            )}
          </Box>
        </Box>
      </Box>
    </PageScaffold>
  );
}

// An image element reports no download progress, so the skeleton always spins without a percentage,
// as it does for a download that does not announce its total.
function ImageSkeleton() {
  // Absolute with inset 0, it covers the nearest positioned ancestor, the ButtonBase of
  // NotificationImage. It lies over the image instead of replacing it, so the image stays mounted
  // and can still report its load.
  return (
    <Box
      data-testid="image-skeleton"
      sx={{
        position: "absolute",
        inset: 0,
        bgcolor: GREY_200,
        borderRadius: "8px",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <CircularProgress size={40} thickness={3} />
    </Box>
  );
}

interface ImageProps {
  context: PageContext;
  id: string;
  url: string;
  /**
   * The page's verdict, from the address check or the preload; when true it overrides the block's
   * own status.
   */
  failed: boolean;
}

/**
 * Draws one of two blocks. With failed set it is a fixed 200px placeholder that cannot be tapped;
 * otherwise it is a 16:9 button whose image reports its own progress. An error of that image alone
 * shows a broken icon but leaves the button working.
 */
function NotificationImage({ context, id, url, failed }: ImageProps) {
  // Declared above the early return because failed can turn true between renders, and React needs
  // the same hooks in the same order each time.
  const [status, setStatus] = useState<"loading" | "loaded" | "error">("loading");
  if (failed) {
    return (
      <Box
        data-testid="image-failed"
        sx={{
          width: "100%",
          height: 200,
          mb: 3,
          bgcolor: GREY_300,
          borderRadius: "8px",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <BrokenImage sx={{ fontSize: 64, color: GREY }} />
      </Box>
    );
  }
  // The record id makes the tag distinct per notification: id "a" gives "notification_image_a".
  // The full-screen view receives the tag together with the address.
  const tag = "notification_image_" + id;
  return (
    <ButtonBase
      aria-label="Lihat gambar"
      onClick={() => openNotificationImage(context, tag, url)}
      sx={{
        position: "relative",
        width: "100%",
        aspectRatio: "16 / 9",
        mb: 3,
        borderRadius: "8px",
        overflow: "hidden",
        boxShadow: "0 0 10px 1px rgba(0, 0, 0, 0.1)",
        bgcolor: status === "error" ? GREY_300 : undefined,
      }}
    >
      {status !== "error" && url !== "" && (
        <img
          src={url}
          alt=""
          onLoad={() => setStatus("loaded")}
          onError={() => setStatus("error")}
          style={{ width: "100%", height: "100%", objectFit: "cover", display: "block" }}
        />
      )}
      {status === "loading" && <ImageSkeleton />}
      {status === "error" && <BrokenImage data-testid="image-error" sx={{ fontSize: 64, color: GREY }} />}
    </ButtonBase>
  );
}

/**
 * The content is inserted as an HTML string, so its links are not React elements and cannot carry
 * handlers; one click handler on the container serves them all.
 */
function MarkdownContent({ context, text }: { context: PageContext; text: string }) {
  const theme = useTheme();
  const primary = theme.palette.primary.main;
  // Memoised so that a redraw of the page, such as after a failed picture, does not render the
  // markdown again. The result goes into the DOM as it is, so unwanted markup must be removed
  // inside renderNotificationMarkdown.
  const html = useMemo(() => renderNotificationMarkdown(text), [text]);
  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    // A click may land on an element nested in the link, such as bold text, so the search climbs
    // to the anchor. It can also climb past the container, which is why the next line ignores
    // anchors outside it.
    const anchor = (e.target as Element).closest?.("a");
    if (!anchor || !e.currentTarget.contains(anchor)) return;
    // Comes before the target is read, so that even a link without an address cannot make the
    // browser navigate by itself.
    e.preventDefault();
    // data-target wins because href may no longer hold the original address. Only a missing
    // attribute falls through to href; an empty one stays empty and the tap does nothing.
    const target = anchor.getAttribute("data-target") ?? anchor.getAttribute("href");
    if (target) void NotificationLinkHandler.handleMarkdownLinkTap(context, target);
  };
  // Position gives the level: index 0 makes h1 24px, index 5 makes h6 14px.
  const headingSizes = [24, 22, 20, 18, 16, 14];
  // Borders are plain strings and alpha works on real colours, so both take values read from the
  // theme, while simple color entries can use palette paths.
  const style: Record<string, unknown> = {
    userSelect: "text",
    overflowWrap: "anywhere",
    "& > *:first-of-type": { mt: 0 },
    "& > *:last-of-type": { mb: 0 },
    "& p": { fontSize: 16, lineHeight: 1.5 },
    ...Object.fromEntries(
      headingSizes.map((size, i) => [`& h${i + 1}`, { fontSize: size, fontWeight: 700, my: 1 }]),
    ),
    "& a": { color: primary, textDecoration: "underline", cursor: "pointer" },
    "& code": { fontFamily: "monospace", fontSize: 14, bgcolor: alpha(theme.palette.grey[500], 0.1) },
    "& pre": { bgcolor: alpha(theme.palette.grey[500], 0.1), borderRadius: "4px", p: 1, overflowX: "auto" },
    "& pre code": { bgcolor: "transparent" },
    "& blockquote": {
      color: GREY_600,
      fontStyle: "italic",
      borderLeft: `4px solid ${primary}`,
      m: 0,
      pl: 1.5,
    },
    "& li::marker": { color: primary, fontWeight: 700 },
    "& img": { maxWidth: "100%" },
    "& table": { borderCollapse: "collapse" },
    "& th, & td": { border: `1px solid ${alpha(theme.palette.grey[500], 0.4)}`, px: 1 },
  };
  return (
    <Box
      data-testid="markdown-content"
      onClick={onClick}
      dangerouslySetInnerHTML={{ __html: html }}
      // eslint-disable-next-line @typescript-eslint/no-unnecessary-type-assertion -- the style is built as a plain object
      sx={style as SxProps<Theme>}
    />
  );
}

interface PlainTextProps {
  text: string;
  /** The record's whole body, for "Salin semua". */
  body: string;
}

/**
 * Shows the processed text but copies the raw body, so the two props may differ. The ref reaches
 * the rendered text through LinkifiedText and tells whether a selection belongs to it.
 */
function PlainTextContent({ text, body }: PlainTextProps) {
  const box = useRef<HTMLDivElement>(null);
  const [selecting, setSelecting] = useState(false);

  // While text of the body is selected, "Salin semua" is offered beside the platform's own entries.
  useEffect(() => {
    // Only the anchor, the point where the selection began, is tested: a drag that starts in the
    // body and ends outside still counts, one that starts elsewhere and ends here does not. A
    // collapsed selection is a mere caret and hides the button.
    const onSelection = () => {
      const selection = document.getSelection();
      const inside =
        !!selection &&
        !selection.isCollapsed &&
        selection.anchorNode !== null &&
        (box.current?.contains(selection.anchorNode) ?? false);
      setSelecting(inside);
    };
    // selectionchange is listened for on the document, so selections anywhere on the page arrive
    // here and onSelection must filter them. The cleanup passes the same function, without which
    // the listener would stay behind.
    document.addEventListener("selectionchange", onSelection);
    return () => document.removeEventListener("selectionchange", onSelection);
  }, []);

  const copyAll = async () => {
    try {
      await systemServices().copyToClipboard(body);
    } catch {
      return;
    } finally {
      // finally runs even after the return in catch, so the selection and the button go away
      // whether or not the copy worked; only a successful copy goes on to the message.
      document.getSelection()?.removeAllRanges();
      setSelecting(false);
    }
    showSnackBar({ message: "Teks notifikasi disalin", duration: 2000 });
  };

  // Cancelling mousedown on the button keeps the text selected while it is pressed. Otherwise the
  // press could collapse the selection, and the button would be removed before its click arrived.
  return (
    <Box sx={{ position: "relative" }}>
      {selecting && (
        <Paper elevation={4} sx={{ position: "absolute", top: -44, right: 0, zIndex: 1 }}>
          <Button size="small" onMouseDown={(e) => e.preventDefault()} onClick={() => void copyAll()}>
            Salin semua
          </Button>
        </Paper>
      )}
      <LinkifiedText ref={box} text={text} />
    </Box>
  );
}
