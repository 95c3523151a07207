/*
 * Runs the dialogs a card of the overtime list can open: the information notice, the photo
 * question that leads to the upload page, and the sheet for the order document. Each step is a
 * route pushed on the caller's PageContext, and an answer comes back through close() to the
 * awaited push. After an await or a timer the code checks context.mounted before it touches the
 * navigator again, because the page may be gone by then. Delays run through clock(), so a replaced
 * clock controls them.
 */
import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import Divider from "@mui/material/Divider";
import List from "@mui/material/List";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import Typography from "@mui/material/Typography";
import CameraAlt from "@mui/icons-material/CameraAlt";
import CheckCircle from "@mui/icons-material/CheckCircle";
import Download from "@mui/icons-material/Download";
import Share from "@mui/icons-material/Share";
import Visibility from "@mui/icons-material/Visibility";
import { clock } from "../../../platform/clock/clock";
import { dialogRoute, sheetRoute, type PageContext } from "../../../platform/ui/navigator";
import { usePageContext } from "../../../platform/ui/page_context";
import { showSnackBar } from "../../../platform/ui/snack_bar";
import { TextFailure } from "../../../kit/exceptions/text_failure";
import { roundedDialogProps } from "../../../kit/components/veltrona_dialog";
import { ImageSource } from "../../../kit/resource/image_source";
import type { EvidenceType } from "../../models/overtime/evidence_type";
import type { WorkOvertime } from "../../models/overtime/work_overtime";
import { REFUSED_DOCUMENT_TEXT, allowedDocumentAddress } from "../../services/document_download";
import { pdfViewerRoute, workOvertimeUploadEvidenceRoute } from "../../routing/app_routes";
import { _canDownloadOvertimeDocument, _getRejectMessage, evidenceListLabel } from "./work_overtime_gates";

/** How long the list's success notice stays up while the list loads again. */
export const UPLOADED_NOTICE_MS = 1500;
/** How long the share stub's progress dialog shows. */
export const SHARE_PREPARING_MS = 1000;

/** The list's "Informasi" dialog with one "Tutup". */
export function showInformationDialog(context: PageContext, message: string): Promise<unknown> {
  // Hands back the push's promise, so a caller can wait for the dialog or drop the promise with
  // void, as showOrderDocumentSheet does. Line breaks in the message survive because the text is
  // set to pre-wrap.
  return context.navigator.push(
    dialogRoute(
      (ctx) => (
        <>
          <DialogTitle component="h2" variant="h6">
            Informasi
          </DialogTitle>
          <DialogContent>
            <Typography sx={{ whiteSpace: "pre-wrap" }}>{message}</Typography>
          </DialogContent>
          <DialogActions>
            <Button onClick={() => ctx.close(undefined)}>Tutup</Button>
          </DialogActions>
        </>
      ),
      { dialogProps: roundedDialogProps, name: "overtime-information" },
    ),
  );
}

function ReadyToTakePhotoDialog({ kind }: { kind: EvidenceType }) {
  // Rendered inside the dialog's route, so this context closes the dialog and not the list page;
  // the value given to close() becomes the answer startEvidenceFlow awaits.
  const ctx = usePageContext();
  return (
    <>
      <DialogContent sx={{ textAlign: "center", pt: 3 }}>
        <CameraAlt aria-hidden sx={{ fontSize: 48, color: "primary.main" }} />
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 17, mt: 1 }}>
          {"Siap untuk mengambil foto " + evidenceListLabel(kind, false)}
        </Typography>
        <Typography sx={{ color: "grey.700", fontSize: 14, mt: 1 }}>
          Pastikan foto jelas dan seluruh dokumen terlihat
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => ctx.close(false)}>Batal</Button>
        <Button variant="contained" onClick={() => ctx.close(true)}>
          Lanjutkan
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * The evidence flow of a card: asks whether the camera may come, opens the upload page, and after an
 * upload shows the success notice for 1.5 s while `refresh` loads the list again.
 */
export async function startEvidenceFlow(
  context: PageContext,
  order: WorkOvertime,
  kind: EvidenceType,
  refresh: () => void,
): Promise<void> {
  // The barrier cannot dismiss the question, so a stray tap beside it does not count as an answer.
  const go = await context.navigator.push<boolean>(
    dialogRoute(() => <ReadyToTakePhotoDialog kind={kind} />, {
      barrierDismissible: false,
      dialogProps: roundedDialogProps,
      name: "overtime-ready-photo",
    }),
  );
  // Comparing with true also stops the flow on undefined, not just on the false that "Batal"
  // gives.
  if (go !== true || !context.mounted) return;
  const image = await context.navigator.push(workOvertimeUploadEvidenceRoute(order, kind));
  // Only an ImageSource counts as a finished upload. Any other result ends the flow here, with no
  // notice and no reload.
  if (!(image instanceof ImageSource) || !context.mounted) return;
  // The route is kept in a variable because the timer below has to remove exactly this one.
  const notice = dialogRoute(
    () => (
      <DialogContent sx={{ textAlign: "center", py: 3 }}>
        <CheckCircle aria-hidden sx={{ fontSize: 56, color: "success.main" }} />
        <Typography role="status" sx={{ fontWeight: 700, mt: 1 }}>
          {evidenceListLabel(kind, true) + " berhasil diunggah"}
        </Typography>
      </DialogContent>
    ),
    { barrierDismissible: false, dialogProps: roundedDialogProps, name: "overtime-uploaded" },
  );
  // Not awaited: the notice has no button, and waiting for it to close would hold back the reload
  // and the very timer that removes it.
  void context.navigator.push(notice);
  refresh();
  // The delay counts from the start of the reload, not its end, so a slow reload can outlast the
  // notice. Removing the route by reference, not closing whatever is on top, leaves alone a dialog
  // that opened meanwhile, such as one telling of a failed load.
  clock().setTimeout(() => {
    if (context.mounted) context.navigator.removeRoute(notice);
  }, UPLOADED_NOTICE_MS);
}

