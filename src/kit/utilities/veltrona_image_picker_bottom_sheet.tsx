/*
 * Renders a sheet with one button per allowed photo source and hands the picked file back to its
 * opener as a `VeltronaPhoto`. A tap runs the platform picker for that source; the path it yields
 * is wrapped and passed to `onImageSelected`, and then the sheet closes itself. A cancelled pick
 * leaves the sheet open for another try, while a failure closes it and shows a snack bar. The
 * photo travels through the callback only, as the route itself is closed with no result.
 */
import { useState } from "react";
import type { ReactElement } from "react";
import Box from "@mui/material/Box";
import PhotoLibrary from "@mui/icons-material/PhotoLibrary";
import CameraAlt from "@mui/icons-material/CameraAlt";
import Photo from "@mui/icons-material/Photo";
import { imagePicker, ImagePickSource } from "../../platform/camera/image_picker";
import { sheetRoute, type PageContext } from "../../platform/ui/navigator";
import { usePageContext } from "../../platform/ui/page_context";
import { showSnackBar } from "../../platform/ui/snack_bar";
import { failureText } from "../exceptions/text_failure";
import { VeltronaButton } from "../components/veltrona_button";
import { PhotoType, VeltronaPhoto } from "../resource/veltrona_photo";

/** The blue of the picker buttons (a colour of the theme). */
export const PICKER_BLUE = "kit.pickerBlue";

/** The icon of a source: gallery a photo library, camera a camera, anything else a photo. */
export function ImagePickerIcon({ source }: { source: ImagePickSource }): ReactElement {
  switch (source) {
    case ImagePickSource.gallery:
      return <PhotoLibrary />;
    case ImagePickSource.camera:
      return <CameraAlt />;
    default:
      return <Photo />;
  }
}

/**
 * Every source but the camera reads "Galeri", even one that gets the fallback icon above.
 */
function sourceLabel(source: ImagePickSource): string {
  return source === ImagePickSource.camera ? "Kamera" : "Galeri";
}

export interface VeltronaImagePickerBottomSheetProps {
  onImageSelected: (photo: VeltronaPhoto) => void;
  sources: readonly ImagePickSource[];
  imageQuality?: number;
}

/** The source sheet of `VeltronaImagePickerField`: one button per source ("Galeri", "Kamera"). */
export function VeltronaImagePickerBottomSheet({
  onImageSelected,
  sources,
  imageQuality = 65,
}: VeltronaImagePickerBottomSheetProps) {
  const context = usePageContext();
  // the sheet's one picker
  const [picker] = useState(() => imagePicker());

  const pick = async (source: ImagePickSource) => {
    try {
      const path = await picker.pickImage({ source, imageQuality });
      // The pick may finish after the user dismissed the sheet; without this check the late path
      // would still change the field.
      if (!context.mounted) return;
      if (path === null) return;
      // The callback runs before the close, inside the `try`: if it throws, the catch below closes
      // the sheet and reports a failed pick.
      onImageSelected(new VeltronaPhoto(PhotoType.file, path, 1));
      context.close(undefined);
    } catch (e) {
      // Only the close depends on the sheet still being there; the message is shown either way.
      if (context.mounted) context.close(undefined);
      showSnackBar({ message: `Gagal memilih gambar: ${failureText(e)}` });
    }
  };

  // One source leaves nothing to choose, and the field picks directly in that case. The return
  // stands after the hooks, so their order stays the same in each render.
  if (sources.length === 1) return null;
  return (
    <Box sx={{ display: "flex", gap: 1, p: 2 }}>
      {sources.map((source, i) => (
        <Box key={i} sx={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column" }}>
          <VeltronaButton
            padding={16}
            backgroundColor={PICKER_BLUE}
            label={sourceLabel(source)}
            icon={<ImagePickerIcon source={source} />}
            onTap={() => void pick(source)}
          />
        </Box>
      ))}
    </Box>
  );
}

/** Opens the source sheet as a modal bottom sheet over the page of `context`. */
export function showVeltronaImagePickerBottomSheet(
  context: PageContext,
  props: VeltronaImagePickerBottomSheetProps,
): Promise<unknown> {
  // The props are captured here, so a later rebuild of the caller does not reach a sheet that is
  // already open.
  return context.navigator.push(
    sheetRoute(() => <VeltronaImagePickerBottomSheet {...props} />, { name: "image-source-sheet" }),
  );
}
