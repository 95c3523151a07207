import DialogTitle from "@mui/material/DialogTitle";
import DialogContent from "@mui/material/DialogContent";
import DialogActions from "@mui/material/DialogActions";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import { dialogRoute, rootNavigator } from "../ui/navigator";
import type { Navigator } from "../ui/navigator";
import { usePageContext } from "../ui/page_context";

export const APP_SETTINGS_HINT_TITLE = "Pengaturan Aplikasi";
export const APP_SETTINGS_HINT_TEXT =
  "Izin aplikasi ini diatur di pengaturan situs pada browser: ketuk ikon di sebelah alamat situs, pilih Izin atau Setelan situs, lalu ubah izin yang dibutuhkan dan muat ulang aplikasi.";

function CloseButton() {
  const ctx = usePageContext();
  return <Button onClick={() => ctx.close()}>OK</Button>;
}

/**
 * A browser has no settings page of its own for an app: opening "the app's settings" shows how to
 * change the site's permissions instead. Resolves when the hint is closed.
 */
export async function openAppSettings(navigator: Navigator = rootNavigator): Promise<void> {
  if (navigator.routes.length === 0) return;
  await navigator.push(
    dialogRoute(() => (
      <>
        <DialogTitle>{APP_SETTINGS_HINT_TITLE}</DialogTitle>
        <DialogContent>
          <Typography>{APP_SETTINGS_HINT_TEXT}</Typography>
        </DialogContent>
        <DialogActions>
          <CloseButton />
        </DialogActions>
      </>
    )),
  );
}
