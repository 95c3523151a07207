/*
 * Shows the documents as a scrolling list of before-and-after cards, between a fixed header and a
 * fixed confirm button. The forms are prepared by the caller and only read here. Two page contexts
 * are in play: the sheet's own, used for closing and handed to onConfirm, and the underlying
 * page's, passed down through the cards to the tiles for opening an image full screen. Confirming
 * only calls back; the upload and the closing of the sheet are left to the caller.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import ArrowForward from "@mui/icons-material/ArrowForward";
import Close from "@mui/icons-material/Close";
import HideImage from "@mui/icons-material/HideImage";
import Numbers from "@mui/icons-material/Numbers";
import Preview from "@mui/icons-material/Preview";
import ZoomIn from "@mui/icons-material/ZoomIn";
import type { PageContext } from "../../../../platform/ui/navigator";
import { usePageContext } from "../../../../platform/ui/page_context";
import { useImageSource } from "../../../../kit/resource/image_source";
import { VeltronaPhoto } from "../../../../kit/resource/veltrona_photo";
import { DragHandle, ORANGE, getDocumentIcon } from "./document_parts";
import type { UserDocumentUpdateForm } from "./user_document_state";

/**
 * The preview sheet: every document's recorded image beside the new one, and the button that
 * confirms the upload.
 */
export function PreviewSheet({
  page,
  documents,
  onConfirm,
}: {
  /**
   * The context of the page that opened the sheet, used only for the full-screen image previews.
   */
  page: PageContext;
  /**
   * Ready-made forms with read-only fields, listed in the order given. Each type may occur once,
   * because type.value is the React key.
   */
  documents: UserDocumentUpdateForm[];
  /**
   * Gets the sheet's context because the confirm button does not close the sheet itself; the
   * receiver decides when to do so.
   */
  onConfirm: (sheet: PageContext) => void;
}) {
  // Inside the sheet this hook yields the sheet's context, not the page's, so the close button
  // dismisses just the sheet, without confirming.
  const sheet = usePageContext();
  // The height is capped at 85% of the viewport, and only the list in the middle grows and
  // scrolls. The header and the confirm button therefore stay visible however many documents there
  // are.
  return (
    <Box sx={{ display: "flex", flexDirection: "column", maxHeight: "85dvh", minHeight: 0 }}>
      <Box sx={{ px: 2, pt: 1.5 }}>
        <DragHandle />
        <Box sx={{ display: "flex", alignItems: "center", gap: 1.5 }}>
          <Preview aria-hidden sx={{ color: "primary.main" }} />
          <Box sx={{ flex: 1 }}>
            <Typography component="h2" sx={{ fontWeight: 700, fontSize: 17 }}>
              Preview Dokumen
            </Typography>
            <Typography sx={{ fontSize: 13, color: "rgba(0,0,0,0.6)" }}>
              Periksa kembali sebelum menyimpan
            </Typography>
          </Box>
          <IconButton
            aria-label="Tutup"
            onClick={() => sheet.close(undefined)}
            sx={{ width: 48, height: 48 }}
          >
            <Close />
          </IconButton>
        </Box>
      </Box>
      <Box
        component="ul"
        sx={{
          listStyle: "none",
          m: 0,
          p: 2,
          overflowY: "auto",
          flex: 1,
          display: "flex",
          flexDirection: "column",
          gap: 1.5,
        }}
      >
        {documents.map((d) => (
          <PreviewCard key={d.type.value} page={page} form={d} />
        ))}
      </Box>
      <Box
        sx={{
          px: 2,
          pt: 1,
          pb: "calc(12px + env(safe-area-inset-bottom))",
          boxShadow: "0 -1px 4px rgba(0,0,0,0.08)",
        }}
      >
        <Button
          variant="contained"
          fullWidth
          onClick={() => onConfirm(sheet)}
          sx={{
            minHeight: 48,
            fontWeight: 700,
            bgcolor: ORANGE,
            "&:hover": { bgcolor: "caution.textRedHover" },
          }}
        >
          Konfirmasi & Upload Dokumen
        </Button>
      </Box>
    </Box>
  );
}

