/*
 * Shows a box that invites a pick while there is no photo, and otherwise the photo with a tap that
 * opens the view, change and delete actions. The chosen photo is kept in local state, and each
 * pick or removal goes through `change`, which tells the parent first and then updates that state.
 * Picking goes straight to the platform with a single source and through the source sheet with any
 * other number. A changed `initialPhoto` overrides the local choice without calling `onChanged`,
 * as that value came from the parent itself.
 */
import { useState } from "react";
import type { CSSProperties } from "react";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Typography from "@mui/material/Typography";
import PhotoIcon from "@mui/icons-material/Photo";
import Edit from "@mui/icons-material/Edit";
import Delete from "@mui/icons-material/Delete";
import { imagePicker, ImagePickSource } from "../../platform/camera/image_picker";
import { sheetRoute } from "../../platform/ui/navigator";
import { usePageContext } from "../../platform/ui/page_context";
import { showSnackBar } from "../../platform/ui/snack_bar";
import { failureText } from "../exceptions/text_failure";
import { VeltronaButton } from "../components/veltrona_button";
import { useImageSource } from "../resource/image_source";
import { PhotoType, VeltronaPhoto } from "../resource/veltrona_photo";
import { VeltronaPageRoute } from "../resource/veltrona_page_route";
import { VeltronaImageViewer } from "../ui_items/veltrona_image_viewer";
import { EmptyPhotoBox, PhotoBox } from "./photo_box";
import { PICKER_BLUE, showVeltronaImagePickerBottomSheet } from "./veltrona_image_picker_bottom_sheet";

const PICKER_RED = "kit.pickerRed";

export interface VeltronaImagePickerFieldProps {
  label: string;
  /** Width to height of the picture box. */
  aspectRatio?: number;
  imageQuality?: number;
  initialPhoto?: VeltronaPhoto | null;
  sources?: readonly ImagePickSource[];
  /** Every new photo, and none when the photo is removed. */
  onChanged: (photo: VeltronaPhoto | null) => void;
  /** Style of the title above a chosen photo (16, semi-bold). */
  titleStyle?: CSSProperties;
}

/**
 * Null and undefined both count as no photo, and two photos are compared by `equals`, not by
 * identity. A parent that builds a new but equal photo on each render therefore does not wipe the
 * user's choice.
 */
function samePhoto(a: VeltronaPhoto | null | undefined, b: VeltronaPhoto | null | undefined): boolean {
  if (!a || !b) return !a && !b;
  return a.equals(b);
}

/**
 * The order here is the order of the buttons in the sheet: "Galeri", then "Kamera".
 */
const DEFAULT_SOURCES = [ImagePickSource.gallery, ImagePickSource.camera];

/**
 * A form field that takes one photo from the gallery or the camera. It reports every change through
 * `onChanged` and validates nothing: the page that holds it keeps the value and checks it.
 */
