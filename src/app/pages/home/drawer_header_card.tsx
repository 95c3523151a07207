/*
 * Draws the drawer's header, with the text at once and the photo when it is known. Mounting the
 * card starts one probe of the employee's photo address, and a spinner of the avatar's size holds
 * the place until the probe has chosen between that photo and the placeholder. The chosen photo is
 * kept in state, drawn in the round button and handed to the full photo page when the button is
 * pressed.
 */
import { useEffect, useState } from "react";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import CircularProgress from "@mui/material/CircularProgress";
import Typography from "@mui/material/Typography";
import { usePageContext } from "../../../platform/ui";
import { placeholderImageAddress, useImageSource } from "../../../kit/resource/image_source";
import { VeltronaPhoto } from "../../../kit/resource/veltrona_photo";
import type { Profile } from "../../models/profile/profile";
import { profilePhotoRoute } from "../../routing/app_routes";
import { employeePhotoAddress, probeEmployeePhoto } from "../../services/employee_photo";

/** The shared-element tag of the avatar and the full photo. */
export const drawerProfileAvatarTag = "drawer-profile-avatar";

/**
 * Side of both the spinner's circle and the avatar, so swapping one for the other moves nothing.
 * With `border-box` the 2.5px border counts in: 68 - 2 × 2.5 = 63px remain for the picture.
 */
const AVATAR = 68;

/** The photo of the header: the employee's when the photo address answers 200, else the placeholder. */
export async function fetchProfilePicture(employeeNumber: string): Promise<VeltronaPhoto> {
  const status = await probeEmployeePhoto(employeeNumber);
  // Stricter than the home page's missing-photo check: a 204 passes there as present but leads to
  // the placeholder here, as does a probe that got no status.
  if (status === 200) return VeltronaPhoto.network(employeePhotoAddress(employeeNumber));
  return VeltronaPhoto.cached(placeholderImageAddress);
}

/** The drawer's header: the employee's photo, name, position and number on a gold ground. */
export function DrawerHeaderCard({ profile }: { profile: Profile }) {
  // Asked once for the life of the card.
  const [profilePictureFuture] = useState(() => fetchProfilePicture(profile.NO_INDUK));
  // Null means the probe has not settled yet; the placeholder is a photo too, not null.
  const [photo, setPhoto] = useState<VeltronaPhoto | null>(null);
  useEffect(() => {
    // Cleared on unmount, so that a probe answering after the card has gone sets no state. The
    // promise is held in state and keeps its identity, so a render alone does not subscribe again.
    let live = true;
    void profilePictureFuture.then((p) => {
      if (live) setPhoto(p);
    });
    return () => {
      live = false;
    };
  }, [profilePictureFuture]);

  return (
    <Box
      sx={{
        width: "100%",
        boxSizing: "border-box",
        // A function, because palette paths are not resolved inside a gradient string; the theme's
        // colours have to be written into it.
        background: (t) =>
          `linear-gradient(to bottom right, ${t.palette.home.goldLight}, ${t.palette.home.goldDark})`,
        pt: "calc(env(safe-area-inset-top, 0px) + 20px)",
        pb: "20px",
        px: "16px",
        display: "flex",
        alignItems: "center",
        gap: "16px",
      }}
    >
      {photo === null ? <AvatarSkeleton /> : <AvatarImage photo={photo} />}
      <UserInfo profile={profile} />
    </Box>
  );
}

function AvatarSkeleton() {
  return (
    <Box
      sx={{
        flex: "0 0 auto",
        width: AVATAR,
        height: AVATAR,
        boxSizing: "border-box",
        borderRadius: "50%",
        bgcolor: "rgba(255, 255, 255, 0.3)",
        border: (t) => `2.5px solid ${t.palette.common.white}`,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <CircularProgress
        size={20}
        thickness={4}
        aria-label="Memuat foto profil"
        sx={{ color: "common.white" }}
      />
    </Box>
  );
}

function AvatarImage({ photo }: { photo: VeltronaPhoto }) {
  const context = usePageContext();
  // Undefined while there is no address to draw. The button is then already there and can be
  // pressed, showing its background colour.
  const src = useImageSource(photo.provider);
  // The button carries the accessible name, so the picture inside has an empty `alt` and is not
  // announced twice. The press passes on the photo already chosen, placeholder included.
  return (
    <ButtonBase
      aria-label="Foto Profil"
      data-hero={drawerProfileAvatarTag}
      onClick={() => void context.navigator.push(profilePhotoRoute(photo))}
      sx={{
        flex: "0 0 auto",
        width: AVATAR,
        height: AVATAR,
        boxSizing: "border-box",
        borderRadius: "50%",
        overflow: "hidden",
        bgcolor: "warning.light",
        border: (t) => `2.5px solid ${t.palette.common.white}`,
        boxShadow: "0 4px 10px rgba(0, 0, 0, 0.25)",
      }}
    >
      {src !== undefined && (
        <img
          src={src}
          alt=""
          style={{ width: "100%", height: "100%", objectFit: "cover", display: "block" }}
        />
      )}
    </ButtonBase>
  );
}

/**
 * The clamp needs the box display, the vertical orientation and the hidden overflow together.
 * `anywhere` also breaks a long name that has no spaces.
 */
const twoLines = {
  display: "-webkit-box",
  WebkitLineClamp: 2,
  WebkitBoxOrient: "vertical",
  overflow: "hidden",
  overflowWrap: "anywhere",
} as const;

function UserInfo({ profile }: { profile: Profile }) {
  const name = profile.NAMA;
  const position = profile.JABATAN;
  // `minWidth: 0` lets this column shrink below the width of its text; otherwise a long name would
  // widen the row instead of wrapping. A missing name shows "-", while a missing position leaves
  // out its line.
  return (
    <Box sx={{ minWidth: 0, flex: 1, display: "flex", flexDirection: "column", alignItems: "flex-start" }}>
      <Typography sx={{ ...twoLines, color: "common.white", fontWeight: 700, fontSize: 16, lineHeight: 1.3 }}>
        {name === null || name === "" ? "-" : name}
      </Typography>
      {position !== null && position !== "" && (
        <Typography
          sx={{ ...twoLines, mt: "3px", color: "rgba(255, 255, 255, 0.85)", fontSize: 12, lineHeight: 1.3 }}
        >
          {position}
        </Typography>
      )}
      <Box
        sx={{
          mt: "6px",
          px: "8px",
          py: "2px",
          borderRadius: "12px",
          bgcolor: "rgba(255, 255, 255, 0.2)",
          color: "rgba(255, 255, 255, 0.9)",
          fontSize: 11,
        }}
      >
        {profile.NO_INDUK}
      </Box>
    </Box>
  );
}
