import { useState } from "react";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import Typography from "@mui/material/Typography";
import { usePageContext, useSingleFlight } from "../../../../platform/ui";
import type { Profile } from "../../../models/profile/profile";
import { RudevuAddresses } from "../../../config/rudevu_addresses";
import { RudevuButton } from "../../../components/rudevu/rudevu_button";
import { rudevuWithdrawalRoute } from "../../../routing/app_routes";
import { RudevuUserApplyService } from "../../../services/rudevu/rudevu_user_apply_service";
import { replacePage } from "../rudevu_page_parts";
import { RudevuVerificationStatusPage } from "./rudevu_verification_status_page";

export interface RudevuVerificationSuccessPageProps {
  profile: Profile;
}

/**
 * "Verifikasi sukses": "Akses Gaji Sekarang" asks the partner for the earned-wage figures and shows the
 * withdrawal in this page's place, or the transfer in progress while a payout is still pending. A
 * failure shows nothing and the button returns. Back opens a fresh entry page.
 */
export function RudevuVerificationSuccessPage({ profile }: RudevuVerificationSuccessPageProps) {
  const context = usePageContext();
  const [service] = useState(() => new RudevuUserApplyService());
  const access = useSingleFlight(async () => {
    try {
      const response = await service.userApply(profile, false, { signal: context.signal });
      replacePage(context, rudevuWithdrawalRoute(profile, response));
    } catch {
      // nothing is shown; the button returns
    }
  });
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
      bottom={
        access.busy ? (
          <Box sx={{ display: "flex", justifyContent: "center", py: 1 }}>
            <CircularProgress aria-label="Memuat penghasilan" />
          </Box>
        ) : (
          <RudevuButton label="Akses Gaji Sekarang" onPressed={() => void access.run()} />
        )
      }
    />
  );
}
