/*
 * Tells the employee which card digits the next step needs and offers two ways on: a web view with
 * card information, or the page that takes the number. It keeps no state and sends nothing itself;
 * the profile and the documents pass through to the card number route. Both ways are pushed, so
 * this page stays beneath them and back returns here.
 */
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { PageScaffold } from "../../../../kit/ui_items/page_scaffold";
import { usePageContext } from "../../../../platform/ui/page_context";
import { RudevuButton } from "../../../components/rudevu/rudevu_button";
import { RudevuAddresses } from "../../../config/rudevu_addresses";
import type { Profile } from "../../../models/profile/profile";
import type { RudevuRequiredDocument } from "../../../models/rudevu/rudevu_required_document";
import { rudevuInputCardNumberRoute, webViewRoute } from "../../../routing/app_routes";
import { OutlinedBox } from "../verification/rudevu_verification_status_page";
import { RUDEVU_TITLE, ScrollAndBottom } from "../rudevu_page_parts";

/**
 * Both values are handed on unchanged, and null documents are accepted as they are.
 */
export interface RudevuCardNumberInformationProps {
  /**
   * The card number page builds its request from this profile's REKENING and NO_INDUK, so it has
   * to be the profile of the employee whose card is asked for.
   */
  profile: Profile;
  /** The consent documents the registration sent (handed on). */
  documents: RudevuRequiredDocument | null;
}

/** "Siapkan kartu ATM Anda": what the card step needs; back returns to the entry page. */
export function RudevuCardNumberInformation({ profile, documents }: RudevuCardNumberInformationProps) {
  // Serves the two button handlers, which push and do not wait for a result. Once a number is
  // accepted, the code page takes the place of the input page, so going back from there leads to
  // this page and not to the form already sent.
  const context = usePageContext();
  return (
    <PageScaffold title={RUDEVU_TITLE}>
      <ScrollAndBottom
        bottom={
          <Box sx={{ display: "flex", flexDirection: "column", gap: 1.5 }}>
            <OutlinedBox
              label="Dapatkan Nomor Kartu Online"
              onPressed={() =>
                void context.navigator.push(
                  webViewRoute({ url: RudevuAddresses.cardInfo, showNavigationButtons: false }),
                )
              }
            />
            <RudevuButton
              label="Masukkan Nomor Kartu ATM"
              onPressed={() => void context.navigator.push(rudevuInputCardNumberRoute(profile, documents))}
            />
          </Box>
        }
      >
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 20, mb: 1 }}>
          Siapkan kartu ATM Anda
        </Typography>
        <Typography sx={{ mb: 2 }}>
          rudevu membutuhkan 4 digit terakhir nomor kartu ATM sebagai salah satu syarat verifikasi.
        </Typography>
        <Box
          component="img"
          src="assets/images/rudevu/rudevu-atm-card.png"
          alt="Kartu ATM"
          sx={{ display: "block", width: "100%", maxWidth: 340, mx: "auto", aspectRatio: "856 / 540" }}
        />
        <Typography sx={{ fontSize: 13, mt: 2, color: "grey.800" }}>
          Masukkan 4 angka terakhir yang tercetak di kartu ATM Anda
        </Typography>
        <Typography sx={{ mt: 1 }}>
          Anda dapat menemukan nomor kartu Anda pada kartu fisik atau secara online.
        </Typography>
      </ScrollAndBottom>
    </PageScaffold>
  );
}
