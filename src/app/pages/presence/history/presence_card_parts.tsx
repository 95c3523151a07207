import { useState } from "react";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import IconButton from "@mui/material/IconButton";
import MenuItem from "@mui/material/MenuItem";
import TextField from "@mui/material/TextField";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import Place from "@mui/icons-material/Place";
import { dialogRoute } from "../../../../platform/ui/navigator";
import { usePageContext } from "../../../../platform/ui/page_context";
import { placeholderImageAddress, useImageSource } from "../../../../kit/resource/image_source";
import type { VeltronaPhoto } from "../../../../kit/resource/veltrona_photo";
import { VeltronaDateFormatUtils } from "../../../../kit/utilities/veltrona_date_format_utils";
import { MapUtils } from "../../../utils/map_utils";

/** Fills of the location buttons behind their white mark (deep enough for the mark to stand out). */
export const LocationColors = { masuk: "attendance.checkIn", pulang: "attendance.checkOut" } as const;

/** The picture of a photo, the placeholder picture in its place when it cannot be loaded. */
function PhotoImage({ photo, alt, fit }: { photo: VeltronaPhoto; alt: string; fit: "cover" | "contain" }) {
  const src = useImageSource(photo.provider);
  const [failed, setFailed] = useState<string | null>(null);
  const shown = src !== undefined && failed === src ? placeholderImageAddress : src;
  if (shown === undefined) return null;
  return (
    <img
      src={shown}
      alt={alt}
      onError={() => {
        if (src !== undefined && shown === src) setFailed(src);
      }}
      style={{ width: "100%", height: "100%", objectFit: fit, display: "block" }}
    />
  );
}

/**
 * A 50 × 50 round-cornered thumbnail with its label under it; a tap shows the photo in full in a dialog
 * that a tap outside closes.
 */
export function EvidenceThumbnail({ label, photo }: { label: string; photo: VeltronaPhoto }) {
  const context = usePageContext();
  const name = "Foto " + label;
  const open = () => {
    void context.navigator.push(
      dialogRoute(() => <PhotoDialogContent photo={photo} name={name} />, {
        dialogProps: { slotProps: { paper: { "aria-label": name } } },
      }),
    );
  };
  return (
    <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", width: 56 }}>
      <ButtonBase
        aria-label={name}
        onClick={open}
        sx={{ width: 50, height: 50, borderRadius: "24px", overflow: "hidden", bgcolor: "grey.200" }}
      >
        <PhotoImage photo={photo} alt="" fit="cover" />
      </ButtonBase>
      <Typography sx={{ fontSize: 12, mt: 0.5 }}>{label}</Typography>
    </Box>
  );
}

function PhotoDialogContent({ photo, name }: { photo: VeltronaPhoto; name: string }) {
  return (
    <Box sx={{ width: "min(80vw, 420px)", aspectRatio: "3 / 4", bgcolor: "common.black" }}>
      <PhotoImage photo={photo} alt={name} fit="contain" />
    </Box>
  );
}

/**
 * A filled circle with a white place mark and its label under it: green for the clock-in position,
 * red otherwise. A tap opens the position in the map search outside the app; a failure shows nothing.
 */
export function LocationButton({
  label,
  tooltip,
  latitude,
  longitude,
}: {
  label: string;
  tooltip: string;
  latitude: number;
  longitude: number;
}) {
  const fill = label.toLowerCase() === "masuk" ? LocationColors.masuk : LocationColors.pulang;
  return (
    <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
      <Tooltip title={tooltip}>
        <IconButton
          aria-label={tooltip}
          onClick={() => void MapUtils.openMap(latitude, longitude).catch(() => undefined)}
          sx={{
            width: 48,
            height: 48,
            bgcolor: fill,
            color: "common.white",
            "&:hover": { bgcolor: fill },
          }}
        >
          <Place />
        </IconButton>
      </Tooltip>
      <Typography sx={{ fontSize: 12, mt: 0.5 }}>{label}</Typography>
    </Box>
  );
}

/**
 * The month and year drop-downs of a monthly list. Choosing what is shown already does nothing;
 * another month or year gives day 1 of that month at 00:00.
 */
export function DateFilterField({
  selectedDate,
  years,
  onChanged,
}: {
  selectedDate: Date;
  years: readonly number[];
  onChanged: (date: Date) => void;
}) {
  const months = VeltronaDateFormatUtils.getMonths();
  const month = selectedDate.getMonth() + 1;
  const year = selectedDate.getFullYear();
  return (
    <Box sx={{ display: "flex", gap: 1.5, px: 2, pt: 2, pb: 1.5, bgcolor: "common.white" }}>
      <TextField
        select
        label="Bulan"
        value={month}
        onChange={(e) => {
          const chosen = Number(e.target.value);
          if (chosen !== month) onChanged(new Date(year, chosen - 1, 1));
        }}
        sx={{ flex: 1, bgcolor: "common.white" }}
      >
        {months.map((name, i) => (
          <MenuItem key={name} value={i + 1} sx={{ minHeight: 48 }}>
            {name}
          </MenuItem>
        ))}
      </TextField>
      <TextField
        select
        label="Tahun"
        value={year}
        onChange={(e) => {
          const chosen = Number(e.target.value);
          if (chosen !== year) onChanged(new Date(chosen, month - 1, 1));
        }}
        sx={{ flex: 1, bgcolor: "common.white" }}
      >
        {years.map((y) => (
          <MenuItem key={y} value={y} sx={{ minHeight: 48 }}>
            {String(y)}
          </MenuItem>
        ))}
      </TextField>
    </Box>
  );
}