function PreviewCard({ page, form }: { page: PageContext; form: UserDocumentUpdateForm }) {
  const label = form.type.label ?? "-";
  // Wider than DocumentState.hasChanges: any new photo counts, even one equal to the recorded
  // photo. For numbers, "123" against a recorded null is marked, while "123" against "123" without
  // a new photo is not. The number row below appears in either case, since form.number falls back
  // to the recorded number; only an empty number hides it.
  const changed = form.isMarkedChanged;
  return (
    <Box
      component="li"
      aria-label={label}
      sx={{
        // The mark shows as a thicker, brighter border here as well as in the text under the
        // title.
        border: (t) =>
          changed ? `2px solid ${t.palette.caution.bright}` : `1px solid ${t.palette.grey[300]}`,
        borderRadius: 2,
        p: 1.5,
        display: "flex",
        flexDirection: "column",
        gap: 1,
      }}
    >
      <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
        <Box sx={{ color: "rgba(0,0,0,0.6)", display: "flex" }}>{getDocumentIcon(form.type)}</Box>
        <Box>
          <Typography component="h3" sx={{ fontWeight: 600, fontSize: 15 }}>
            {label}
          </Typography>
          {changed && (
            <Typography sx={{ fontSize: 12, fontWeight: 700, color: "success.dark" }}>
              Ada perubahan
            </Typography>
          )}
        </Box>
      </Box>
      {form.number !== "" && (
        <Box sx={{ display: "flex", alignItems: "center", gap: 1, color: "rgba(0,0,0,0.7)" }}>
          <Numbers aria-hidden sx={{ fontSize: 18 }} />
          <Typography sx={{ fontSize: 14 }}>{form.number}</Typography>
        </Box>
      )}
      <Box sx={{ display: "grid", gridTemplateColumns: "1fr auto 1fr", alignItems: "center", gap: 1 }}>
        <PreviewTile page={page} title="Saat Ini" photo={form.currentPhoto} document={label} />
        <ArrowForward aria-hidden sx={{ color: "rgba(0,0,0,0.5)" }} />
        <PreviewTile page={page} title="Baru" photo={form.newPhoto} document={label} />
      </Box>
    </Box>
  );
}

/**
 * One side of the comparison: a placeholder when there is no photo, otherwise a button that
 * enlarges it. A null on the "Baru" side means no new image was picked, not that the recorded one
 * will be removed.
 */
function PreviewTile({
  page,
  title,
  photo,
  document: documentLabel,
}: {
  page: PageContext;
  title: string;
  photo: VeltronaPhoto | null;
  /**
   * Renamed to documentLabel when destructured, so that it does not shadow the browser's global
   * document.
   */
  document: string;
}) {
  // Called for a missing photo too, as hooks may not depend on a condition; the provider is then
  // undefined.
  const src = useImageSource(photo?.provider);
  // Shared by the placeholder and the image button, so both sides keep the same 4:3 size whether
  // or not they hold a photo.
  const box = {
    width: "100%",
    aspectRatio: "4 / 3",
    borderRadius: 1.5,
    overflow: "hidden",
    bgcolor: "grey.200",
  };
  // Zero minimum width lets the two grid columns shrink evenly instead of being stretched by their
  // content. Until src is available the tile is grey but can already be tapped. The accessible
  // name joins document and side, for example ending in "saat ini" for the "Saat Ini" tile, so the
  // two buttons of a card can be told apart.
  return (
    <Box sx={{ minWidth: 0 }}>
      <Typography sx={{ fontSize: 12, fontWeight: 600, mb: 0.5, color: "rgba(0,0,0,0.7)" }}>
        {title}
      </Typography>
      {photo === null ? (
        <Box
          sx={{
            ...box,
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            justifyContent: "center",
            color: "rgba(0,0,0,0.6)",
          }}
        >
          <HideImage aria-hidden sx={{ fontSize: 24 }} />
          <Typography sx={{ fontSize: 11, color: "inherit", lineHeight: 1.2 }}>Tidak ada</Typography>
          <Typography sx={{ fontSize: 11, color: "inherit", lineHeight: 1.2 }}>dokumen</Typography>
        </Box>
      ) : (
        <ButtonBase
          onClick={() => void VeltronaPhoto.showImagePreview(page, photo)}
          aria-label={"Perbesar " + documentLabel + " " + title.toLowerCase()}
          sx={{ ...box, display: "block", position: "relative" }}
        >
          {src !== undefined && (
            <img
              src={src}
              alt=""
              style={{ width: "100%", height: "100%", objectFit: "cover", display: "block" }}
            />
          )}
          <ZoomIn
            aria-hidden
            sx={{
              position: "absolute",
              right: 4,
              bottom: 4,
              fontSize: 18,
              color: "common.white",
              bgcolor: "rgba(0,0,0,0.5)",
              borderRadius: "50%",
              p: "2px",
            }}
          />
        </ButtonBase>
      )}
    </Box>
  );
}
