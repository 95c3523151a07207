/*
 * Presents an app update in two strengths: a full page that a back press cannot leave, and a
 * dialog over another page that can be dismissed. Both send their store button through
 * `AppVersionService.openUpdateLink` and swallow a rejection at the click, so a failed attempt
 * leaves the user where they were with the button still usable. The dialog ends by closing its own
 * route, which is what lets the promise of `showOptionalUpdateDialog` resolve. Only its skip
 * button stores anything.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import Typography from "@mui/material/Typography";
import { useImageSource } from "../../kit/resource/image_source";
import { VeltronaPhoto } from "../../kit/resource/veltrona_photo";
import { preferences } from "../../platform/preferences/preferences_store";
import { systemServices } from "../../platform/system/system_services";
import { dialogRoute, useBackHandler, usePageContext } from "../../platform/ui";
import type { PageContext } from "../../platform/ui";
import { AppVersionService, SKIP_OPTIONAL_UPDATE_KEY } from "../services/app_version_service";

/** The darker blue of the theme behind the button's white label (4.5:1). */
const onBlue = { bgcolor: "primary.dark", "&:hover": { bgcolor: "primary.dark" } } as const;

/**
 * Built once for the module, so renders without an `image` share one photo instead of creating a
 * new one each time.
 */
const defaultIllustration = VeltronaPhoto.asset("assets/images/undraw/rocket_launcher.png");

/** The forced update: the app cannot be used until it is updated. A back press closes the app. */
export function AppUpdatePage({ image = defaultIllustration }: { image?: VeltronaPhoto }) {
  // Undefined while there is no address to show. The 4:3 box below is laid out regardless (320 px
  // wide gives 240 px high), so the texts do not jump when the picture appears.
  const src = useImageSource(image.provider);
  useBackHandler(() => {
    systemServices().closeApp();
    // Marks the press as handled. Otherwise the navigator would go on to pop this page, and the
    // user could get past the update if the app is still open.
    return true;
  });
  return (
    <Box
      component="main"
      sx={{
        height: "100dvh",
        overflow: "hidden",
        bgcolor: "common.white",
        display: "flex",
        flexDirection: "column",
        justifyContent: "center",
        px: 3,
        pt: "env(safe-area-inset-top)",
        pb: "env(safe-area-inset-bottom)",
      }}
    >
      <Box sx={{ width: "100%", aspectRatio: "4 / 3" }}>
        {src !== undefined && (
          <Box
            component="img"
            src={src}
            alt=""
            sx={{ width: "100%", height: "100%", objectFit: "contain", display: "block" }}
          />
        )}
      </Box>
      <Typography
        component="h1"
        align="center"
        sx={{ mt: 3, color: "primary.dark", fontWeight: "bold", fontSize: 22 }}
      >
        Versi baru sekarang tersedia
      </Typography>
      <Typography align="center" sx={{ mt: 2 }}>
        Dengan versi baru ini, Anda memiliki akses ke lebih banyak fitur penyesuaian dan kenyamanan dalam
        penggunaan aplikasi.
      </Typography>
      <Typography align="center" sx={{ mt: 2 }}>
        Klik tombol di bawah untuk memperbarui aplikasi Anda.
      </Typography>
      <Box sx={{ mt: 3, display: "flex", justifyContent: "flex-end" }}>
        <Button
          variant="contained"
          sx={{ minHeight: 48, px: 3, ...onBlue }}
          onClick={() => void AppVersionService.openUpdateLink().catch(() => undefined)}
        >
          Ke Play Store
        </Button>
      </Box>
    </Box>
  );
}

/**
 * Two contexts are in play: `gate` belongs to the page underneath and is only asked whether it is
 * still mounted, while `ctx` belongs to the dialog's route and is the one to close. Closing
 * through `gate` would address the wrong page.
 */
function OptionalUpdateDialog({ gate }: { gate: PageContext }) {
  const ctx = usePageContext();
  const skip = async () => {
    if (!gate.mounted) return;
    // Stored before closing: if the write fails, the rejection skips the close, the dialog stays
    // open and the button can be pressed again.
    await preferences().setBool(SKIP_OPTIONAL_UPDATE_KEY, true);
    ctx.close();
  };
  const openStore = async () => {
    // When the link cannot be read the dialog stays open.
    await AppVersionService.openUpdateLink();
    // Checked after the wait, since the gate's page may have gone while the link was being opened.
    // No preference is written on this path, so a visit to the store does not count as skipping.
    if (gate.mounted) ctx.close();
  };
  return (
    <>
      <DialogTitle>Update TAREVO</DialogTitle>
      <DialogContent>
        <Typography>
          Versi terbaru TAREVO tersedia. Perbarui aplikasi untuk mendapatkan fitur terbaru dan perbaikan bug.
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button
          sx={{ color: "text.secondary", minHeight: 48 }}
          onClick={() => void skip().catch(() => undefined)}
        >
          Lewati
        </Button>
        <Button
          sx={{ minHeight: 48, color: "primary.dark" }}
          onClick={() => void openStore().catch(() => undefined)}
        >
          Ke Play Store
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * Offers the optional update over the gate's page and resolves when the dialog closes. A tap outside
 * closes it without remembering anything, so it is offered again at the next walk.
 */
export async function showOptionalUpdateDialog(gate: PageContext): Promise<void> {
  // The push settles when the route closes. No result is passed on, so the caller cannot tell a
  // skip from a store visit or a tap outside.
  await gate.navigator.push(dialogRoute(() => <OptionalUpdateDialog gate={gate} />));
}
