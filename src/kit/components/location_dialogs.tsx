/*
 * Two modal dialogs about location permission, each pushed as a route on the navigator of the page
 * context it is given. The caller supplies the body text and waits for the route to close; only
 * the first dialog hands back an answer, carried by the value of the button pressed.
 */
import DialogTitle from "@mui/material/DialogTitle";
import DialogContent from "@mui/material/DialogContent";
import DialogActions from "@mui/material/DialogActions";
import Typography from "@mui/material/Typography";
import { dialogRoute } from "../../platform/ui/navigator";
import type { PageContext } from "../../platform/ui/navigator";
import { DialogButton } from "./veltrona_dialog";

/** "Izin Lokasi Dibutuhkan": true for "COBA LAGI", false for "BATAL" or a tap outside. */
export async function showLocationNeededDialog(context: PageContext, text: string): Promise<boolean> {
  const answer = await context.navigator.push(
    dialogRoute<boolean>(() => (
      <>
        <DialogTitle>Izin Lokasi Dibutuhkan</DialogTitle>
        <DialogContent>
          <Typography>{text}</Typography>
        </DialogContent>
        <DialogActions>
          <DialogButton label="BATAL" value={false} />
          <DialogButton label="COBA LAGI" value={true} />
        </DialogActions>
      </>
    )),
  );
  // A tap outside closes the route without a button's value, so the strict comparison turns that
  // into false and callers get a plain boolean.
  return answer === true;
}

/** "Izin Lokasi Ditolak Permanen" with one "MENGERTI". */
export async function showPermanentlyDeniedDialog(context: PageContext, text: string): Promise<void> {
  // The result is dropped: awaiting the push only holds the caller until the dialog has closed.
  await context.navigator.push(
    dialogRoute(() => (
      <>
        <DialogTitle>Izin Lokasi Ditolak Permanen</DialogTitle>
        <DialogContent>
          <Typography>{text}</Typography>
        </DialogContent>
        <DialogActions>
          <DialogButton label="MENGERTI" />
        </DialogActions>
      </>
    )),
  );
}
