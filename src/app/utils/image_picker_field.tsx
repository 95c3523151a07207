/*
 * Shows a photo placeholder or the chosen image, and lets the user pick, view, replace or remove
 * it. The image lives in the component's own state; a pick or a removal first calls `onChanged`
 * and then updates that state. An empty field goes straight to picking, while a filled one opens a
 * sheet of actions. Picking itself takes one of two paths, fixed by the number of sources at the
 * first render: a picker of its own for exactly one, the shared picker sheet otherwise.
 */
import { useState } from "react";
import type { ReactElement } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import Typography from "@mui/material/Typography";
import PhotoIcon from "@mui/icons-material/Photo";
import Edit from "@mui/icons-material/Edit";
import Delete from "@mui/icons-material/Delete";
import { imagePicker, ImagePickSource, type ImagePicker } from "../../platform/camera/image_picker";
import { pageRoute, sheetRoute } from "../../platform/ui/navigator";
import { usePageContext } from "../../platform/ui/page_context";
import { ImageSource, useImageSource } from "../../kit/resource/image_source";
import { EmptyPhotoBox, PhotoBox } from "../../kit/utilities/photo_box";
import { PageScaffold } from "../../kit/ui_items/page_scaffold";
import { ImageViewer } from "../components/image_viewer";
import { showVQXImagePickerBottomSheet } from "./vqx_image_picker_bottom_sheet";

const PHOTO_ASPECT_RATIO = 16 / 9;

export interface ImagePickerFieldProps {
  /** A local-file image given before. */
  initialImage?: ImageSource | null;
  /** Every new local-file image, and none when the image is removed. */
  onChanged: (image: ImageSource | null) => void;
  /**
   * Missing, null and empty all mean no label.
   */
  label?: string | null;
  /** Gallery then camera, or the camera alone. */
  sources: readonly ImagePickSource[];
  /**
   * Passed on to the field's own picker or to the sheet, whichever is used; 65 when left out.
   */
  imageQuality?: number;
}

/**
 * The app's photo field. It reports every change through `onChanged` and validates nothing; a later
 * change of `initialImage` by its holder is not followed.
 */
export function ImagePickerField({
  initialImage = null,
  onChanged,
  label,
  sources,
  imageQuality = 65,
}: ImagePickerFieldProps) {
  const context = usePageContext();
  const [image, setImage] = useState<ImageSource | null>(initialImage);
  // With exactly one source the field keeps its own picker and picks directly from it.
  const [ownPicker] = useState<ImagePicker | null>(() => (sources.length === 1 ? imagePicker() : null));
  // Called before the early return for an empty field, because React needs the same hooks in the
  // same order on every render; it therefore also receives null.
  const src = useImageSource(image);
  const text = label ?? "";

  const startPicking = async () => {
    if (ownPicker) {
      try {
        const path = await ownPicker.pickImage({ source: sources[0], imageQuality });
        // A page that has gone meanwhile hears nothing of the pick.
        if (path === null || !context.mounted) return;
        const picked = ImageSource.file(path);
        // The holder is told first. Should its callback throw, the catch below ends the pick and
        // the field keeps its old image.
        onChanged(picked);
        setImage(picked);
      } catch {
        // no message; the field keeps its image
      }
      return;
    }
    void showVQXImagePickerBottomSheet(context, {
      sources,
      imageQuality,
      // Runs only when the sheet delivers an image; a cancelled or failed pick changes nothing
      // here.
      onImageSelected: (picked) => {
        onChanged(picked);
        setImage(picked);
      },
    });
  };

  const view = () => {
    if (!image) return;
    // The page draws from this constant, so it keeps showing the image it was opened with,
    // whatever the field holds later.
    const shown = image;
    void context.navigator.push(
      pageRoute(
        () => (
          <PageScaffold>
            <Box sx={{ flex: 1, minHeight: 0, position: "relative" }}>
              <ImageViewer images={[shown]} heroTag={shown.toString()} />
            </Box>
          </PageScaffold>
        ),
        { name: "image-preview" },
      ),
    );
  };

  const openActions = () => {
    void context.navigator.push(
      sheetRoute((sheet) => (
        <Box sx={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: 1, p: 2 }}>
          <ActionButton
            label="Lihat"
            icon={<PhotoIcon />}
            onClick={() => {
              // The sheet goes first, so that the viewer's page lies directly on the field's page
              // and going back leads to the field.
              sheet.close(undefined);
              view();
            }}
          />
          <ActionButton
            label="Ubah"
            icon={<Edit />}
            onClick={() => {
              // Closed before picking, as `startPicking` may open a sheet of its own. The old
              // image stays until a new one is picked.
              sheet.close(undefined);
              void startPicking();
            }}
          />
          <ActionButton
            label="Hapus"
            icon={<Delete />}
            danger
            onClick={() => {
              sheet.close(undefined);
              // Null tells the holder that the image is gone; clearing the state then brings the
              // placeholder back.
              onChanged(null);
              setImage(null);
            }}
          />
        </Box>
      )),
    );
  };

  // With no image there is nothing to view or remove, so a click skips the actions and starts
  // picking.
  if (!image) {
    return (
      <EmptyPhotoBox
        aspectRatio={PHOTO_ASPECT_RATIO}
        onClick={() => void startPicking()}
        sx={{ border: (t) => `1px solid ${t.palette.grey[400]}`, px: 2 }}
      >
        {text !== "" ? `Silakan unggah gambar ${text}` : "Silakan unggah gambar"}
      </EmptyPhotoBox>
    );
  }
  // The visible label is left out when empty, so the button then takes "Gambar" as its accessible
  // name.
  return (
    <ButtonBase
      onClick={openActions}
      aria-label={text !== "" ? text : "Gambar"}
      sx={{
        width: "100%",
        display: "flex",
        flexDirection: "column",
        alignItems: "stretch",
        textAlign: "left",
      }}
    >
      {text !== "" && <Typography sx={{ fontWeight: 600, mb: 1 }}>{text}</Typography>}
      <PhotoBox src={src} alt={text} aspectRatio={PHOTO_ASPECT_RATIO} />
    </ButtonBase>
  );
}

/**
 * One tile of the action sheet, with the icon above its text. `danger` only changes the colour;
 * closing the sheet is up to each `onClick`.
 */
function ActionButton({
  label,
  icon,
  danger,
  onClick,
}: {
  label: string;
  icon: ReactElement;
  danger?: boolean;
  onClick: () => void;
}) {
  return (
    <Button
      variant="contained"
      color={danger ? "error" : "primary"}
      onClick={onClick}
      sx={{ display: "flex", flexDirection: "column", gap: 0.5, py: 1.5, textTransform: "none" }}
    >
      {icon}
      {label}
    </Button>
  );
}