/** The viewer on the order document; an address the app may not load shows the refusal in its place. */
function openDocument(context: PageContext, address: string, showDownloadButton: boolean): void {
  // The viewer gets the href of the checked address, not the raw text, so what was checked is also
  // what gets loaded.
  const allowed = allowedDocumentAddress(address);
  // A refused address still opens the viewer, but with a promise that has already failed, so the
  // refusal takes the viewer's path for a failed load. The download button is then off whatever
  // the caller asked, as there is no document to save.
  void context.navigator.push(
    pdfViewerRoute(
      allowed === null
        ? {
            pdfData: Promise.reject(new TextFailure(REFUSED_DOCUMENT_TEXT)),
            showDownloadButton: false,
            startInLandscape: true,
          }
        : { url: allowed.href, showDownloadButton, startInLandscape: true },
    ),
  );
}

/**
 * Takes no address because no document is read or sent: it shows progress, then a message that
 * sharing will come later.
 */
function shareDocument(context: PageContext): void {
  const progress = dialogRoute(
    () => (
      <DialogContent sx={{ display: "flex", alignItems: "center", gap: 2, py: 3 }}>
        <CircularProgress size={28} aria-label="Memuat" />
        <Typography>Menyiapkan dokumen untuk dibagikan...</Typography>
      </DialogContent>
    ),
    { barrierDismissible: false, canPop: false, dialogProps: roundedDialogProps },
  );
  // With canPop and the barrier both off, the timer is what takes this dialog away.
  void context.navigator.push(progress);
  clock().setTimeout(() => {
    // If the page has gone, both the removal and the message are skipped.
    if (!context.mounted) return;
    context.navigator.removeRoute(progress);
    showSnackBar({ message: "Fitur berbagi dokumen akan segera tersedia", duration: 4000 });
  }, SHARE_PREPARING_MS);
}

/**
 * Title and subtitle both sit inside the button, so its accessible name holds both texts; a lookup
 * by the title alone must match part of the name.
 */
function DocumentEntry({
  icon,
  title,
  subtitle,
  onTap,
}: {
  icon: ReactNode;
  title: string;
  subtitle: string;
  onTap: () => void;
}) {
  return (
    <ListItemButton onClick={onTap} sx={{ minHeight: 56 }}>
      <ListItemIcon sx={{ color: "primary.main" }}>{icon}</ListItemIcon>
      <ListItemText primary={title} secondary={subtitle} />
    </ListItemButton>
  );
}

/**
 * Works with two contexts: `sheet` closes this sheet, while `list` belongs to the page beneath and
 * outlives it, so the chosen action runs on `list`.
 */
function OrderDocumentSheet({ list, address }: { list: PageContext; address: string }) {
  const sheet = usePageContext();
  // Builds a tap handler: first(...) runs while rendering, the function it returns runs on the
  // tap. The sheet closes before the action pushes its own route, otherwise it would still lie
  // under the viewer or the progress dialog.
  const first = (then: () => void) => () => {
    sheet.close(undefined);
    then();
  };
  return (
    <Box sx={{ pb: "calc(8px + env(safe-area-inset-bottom))" }}>
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 17, px: 2, py: 2 }}>
        Dokumen SPKL
      </Typography>
      <Divider />
      <List component="div" disablePadding>
        <DocumentEntry
          icon={<Visibility />}
          title="Lihat Dokumen"
          subtitle="Pratinjau dokumen SPKL"
          onTap={first(() => openDocument(list, address, false))}
        />
        <DocumentEntry
          icon={<Download />}
          title="Unduh Dokumen"
          subtitle="Simpan dokumen SPKL ke perangkat"
          onTap={first(() => openDocument(list, address, true))}
        />
        <DocumentEntry
          icon={<Share />}
          title="Bagikan Dokumen"
          subtitle="Kirim dokumen SPKL"
          onTap={first(() => shareDocument(list))}
        />
      </List>
    </Box>
  );
}

/** "Download SPKL": the gate once more, then the sheet "Dokumen SPKL" (view, save, share). */
export function showOrderDocumentSheet(context: PageContext, order: WorkOvertime): void {
  if (!_canDownloadOvertimeDocument(order)) {
    void showInformationDialog(context, _getRejectMessage(order));
    return;
  }
  // The gate above has already turned away a null or empty address, so the fallback only satisfies
  // the type.
  const address = order.orderDocumentUrl ?? "";
  void context.navigator.push(
    sheetRoute(() => <OrderDocumentSheet list={context} address={address} />, {
      name: "overtime-document-sheet",
      sheetProps: {
        slotProps: {
          paper: { "aria-label": "Dokumen SPKL", sx: { borderTopLeftRadius: 16, borderTopRightRadius: 16 } },
        },
      },
    }),
  );
}
