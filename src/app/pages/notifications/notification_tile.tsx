import { useEffect, useRef, useState } from "react";
import type { KeyboardEvent, Ref } from "react";
import Tooltip from "@mui/material/Tooltip";
import { PlainSpinner } from "../../../platform/ui/plain_spinner";
import { SafeImage } from "../../../kit/ui_items/safe_image";
import { LocalNotificationType } from "../../models/local_notification";
import type { LocalNotification } from "../../models/local_notification";
import { NotificationDateUtils } from "../../utils/notification/notification_date_utils";
import { NotificationFormattingUtils } from "../../utils/notification/notification_formatting_utils";
import { InboxIcon } from "./inbox_icons";
import type { InboxIconName } from "./inbox_icons";
import "./inbox_style";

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

/**
 * A tile is a button: Enter presses it as the key goes down, Space as it comes up (the page does not
 * scroll for it).
 */
function onTileKey(e: KeyboardEvent<HTMLDivElement>, onTap: () => void) {
  if (e.target !== e.currentTarget) return;
  if (e.type === "keydown" && e.key === " ") e.preventDefault();
  else if ((e.type === "keydown" && e.key === "Enter") || (e.type === "keyup" && e.key === " ")) {
    e.preventDefault();
    onTap();
  }
}

/** One record's tile: type icon, title, preview, time, format chip and picture. */
export function NotificationItem({ position, notification: n, onTap }: NotificationItemProps) {
  const { preview, special, html } = tileTextOf(n);
  const unread = !n.isRead;
  const tint = unread ? " inbox-tile--unread" : position % 2 === 0 ? " inbox-tile--stripe" : "";
  return (
    <div
      role="button"
      tabIndex={0}
      className={"inbox-tile" + tint}
      data-key={"notification_" + n.id}
      data-unread={unread || undefined}
      onClick={onTap}
      onKeyDown={(e) => onTileKey(e, onTap)}
      onKeyUp={(e) => onTileKey(e, onTap)}
    >
      <LeadingIcon type={n.type} unread={unread} special={special} />
      <div className="inbox-tile__body">
        <div className="inbox-tile__head">
          <p className={unread ? "inbox-tile__title inbox-tile__title--unread" : "inbox-tile__title"}>
            {n.title}
          </p>
          {unread && <div className="inbox-tile__dot" data-testid="unread-dot" />}
        </div>
        <p className="inbox-tile__preview">{preview}</p>
        <div className="inbox-tile__foot">
          <span className="inbox-tile__time">{NotificationDateUtils.formatListTime(n.timestamp)}</span>
          {special &&
            (html ? (
              <FormatChip label="HTML" hint="Konten berformat HTML" />
            ) : (
              <FormatChip label="MD" hint="Konten berformat Markdown" />
            ))}
        </div>
      </div>
      <Thumbnail url={n.imageUrl} type={n.type} />
    </div>
  );
}

function ChipBox({
  label,
  hint,
  ref,
  ...events
}: {
  label: string;
  hint: string;
  ref?: Ref<HTMLDivElement>;
}) {
  return (
    <div {...events} ref={ref} className="inbox-tile__chip" aria-label={hint}>
      <span>{label}</span>
    </div>
  );
}

/**
 * The chip naming a body's format, with its hint in a tooltip. The tooltip is made at the first hover or
 * touch of the chip, and told of that event, so that a row costs no tooltip until one is wanted.
 */
function FormatChip({ label, hint }: { label: string; hint: string }) {
  const chip = useRef<HTMLDivElement>(null);
  const [wanted, setWanted] = useState<"mouseover" | "touchstart" | null>(null);
  useEffect(() => {
    const element = chip.current;
    if (wanted === null || !element) return;
    element.dispatchEvent(
      wanted === "mouseover"
        ? new MouseEvent("mouseover", { bubbles: true })
        : new TouchEvent("touchstart", { bubbles: true }),
    );
  }, [wanted]);
  if (wanted !== null) {
    return (
      <Tooltip title={hint}>
        <ChipBox ref={chip} label={label} hint={hint} />
      </Tooltip>
    );
  }
  return (
    <div
      className="inbox-tile__chip"
      aria-label={hint}
      onMouseOver={() => setWanted("mouseover")}
      onTouchStart={() => setWanted(typeof TouchEvent === "function" ? "touchstart" : "mouseover")}
    >
      <span>{label}</span>
    </div>
  );
}

function typeLook(
  type: LocalNotificationType,
  unread: boolean,
): { icon: InboxIconName; look: string; name: string } {
  switch (type) {
    case LocalNotificationType.urgent:
      return { icon: "priorityHigh", look: "urgent", name: "urgent" };
    case LocalNotificationType.warning:
      return { icon: "warningAmberOutlined", look: "warning", name: "warning" };
    case LocalNotificationType.info:
      return { icon: "infoOutlined", look: unread ? "unread" : "read", name: "info" };
    default:
      return { icon: "notifications", look: unread ? "unread" : "read", name: "general" };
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
  const { icon, look, name } = typeLook(type, unread);
  return (
    <div className={`inbox-tile__icon inbox-tile__icon--${look}`} data-testid={"type-icon-" + name}>
      <InboxIcon name={icon} />
      {special && (
        <div className="inbox-tile__badge" data-testid="format-badge">
          <InboxIcon name="code" />
        </div>
      )}
    </div>
  );
}

function placeholderLook(type: LocalNotificationType | undefined): { icon: InboxIconName; name: string } {
  switch (type) {
    case LocalNotificationType.urgent:
      return { icon: "priorityHigh", name: "urgent" };
    case LocalNotificationType.warning:
      return { icon: "warningAmberOutlined", name: "warning" };
    case LocalNotificationType.info:
      return { icon: "articleOutlined", name: "info" };
    default:
      return { icon: "notificationsOutlined", name: "general" };
  }
}

/** The grey square in place of a picture: the record's type, or none when its picture failed. */
function ImagePlaceholder({ type }: { type?: LocalNotificationType }) {
  const { icon, name } = placeholderLook(type);
  return (
    <div
      className={`inbox-picture__placeholder inbox-picture__placeholder--${name}`}
      data-testid={"image-placeholder-" + name}
    >
      <InboxIcon name={icon} />
    </div>
  );
}

/** The turning circle over a picture that loads. */
function LoadingCircle() {
  return (
    <div className="inbox-picture__loading">
      <span role="progressbar">
        <PlainSpinner size={16} thickness={5} />
      </span>
    </div>
  );
}

// An image element reports no download progress: the circle of a loading picture always spins.
// An address that is not http(s) or relative to the app is never loaded: it shows as a failed picture.
function Thumbnail({ url, type }: { url: string | null; type: LocalNotificationType }) {
  if (url === null) return <ImagePlaceholder type={type} />;
  return (
    <div className="inbox-picture">
      <SafeImage
        src={url}
        width={40}
        height={40}
        decoding="async"
        failure={<ImagePlaceholder />}
        loading={<LoadingCircle />}
      />
    </div>
  );
}
