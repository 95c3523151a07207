/*
 * Draws the top of the record view from the profile and leaves every action to its callbacks.
 * Optional parts are decided before drawing: e-mail and badges disappear when they have no text,
 * while a missing name becomes a dash. The only state is in the avatar, which remembers that its
 * picture failed and switches to the placeholder. The page resets that memory by passing a new
 * `photoKey`, which mounts a new avatar.
 */
import { useState } from "react";
import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Chip from "@mui/material/Chip";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import ArrowBack from "@mui/icons-material/ArrowBack";
import CameraAlt from "@mui/icons-material/CameraAlt";
import Email from "@mui/icons-material/Email";
import LocationOn from "@mui/icons-material/LocationOn";
import Refresh from "@mui/icons-material/Refresh";
import Work from "@mui/icons-material/Work";
import { useImageSource } from "../../../../kit/resource/image_source";
import { VeltronaPhoto } from "../../../../kit/resource/veltrona_photo";
import { deploymentSettings } from "../../../config/deployment_settings";
import type { Profile } from "../../../models/profile/profile";
import { HEADER_BLUE } from "./profile_colors";

const placeholderPhoto = () => VeltronaPhoto.cached(deploymentSettings.placeholderImageUrl);

/** The text of a badge: none for a value that is missing, empty or only blanks (no empty pill). */
function badgeText(value: string | null): string | null {
  // Blanks are trimmed only for the test: "  " gives null, while " Teknisi" comes back with its
  // leading blank.
  return value === null || value.trim() === "" ? null : value;
}

/**
 * The record view's header: the row with back, title and refresh, the avatar with its camera button,
 * the name, the number chip, the e-mail and the badges of position and placement.
 */
export function Header({
  profile,
  photoUrl,
  photoKey,
  onBack,
  onRefresh,
  onOpenPhoto,
  onPhotoOptions,
}: {
  profile: Profile;
  photoUrl: string;
  /**
   * Used as the avatar's React key. Any change throws the old avatar away, so a photo that failed
   * before gets another try at the same address.
   */
  photoKey: number;
  onBack: () => void;
  /**
   * Wired to the button labelled "Muat ulang foto", so it concerns the photo and not the record.
   */
  onRefresh: () => void;
  onOpenPhoto: () => void;
  onPhotoOptions: () => void;
}) {
  const email = profile.EMAIL;
  // Worked out before drawing because each is needed twice: for its own badge, and to decide
  // whether the list exists at all. An empty list would still be announced and take up its margin.
  const position = badgeText(profile.JABATAN);
  const placement = badgeText(profile.PENEMPATAN);
  // The top padding keeps the buttons clear of a notch or status bar. The bottom padding is
  // deliberately larger than the content needs, because the page pulls its white panel with the
  // rounded corners up over it.
  return (
    <Box
      component="header"
      sx={{
        // A function of the theme, because the gradient string needs the actual colour values; a
        // palette path such as "primary.dark" is not resolved inside it.
        background: (t) => `linear-gradient(160deg, ${t.palette.primary.dark}, ${t.palette.primary.darker})`,
        color: "common.white",
        pt: "env(safe-area-inset-top)",
        pb: 5,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
      }}
    >
      <Box sx={{ display: "flex", alignItems: "center", width: "100%", px: 0.5, minHeight: 56 }}>
        <IconButton aria-label="Kembali" onClick={onBack} sx={{ color: "inherit", width: 48, height: 48 }}>
          <ArrowBack />
        </IconButton>
        <Typography component="h1" sx={{ flex: 1, fontSize: 20, fontWeight: 500 }}>
          Profil
        </Typography>
        <IconButton
          aria-label="Muat ulang foto"
          onClick={onRefresh}
          sx={{ color: "inherit", width: 48, height: 48 }}
        >
          <Refresh />
        </IconButton>
      </Box>
      <Box sx={{ position: "relative", width: 130, height: 130, mt: 1 }}>
        <ButtonBase
          onClick={onOpenPhoto}
          aria-label="Foto Profil"
          sx={{
            width: 130,
            height: 130,
            borderRadius: "50%",
            overflow: "hidden",
            border: (t) => `4px solid ${t.palette.common.white}`,
            bgcolor: "grey.300",
          }}
        >
          <Avatar key={photoKey} url={photoUrl} />
        </ButtonBase>
        <IconButton
          aria-label="Ubah Foto Profil"
          onClick={onPhotoOptions}
          sx={{
            position: "absolute",
            right: 0,
            bottom: 0,
            width: 48,
            height: 48,
            bgcolor: "primary.main",
            color: "common.white",
            border: (t) => `3px solid ${t.palette.common.white}`,
            "&:hover": { bgcolor: HEADER_BLUE },
          }}
        >
          <CameraAlt sx={{ fontSize: 20 }} />
        </IconButton>
      </Box>
      <Typography component="h2" sx={{ mt: 1.5, fontSize: 20, fontWeight: 700, textAlign: "center", px: 2 }}>
        {profile.NAMA ?? " - "}
      </Typography>
      <Chip
        label={profile.NO_INDUK}
        sx={{ mt: 1, bgcolor: "rgba(255,255,255,0.2)", color: "common.white", fontWeight: 600 }}
      />
      {email !== null && email !== "" && (
        <Box sx={{ display: "flex", alignItems: "center", gap: 0.75, mt: 1 }}>
          <Email aria-hidden sx={{ fontSize: 18 }} />
          <Typography sx={{ fontSize: 14 }}>{email}</Typography>
        </Box>
      )}
      {(position !== null || placement !== null) && (
        <Box
          role="list"
          aria-label="Jabatan dan penempatan"
          sx={{ display: "flex", gap: 1, mt: 1.5, px: 2, maxWidth: "100%", overflowX: "auto" }}
        >
          {position !== null && <Badge icon={<Work />} text={position} />}
          {placement !== null && <Badge icon={<LocationOn />} text={placement} />}
        </Box>
      )}
    </Box>
  );
}

/** The image at the photo address; the placeholder picture when it cannot be loaded. */
function Avatar({ url }: { url: string }) {
  // Set once the picture fails and never set back, so this avatar keeps the placeholder until it
  // is replaced by one with a new key.
  const [failed, setFailed] = useState(false);
  // Asked for on every render, even while the real photo is fine, because a hook may not be called
  // conditionally.
  const placeholder = useImageSource(placeholderPhoto().provider);
  // If the placeholder fails to load too, the handler sets a state that is already true, so
  // nothing is drawn again and no loop starts.
  const src = failed ? placeholder : url;
  // The source is undefined only when the photo has failed and the placeholder is not available
  // yet. Nothing is drawn then, and the grey circle behind shows through.
  return src === undefined ? null : (
    <img
      src={src}
      alt=""
      onError={() => setFailed(true)}
      style={{ width: "100%", height: "100%", objectFit: "cover", display: "block" }}
    />
  );
}

/**
 * A badge neither shrinks nor wraps, so a long placement makes the row scroll sideways instead of
 * squeezing its neighbour. Its role of list item belongs to the list role of the row around it.
 */
function Badge({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <Box
      role="listitem"
      sx={{
        display: "flex",
        alignItems: "center",
        gap: 0.5,
        flex: "0 0 auto",
        px: 1.25,
        py: 0.5,
        borderRadius: 4,
        bgcolor: "rgba(255,255,255,0.18)",
        fontSize: 13,
        whiteSpace: "nowrap",
        "& svg": { fontSize: 16 },
      }}
    >
      {icon}
      {text}
    </Box>
  );
}
