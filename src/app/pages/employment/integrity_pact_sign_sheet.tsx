/*
 * Collects the self photo and the drawn signature, asks for confirmation and sends the pact. Two
 * page contexts are at work: the sheet's own, used just to close it, and the creation page's,
 * which carries the dialogs and the way home. Photo and drawing live in an object owned by the
 * creation page, so the sheet can be closed and opened again without losing them. A send runs in a
 * fixed order: confirm, check the input, make the signature file, send, then delete the files,
 * close the sheet and clear the stack.
 */
import { useEffect, useState } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import Close from "@mui/icons-material/Close";
import Gesture from "@mui/icons-material/Gesture";
import VerifiedUser from "@mui/icons-material/VerifiedUser";
import { ImagePickSource } from "../../../platform/camera/image_picker";
import { fileStore } from "../../../platform/files/file_store";
import { systemServices } from "../../../platform/system/system_services";
import { dialogRoute, sheetRoute, usePageContext, type PageContext } from "../../../platform/ui";
import { useSingleFlight } from "../../../platform/ui/single_flight";
import { VeltronaDialog } from "../../../kit/components/veltrona_dialog";
import { TextFailure, failureText } from "../../../kit/exceptions/text_failure";
import { PhotoType } from "../../../kit/resource/veltrona_photo";
import { VeltronaImagePickerField } from "../../../kit/utilities/veltrona_image_picker_field";
import { SheetFrame } from "../../components/bottom_sheets/sheet_frame";
import { SignaturePad } from "../../components/signature_pad/signature_pad";
import type { ContractService } from "../../services/contract_service";
import { homePageRoute } from "../../routing/app_routes";
import { CloseButton, type PactSignature } from "./integrity_pact_create_page";

export interface IntegrityPactSignSheetProps {
  employeeNumber: string;
  /**
   * The instance the list page made, handed down through the creation page.
   */
  service: ContractService;
  /** The creation page's photo and drawing: they stay when the sheet closes. */
  signature: PactSignature;
  /** The page the sheet belongs to: its dialogs, and the home page after a send. */
  page: PageContext;
}

/**
 * Defined outside the component so that the picker field receives the same array at every render.
 */
const SOURCES = [ImagePickSource.gallery, ImagePickSource.camera];

/** Removes the photo and the signature file made for a send, once it was accepted. */
async function deleteSentFiles(paths: string[]): Promise<void> {
  // Deletes one file after another and ignores a rejected delete, so a file that cannot be removed
  // does not keep the next one from being tried. The pact has been accepted by then, and a
  // leftover file is no reason to show an error.
  for (const path of paths) {
    await fileStore()
      .delete(path)
      .catch(() => undefined);
  }
}

/**
 * The sheet of the annual pact's signing: the self photo, the drawn signature with its preview, and
 * the button that confirms and sends. Declining the confirmation or a failed send keeps the sheet open
 * with what was given; a sent pact ends on a fresh home page.
 */
