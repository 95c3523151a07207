import Typography from "@mui/material/Typography";
import type { Profile } from "../../../models/profile/profile";
import { RudevuAddresses } from "../../../config/rudevu_addresses";
import { RudevuVerificationStatusPage } from "./rudevu_verification_status_page";

export interface RudevuVerificationSuccessPageProps {
  profile: Profile;
}

/**
 * "Verifikasi sukses". Its button to the withdrawal comes with the withdrawal page; until then the page
 * only tells the employee that the account is verified. Back opens a fresh entry page.
 */
export function RudevuVerificationSuccessPage(_props: RudevuVerificationSuccessPageProps) {
  return (
    <RudevuVerificationStatusPage
      picture={RudevuAddresses.approvalIllustration}
      title="Verifikasi sukses"
      content={
        <Typography sx={{ fontSize: "inherit" }}>
          Akun Anda telah terverifikasi. Lihat jumlah pendapatan yang dapat Anda akses dan dapatkan gaji lebih
          awal dengan rudevu!
        </Typography>
      }
    />
  );
}
