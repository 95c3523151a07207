/*
 * Shows the warning letters issued to one employee and opens the file behind each. The page loads
 * the list once through its service, LoadStateView chooses what to show for the load state, and
 * WindowedList renders a LetterCard per letter. A card only reports the tap; openLetter decides
 * between an explanation, the PDF page and the picture page. Card and handler both rely on
 * hasLetterFile, so the button's colour matches what a tap will do.
 */
import { useState } from "react";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Paper from "@mui/material/Paper";
import Typography from "@mui/material/Typography";
import InsertDriveFile from "@mui/icons-material/InsertDriveFile";
import { usePageContext, usePendingLoad } from "../../../platform/ui";
import { VeltronaDialog } from "../../../kit/components/veltrona_dialog";
import { WindowedList } from "../../../kit/components/windowed_list";
import { LoadStateView } from "../../../kit/ui_items/load_state_view";
import { PageScaffold } from "../../../kit/ui_items/page_scaffold";
import { isPdfAddress, type WarningLetter } from "../../models/employment/warning_letter";
import { WarningLetterService } from "../../services/employment/warning_letter_service";
import { documentPdfRoute, documentPictureRoute } from "./document_links";

export interface WarningLetterListPageProps {
  employeeNumber: string;
}

/**
 * An estimate for WindowedList, not a fixed height; long reasons make a card taller.
 */
const CARD_HEIGHT = 200;
/**
 * Gives missing and empty texts the same placeholder, so a label such as "No. SP:" never stands
 * without a value under it.
 */
const dash = (text: string | null) => (text === null || text === "" ? " - " : text);

/** Whether a letter has a file to open: a present value that is not an empty text. */
export function hasLetterFile(letter: WarningLetter): boolean {
  // Looks only at presence, not at type: a number would pass as well, which is why openLetter
  // checks for a string separately.
  return letter.letterFile !== null && letter.letterFile !== undefined && letter.letterFile !== "";
}

/** The warning letters issued to the employee; each opens its letter (a PDF, else a picture). */
export function WarningLetterListPage({ employeeNumber }: WarningLetterListPageProps) {
  const context = usePageContext();
  const [service] = useState(() => new WarningLetterService());
  // Kept in state so that one dialog helper, built with the context of the first render, serves
  // the page for its whole life.
  const [dialog] = useState(() => new VeltronaDialog(context));
  const _list = usePendingLoad((signal) => service.getWarningLetterList(employeeNumber, { signal }));

  const openLetter = (letter: WarningLetter) => {
    // A letter without a file still reacts to the tap, and the dialog tells the employee why
    // nothing opens.
    if (!hasLetterFile(letter)) {
      void dialog.showErrorDialog("Surat peringatan belum di-upload oleh admin");
      return;
    }
    const file = letter.letterFile;
    // A present value that is not text cannot be an address, so the tap ends quietly here. The
    // check also narrows the type for the calls below.
    if (typeof file !== "string") return;
    // The address alone picks the viewer: whatever isPdfAddress does not accept is shown as a
    // picture. The PDF page is opened without its download button.
    void context.navigator.push(
      isPdfAddress(file) ? documentPdfRoute(file, { showDownloadButton: false }) : documentPictureRoute(file),
    );
  };

  // With retry switched off, a failed load is shown without a way to repeat it from this view. The
  // scrolling box needs minHeight 0, since a flex child otherwise refuses to shrink below its
  // content and the list could not scroll inside it. Rows are keyed by position, which holds as
  // long as the loaded order does not change.
  return (
    <PageScaffold title="Surat Peringatan" background="grey.100" toolbarGap={0.5}>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto", display: "flex", flexDirection: "column" }}>
        <LoadStateView
          load={_list}
          retry={false}
          loadingLabel="Memuat surat peringatan"
          isEmpty={(list) => list.length === 0}
          empty={
            <Typography sx={{ textAlign: "center" }}>Surat peringatan kosong atau tidak ditemukan</Typography>
          }
        >
          {(list) => (
            <Box sx={{ p: 2, pb: "calc(16px + env(safe-area-inset-bottom))" }}>
              <WindowedList
                aria-label="Daftar surat peringatan"
                items={list}
                itemKey={(_, i) => i}
                estimateSize={() => CARD_HEIGHT}
                gap={12}
                renderItem={(letter) => <LetterCard letter={letter} onOpen={() => openLetter(letter)} />}
              />
            </Box>
          )}
        </LoadStateView>
      </Box>
    </PageScaffold>
  );
}

/**
 * The button is never disabled: without a file it turns grey and carries the description "Belum
 * di-upload", but onOpen still runs so that the page can explain.
 */
function LetterCard({ letter, onOpen }: { letter: WarningLetter; onOpen: () => void }) {
  const withFile = hasLetterFile(letter);
  // The caption under the button is hidden from screen readers because the button's own label
  // already says the same words. Letter numbers may break at any character, since a long one
  // without spaces would push its column too wide.
  return (
    <Paper elevation={1} sx={{ p: 2, borderRadius: 2, display: "flex", gap: 2, alignItems: "center" }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography component="h2" sx={{ fontWeight: 600, fontSize: 16 }}>
          {dash(letter.violationType)}
        </Typography>
        <Box sx={{ display: "flex", gap: 2, mt: 1 }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontSize: 12, color: "grey.700" }}>No. SP:</Typography>
            <Typography sx={{ fontSize: 14, overflowWrap: "anywhere" }}>
              {dash(letter.letterNumber)}
            </Typography>
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontSize: 12, color: "grey.700" }}>Surat Rekomendasi:</Typography>
            <Typography sx={{ fontSize: 14, overflowWrap: "anywhere" }}>
              {dash(letter.recommendationLetterNumber)}
            </Typography>
          </Box>
        </Box>
        <Typography sx={{ fontSize: 14, mt: 1 }}>{"Pasal " + dash(letter.article)}</Typography>
        <Typography sx={{ fontSize: 14, mt: 0.5, color: "grey.800" }}>{dash(letter.reason)}</Typography>
      </Box>
      <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", width: 72 }}>
        <IconButton
          aria-label="Surat Peringatan"
          aria-description={withFile ? undefined : "Belum di-upload"}
          onClick={onOpen}
          sx={{
            width: 48,
            height: 48,
            bgcolor: withFile ? "primary.main" : "grey.400",
            color: "common.white",
            "&:hover": { bgcolor: withFile ? "primary.dark" : "grey.400" },
          }}
        >
          <InsertDriveFile />
        </IconButton>
        <Typography aria-hidden sx={{ fontSize: 11, textAlign: "center", mt: 0.5, lineHeight: 1.2 }}>
          Surat
          <br />
          Peringatan
        </Typography>
      </Box>
    </Paper>
  );
}
