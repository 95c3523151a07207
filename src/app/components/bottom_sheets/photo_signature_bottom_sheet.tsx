/*
 * Shows a modal sheet that gathers a photo, a drawn signature or both, and hands them to the
 * caller through the promise of the pushed route. The required flags decide which sections appear
 * and which checks the submit makes. The photo lives in component state, while the drawing lives
 * in a controller shared by the pad and the service that exports it. A submit checks the photo,
 * then the signature, exports the drawing when one is required, and closes the route with the
 * result. A failed check or export leaves the sheet open for another try.
 */
import { useState } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import EditDocument from "@mui/icons-material/EditDocument";
import { ImagePickSource } from "../../../platform/camera/image_picker";
import type { FileEntry } from "../../../platform/files/file_store";
import { systemServices } from "../../../platform/system/system_services";
import { sheetRoute, type PageContext } from "../../../platform/ui/navigator";
import { usePageContext } from "../../../platform/ui/page_context";
import { showSnackBar } from "../../../platform/ui/snack_bar";
import { useSingleFlight } from "../../../platform/ui/single_flight";
import type { VeltronaPhoto } from "../../../kit/resource/veltrona_photo";
import { VeltronaImagePickerField } from "../../../kit/utilities/veltrona_image_picker_field";
import { SignaturePadService } from "../../services/signature_pad_service";
import { SignatureController } from "../signature_pad/signature_controller";
import { SignaturePad } from "../signature_pad/signature_pad";
import { SheetFrame } from "./sheet_frame";

/** What the sheet closes with: exactly these two entries. */
export interface PhotoSignatureResult {
  /**
   * Null only when no photo was required and none was given at the start.
   */
  photo: VeltronaPhoto | null;
  /**
   * The newly exported file when a signature is required; otherwise the entry the caller gave, or
   * null.
   */
  signature: FileEntry | null;
}

export interface PhotoSignatureBottomSheetProps {
  /**
   * Shows the photo section and makes a photo necessary. When false, the initial photo is still
   * returned.
   */
  requirePhoto: boolean;
  /**
   * Shows the pad and demands a drawing. When false, nothing is exported and the initial signature
   * is returned.
   */
  requireSignature: boolean;
  /** Label of the photo picker; "Pilih foto diri Anda" by default. */
  photoLabel?: string | null;
  submitButtonText: string;
  /** Colour of the title icon and of the button. */
  primaryColor: string;
  /**
   * Counts as a chosen photo, so a required photo may be submitted without picking again.
   */
  initialPhoto?: VeltronaPhoto | null;
  /**
   * Does not count as a drawing: with a required signature the user must still sign on the pad.
   */
  initialSignature?: FileEntry | null;
}

const WARNING_ORANGE = "warning.light";
const SOURCES = [ImagePickSource.gallery, ImagePickSource.camera];

/**
 * The sheet that collects the employee's self photo, a drawn signature, or both. It closes with the
 * photo and the signature file, or by back without a result.
 */
