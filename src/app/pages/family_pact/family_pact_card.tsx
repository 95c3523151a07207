/*
 * Draws one family pact as a single large button and leaves the reaction to a tap to the caller.
 * Everything shown is derived from which fields of the pact are null: the signature sets the
 * border, badge and icon, the dates decide on the middle section, and the document decides on the
 * link line. The component keeps no state, so a changed pact simply renders anew. The link line is
 * plain text inside the button, not a control of its own, so a tap on it runs the same onTap as
 * anywhere else on the card.
 */
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Divider from "@mui/material/Divider";
import Typography from "@mui/material/Typography";
import CalendarToday from "@mui/icons-material/CalendarToday";
import CheckCircle from "@mui/icons-material/CheckCircle";
import FamilyRestroom from "@mui/icons-material/FamilyRestroom";
import Pending from "@mui/icons-material/Pending";
import Person from "@mui/icons-material/Person";
import PictureAsPdf from "@mui/icons-material/PictureAsPdf";
import Update from "@mui/icons-material/Update";
import { VeltronaDateFormatUtils } from "../../../kit/utilities/veltrona_date_format_utils";
import type { FamilyPact } from "../../models/documents/family_pact";

/**
 * These are palette paths that sx looks up in the theme, not CSS colours. Shades such as "bright"
 * and "tint" are not part of MUI's default palette, so the theme has to define them; a path it
 * lacks would reach the browser as it stands and have no effect.
 */
export const FamilyPactColors = {
  signedBorder: "success.bright",
  unsignedBorder: "caution.bright",
  signedText: "success.dark",
  signedBg: "success.tint",
  unsignedText: "caution.textDeep",
  unsignedBg: "caution.tint",
  link: "primary.dark",
} as const;

/**
 * Prints the day but no time: 2026-01-05 08:20 becomes "Senin, 5 Januari 2026".
 */
const dateText = (d: Date) => VeltronaDateFormatUtils.dayOfWeekDayMonthYearFormat.format(d);

/** One family pact: the member, the relationship, whether it is signed, its dates and its document. */
export function FamilyPactCard({ pact, onTap }: { pact: FamilyPact; onTap: () => void }) {
  // Only null means unsigned; the content of the signature is not looked at.
  const signed = pact.signature !== null;
  // Controls the "Lihat Dokumen" line only. The card stays tappable without a document, so onTap
  // must cope with that case.
  const hasDocument = pact.pacta !== null;
  const created = pact.createdAt;
  const updated = pact.updatedAt;
  // Hides the update when it is the same moment as the creation, so an untouched pact shows one
  // date. The times are compared as numbers because two Date objects are never equal by ===. Both
  // at 2 February gives false; 5 January 08:20 against 12 January 10:05 gives true; an update
  // without a creation date is also shown. A change later on the same day counts too, and then
  // both lines print the same day.
  const showUpdated = updated !== null && (created === null || updated.getTime() !== created.getTime());
  const C = FamilyPactColors;
  // ButtonBase centres its content as an inline flex box by default, so display and textAlign are
  // set back for a card layout. The icons are hidden from screen readers because the text beside
  // them carries the meaning. The date section is never empty: if only the update exists,
  // showUpdated is true.
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        display: "block",
        width: "100%",
        textAlign: "left",
        bgcolor: "common.white",
        borderRadius: "12px",
        border: "2px solid",
        borderColor: signed ? C.signedBorder : C.unsignedBorder,
        boxShadow: "0 1px 3px rgba(0,0,0,0.1)",
        p: 2,
      }}
    >
      <Box sx={{ display: "flex", gap: 1.5, alignItems: "flex-start" }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: "flex", gap: 1, alignItems: "center" }}>
            <Person aria-hidden sx={{ color: "grey.700", fontSize: 20 }} />
            <Typography component="h2" sx={{ fontWeight: 700, fontSize: 16, wordBreak: "break-word" }}>
              {pact.name ?? "Nama Belum Diisi"}
            </Typography>
          </Box>
          {pact.relationship !== null && (
            <Box sx={{ display: "flex", gap: 1, alignItems: "center", mt: 0.75 }}>
              <FamilyRestroom aria-hidden sx={{ color: "grey.700", fontSize: 18 }} />
              <Typography sx={{ fontSize: 14, color: "text.secondary" }}>
                {"Hubungan: " + pact.relationship}
              </Typography>
            </Box>
          )}
        </Box>
        <Box
          sx={{
            display: "inline-flex",
            alignItems: "center",
            gap: 0.5,
            flex: "0 0 auto",
            px: 1,
            py: 0.5,
            borderRadius: "12px",
            bgcolor: signed ? C.signedBg : C.unsignedBg,
            color: signed ? C.signedText : C.unsignedText,
          }}
        >
          {signed ? (
            <CheckCircle aria-hidden sx={{ fontSize: 16 }} />
          ) : (
            <Pending aria-hidden sx={{ fontSize: 16 }} />
          )}
          <Typography component="span" sx={{ fontSize: 12, fontWeight: 700 }}>
            {signed ? "Sudah TTD" : "Belum TTD"}
          </Typography>
        </Box>
      </Box>
      {(created !== null || updated !== null) && (
        <>
          <Divider sx={{ my: 1.5 }} />
          <Box sx={{ display: "flex", flexWrap: "wrap", columnGap: 2, rowGap: 0.75 }}>
            {created !== null && (
              <Box sx={{ display: "flex", gap: 0.75, alignItems: "center" }}>
                <CalendarToday aria-hidden sx={{ fontSize: 16, color: "grey.700" }} />
                <Typography sx={{ fontSize: 13, color: "text.secondary" }}>
                  {"Dibuat: " + dateText(created)}
                </Typography>
              </Box>
            )}
            {showUpdated && (
              <Box sx={{ display: "flex", gap: 0.75, alignItems: "center" }}>
                <Update aria-hidden sx={{ fontSize: 16, color: "grey.700" }} />
                <Typography sx={{ fontSize: 13, color: "text.secondary" }}>
                  {"Diperbarui: " + dateText(updated)}
                </Typography>
              </Box>
            )}
          </Box>
        </>
      )}
      {(hasDocument || signed) && (
        <>
          <Divider sx={{ my: 1.5 }} />
          {hasDocument && (
            <Box sx={{ display: "flex", gap: 0.75, alignItems: "center", color: C.link }}>
              <PictureAsPdf aria-hidden sx={{ fontSize: 20 }} />
              <Typography sx={{ fontSize: 14, fontWeight: 600, color: "inherit" }}>Lihat Dokumen</Typography>
            </Box>
          )}
        </>
      )}
    </ButtonBase>
  );
}
