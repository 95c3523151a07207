import { memo, useCallback, useMemo, useState } from "react";
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Chip from "@mui/material/Chip";
import CircularProgress from "@mui/material/CircularProgress";
import Divider from "@mui/material/Divider";
import IconButton from "@mui/material/IconButton";
import ListItemButton from "@mui/material/ListItemButton";
import Toolbar from "@mui/material/Toolbar";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import { alpha, useTheme } from "@mui/material/styles";
import ArticleOutlined from "@mui/icons-material/ArticleOutlined";
import Code from "@mui/icons-material/Code";
import DoneAll from "@mui/icons-material/DoneAll";
import InfoOutlined from "@mui/icons-material/InfoOutlined";
import Notifications from "@mui/icons-material/Notifications";
import NotificationsOff from "@mui/icons-material/NotificationsOff";
import NotificationsOutlined from "@mui/icons-material/NotificationsOutlined";
import PriorityHigh from "@mui/icons-material/PriorityHigh";
import Refresh from "@mui/icons-material/Refresh";
import WarningAmberOutlined from "@mui/icons-material/WarningAmberOutlined";
import { clock } from "../../../platform/clock/clock";
import {
  BackButton,
  PullToRefresh,
  UNTIL_DISMISSED,
  showSnackBar,
  usePageContext,
} from "../../../platform/ui";
import type { PageContext, SnackBarHandle } from "../../../platform/ui";
import { isSafeImageAddress } from "../../../kit/resource/image_source";
import { LocalNotificationType } from "../../models/local_notification";
import type { LocalNotification } from "../../models/local_notification";
import { NotificationService } from "../../services/notification_service";
import { useNotifications, useUnreadNotificationCount } from "../../services/notification_inbox_store";
import { NotificationDateUtils } from "../../utils/notification/notification_date_utils";
import { NotificationFormattingUtils } from "../../utils/notification/notification_formatting_utils";
import { notificationDetailRoute } from "../../routing/app_routes";
import { NotificationSwipeTile } from "./notification_swipe_tile";

const RED = "#F44336";
const AMBER = "#FFC107";
const AMBER_800 = "#FF8F00";
const BLUE = "#2196F3";
const BLUE_600 = "#1E88E5";
const GREY = "#9E9E9E";
const GREY_600 = "#757575";
// the preview and the time sit on the blue tint of unread tiles: grey 700 keeps them readable there
const GREY_700 = "#616161";
const GREY_800 = "#424242";

/**
 * The snack bar of the latest delete. It outlives the page (it follows to the next screen), and it is
 * hidden before the snack bar of a newer delete shows, so that its "Batalkan" can never bring back the
 * record of that newer delete (the undo remembers only the last one).
 */
let deleteSnackBar: SnackBarHandle | undefined;

/** The title as the delete snack bar quotes it: at most 20 characters, then "...". */
function quotedTitle(title: string): string {
  const chars = Array.from(title);
  return chars.length > 20 ? chars.slice(0, 20).join("") + "..." : title;
}

/** What a tile shows of a record's body, worked out once per record (records never change). */
interface TileText {
  preview: string;
  special: boolean;
  html: boolean;
}

const tileTexts = new WeakMap<LocalNotification, TileText>();

function tileTextOf(n: LocalNotification): TileText {
  let text = tileTexts.get(n);
  if (!text) {
    const special = NotificationFormattingUtils.hasSpecialFormatting(n.body);
    text = {
      preview: NotificationFormattingUtils.getCleanPreviewText(n.body),
      special,
      html: special && NotificationFormattingUtils.isHtmlContent(n.body),
    };
    tileTexts.set(n, text);
  }
  return text;
}

/**
 * The inbox: the visible records grouped by day, with swipe to delete, mark all read and pull to refresh.
 * It shows the inbox live: every change, the page's own or one the service worker stored, shows at once.
 */