export function PhotoSignatureBottomSheet({
  requirePhoto,
  requireSignature,
  photoLabel,
  submitButtonText,
  primaryColor,
  initialPhoto = null,
  initialSignature = null,
}: PhotoSignatureBottomSheetProps) {
  const context = usePageContext();
  // The initializer form keeps one controller and one service across renders. Creating them in the
  // render body would give the pad an empty controller after a state change and lose the drawing.
  const [{ controller, service: _signatureService }] = useState(() => {
    const pad = new SignatureController();
    const service = new SignaturePadService(pad);
    // released when the sheet closes, however it closes
    void context.route.result.then(() => service.dispose());
    return { controller: pad, service };
  });
  // The initial values seed the state on the first render only; later changes of these props have
  // no effect on an open sheet.
  const [_tempPhoto, setTempPhoto] = useState<VeltronaPhoto | null>(initialPhoto);
  const [_tempSignature, setTempSignature] = useState<FileEntry | null>(initialSignature);
  const [submitting, setSubmitting] = useState(false);

  // The checks run in the order of the sections and stop at the first failure, so one tap shows at
  // most one message. With both parts missing, only the photo is asked for.
  const _handleSubmit = async () => {
    if (requirePhoto && !_tempPhoto) {
      showSnackBar({ message: "Mohon pilih foto diri terlebih dahulu", color: WARNING_ORANGE });
      return;
    }
    // Asks the pad, not the stored signature entry, so a signature given earlier cannot stand in
    // for a new drawing.
    if (requireSignature && _signatureService.isSignatureEmpty) {
      showSnackBar({ message: "Mohon buat tanda tangan terlebih dahulu", color: WARNING_ORANGE });
      return;
    }
    // A local variable carries the file to the result, because setting state does not change the
    // value this running function has already captured.
    let signature = _tempSignature;
    if (requireSignature) {
      // Disables the button while the file is made.
      setSubmitting(true);
      try {
        signature = await _signatureService.generateSignatureFile();
      } catch {
        // the sheet stays open and returns nothing
        return;
      } finally {
        // Runs after the return in the catch as well, so the button can be used again when the
        // export failed.
        setSubmitting(false);
      }
      setTempSignature(signature);
    }
    // Back can close the sheet while the export is awaited. Without this check the code would give
    // a haptic and try to close a route that is already gone.
    if (!context.mounted) return;
    // Placed after the checks and the export, so the impact is felt only when the sheet really
    // closes with a result.
    systemServices().mediumImpact();
    const result: PhotoSignatureResult = { photo: _tempPhoto, signature };
    context.close(result);
  };
  // One signature file however fast the button is tapped.
  const submission = useSingleFlight(_handleSubmit);

  return (
    <SheetFrame paddingBottom="calc(20px + env(keyboard-inset-height, 0px))">
      <Box sx={{ display: "flex", alignItems: "center", gap: 1, mb: 2 }}>
        <EditDocument sx={{ color: primaryColor }} />
        <Typography sx={{ fontSize: 18, fontWeight: 700 }}>Lengkapi Data</Typography>
      </Box>
      {requirePhoto && (
        <Box sx={{ mb: 2 }}>
          <Typography sx={{ fontWeight: 600, mb: 1 }}>Foto Diri</Typography>
          <VeltronaImagePickerField
            label={photoLabel ?? "Pilih foto diri Anda"}
            sources={SOURCES}
            imageQuality={65}
            aspectRatio={16 / 9}
            initialPhoto={_tempPhoto}
            onChanged={(photo) => {
              // A lighter haptic than the one on submit, given as soon as the picker reports a
              // change.
              systemServices().selectionClick();
              setTempPhoto(photo);
            }}
          />
        </Box>
      )}
      {requireSignature && (
        <Box sx={{ mb: 2 }}>
          <Typography sx={{ fontWeight: 600, mb: 1 }}>Tanda Tangan</Typography>
          <Box
            sx={{
              border: (t) => `1px solid ${t.palette.grey[400]}`,
              borderRadius: "8px",
              overflow: "hidden",
            }}
          >
            <SignaturePad
              controller={controller}
              height={180}
              onView={null}
              onClear={() => {
                // Clearing empties the pad, so the next submit stops at the signature message
                // until something is drawn again.
                _signatureService.clearSignature();
                setTempSignature(null);
              }}
            />
          </Box>
        </Box>
      )}
      <Button
        fullWidth
        variant="contained"
        disabled={submitting}
        onClick={() => void submission.run()}
        sx={{ bgcolor: primaryColor, py: 1.5, "&:hover": { bgcolor: primaryColor } }}
      >
        {submitButtonText}
      </Button>
    </SheetFrame>
  );
}

/**
 * Shows the sheet over the page of `context`: transparent, as tall as its content, not closed by a
 * tap outside or a drag; back closes it without a result.
 */
export function showPhotoSignatureBottomSheet(
  context: PageContext,
  props: PhotoSignatureBottomSheetProps,
): Promise<PhotoSignatureResult | undefined> {
  // The promise resolves with the value passed to close, or with undefined after back, so callers
  // must handle a missing result.
  return context.navigator.push<PhotoSignatureResult>(
    sheetRoute(() => <PhotoSignatureBottomSheet {...props} />, {
      name: "photo-signature-sheet",
      barrierDismissible: false,
      sheetProps: {
        slotProps: {
          paper: {
            "aria-label": "Lengkapi Data",
            sx: { bgcolor: "transparent", boxShadow: "none", maxHeight: "100dvh" },
          },
        },
      },
    }),
  );
}
