/*
 * Fills the shared status frame with the fixed texts and picture for a registration that was
 * turned down; it keeps no state and makes no request. It passes no onBack, so the frame's default
 * handling of back applies.
 */
import Typography from "@mui/material/Typography";
import { usePageContext } from "../../../../platform/ui/page_context";
import { RudevuAddresses } from "../../../config/rudevu_addresses";
import { homePageRoute } from "../../../routing/app_routes";
import { clearTo } from "../rudevu_page_parts";
import { OutlinedBox, RudevuVerificationStatusPage } from "./rudevu_verification_status_page";

/** "Registrasi Gagal": back opens a fresh entry page, to register again; "Tutup Laman" goes home. */
export function RudevuVerificationFailedPage() {
  // Needed only for the button's handler, which hands it to clearTo; the frame obtains its own
  // context for back.
  const context = usePageContext();
  return (
    <RudevuVerificationStatusPage
      picture={RudevuAddresses.errorIllustration}
      title="Registrasi Gagal"
      content={
        <>
          <Typography sx={{ fontSize: "inherit" }}>
            Maaf, proses registrasi akun Anda belum berhasil.
          </Typography>
          <Typography sx={{ fontSize: "inherit", mt: 1 }}>
            Untuk dapat mengakses fitur gajian sekarang, silakan melakukan <strong>registrasi ulang.</strong>
          </Typography>
        </>
      }
      bottom={<OutlinedBox label="Tutup Laman" onPressed={() => clearTo(context, homePageRoute())} />}
    />
  );
}
