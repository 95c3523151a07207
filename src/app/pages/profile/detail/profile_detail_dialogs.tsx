/*
 * Holds two small dialogs for a profile page, which both answer through the context they are shown
 * in. The photo sheet closes with an image source, and the error dialog turns its result into a
 * plain boolean for the caller to await. Neither picks an image nor repeats a load itself; acting
 * on the answer is left to the caller.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import List from "@mui/material/List";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import Typography from "@mui/material/Typography";
import CameraAlt from "@mui/icons-material/CameraAlt";
import ErrorOutline from "@mui/icons-material/ErrorOutlined";
import PhotoLibrary from "@mui/icons-material/PhotoLibrary";
import { ImagePickSource } from "../../../../platform/camera/image_picker";
import { dialogRoute } from "../../../../platform/ui/navigator";
import type { PageContext } from "../../../../platform/ui/navigator";
import { failureText } from "../../../../kit/exceptions/text_failure";
import { RED } from "./profile_colors";

/** The sheet "Ubah Foto Profil": it closes with the chosen image source. */
export function PhotoOptionsSheet({ sheet }: { sheet: PageContext }) {
  // Both choices close the context passed in as a prop, so the caller must hand over the sheet's
  // own context and not that of the page beneath it. The bottom padding adds the device's safe
  // area to 8px, so a 34px inset gives 42px.
  return (
    <Box sx={{ pb: "calc(8px + env(safe-area-inset-bottom))" }}>
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 17, px: 2, pt: 2, pb: 1 }}>
        Ubah Foto Profil
      </Typography>
      <List component="div">
        <ListItemButton onClick={() => sheet.close(ImagePickSource.camera)} sx={{ minHeight: 48 }}>
          <ListItemIcon>
            <CameraAlt />
          </ListItemIcon>
          <ListItemText primary="Ambil Foto" />
        </ListItemButton>
        <ListItemButton onClick={() => sheet.close(ImagePickSource.gallery)} sx={{ minHeight: 48 }}>
          <ListItemIcon>
            <PhotoLibrary />
          </ListItemIcon>
          <ListItemText primary="Pilih dari Galeri" />
        </ListItemButton>
      </List>
    </Box>
  );
}

/** "Gagal Memuat Data": true when the employee asks to try again. */
export async function showErrorDialog(context: PageContext, error: unknown): Promise<boolean> {
  // The await lasts until the dialog has closed. Its buttons close it with false or true through
  // the dialog's own context, not through the one that opened it. The label on the paper gives the
  // dialog its accessible name.
  const answer = await context.navigator.push<boolean>(
    dialogRoute(
      (dialog) => (
        <>
          <DialogTitle sx={{ display: "flex", alignItems: "center", gap: 1, color: RED }}>
            <ErrorOutline />
            Gagal Memuat Data
          </DialogTitle>
          <DialogContent>
            <Typography>{"Terjadi kesalahan saat memuat data: " + failureText(error)}</Typography>
          </DialogContent>
          <DialogActions>
            <Button onClick={() => dialog.close(false)}>Tutup</Button>
            <Button onClick={() => dialog.close(true)}>Coba Lagi</Button>
          </DialogActions>
        </>
      ),
      { dialogProps: { slotProps: { paper: { "aria-label": "Gagal Memuat Data" } } } },
    ),
  );
  // Only an explicit true asks for another try. False, or a close that brings no value, comes out
  // as false, so a caller that loops on this answer stops unless "Coba Lagi" was pressed.
  return answer === true;
}
