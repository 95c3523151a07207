import { useState } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import { imagePicker, ImagePickSource } from "../../platform/camera/image_picker";
import { sheetRoute, type PageContext } from "../../platform/ui/navigator";
import { usePageContext } from "../../platform/ui/page_context";
import { ImageSource } from "../../kit/resource/image_source";
import { ImagePickerIcon } from "../../kit/utilities/veltrona_image_picker_bottom_sheet";

/** The source's name with its first letter in upper case ("Gallery", "Camera"). */
function sourceName(source: ImagePickSource): string {
  const name = String(source);
  return name.charAt(0).toUpperCase() + name.slice(1);
}

export interface VQXImagePickerBottomSheetProps {
  /** Receives the image of the picked local file. */
  onImageSelected: (image: ImageSource) => void;
  sources: readonly ImagePickSource[];
  imageQuality?: number;
}

/** The source sheet of `ImagePickerField`: a two-column grid with one raised button per source. */
export function VQXImagePickerBottomSheet({
  onImageSelected,
  sources,
  imageQuality = 65,
}: VQXImagePickerBottomSheetProps) {
  const context = usePageContext();
  // the sheet keeps its sources and its one picker
  const [picker] = useState(() => imagePicker());

  const pick = async (source: ImagePickSource) => {
    let path: string | null;
    try {
      path = await picker.pickImage({ source, imageQuality });
    } catch {
      // no message; the sheet stays open
      return;
    }
    if (path === null) return;
    onImageSelected(ImageSource.file(path));
    if (context.mounted) context.close(undefined);
  };

  return (
    <Box sx={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: 1, p: 2 }}>
      {sources.map((source, i) => (
        <Button
          key={i}
          variant="contained"
          onClick={() => void pick(source)}
          sx={{ display: "flex", flexDirection: "column", gap: 0.5, py: 1.5, textTransform: "none" }}
        >
          <Box component="span" sx={{ display: "flex", color: "common.white" }}>
            <ImagePickerIcon source={source} />
          </Box>
          {sourceName(source)}
        </Button>
      ))}
    </Box>
  );
}

/** Opens the source sheet as a modal bottom sheet over the page of `context`. */
export function showVQXImagePickerBottomSheet(
  context: PageContext,
  props: VQXImagePickerBottomSheetProps,
): Promise<unknown> {
  return context.navigator.push(
    sheetRoute(() => <VQXImagePickerBottomSheet {...props} />, { name: "image-source-sheet" }),
  );
}