export function NotificationListPage() {
  const context = usePageContext();
  const list = useNotifications();
  const unread = useUnreadNotificationCount();
  const [buttonRefreshing, setButtonRefreshing] = useState(false);

  /** Reads the stored inbox again (what another context stored is taken in). */
  const _refreshNotifications = async () => {
    await NotificationService.reloadNotifications().catch(() => undefined);
    await clock().sleep(300);
  };

  const _onRefreshButton = async () => {
    setButtonRefreshing(true);
    try {
      await _refreshNotifications();
    } finally {
      if (context.mounted) setButtonRefreshing(false);
    }
  };

  const _markAllAsRead = async () => {
    await NotificationService.markAllAsRead().catch(() => undefined);
  };

  const _onNotificationTap = useCallback(
    async (notification: LocalNotification) => {
      try {
        await NotificationService.markAsRead(notification.id);
      } catch {
        return;
      }
      if (!context.mounted) return;
      await context.navigator.push(notificationDetailRoute(notification.copyWith(), true));
    },
    [context],
  );

  /** Deletes a swiped record and offers the undo; false when the delete failed. */
  const _deleteNotification = useCallback(
    async (notification: LocalNotification): Promise<boolean> => {
      try {
        await NotificationService.deleteNotification(notification.id);
      } catch {
        return false;
      }
      if (context.mounted) _offerUndo(context, notification.title);
      return true;
    },
    [context],
  );

  const onTap = useCallback((n: LocalNotification) => void _onNotificationTap(n), [_onNotificationTap]);

  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <AppBar position="static">
        <Toolbar>
          {context.navigator.canPop() && <BackButton />}
          <Typography component="h1" sx={{ flex: 1 }}>
            Notifikasi
          </Typography>
          {unread > 0 && (
            <Tooltip title="Mark all as read">
              <IconButton aria-label="Mark all as read" onClick={() => void _markAllAsRead()}>
                <DoneAll />
              </IconButton>
            </Tooltip>
          )}
        </Toolbar>
      </AppBar>
      <PullToRefresh onRefresh={_refreshNotifications}>
        {buttonRefreshing && (
          <Box sx={{ display: "flex", justifyContent: "center", py: 1.5 }}>
            <CircularProgress size={24} aria-label="Memuat ulang" />
          </Box>
        )}
        {list.length === 0 ? (
          <EmptyState onRefresh={() => void _onRefreshButton()} />
        ) : (
          <NotificationGroups list={list} onTap={onTap} onDelete={_deleteNotification} />
        )}
      </PullToRefresh>
    </Box>
  );
}

/** The snack bar of a delete, whose "Batalkan" puts the record back. */
function _offerUndo(context: PageContext, title: string): void {
  deleteSnackBar?.hide();
  const handle = showSnackBar({
    message: `Notifikasi "${quotedTitle(title)}" dihapus`,
    // with an action the snack bar stays until it is tapped or dismissed
    duration: UNTIL_DISMISSED,
    action: {
      label: "Batalkan",
      onPressed: () => {
        void NotificationService.restoreLastDeletedNotification()
          .then((restored) => {
            if (!restored || !context.mounted) return;
            showSnackBar({ message: "Notifikasi dikembalikan", duration: 2000 });
          })
          .catch(() => undefined);
      },
    },
  });
  deleteSnackBar = handle;
  void handle.closed.then(() => {
    if (deleteSnackBar === handle) deleteSnackBar = undefined;
  });
}

function EmptyState({ onRefresh }: { onRefresh: () => void }) {
  return (
    <Box
      sx={{
        minHeight: "100%",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 2,
        p: 3,
      }}
    >
      <NotificationsOff sx={{ fontSize: 80, color: GREY }} />
      <Typography sx={{ fontSize: 18, color: GREY_700 }}>Tidak ada notifikasi</Typography>
      <Typography align="center" sx={{ color: GREY_700 }}>
        Notifikasi akan muncul di sini ketika ada pemberitahuan baru
      </Typography>
      <Button startIcon={<Refresh />} onClick={onRefresh}>
        Refresh
      </Button>
    </Box>
  );
}

interface GroupsProps {
  list: readonly LocalNotification[];
  onTap: (notification: LocalNotification) => void;
  onDelete: (notification: LocalNotification) => Promise<boolean>;
}