export function IntegrityPactSignSheet({
  employeeNumber,
  service,
  signature,
  page,
}: IntegrityPactSignSheetProps) {
  // Closes the sheet only. Dialogs go through `page`, which stays in place beneath the sheet.
  const sheet = usePageContext();
  // Starts from the photo kept by the page, so a reopened sheet shows the earlier choice.
  const [photo, setPhoto] = useState(signature.photo);
  // Copies each change back to the page's object. The local state is what renders the field; the
  // shared object is what outlasts the sheet, and assigning to it alone would not render anything.
  useEffect(() => {
    signature.photo = photo;
  }, [photo, signature]);

  // Confirms and sends. It ends in one of three ways: a failure dialog over the open sheet, a
  // declined confirmation that changes nothing, or an accepted pact that leads home. Input errors
  // and failed requests take the same path through the catch.
  const _send = async () => {
    systemServices().mediumImpact();
    // Bound to the page and not to the sheet, so its dialogs do not depend on the sheet being
    // open.
    const dialog = new VeltronaDialog(page);
    // Tells a sent pact from a declined one after the dialog call returns. It stays null unless
    // the callback runs to its end.
    const outcome: { sent: string[] | null } = { sent: null };
    try {
      await dialog.executeWithDialog(
        async () => {
          // Both checks throw inside the callback, so their text reaches the user through the same
          // failure dialog as a failed request. They come before the signature file is made, so
          // incomplete input leaves no file behind.
          if (!photo) throw new TextFailure("Foto diri harus diisi!");
          if (signature.pad.isSignatureEmpty) throw new TextFailure("Tanda tangan harus diisi!");
          const file = await signature.pad.generateSignatureFile();
          await service.signIntegrityPact(photo, file, employeeNumber);
          // Reached only after the service call has resolved. A photo of type `file` gives two
          // paths to delete, the photo's and the signature's; a photo of another type has no local
          // file to remove, so only the signature's path is kept.
          outcome.sent = photo.type === PhotoType.file ? [photo.path, file.path] : [file.path];
        },
        {
          confirmMessage:
            "Apakah Anda yakin ingin menandatangani Pacta Integritas ini? Pastikan Anda sudah memahami isi dari Pacta ini.",
          successMessage: "Pacta Integritas berhasil ditandatangani",
        },
      );
    } catch (e) {
      // The page may have gone while the request ran, and then there is nothing left to show the
      // dialog on.
      if (page.mounted) void page.navigator.push(dialogRoute(() => <FailureDialog text={failureText(e)} />));
      return;
    }
    // declined: nothing was sent, and the sheet stays with the photo and the drawing
    if (outcome.sent === null || !page.mounted) return;
    // Not awaited: going home does not wait for the cleanup. Running it only after acceptance
    // keeps the photo usable for another try when a send fails.
    void deleteSentFiles(outcome.sent);
    // The sheet closes itself before the stack beneath it is replaced by the home page.
    sheet.close();
    void page.navigator.clearAndPush(homePageRoute());
  };
  // One pact however fast the button is tapped.
  const sending = useSingleFlight(_send);

  // Renders the current drawing to a PNG and shows it in a dialog. An empty pad gets its own
  // notice first, so the error text below is left for drawings that could not be rendered.
  const preview = async () => {
    if (signature.pad.isSignatureEmpty) {
      void page.navigator.push(dialogRoute(() => <EmptySignatureDialog />));
      return;
    }
    try {
      const bytes = await signature.controller.toPngBytes();
      // No bytes at all and a zero-length result are treated alike; either would give an image
      // that cannot be displayed.
      if (!bytes || bytes.length === 0) throw new Error("Signature data is null");
      const url = URL.createObjectURL(new Blob([bytes.slice()], { type: "image/png" }));
      // Awaited so that the object URL is still valid while the dialog's image loads it. An object
      // URL keeps its blob in memory until it is revoked, which the next line does once the route
      // has settled.
      await page.navigator.push(dialogRoute(() => <PreviewDialog url={url} />));
      URL.revokeObjectURL(url);
    } catch (e) {
      void page.navigator.push(
        dialogRoute(() => <FailureDialog text={"Gagal memuat tanda tangan: " + failureText(e)} />),
      );
    }
  };

  return (
    <SheetFrame paddingBottom="calc(20px + env(keyboard-inset-height, 0px) + env(safe-area-inset-bottom))">
      <Box sx={{ display: "flex", alignItems: "center", gap: 1, mb: 2 }}>
        <VerifiedUser aria-hidden sx={{ color: "primary.main" }} />
        <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700 }}>
          Tanda Tangani Pacta Integritas
        </Typography>
      </Box>
      <Typography sx={{ fontWeight: 600, mb: 1 }}>Foto Diri</Typography>
      <Box sx={{ mb: 2 }}>
        <VeltronaImagePickerField
          label="Pilih foto diri Anda"
          sources={SOURCES}
          imageQuality={65}
          initialPhoto={photo}
          onChanged={(p) => {
            systemServices().lightImpact();
            // Sets local state only; the effect above carries the choice over to the page's
            // object.
            setPhoto(p);
          }}
        />
      </Box>
      <Typography sx={{ fontWeight: 600, mb: 1 }}>Tanda Tangan Digital</Typography>
      <Box
        sx={{
          border: (t) => `1px solid ${t.palette.grey[400]}`,
          borderRadius: "8px",
          overflow: "hidden",
          mb: 2,
        }}
      >
        <SignaturePad
          controller={signature.controller}
          height={200}
          onView={() => void preview()}
          onClear={() => {
            systemServices().lightImpact();
            // Clears through the pad service, which shares its controller with the drawing
            // surface, so the visible strokes and the emptiness check stay in step.
            signature.pad.clearSignature();
          }}
        />
      </Box>
      <Button
        fullWidth
        variant="contained"
        startIcon={<VerifiedUser />}
        disabled={sending.busy}
        onClick={() => void sending.run()}
        sx={{ minHeight: 48 }}
      >
        Tanda Tangani Pacta Integritas
      </Button>
    </SheetFrame>
  );
}

