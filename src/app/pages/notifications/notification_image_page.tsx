/*
 * Shows one notification picture on a full-screen route of its own: openNotificationImage pushes
 * the page, which hands the address, the zoom range and the loading and failure views to
 * ZoomablePicturePage.
 */
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import BrokenImage from "@mui/icons-material/BrokenImage";
import { pageRoute } from "../../../platform/ui";
import type { PageContext } from "../../../platform/ui";
import { CoverOverlay } from "../../../kit/ui_items/cover_image";
import { ZoomablePicturePage } from "../../../kit/ui_items/zoomable_picture_page";

/** The picture of a notification full screen, pinch-zoomable from half to three times its size. */
export function NotificationImagePage({ url, heroTag }: { url: string; heroTag: string }) {
  // A spinner on a grey card is handed over for the loading state and a broken-image icon for the
  // failure state.
  return (
    <ZoomablePicturePage
      src={url}
      alt=""
      title="Image"
      appBar="primary"
      heroTag={heroTag}
      minScale={0.5}
      maxScale={3}
      limitToBounds={false}
      padding={20}
      loading={
        <CoverOverlay>
          <Box
            data-testid="image-skeleton"
            sx={{ bgcolor: "grey.200", borderRadius: "8px", p: 3, display: "flex" }}
          >
            <CircularProgress size={40} thickness={3} />
          </Box>
        </CoverOverlay>
      }
      failure={<BrokenImage data-testid="image-error" sx={{ fontSize: 64, color: "grey.500" }} />}
    />
  );
}

/** Opens the picture full screen over the page. */
export function openNotificationImage(context: PageContext, heroTag: string, url: string): void {
  // The push is not awaited, so the caller learns nothing of the closing. Tag and address are both
  // strings: swapping the arguments would still compile.
  void context.navigator.push(
    pageRoute(() => <NotificationImagePage url={url} heroTag={heroTag} />, { name: "notification-image" }),
  );
}
