import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Typography from "@mui/material/Typography";
import BrokenImage from "@mui/icons-material/BrokenImageOutlined";
import CalendarToday from "@mui/icons-material/CalendarToday";
import { useImageSource } from "../../../kit/resource/image_source";
import type { VeltronaPhoto } from "../../../kit/resource/veltrona_photo";
import { SafeImage } from "../../../kit/ui_items/safe_image";

/** A picture filling its box (cropped), a grey box while it loads and a broken-picture icon once it fails. */
export function CoverPhoto({ photo, alt }: { photo: VeltronaPhoto; alt: string }) {
  const src = useImageSource(photo.provider);
  return (
    <Box sx={{ position: "absolute", inset: 0, bgcolor: "grey.200", "& img": { objectFit: "cover" } }}>
      <SafeImage
        src={src ?? null}
        alt={alt}
        decoding="async"
        style={{ width: "100%", height: "100%", objectFit: "cover", display: "block" }}
        failure={
          <Box sx={{ display: "grid", placeItems: "center", height: "100%", color: "grey.500" }}>
            <BrokenImage aria-label={alt} />
          </Box>
        }
      />
    </Box>
  );
}

/**
 * An evidence of a signing above its label (two lines at most); a tap opens it. The picture is an 80 × 80
 * thumbnail, or, with `fill`, as wide as the thumbnail's cell at a 1.2 : 1 ratio.
 */
export function EvidenceThumbnail({
  photo,
  label,
  onTap,
  fill = false,
}: {
  photo: VeltronaPhoto;
  label: string;
  onTap: () => void;
  fill?: boolean;
}) {
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={label}
      sx={
        fill
          ? { display: "flex", flexDirection: "column", alignItems: "stretch", borderRadius: 1 }
          : { display: "flex", flexDirection: "column", width: 88, borderRadius: 1, p: 0.5 }
      }
    >
      <Box
        sx={{
          position: "relative",
          ...(fill ? { aspectRatio: "1.2" } : { width: 80, height: 80 }),
          borderRadius: 1,
          overflow: "hidden",
        }}
      >
        <CoverPhoto photo={photo} alt="" />
      </Box>
      <Typography
        aria-hidden
        sx={{
          mt: 0.5,
          fontSize: 12,
          textAlign: "center",
          display: "-webkit-box",
          WebkitLineClamp: 2,
          WebkitBoxOrient: "vertical",
          overflow: "hidden",
        }}
      >
        {label}
      </Typography>
    </ButtonBase>
  );
}

/** A signed document's number in a pill and the date it was made below it, on the document's card. */
export function SignedDocumentHeading({ id, date }: { id: string; date: string }) {
  return (
    <>
      <Box
        component="span"
        sx={{
          display: "inline-block",
          px: 1.5,
          py: 0.25,
          borderRadius: 999,
          bgcolor: "primary.tint",
          color: "primary.darker",
          fontSize: 12,
          fontWeight: 700,
        }}
      >
        {id}
      </Box>
      <Box sx={{ display: "flex", alignItems: "center", gap: 1, mt: 1.5 }}>
        <CalendarToday aria-hidden sx={{ fontSize: 18, color: "grey.700" }} />
        <Typography sx={{ fontSize: 14 }}>{date}</Typography>
      </Box>
    </>
  );
}

/** Three shimmering cards while a list loads. */
export function PlaceholderCards({ label }: { label: string }) {
  return (
    <Box role="progressbar" aria-label={label} sx={{ display: "flex", flexDirection: "column", gap: 2 }}>
      {[0, 1, 2].map((i) => (
        <Box
          key={i}
          sx={{
            height: 180,
            borderRadius: 2,
            bgcolor: "grey.200",
            "@keyframes shimmer": { "0%": { opacity: 1 }, "50%": { opacity: 0.45 }, "100%": { opacity: 1 } },
            animation: "shimmer 1.4s ease-in-out infinite",
          }}
        />
      ))}
    </Box>
  );
}