/** Opens the sheet over the creation page; it may be dragged down or closed by a tap outside. */
export function showIntegrityPactSignSheet(
  page: PageContext,
  props: Omit<IntegrityPactSignSheetProps, "page">,
): Promise<unknown> {
  // The returned promise is that of the pushed route. The creation page awaits it to know when to
  // enable its signing button again.
  return page.navigator.push(
    sheetRoute(() => <IntegrityPactSignSheet {...props} page={page} />, {
      name: "integrity-pact-sign-sheet",
      sheetProps: {
        slotProps: {
          paper: {
            "aria-label": "Tanda Tangani Pacta Integritas",
            sx: { bgcolor: "transparent", boxShadow: "none", maxHeight: "100dvh" },
          },
        },
      },
    }),
  );
}

/**
 * Shows the failures of both sending and preview. `pre-wrap` keeps line breaks that a message may
 * contain.
 */
function FailureDialog({ text }: { text: string }) {
  const dialog = usePageContext();
  return (
    <>
      <DialogTitle>Kesalahan</DialogTitle>
      <DialogContent>
        <Typography sx={{ whiteSpace: "pre-wrap" }}>{text}</Typography>
      </DialogContent>
      <DialogActions>
        <CloseButton dialog={dialog} />
      </DialogActions>
    </>
  );
}

/**
 * Shown by the preview alone; a send with an empty pad reports it through `FailureDialog` instead.
 */
function EmptySignatureDialog() {
  const dialog = usePageContext();
  return (
    <>
      <DialogTitle>Tanda Tangan Kosong</DialogTitle>
      <DialogContent>
        <Typography>Silakan buat tanda tangan terlebih dahulu.</Typography>
      </DialogContent>
      <DialogActions>
        <CloseButton dialog={dialog} />
      </DialogActions>
    </>
  );
}

/**
 * Displays the URL it is given but does not own it: `preview` creates and revokes it, so the
 * dialog must not release it itself. The cross in the title and the button below both close the
 * dialog.
 */
function PreviewDialog({ url }: { url: string }) {
  const dialog = usePageContext();
  return (
    <>
      <DialogTitle sx={{ display: "flex", alignItems: "center", gap: 1, pr: 1 }}>
        <Gesture aria-hidden sx={{ color: "primary.main" }} />
        <Box component="span" sx={{ flex: 1 }}>
          Preview Tanda Tangan
        </Box>
        <IconButton
          aria-label="Tutup preview"
          onClick={() => {
            systemServices().lightImpact();
            dialog.close();
          }}
        >
          <Close />
        </IconButton>
      </DialogTitle>
      <DialogContent>
        <Box
          sx={{
            width: "100%",
            height: 200,
            border: (t) => `1px solid ${t.palette.grey[300]}`,
            borderRadius: 1,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            bgcolor: "common.white",
          }}
        >
          <img
            src={url}
            alt="Tanda tangan"
            style={{ maxWidth: "100%", maxHeight: "100%", objectFit: "contain" }}
          />
        </Box>
      </DialogContent>
      <DialogActions>
        <CloseButton dialog={dialog} />
      </DialogActions>
    </>
  );
}
