/*
 * Draws the card of one personal document: its number field, its current or newly picked image,
 * and a button that opens a picker sheet. The card reads from the shared state manager while
 * rendering but does not write to it; typed text and picked photos go up through onNumber and
 * onPhoto, and the owner must store them and render again. A picked photo travels from the sheet
 * through the button's callback to onPhoto, after which the sheet closes. Only load failures of
 * the image are kept locally.
 */
import { useState } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import BrokenImage from "@mui/icons-material/BrokenImage";
import CloudUpload from "@mui/icons-material/CloudUpload";
import Edit from "@mui/icons-material/Edit";
import Upload from "@mui/icons-material/Upload";
import ZoomIn from "@mui/icons-material/ZoomIn";
import { ImagePickSource } from "../../../../platform/camera/image_picker";
import { sheetRoute } from "../../../../platform/ui/navigator";
import type { PageContext } from "../../../../platform/ui/navigator";
import { usePageContext } from "../../../../platform/ui/page_context";
import { useImageSource } from "../../../../kit/resource/image_source";
import { VeltronaPhoto } from "../../../../kit/resource/veltrona_photo";
import { VeltronaImagePickerField } from "../../../../kit/utilities/veltrona_image_picker_field";
import { DragHandle, getDocumentIcon } from "./document_parts";
import type { DocumentFieldConfig, DocumentStateManager } from "./user_document_state";

/**
 * Kept outside the component so that the picker field gets the same array on each render.
 */
const SOURCES = [ImagePickSource.gallery, ImagePickSource.camera];

/** One document's card: icon and title, the number field, the image and the picker button. */
export function DocumentCard({
  config,
  manager,
  error,
  inputRef,
  onNumber,
  onPhoto,
}: {
  config: DocumentFieldConfig;
  /**
   * A plain mutable object, not React state: changing it does not redraw the card, so the owner
   * has to trigger the render.
   */
  manager: DocumentStateManager;
  /**
   * A message replaces the help text and marks the field as wrong; null shows the help text. A
   * locked field ignores it.
   */
  error: string | null;
  /**
   * Attached only to an editable number field. For a locked number or a document without a number
   * it is not called, so the owner must cope with having no element for that document.
   */
  inputRef: (el: HTMLInputElement | null) => void;
  /**
   * Receives the text already cut to config.maxLength characters.
   */
  onNumber: (text: string) => void;
  onPhoto: (photo: VeltronaPhoto | null) => void;
}) {
  const context = usePageContext();
  // Throws for a type the manager has no state for, whereas getController returns undefined. That
  // undefined is how the diploma, which has no number, is recognised below.
  const state = manager.getState(config.type);
  const controller = manager.getController(config.type);
  // A new pick hides the recorded image. When newPhoto is null the recorded one shows, and the
  // placeholder appears only when both are null.
  const photo = state.newPhoto ?? state.currentPhoto;
  const simple = controller === undefined;
  const title = simple ? "Ijazah" : config.title;
  return (
    <Box
      role="group"
      aria-label={title}
      sx={{
        border: (t) => `1px solid ${t.palette.grey[300]}`,
        borderRadius: 2,
        p: 1.5,
        display: "flex",
        flexDirection: "column",
        gap: 1.5,
      }}
    >
      <Box sx={{ display: "flex", alignItems: "center", gap: 1, color: "rgba(0,0,0,0.6)" }}>
        {getDocumentIcon(config.icon)}
        <Typography component="h3" sx={{ fontWeight: 600, fontSize: 15, color: "rgba(0,0,0,0.87)" }}>
          {title}
        </Typography>
      </Box>
      {simple ? (
        <Typography sx={{ fontSize: 13, color: "rgba(0,0,0,0.6)" }}>
          Upload ijazah pendidikan terakhir
        </Typography>
      ) : (
        <NumberTextField
          config={config}
          locked={state.isNumberLocked}
          text={controller.text}
          error={error}
          inputRef={inputRef}
          onChange={onNumber}
        />
      )}
      <DocumentImage context={context} photo={photo} label={title} />
      <DocumentPickerButton title={"Dokumen " + config.title} photo={photo} onChanged={onPhoto} />
    </Box>
  );
}