function NotificationGroups({ list, onTap, onDelete }: GroupsProps) {
  const { positions, groups } = useMemo(() => {
    const positions = new Map<LocalNotification, number>();
    list.forEach((n, i) => positions.set(n, i));
    return { positions, groups: [...NotificationDateUtils.groupByDate(list, (n) => n.timestamp).entries()] };
  }, [list]);
  return (
    <Box>
      {groups.map(([label, items], g) => (
        <Box key={label} component="section" aria-label={label}>
          <Typography sx={{ px: 2, pt: 2, pb: 1, fontWeight: 700, color: GREY_800 }}>{label}</Typography>
          {items.map((n) => {
            const position = positions.get(n) ?? 0;
            return (
              // ids may repeat in the inbox: the key carries the position too
              <NotificationRow
                key={`${position}_${n.id}`}
                position={position}
                notification={n}
                onTap={onTap}
                onDelete={onDelete}
              />
            );
          })}
          {g < groups.length - 1 && <Divider sx={{ mt: 1 }} />}
        </Box>
      ))}
    </Box>
  );
}

interface RowProps {
  position: number;
  notification: LocalNotification;
  onTap: (notification: LocalNotification) => void;
  onDelete: (notification: LocalNotification) => Promise<boolean>;
}

/** One swipeable tile; drawn again only when its record, its place or the handlers change. */
const NotificationRow = memo(function NotificationRow({ position, notification, onTap, onDelete }: RowProps) {
  return (
    <NotificationSwipeTile onDismissed={() => onDelete(notification)}>
      <NotificationItem position={position} notification={notification} onTap={() => onTap(notification)} />
    </NotificationSwipeTile>
  );
});

interface ItemProps {
  position: number;
  notification: LocalNotification;
  onTap: () => void;
}

function NotificationItem({ position, notification: n, onTap }: ItemProps) {
  const theme = useTheme();
  const primary = theme.palette.primary.main;
  const { preview, special, html } = tileTextOf(n);
  const unread = !n.isRead;
  const tint = unread ? alpha(BLUE, 0.1) : position % 2 === 0 ? alpha(BLUE, 0.03) : "transparent";
  return (
    <ListItemButton
      data-key={"notification_" + n.id}
      data-unread={unread || undefined}
      onClick={onTap}
      sx={{ bgcolor: tint, alignItems: "flex-start", gap: 1.5, py: 1.25, minHeight: 88 }}
    >
      <LeadingIcon type={n.type} unread={unread} special={special} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: "flex", alignItems: "center", gap: 0.75 }}>
          <Typography
            sx={{
              fontWeight: unread ? 700 : 400,
              display: "-webkit-box",
              WebkitLineClamp: 2,
              WebkitBoxOrient: "vertical",
              overflow: "hidden",
            }}
          >
            {n.title}
          </Typography>
          {unread && (
            <Box
              data-testid="unread-dot"
              sx={{ width: 8, height: 8, borderRadius: "50%", bgcolor: primary, flexShrink: 0 }}
            />
          )}
        </Box>
        <Typography
          variant="body2"
          sx={{
            color: GREY_700,
            display: "-webkit-box",
            WebkitLineClamp: 2,
            WebkitBoxOrient: "vertical",
            overflow: "hidden",
          }}
        >
          {preview}
        </Typography>
        <Box sx={{ display: "flex", alignItems: "center", justifyContent: "space-between", mt: 0.5 }}>
          <Typography variant="caption" sx={{ color: GREY_700 }}>
            {NotificationDateUtils.formatListTime(n.timestamp)}
          </Typography>
          {special &&
            (html ? (
              <Tooltip title="Konten berformat HTML">
                <Chip label="HTML" size="small" sx={{ height: 18, fontSize: 10 }} />
              </Tooltip>
            ) : (
              <Tooltip title="Konten berformat Markdown">
                <Chip label="MD" size="small" sx={{ height: 18, fontSize: 10 }} />
              </Tooltip>
            ))}
        </Box>
      </Box>
      <Thumbnail url={n.imageUrl} type={n.type} />
    </ListItemButton>
  );
}

