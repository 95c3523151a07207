import CircularProgress from "@mui/material/CircularProgress";
import ErrorIcon from "@mui/icons-material/Error";
import { pageRoute } from "../../../platform/ui";
import type { PageContext } from "../../../platform/ui";
import { ZoomablePicturePage } from "../../../kit/ui_items/zoomable_picture_page";

/** An announcement's picture on black, fitted inside the screen and pinch-zoomable. */
export function AnnouncementImagePage({ url }: { url: string }) {
  return (
    <ZoomablePicturePage
      src={url}
      alt="Gambar pengumuman"
      appBar="overlay"
      background="common.black"
      minScale={1}
      maxScale={4}
      // An image element reports no download progress: the indicator spins.
      loading={
        <CircularProgress aria-label="Memuat gambar" sx={{ position: "absolute", color: "common.white" }} />
      }
      failure={<ErrorIcon aria-label="Gagal memuat gambar" sx={{ fontSize: 48, color: "error.bright" }} />}
    />
  );
}

/** Opens an announcement's picture full screen over the page. */
export function openAnnouncementImage(context: PageContext, url: string): void {
  void context.navigator.push(
    pageRoute(() => <AnnouncementImagePage url={url} />, { name: "announcement-image" }),
  );
}