function NumberTextField({
  config,
  locked,
  text,
  error,
  inputRef,
  onChange,
}: {
  config: DocumentFieldConfig;
  locked: boolean;
  text: string;
  error: string | null;
  inputRef: (el: HTMLInputElement | null) => void;
  onChange: (text: string) => void;
}) {
  // A number already in the record can be read but not edited, so this branch passes no change
  // handler, ref or error. It agrees with planUpload, which sends a number only where the record
  // had none.
  if (locked)
    return (
      <TextField
        label={config.numberLabel}
        value={text}
        placeholder="Sudah terisi"
        fullWidth
        slotProps={{ htmlInput: { readOnly: true }, inputLabel: { shrink: true } }}
        sx={{ "& .MuiInputBase-root": { bgcolor: "grey.200" } }}
      />
    );
  // The handler cuts by code points, the same unit validateNumber counts in, while the input's
  // maxLength attribute counts UTF-16 units. With a maxLength of 16, a text of 18 digits reaching
  // the handler is passed on as its first 16. Here inputMode only suggests a numeric keypad; it
  // does not filter what is typed.
  return (
    <TextField
      label={config.numberLabel}
      value={text}
      placeholder={"Masukkan " + config.numberLabel.toLowerCase()}
      error={error !== null}
      helperText={error ?? config.helpText}
      onChange={(e) => onChange([...e.target.value].slice(0, config.maxLength).join(""))}
      inputRef={inputRef}
      fullWidth
      slotProps={{
        inputLabel: { shrink: true },
        htmlInput: { inputMode: "numeric", maxLength: config.maxLength },
        formHelperText: {
          sx: {
            mx: 0,
            display: "-webkit-box",
            WebkitLineClamp: 2,
            WebkitBoxOrient: "vertical",
            overflow: "hidden",
          },
        },
      }}
      sx={{ "& .MuiInputBase-root": { bgcolor: "common.white" } }}
    />
  );
}

/** The document's image at 16:9; a tap opens it full screen. Without an image, a placeholder. */
function DocumentImage({
  context,
  photo,
  label,
}: {
  context: PageContext;
  photo: VeltronaPhoto | null;
  label: string;
}) {
  // Both hooks must run before the early return for a missing photo, because React needs the same
  // hooks in the same order when a photo appears or goes away.
  const src = useImageSource(photo?.provider);
  // Holds the source that failed to load rather than a flag, so a failure applies to that one
  // image only.
  const [failed, setFailed] = useState<string | null>(null);
  if (photo === null)
    return (
      <Box
        sx={{
          aspectRatio: "16 / 9",
          borderRadius: 2,
          bgcolor: "grey.200",
          color: "rgba(0,0,0,0.6)",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          gap: 0.5,
        }}
      >
        <CloudUpload aria-hidden sx={{ fontSize: 36 }} />
        <Typography sx={{ fontWeight: 600, fontSize: 14, color: "inherit" }}>Belum ada dokumen</Typography>
        <Typography sx={{ fontSize: 12, color: "inherit" }}>Upload dokumen Anda</Typography>
      </Box>
    );
  // Comparing with the present source makes a replacement image load without any reset: if "a"
  // failed and src is now "b", broken is false and the img is rendered again.
  const broken = failed !== null && failed === src;
  // While src is still undefined only the grey background and the overlays show, and the button
  // already works. The img has an empty alt because the button's aria-label names it. The gradient
  // darkens the lower half, behind the zoom hint.
  return (
    <ButtonBase
      onClick={() => void VeltronaPhoto.showImagePreview(context, photo)}
      aria-label={"Perbesar " + label}
      sx={{
        position: "relative",
        width: "100%",
        aspectRatio: "16 / 9",
        borderRadius: 2,
        overflow: "hidden",
        bgcolor: "grey.200",
        display: "block",
      }}
    >
      {broken ? (
        <BrokenImage
          aria-hidden
          sx={{ fontSize: 40, color: "grey.500", position: "absolute", inset: 0, m: "auto" }}
        />
      ) : (
        src !== undefined && (
          <img
            src={src}
            alt=""
            onError={() => setFailed(src)}
            style={{ width: "100%", height: "100%", objectFit: "cover", display: "block" }}
          />
        )
      )}
      <Box
        aria-hidden
        sx={{
          position: "absolute",
          inset: 0,
          background: "linear-gradient(to bottom, rgba(0,0,0,0) 50%, rgba(0,0,0,0.55) 100%)",
        }}
      />
      <Box
        sx={{
          position: "absolute",
          right: 8,
          bottom: 8,
          display: "flex",
          alignItems: "center",
          gap: 0.5,
          px: 1,
          py: 0.25,
          borderRadius: 1,
          bgcolor: "rgba(0,0,0,0.6)",
          color: "common.white",
          fontSize: 12,
        }}
      >
        <ZoomIn aria-hidden sx={{ fontSize: 16 }} />
        Tap untuk perbesar
      </Box>
    </ButtonBase>
  );
}

