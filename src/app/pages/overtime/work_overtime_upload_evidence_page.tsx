/*
 * Guides one photo from the camera to the server and looks after its file on the way. Taking a
 * photo stores its path twice: in state, which draws the preview, and in a ref, which the upload
 * and the clean-up read. Uploading then asks for confirmation, sends the file, removes it and
 * closes the page with an image for the caller. Until the upload succeeds the ref owns the file,
 * so clearing the ref is what hands over responsibility for deleting it.
 */
import { useEffect, useRef, useState } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import Paper from "@mui/material/Paper";
import Typography from "@mui/material/Typography";
import CameraAlt from "@mui/icons-material/CameraAlt";
import CloudUpload from "@mui/icons-material/CloudUpload";
import ImageIcon from "@mui/icons-material/Image";
import InfoOutlined from "@mui/icons-material/InfoOutlined";
import { imagePicker, ImagePickSource } from "../../../platform/camera/image_picker";
import { fileStore } from "../../../platform/files/file_store";
import { dialogRoute } from "../../../platform/ui/navigator";
import { usePageContext } from "../../../platform/ui/page_context";
import { useSingleFlight } from "../../../platform/ui/single_flight";
import { TextFailure, failureText } from "../../../kit/exceptions/text_failure";
import { VeltronaDialog, roundedDialogProps } from "../../../kit/components/veltrona_dialog";
import { ImageSource, useImageSource } from "../../../kit/resource/image_source";
import { VeltronaPhoto } from "../../../kit/resource/veltrona_photo";
import { PageScaffold } from "../../../kit/ui_items/page_scaffold";
import type { EvidenceType } from "../../models/overtime/evidence_type";
import type { WorkOvertime } from "../../models/overtime/work_overtime";
import { WorkOvertimeService } from "../../services/overtime/work_overtime_service";

export interface WorkOvertimeUploadEvidencePageProps {
  order: WorkOvertime;
  /**
   * Its label goes into the texts on the page and its value is sent with the upload to tell the
   * kinds of photo apart.
   */
  kind: EvidenceType;
}

/** Evidence photos are taken at this JPEG quality. */
export const EVIDENCE_IMAGE_QUALITY = 65;

/**
 * Takes one evidence or realisation photo with the rear camera and uploads it to the order. Closes
 * with the photo's image after an upload, or without a result on back; a refusal or a failure keeps
 * the photo for another try. The photo is deleted from the file store once it was sent, and a photo
 * replaced or left behind when the page goes.
 */
