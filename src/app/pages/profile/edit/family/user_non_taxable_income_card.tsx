/*
 * Asks the service whether the family edit period is open and, if so, offers a way to the edit
 * page. The answer arrives after the first render, so the card appears late rather than vanishing
 * again when the period turns out to be closed.
 */
import { useId } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Card from "@mui/material/Card";
import Typography from "@mui/material/Typography";
import Edit from "@mui/icons-material/EditOutlined";
import FamilyRestroom from "@mui/icons-material/FamilyRestroomOutlined";
import { usePageContext } from "../../../../../platform/ui/page_context";
import { usePendingLoad } from "../../../../../platform/ui/pending_load";
import type { Profile } from "../../../../models/profile/profile";
import { NonTaxableIncomeService } from "../../../../services/non_taxable_income_service";
import { EDIT_BLUE } from "../edit_tab_parts";
import { profileEditRoute, ProfileEditTabIndex } from "../../../../routing/app_routes";

/**
 * The tax-status card of the profile page: shown only while the family edit period is open (asked
 * once per card), it opens the edit page on the family tab. It takes no space otherwise.
 */
export function UserNonTaxableIncomeCard({ profile }: { profile: Profile }) {
  const context = usePageContext();
  // Links the section to its heading; a generated id stays unique even if several cards are on one
  // page.
  const titleId = useId();
  // The page's own load state holds the answer, so neither an error nor a wait needs handling by
  // the parent.
  const { state: _availability } = usePendingLoad(() =>
    new NonTaxableIncomeService().isNonTaxableIncomeAvailable(),
  );
  // Three cases give nothing: still loading, failed, and loaded with false. A failed check thus
  // hides the card without an error message. The return stands after the hooks because React needs
  // them called in the same order on each render.
  if (_availability.status !== "done" || !_availability.data) return null;
  return (
    <Card variant="outlined" component="section" aria-labelledby={titleId} sx={{ borderRadius: 3, p: 2 }}>
      <Box sx={{ display: "flex", alignItems: "center", gap: 1.5 }}>
        <FamilyRestroom aria-hidden sx={{ color: EDIT_BLUE, fontSize: 32 }} />
        <Typography id={titleId} component="h2" sx={{ fontWeight: 700, fontSize: 16 }}>
          Perbarui Data Keluarga untuk PTKP
        </Typography>
      </Box>
      <Typography variant="body2" sx={{ color: "text.secondary", mt: 1 }}>
        Periode pengisian data keluarga untuk keperluan PTKP (Penghasilan Tidak Kena Pajak) sedang dibuka.
        Pastikan data pasangan dan tanggungan Anda sudah tercatat dengan benar.
      </Typography>
      <Button
        variant="contained"
        fullWidth
        startIcon={<Edit />}
        onClick={() =>
          void context.navigator.push(profileEditRoute(profile, false, ProfileEditTabIndex.family))
        }
        sx={{
          mt: 2,
          minHeight: 48,
          fontWeight: 700,
          bgcolor: EDIT_BLUE,
          "&:hover": { bgcolor: "primary.darker" },
        }}
      >
        Isi/Perbarui Data Keluarga
      </Button>
    </Card>
  );
}