/** Under each document image: opens the picker sheet for a new image. */
function DocumentPickerButton({
  title,
  photo,
  onChanged,
}: {
  /**
   * Must begin with "Dokumen ", since the button's aria-label cuts off that many characters:
   * "Dokumen NPWP" becomes "NPWP", giving "Upload Dokumen NPWP" or "Ganti Dokumen NPWP".
   */
  title: string;
  photo: VeltronaPhoto | null;
  onChanged: (photo: VeltronaPhoto | null) => void;
}) {
  const context = usePageContext();
  // The result comes back through onChanged and not through the route, which closes with
  // undefined. The sheet starts from the photo of the render in which the button was tapped. Each
  // report from the picker field, null included, is handed on first and then closes the sheet.
  const _showDocumentPicker = () => {
    void context.navigator.push(
      sheetRoute(
        (sheet) => (
          <DocumentPickerSheet
            title={title}
            photo={photo}
            onChanged={(picked) => {
              onChanged(picked);
              sheet.close(undefined);
            }}
          />
        ),
        {
          name: "document-picker-sheet",
          sheetProps: {
            slotProps: {
              paper: { "aria-label": title, sx: { borderTopLeftRadius: 16, borderTopRightRadius: 16 } },
            },
          },
        },
      ),
    );
  };
  // The photo may be the recorded one, so the "Ganti" wording also appears before anything new has
  // been picked.
  return (
    <Button
      variant="outlined"
      startIcon={photo === null ? <Upload /> : <Edit />}
      onClick={_showDocumentPicker}
      aria-label={(photo === null ? "Upload Dokumen " : "Ganti Dokumen ") + title.slice("Dokumen ".length)}
      sx={{ minHeight: 48 }}
    >
      {photo === null ? "Upload Dokumen" : "Ganti Dokumen"}
    </Button>
  );
}

function DocumentPickerSheet({
  title,
  photo,
  onChanged,
}: {
  title: string;
  photo: VeltronaPhoto | null;
  onChanged: (photo: VeltronaPhoto | null) => void;
}) {
  // The bottom padding adds the device's safe-area inset to the usual 16px, which keeps the last
  // lines clear of a home indicator.
  return (
    <Box sx={{ p: 2, pb: "calc(16px + env(safe-area-inset-bottom))" }}>
      <DragHandle />
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 16, mb: 1.5 }}>
        {title}
      </Typography>
      <VeltronaImagePickerField
        label="Pilih dokumen dari galeri atau kamera"
        initialPhoto={photo}
        sources={SOURCES}
        imageQuality={65}
        aspectRatio={16 / 9}
        onChanged={onChanged}
      />
      <Typography sx={{ fontSize: 12, color: "rgba(0,0,0,0.6)", mt: 1.5 }}>
        Format: JPG, PNG, atau PDF
        <br />
        Ukuran maksimal: 5MB
      </Typography>
    </Box>
  );
}