function typeLook(type: LocalNotificationType, unread: boolean, primary: string) {
  switch (type) {
    case LocalNotificationType.urgent:
      return { Icon: PriorityHigh, color: RED, background: alpha(RED, 0.3), name: "urgent" };
    case LocalNotificationType.warning:
      return { Icon: WarningAmberOutlined, color: AMBER_800, background: alpha(AMBER, 0.3), name: "warning" };
    case LocalNotificationType.info:
      return {
        Icon: InfoOutlined,
        color: unread ? primary : GREY,
        background: unread ? alpha(primary, 0.3) : alpha(GREY, 0.2),
        name: "info",
      };
    default:
      return {
        Icon: Notifications,
        color: unread ? primary : GREY,
        background: unread ? alpha(primary, 0.3) : alpha(GREY, 0.2),
        name: "general",
      };
  }
}

function LeadingIcon({
  type,
  unread,
  special,
}: {
  type: LocalNotificationType;
  unread: boolean;
  special: boolean;
}) {
  const primary = useTheme().palette.primary.main;
  const { Icon, color, background, name } = typeLook(type, unread, primary);
  return (
    <Box
      data-testid={"type-icon-" + name}
      sx={{
        position: "relative",
        width: 40,
        height: 40,
        flexShrink: 0,
        borderRadius: "8px",
        bgcolor: background,
        border: `1px solid ${alpha(color, 0.2)}`,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <Icon sx={{ fontSize: 22, color }} />
      {special && (
        <Box
          data-testid="format-badge"
          sx={{
            position: "absolute",
            top: -4,
            right: -4,
            width: 12,
            height: 12,
            borderRadius: "6px",
            bgcolor: primary,
            border: "1px solid #FFFFFF",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <Code sx={{ fontSize: 8, color: "#FFFFFF" }} />
        </Box>
      )}
    </Box>
  );
}

function placeholderLook(type: LocalNotificationType | undefined) {
  switch (type) {
    case LocalNotificationType.urgent:
      return { Icon: PriorityHigh, color: RED, name: "urgent" };
    case LocalNotificationType.warning:
      return { Icon: WarningAmberOutlined, color: AMBER_800, name: "warning" };
    case LocalNotificationType.info:
      return { Icon: ArticleOutlined, color: BLUE_600, name: "info" };
    default:
      return { Icon: NotificationsOutlined, color: GREY_600, name: "general" };
  }
}

/** The grey square in place of a picture: the record's type, or none when its picture failed. */
function ImagePlaceholder({ type }: { type?: LocalNotificationType }) {
  const { Icon, color, name } = placeholderLook(type);
  return (
    <Box
      data-testid={"image-placeholder-" + name}
      sx={{
        width: 40,
        height: 40,
        borderRadius: "4px",
        bgcolor: alpha(GREY, 0.15),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <Icon sx={{ fontSize: 22, color }} />
    </Box>
  );
}

// An image element reports no download progress: the circle of a loading picture always spins.
// An address that is not http(s) or relative to the app is never loaded: it shows as a failed picture.
function Thumbnail({ url, type }: { url: string | null; type: LocalNotificationType }) {
  const [status, setStatus] = useState<"loading" | "loaded" | "failed">("loading");
  if (url === null) return <ImagePlaceholder type={type} />;
  if (status === "failed" || !isSafeImageAddress(url)) return <ImagePlaceholder />;
  return (
    <Box
      sx={{
        position: "relative",
        width: 40,
        height: 40,
        flexShrink: 0,
        borderRadius: "4px",
        overflow: "hidden",
      }}
    >
      <img
        src={url}
        alt=""
        width={40}
        height={40}
        decoding="async"
        onLoad={() => setStatus("loaded")}
        onError={() => setStatus("failed")}
        style={{ objectFit: "cover", display: "block", width: 40, height: 40 }}
      />
      {status === "loading" && (
        <Box
          sx={{
            position: "absolute",
            inset: 0,
            bgcolor: "#EEEEEE",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <CircularProgress size={16} thickness={5} />
        </Box>
      )}
    </Box>
  );
}
