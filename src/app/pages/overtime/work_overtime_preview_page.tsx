import type { ImageSource } from "../../../kit/resource/image_source";
import { ZoomablePicturePage } from "../../../kit/ui_items/zoomable_picture_page";
import { Centered } from "../../../kit/ui_items/centered_state";
import Typography from "@mui/material/Typography";
import { evidenceAddress } from "./work_overtime_gates";

export interface WorkOvertimePreviewPageProps {
  image: ImageSource;
}

/** Twice the scale at which the picture covers the view, relative to the contained size. */
export function maxPreviewScale(
  view: { width: number; height: number },
  picture: { width: number; height: number },
): number {
  if (view.width <= 0 || view.height <= 0 || picture.width <= 0 || picture.height <= 0) return 2;
  const sx = view.width / picture.width;
  const sy = view.height / picture.height;
  return (2 * Math.max(sx, sy)) / Math.min(sx, sy);
}

/** An evidence photo full screen on black ("Preview"), zoomable from contained up to twice covered. */
export function WorkOvertimePreviewPage({ image }: WorkOvertimePreviewPageProps) {
  // a server's address, loaded only when the address rule lets it through
  const src = evidenceAddress(image);
  return (
    <ZoomablePicturePage
      src={src}
      alt="Bukti lembur"
      title="Preview"
      appBar="black"
      background="common.black"
      leading="close"
      minScale={1}
      maxScale={maxPreviewScale}
      bottomInset
      failure={
        <Centered>
          <Typography sx={{ color: "common.white" }}>Gambar tidak dapat dimuat</Typography>
        </Centered>
      }
    />
  );
}
