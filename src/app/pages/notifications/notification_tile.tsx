import Box from "@mui/material/Box";
import Chip from "@mui/material/Chip";
import CircularProgress from "@mui/material/CircularProgress";
import ListItemButton from "@mui/material/ListItemButton";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import { alpha, useTheme } from "@mui/material/styles";
import ArticleOutlined from "@mui/icons-material/ArticleOutlined";
import Code from "@mui/icons-material/Code";
import InfoOutlined from "@mui/icons-material/InfoOutlined";
import Notifications from "@mui/icons-material/Notifications";
import NotificationsOutlined from "@mui/icons-material/NotificationsOutlined";
import PriorityHigh from "@mui/icons-material/PriorityHigh";
import WarningAmberOutlined from "@mui/icons-material/WarningAmberOutlined";
import { SafeImage } from "../../../kit/ui_items/safe_image";
import { LocalNotificationType } from "../../models/local_notification";
import type { LocalNotification } from "../../models/local_notification";
import { NotificationDateUtils } from "../../utils/notification/notification_date_utils";
import { NotificationFormattingUtils } from "../../utils/notification/notification_formatting_utils";
import { shade } from "../../../platform/ui/palette";

const RED = "error.bright";
const AMBER = "caution.amber";
const AMBER_800 = "caution.amber800";
const BLUE = "primary.bright";
const BLUE_600 = "primary.bright600";
const GREY = "grey.500";
const GREY_600 = "grey.600";
// the preview and the time sit on the blue tint of unread tiles: grey 700 keeps them readable there
const GREY_700 = "grey.700";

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

export interface NotificationItemProps {
  position: number;
  notification: LocalNotification;
  onTap: () => void;
}

/** One record's tile: type icon, title, preview, time, format chip and picture. */
export function NotificationItem({ position, notification: n, onTap }: NotificationItemProps) {
  const theme = useTheme();
  const primary = theme.palette.primary.main;
  const { preview, special, html } = tileTextOf(n);
  const unread = !n.isRead;
  const tint = unread ? shade(BLUE, 0.1) : position % 2 === 0 ? shade(BLUE, 0.03) : "transparent";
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
      return { Icon: PriorityHigh, color: RED, background: shade(RED, 0.3), name: "urgent" };
    case LocalNotificationType.warning:
      return { Icon: WarningAmberOutlined, color: AMBER_800, background: shade(AMBER, 0.3), name: "warning" };
    case LocalNotificationType.info:
      return {
        Icon: InfoOutlined,
        color: unread ? primary : GREY,
        background: unread ? alpha(primary, 0.3) : shade(GREY, 0.2),
        name: "info",
      };
    default:
      return {
        Icon: Notifications,
        color: unread ? primary : GREY,
        background: unread ? alpha(primary, 0.3) : shade(GREY, 0.2),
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
        border: (t) => `1px solid ${shade(color, 0.2)(t)}`,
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
            border: (t) => `1px solid ${t.palette.common.white}`,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <Code sx={{ fontSize: 8, color: "common.white" }} />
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
        bgcolor: shade(GREY, 0.15),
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
  if (url === null) return <ImagePlaceholder type={type} />;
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
      <SafeImage
        src={url}
        width={40}
        height={40}
        decoding="async"
        style={{ objectFit: "cover", display: "block", width: 40, height: 40 }}
        failure={<ImagePlaceholder />}
        loading={
          <Box
            sx={{
              position: "absolute",
              inset: 0,
              bgcolor: "grey.200",
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            <CircularProgress size={16} thickness={5} />
          </Box>
        }
      />
    </Box>
  );
}
