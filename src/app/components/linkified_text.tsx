import { forwardRef, useMemo } from "react";
import Typography from "@mui/material/Typography";
import { useTheme } from "@mui/material/styles";
import { usePageContext } from "../../platform/ui";
import { HashtagLinkifier } from "../utils/notification/hashtag_linkifier";
import { MentionLinkifier } from "../utils/notification/mention_linkifier";
import { NotificationLinkHandler } from "../utils/notification/notification_link_handler";
import {
  EmailLinkifier,
  LinkableElement,
  UrlLinkifier,
  linkify,
  notificationLinkifyOptions,
} from "../utils/notification/notification_linkify";

// E-mail addresses first, then URLs, then hashtags and mentions in what is left.
const linkifiers = [EmailLinkifier, UrlLinkifier, new HashtagLinkifier(), new MentionLinkifier()];

export interface LinkifiedTextProps {
  /** The plain text; its e-mail addresses, URLs, hashtags and mentions become links. */
  text: string;
  /** Whether the text can be selected (for copying). */
  selectable?: boolean;
  /** Space below the text, in px. */
  marginBottom?: number;
}

/**
 * A plain text with its links: shown as written, line breaks kept, the links in the darker primary
 * colour and underlined. A tapped link goes to the notification link handler on the page it is shown on.
 */
export const LinkifiedText = forwardRef<HTMLDivElement, LinkifiedTextProps>(function LinkifiedText(
  { text, selectable = true, marginBottom },
  ref,
) {
  const context = usePageContext();
  const theme = useTheme();
  const pieces = useMemo(() => linkify(text, notificationLinkifyOptions, linkifiers), [text]);
  return (
    <Typography
      ref={ref}
      component="div"
      sx={{
        fontSize: 16,
        whiteSpace: "pre-wrap",
        overflowWrap: "anywhere",
        userSelect: selectable ? "text" : "none",
        ...(marginBottom !== undefined ? { mb: `${marginBottom}px` } : {}),
      }}
    >
      {pieces.map((piece, i) =>
        piece instanceof LinkableElement ? (
          <a
            key={i}
            href={piece.url}
            onClick={(e) => {
              e.preventDefault();
              void NotificationLinkHandler.handleLinkTap(context, piece);
            }}
            style={{
              // the darker primary: readable at 4.5:1 on the detail page's tinted box as on white
              color: theme.palette.primary.dark,
              fontSize: 16,
              fontWeight: 500,
              textDecoration: "underline",
            }}
          >
            {piece.text}
          </a>
        ) : (
          <span key={i}>{piece.text}</span>
        ),
      )}
    </Typography>
  );
});