export function VeltronaImagePickerField({
  label,
  aspectRatio = 16 / 9,
  imageQuality = 65,
  initialPhoto = null,
  sources = DEFAULT_SOURCES,
  onChanged,
  titleStyle,
}: VeltronaImagePickerFieldProps) {
  const context = usePageContext();
  const [photo, setPhoto] = useState<VeltronaPhoto | null>(initialPhoto);
  // A rebuild with another initial photo (none included) replaces the chosen one.
  const [lastInitial, setLastInitial] = useState<VeltronaPhoto | null>(initialPhoto);
  // `current` lets this very render use the new initial photo instead of the old state.
  let current = photo;
  // Setting state while rendering makes React render again at once. `lastInitial` must be updated
  // too: the next pass then finds both equal and stops, where otherwise the render would loop.
  if (!samePhoto(lastInitial, initialPhoto)) {
    current = initialPhoto;
    setLastInitial(initialPhoto);
    setPhoto(initialPhoto);
  }
  // Called even with no photo, because a hook may not be skipped and the empty case returns
  // further down.
  const src = useImageSource(current?.provider);

  // The parent hears of the change before the box does; if `onChanged` throws, the old photo stays
  // on show.
  const change = (next: VeltronaPhoto | null) => {
    onChanged(next);
    setPhoto(next);
  };

  const startPicking = async () => {
    try {
      if (sources.length === 1) {
        const path = await imagePicker().pickImage({ source: sources[0], imageQuality });
        // A cancel keeps the present photo, and a path that arrives after the page has gone is
        // dropped.
        if (path === null || !context.mounted) return;
        change(new VeltronaPhoto(PhotoType.file, path, 1));
        return;
      }
      // Not awaited: the sheet reports its own picking failures, so the catch below mainly serves
      // the direct pick above.
      void showVeltronaImagePickerBottomSheet(context, {
        sources,
        imageQuality,
        onImageSelected: (picked) => change(picked),
      });
    } catch (e) {
      if (context.mounted) showSnackBar({ message: `Error: ${failureText(e)}` });
    }
  };

  // Shows the photo of the render whose actions were opened. The push is not awaited, so the catch
  // covers only what is thrown while the viewer and its route are built and pushed.
  const view = () => {
    if (!current) return;
    try {
      void context.navigator.push(
        new VeltronaPageRoute(VeltronaImageViewer.singleMedia(current.toString(), current.toMedia())),
      );
    } catch (e) {
      showSnackBar({ message: `Error: ${failureText(e)}` });
    }
  };

  const openActions = () => {
    // Each action closes the sheet before it does its work, so that the viewer or the source sheet
    // opens over the page and not over a leftover action sheet.
    void context.navigator.push(
      sheetRoute((sheet) => (
        <PhotoActionSheet
          onView={() => {
            sheet.close(undefined);
            view();
          }}
          onChange={() => {
            sheet.close(undefined);
            void startPicking();
          }}
          onDelete={() => {
            sheet.close(undefined);
            change(null);
          }}
        />
      )),
    );
  };

  if (!current) {
    return (
      <EmptyPhotoBox
        aspectRatio={aspectRatio}
        onClick={() => void startPicking()}
        sx={{ bgcolor: "common.white" }}
      >
        {`Pilih ${label}`}
      </EmptyPhotoBox>
    );
  }
  return (
    <Box>
      <Typography sx={{ textAlign: "center", fontSize: 16, fontWeight: 600, mb: 1 }} style={titleStyle}>
        {label}
      </Typography>
      <ButtonBase
        onClick={openActions}
        aria-label={label}
        sx={{ width: "100%", display: "block", borderRadius: "8px", overflow: "hidden" }}
      >
        <PhotoBox src={src} alt={label} aspectRatio={aspectRatio} />
      </ButtonBase>
    </Box>
  );
}

/** The action sheet of a chosen photo: "Lihat", "Ubah", "Hapus", two to a row. */
function PhotoActionSheet({
  onView,
  onChange,
  onDelete,
}: {
  onView: () => void;
  onChange: () => void;
  onDelete: () => void;
}) {
  // The labels also serve as React keys below, so they must differ from each other.
  const buttons = [
    { label: "Lihat", icon: <PhotoIcon />, color: PICKER_BLUE, onTap: onView },
    { label: "Ubah", icon: <Edit />, color: PICKER_BLUE, onTap: onChange },
    { label: "Hapus", icon: <Delete />, color: PICKER_RED, onTap: onDelete },
  ];
  // Three buttons in two columns put "Hapus" alone on the second row; the height limit makes the
  // sheet scroll on low screens.
  return (
    <Box sx={{ maxHeight: "80vh", overflowY: "auto", p: 1 }}>
      <Box sx={{ display: "grid", gridTemplateColumns: "1fr 1fr" }}>
        {buttons.map((b) => (
          <Box key={b.label} sx={{ display: "flex", flexDirection: "column", minWidth: 0 }}>
            <VeltronaButton
              padding={16}
              margin={8}
              backgroundColor={b.color}
              label={b.label}
              icon={b.icon}
              onTap={b.onTap}
            />
          </Box>
        ))}
      </Box>
    </Box>
  );
}