export function WorkOvertimeUploadEvidencePage({ order, kind }: WorkOvertimeUploadEvidencePageProps) {
  const context = usePageContext();
  const [service] = useState(() => new WorkOvertimeService());
  const [dialog] = useState(() => new VeltronaDialog(context));
  const [picker] = useState(() => imagePicker());
  // Drives the preview and enables the upload button. It changes together with the held path when
  // a photo is taken, but isn't cleared after an upload, as the page then closes.
  const [photo, setPhoto] = useState<string | null>(null);
  const [uploading, setUploading] = useState(false);
  const label = kind.label;
  // Can be undefined while a photo is set, so the preview area draws the image once there is a
  // source for it.
  const src = useImageSource(photo === null ? null : ImageSource.file(photo));
  // The photo the page holds when it goes, unless it was sent, is deleted then.
  const held = useRef<string | null>(null);
  // The empty dependency list makes this clean-up run when the page goes, not at each new photo.
  // It reads the ref at that moment, so it sees the last path rather than the null of the first
  // render.
  useEffect(
    () => () => {
      if (held.current !== null)
        void fileStore()
          .delete(held.current)
          .catch(() => undefined);
    },
    [],
  );

  // A camera failure shows an error and leaves the earlier photo in place, as does a null path,
  // which means no picture came back.
  const takePhoto = async () => {
    let path: string | null;
    try {
      path = await picker.pickImage({
        source: ImagePickSource.camera,
        imageQuality: EVIDENCE_IMAGE_QUALITY,
        preferredCameraDevice: "rear",
      });
    } catch (e) {
      if (context.mounted) await dialog.showErrorDialog("Gagal mengambil gambar: " + failureText(e));
      return;
    }
    if (path === null) return;
    // The page's clean-up has already run by now and couldn't know this path, so the new file has
    // to be deleted here or it would stay in the store.
    if (!context.mounted) {
      void fileStore()
        .delete(path)
        .catch(() => undefined);
      return;
    }
    // The new path is recorded before the old file is deleted. Retaking a.jpg as b.jpg thus leaves
    // the ref on b.jpg, and a failed deletion of a.jpg doesn't disturb the page.
    const previous = held.current;
    held.current = path;
    setPhoto(path);
    if (previous !== null)
      void fileStore()
        .delete(previous)
        .catch(() => undefined);
  };

  // Resolves to true for the confirm button and false for cancel. The caller tests for exactly
  // true, so closing the dialog without an answer counts as a refusal.
  const confirmUpload = () =>
    context.navigator.push<boolean>(
      dialogRoute(
        (ctx) => (
          <>
            <DialogTitle component="h2" variant="h6">
              Konfirmasi Unggah
            </DialogTitle>
            <DialogContent>
              <Typography>
                {"Apakah Anda yakin ingin mengunggah " +
                  label +
                  " ini? Pastikan evidence sudah benar dan sesuai."}
              </Typography>
            </DialogContent>
            <DialogActions>
              <Button onClick={() => ctx.close(false)}>Batal</Button>
              <Button variant="contained" onClick={() => ctx.close(true)}>
                Ya, Unggah
              </Button>
            </DialogActions>
          </>
        ),
        { dialogProps: roundedDialogProps },
      ),
    );

  // Runs confirm, send, clean up and close in that order. A refusal or failure leaves the held
  // path alone, so the same photo can be sent again without retaking it.
  const upload = async () => {
    const path = held.current;
    if (path === null) {
      await dialog.showErrorDialog("Silakan ambil foto " + label + " terlebih dahulu!");
      return;
    }
    setUploading(true);
    try {
      const answer = await confirmUpload();
      // Refusing is thrown so that it takes the same way out as a failed upload: the error dialog
      // below, then the reset of the uploading flag. If the page has gone, the dialog is skipped.
      if (answer !== true || !context.mounted) throw new TextFailure("Unggahan dibatalkan oleh pengguna");
      // Not awaited, because waiting for the loading dialog to close would hold back the upload
      // that is meant to run behind it.
      const loading = dialog.showLoadingDialog({ message: "Mengunggah " + label + "..." });
      void loading;
      try {
        await service.uploadEvidence(
          new Map<string, unknown>([
            ["NO_SPKL", order.orderNumber ?? ""],
            ["FILE", VeltronaPhoto.file(path)],
            ["JENIS", kind.value],
          ]),
        );
      } finally {
        // Takes the loading dialog off after success and failure alike. It has to happen before
        // the success or error dialog opens, since pop removes the topmost route and would
        // otherwise hit the wrong one.
        if (context.mounted) context.navigator.pop();
      }
      // Cleared once the upload has returned and before the next await. If the page goes while the
      // success message is open, the clean-up then finds nothing left to delete.
      held.current = null;
      void fileStore()
        .delete(path)
        .catch(() => undefined);
      await dialog.showNotificationDialog(label + " berhasil diunggah");
      // The list shows the photo it now has; the file itself has gone from the store.
      if (context.mounted) context.close(ImageSource.file(path));
    } catch (e) {
      if (context.mounted) await dialog.showErrorDialog("Gagal mengunggah: " + failureText(e));
    } finally {
      // Reached after success, refusal and failure, so the button doesn't stay on its uploading
      // text.
      if (context.mounted) setUploading(false);
    }
  };
  // The upload button starts the flow through this wrapper, and its busy flag disables the button
  // alongside the page's own uploading state.
  const uploadFlight = useSingleFlight(upload);

  return (
    <PageScaffold title={"Unggah " + label} background="grey.100">
      <Box sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column", gap: 2, p: 2 }}>
        <Paper sx={{ p: 2, borderRadius: "12px", display: "flex", gap: 1.5 }}>
          <InfoOutlined aria-hidden sx={{ color: "primary.main" }} />
          <Box>
            <Typography component="h2" sx={{ fontWeight: 700, fontSize: 15 }}>
              Petunjuk Unggah Dokumen
            </Typography>
            <Typography sx={{ fontSize: 14, color: "grey.800", mt: 0.5 }}>
              {"Silakan ambil foto " + label + " dengan jelas dan pastikan seluruh dokumen terlihat."}
            </Typography>
          </Box>
        </Paper>
        <Paper
          sx={{
            flex: 1,
            minHeight: 160,
            borderRadius: "12px",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            overflow: "hidden",
            p: 1,
          }}
        >
          {photo === null ? (
            <Box sx={{ textAlign: "center", color: "grey.600" }}>
              <ImageIcon aria-hidden sx={{ fontSize: 64 }} />
              <Typography sx={{ fontWeight: 600, color: "grey.800" }}>{"Belum ada foto " + label}</Typography>
              <Typography sx={{ fontSize: 14, color: "grey.700" }}>
                Silakan ambil foto terlebih dahulu
              </Typography>
            </Box>
          ) : (
            src !== undefined && (
              <Box
                component="img"
                src={src}
                alt={"Foto " + label}
                sx={{ maxWidth: "100%", maxHeight: "100%", objectFit: "contain", borderRadius: "8px" }}
              />
            )
          )}
        </Paper>
        <Box sx={{ display: "flex", flexDirection: "column", gap: 1.5, pb: "env(safe-area-inset-bottom)" }}>
          <Button
            variant="outlined"
            startIcon={<CameraAlt />}
            onClick={() => void takePhoto()}
            sx={{ minHeight: 48, fontWeight: 700, bgcolor: "background.paper" }}
          >
            {"Ambil Foto " + label}
          </Button>
          <Button
            variant="contained"
            color="success"
            startIcon={<CloudUpload />}
            disabled={photo === null || uploading || uploadFlight.busy}
            onClick={() => void uploadFlight.run()}
            sx={{ minHeight: 48, fontWeight: 700 }}
          >
            {uploading ? "Mengunggah..." : "Unggah " + label}
          </Button>
        </Box>
      </Box>
    </PageScaffold>
  );
}
