import { memo, useCallback, useEffect, useMemo, useState } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import DoneAll from "@mui/icons-material/DoneAll";
import NotificationsOff from "@mui/icons-material/NotificationsOff";
import Refresh from "@mui/icons-material/Refresh";
import { clock } from "../../../platform/clock/clock";
import {
  PullToRefresh,
  UNTIL_DISMISSED,
  afterNextPaint,
  showSnackBar,
  usePageContext,
} from "../../../platform/ui";
import type { PageContext, SnackBarHandle } from "../../../platform/ui";
import { WindowedList } from "../../../kit/components/windowed_list";
import { PageScaffold } from "../../../kit/ui_items/page_scaffold";
import type { LocalNotification } from "../../models/local_notification";
import { NotificationService } from "../../services/notification_service";
import { useNotifications, useUnreadNotificationCount } from "../../services/notification_inbox_store";
import { NotificationDateUtils } from "../../utils/notification/notification_date_utils";
import { notificationDetailRoute } from "../../routing/app_routes";
import { NotificationSwipeTile } from "./notification_swipe_tile";
import { NotificationItem } from "./notification_tile";
import "./inbox_style";

const GREY = "grey.500";
const GREY_700 = "grey.700";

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
    <PageScaffold
      title="Notifikasi"
      back={context.navigator.canPop()}
      actions={unread > 0 && <MarkAllReadButton onClick={() => void _markAllAsRead()} />}
    >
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
    </PageScaffold>
  );
}

/**
 * The mark-all action. Its tooltip shows on a hover by a pointer that moves over it, on a long press and
 * on keyboard focus; not when the inbox opens under a pointer that stands still (the bell that opened
 * the inbox sits where this action is, and the browser reports the new button under it as hovered).
 * The tooltip joins the button once the inbox's first frame has painted, so that the frame waits for no
 * more than the button.
 */
function MarkAllReadButton({ onClick }: { onClick: () => void }) {
  const [open, setOpen] = useState(false);
  const [withTooltip, setWithTooltip] = useState(false);
  useEffect(() => {
    let live = true;
    void afterNextPaint().then(() => {
      if (live) setWithTooltip(true);
    });
    return () => {
      live = false;
    };
  }, []);
  const button = (
    <IconButton
      aria-label="Mark all as read"
      onClick={onClick}
      onPointerMove={(e) => {
        if (e.pointerType === "mouse" && !open) setOpen(true);
      }}
    >
      <DoneAll />
    </IconButton>
  );
  if (!withTooltip) return button;
  return (
    <Tooltip
      title="Mark all as read"
      open={open}
      onOpen={(e) => {
        if (e.type !== "mouseover") setOpen(true);
      }}
      onClose={() => setOpen(false)}
    >
      {button}
    </Tooltip>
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

/** A row of the windowed inbox: the heading of a day, or a record's tile. */
type InboxRow =
  | { kind: "day"; key: string; label: string; first: boolean }
  | { kind: "record"; key: string; notification: LocalNotification; position: number };

/** A calendar day of the device's time zone: its label, and the instants it spans. */
interface Day {
  label: string;
  start: number;
  end: number;
}

/**
 * The rows of the inbox, grouped as `NotificationDateUtils.groupByDate` groups them: each day's heading,
 * then its records in the order of the sorted view (labels in the order of their first appearance).
 * A record is placed by comparing its instant with the span of the day before it (the sorted view keeps
 * a day's records together): only a record of another day works out a calendar day and its label.
 */
function inboxRows(list: readonly LocalNotification[]): InboxRow[] {
  const groups = new Map<string, number[]>();
  const days = new Map<number, Day>();
  let day: Day | undefined;
  let group: number[] = [];
  for (let i = 0; i < list.length; i++) {
    const t = list[i].timestamp;
    const at = t.getTime();
    if (day === undefined || !(at >= day.start && at < day.end)) {
      const [year, month, date] = [t.getFullYear(), t.getMonth(), t.getDate()];
      const key = year * 10000 + month * 100 + date;
      day = days.get(key);
      if (day === undefined) {
        const start = new Date(year, month, date).getTime();
        const end = new Date(year, month, date + 1).getTime();
        day = { label: NotificationDateUtils.formatGroupingDate(t), start, end };
        days.set(key, day);
      }
      let found = groups.get(day.label);
      if (!found) groups.set(day.label, (found = []));
      group = found;
    }
    group.push(i);
  }
  const rows: InboxRow[] = [];
  // ids may repeat in the inbox: a repeated id's key counts its occurrences
  const occurrences = new Map<string, number>();
  for (const [label, positions] of groups) {
    rows.push({ kind: "day", key: "day_" + label, label, first: rows.length === 0 });
    for (const position of positions) {
      const n = list[position];
      const seen = occurrences.get(n.id) ?? 0;
      occurrences.set(n.id, seen + 1);
      rows.push({
        kind: "record",
        key: seen === 0 ? "n_" + n.id : `n_${n.id}#${seen}`,
        notification: n,
        position,
      });
    }
  }
  return rows;
}

// The heights rows are drawn with (a title of one line and a preview of two): rows estimated as they
// are drawn open the inbox in one pass, with no second drawing once they are measured.
/** A day's heading; after the first one, with the divider above it. */
const DAY_HEIGHT = 48;
const DIVIDED_DAY_HEIGHT = 57;
const TILE_HEIGHT = 132;
/** The app bar above the list's scroll area (the toolbar's height on a phone). */
const APP_BAR_HEIGHT = 56;

/** The list's scroll area as it is laid out on the screen: below the app bar, the window's width. */
function scrollAreaRect(): { width: number; height: number } {
  return { width: window.innerWidth, height: Math.max(0, window.innerHeight - APP_BAR_HEIGHT) };
}

interface GroupsProps {
  list: readonly LocalNotification[];
  onTap: (notification: LocalNotification) => void;
  onDelete: (notification: LocalNotification) => Promise<boolean>;
}

/** The records grouped by day; only the rows on and near the screen are drawn. */
function NotificationGroups({ list, onTap, onDelete }: GroupsProps) {
  const rows = useMemo(() => inboxRows(list), [list]);
  // the window's rows are worked out for the area they are drawn in: none come or go once it is measured
  const [initialRect] = useState(scrollAreaRect);
  // the first frame draws the rows on screen only; the rows beyond its edges follow once it has painted
  const [overscan, setOverscan] = useState(0);
  useEffect(() => {
    let live = true;
    void afterNextPaint().then(() => {
      if (live) setOverscan(2);
    });
    return () => {
      live = false;
    };
  }, []);
  return (
    <WindowedList
      aria-label="Daftar notifikasi"
      overscan={overscan}
      initialRect={initialRect}
      items={rows}
      itemKey={(row) => row.key}
      estimateSize={(row) =>
        row.kind === "record" ? TILE_HEIGHT : row.first ? DAY_HEIGHT : DIVIDED_DAY_HEIGHT
      }
      renderItem={(row) =>
        row.kind === "day" ? (
          <DayHeading label={row.label} first={row.first} />
        ) : (
          <NotificationRow
            position={row.position}
            notification={row.notification}
            onTap={onTap}
            onDelete={onDelete}
          />
        )
      }
    />
  );
}

/** The heading of a day's records; after the first day, a divider above it parts it from the day before. */
function DayHeading({ label, first }: { label: string; first: boolean }) {
  return <h2 className={first ? "inbox-day" : "inbox-day inbox-day--divided"}>{label}</h2>;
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
