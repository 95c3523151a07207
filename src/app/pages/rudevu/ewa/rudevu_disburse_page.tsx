/*
 * Shows what a transfer will cost and where it goes, then sends it once the user has agreed and
 * leads on to the page for the resulting status. The amounts come from transferFees and feed both
 * the rows and the terms address, so the two agree. A tap on the button runs one sequence: the
 * guard decides whether the send goes out, then the status is read, then the navigation stack is
 * replaced. Opening a consent document is a separate path that shares only the busy display with
 * it.
 */
import { useEffect, useMemo, useState, type ReactNode } from "react";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import Link from "@mui/material/Link";
import Typography from "@mui/material/Typography";
import AccountBalance from "@mui/icons-material/AccountBalance";
import { clock } from "../../../../platform/clock/clock";
import { urlLauncher } from "../../../../platform/launcher/url_launcher";
import { usePageContext, useSingleFlight, whenIdle } from "../../../../platform/ui";
import { failureText } from "../../../../kit/exceptions/text_failure";
import { PageScaffold } from "../../../../kit/ui_items/page_scaffold";
import { TickBox } from "../../../../kit/components/tick_box";
import type { Profile } from "../../../models/profile/profile";
import type { RudevuUserApplyResponse } from "../../../models/rudevu/rudevu_user_apply_response";
import {
  preloadTransferStatusPages,
  rudevuEwaFailedPageRoute,
  rudevuEwaInProgressPageRoute,
  rudevuLandingRoute,
} from "../../../routing/app_routes";
import { useServices } from "../../../services/app_services";
import { RudevuDisbursementGuard } from "../../../services/rudevu/rudevu_disbursement_guard";
import { RudevuEwaService } from "../../../services/rudevu/rudevu_ewa_service";
import { rupiah } from "../../../utils/rupiah_currency";
import { RudevuButton } from "../../../components/rudevu/rudevu_button";
import {
  contractAgreementAddress,
  maskedAccount,
  privacyAddress,
  termsAddress,
  transferFees,
} from "./rudevu_disburse_figures";
import { ewaInfoFigures } from "./rudevu_ewa_inputs";
import { partnerOrigin } from "./rudevu_transfer_contact";

/**
 * ewaInformation and authToken must come from the same reply: the guard remembers the send under
 * the first, while the request is made with the second.
 */
export interface RudevuDisbursePageProps {
  profile: Profile;
  /** The chosen amount in whole rupiah. */
  amount: number;
  /** The earned-wage information of the user-apply reply (the guard's key of this reply). */
  ewaInformation: RudevuUserApplyResponse["ewaInfo"];
  /** The partner token of that reply; held in memory only. */
  authToken: string;
}

/**
 * The check before the transfer: the amount with the membership fee, the employer's contribution and
 * the total, the receiving account and the consent links; "Lanjut" sends the disbursement once for the
 * reply and then follows the partner's status. A send that went out is never sent again for the same
 * reply: a later "Lanjut", here or on a new page after back, only asks the status again.
 */
export function RudevuDisbursePage({ profile, amount, ewaInformation, authToken }: RudevuDisbursePageProps) {
  const context = usePageContext();
  // Queued on mount so the status pages can load ahead of the tap; what whenIdle returns becomes
  // the effect's cleanup.
  useEffect(() => whenIdle(preloadTransferStatusPages), []);
  const services = useServices();
  // Taken from the shared services and not created here, because its memory of a send has to
  // outlast this page; a guard made per page would forget it after back.
  const guard = services.get(RudevuDisbursementGuard);
  const [service] = useState(() => new RudevuEwaService());
  // Fixed for the life of the page and used as the issuance time of the terms. For a page opened
  // at 09:05, terms opened at 09:07 still say 09:05, while the agreement says 09:07.
  const [createdAt] = useState(() => clock().now());
  const fees = useMemo(() => transferFees(amount, ewaInfoFigures(ewaInformation)), [amount, ewaInformation]);
  // Starts unticked on each mount, so a page opened again asks for consent again.
  const [agreed, setAgreed] = useState(false);
  const [opening, setOpening] = useState(false);
  const [failure, setFailure] = useState("");

  // Repeated taps during a run don't start a second one. The order inside matters: the status is
  // only worth reading once the send has gone out, now or in an earlier run.
  const next = useSingleFlight(async () => {
    setFailure("");
    try {
      // When this reply's send has already gone out, the callback is skipped and the run goes
      // straight on to the status. An error thrown here jumps to the catch, so no status is asked
      // in that run.
      await guard.sendOnce(ewaInformation, () => service.disburse(authToken, amount));
      // Only this read gets the page's signal; disburse is called without it, so leaving the page
      // isn't passed on to the send.
      const status = await service.checkStatus(profile.NO_INDUK, { signal: context.signal });
      // Without a status there is no page to choose: the run ends silently and the button returns
      // for another try.
      if (status.ewaStatus === null) return;
      const state = status.ewaStatus.toLowerCase();
      // Compared in lower case, so "PENDING" counts as pending. Whatever is neither pending nor
      // blocked leads to the landing page.
      const page =
        state === "pending"
          ? rudevuEwaInProgressPageRoute({ profile, amount })
          : state === "blocked"
            ? rudevuEwaFailedPageRoute(amount)
            : rudevuLandingRoute();
      // Clearing the stack removes this page as well, so back from the status page can't return to
      // a transfer that was already sent.
      if (context.mounted) void context.navigator.clearAndPush(page);
    } catch (e) {
      // An aborted signal means the page is going away; the resulting error is no failure the user
      // should read.
      if (context.mounted && !context.signal.aborted) setFailure(failureText(e));
    }
  });
  // Opening a document also swaps the button for the spinner, so a transfer can't be started while
  // a launch is still pending.
  const busy = next.busy || opening;

  const _showDocument = async (address: string) => {
    setOpening(true);
    try {
      await urlLauncher().launch(address, "platformDefault");
    } catch {
      // a page that cannot be opened shows nothing
    } finally {
      // Runs after success and failure alike; otherwise the spinner would stay and the button
      // would not come back.
      setOpening(false);
    }
  };
  // A function, so that now is the time of the tap and not of the last render. fees is the same
  // object the rows show.
  const linkInput = () => ({
    partnerOrigin: partnerOrigin(),
    fullName: profile.NAMA,
    identityCardNumber: profile.NO_KTP,
    createdAt,
    now: clock().now(),
    amount,
    fees,
  });

  return (
    <PageScaffold title="Gajian Sekarang by rudevu">
      <Box sx={{ flex: 1, overflowY: "auto", px: 2, py: 2 }}>
        <Typography component="h2" sx={{ fontSize: 22, fontWeight: 700, mb: 2 }}>
          Periksa kembali dan setujui
        </Typography>
        <_Row label="Jumlah">{rupiah(amount)}</_Row>
        <_Row label="Biaya Keanggotaan">
          {fees.membershipFee <= 0 ? (
            <Box component="span" sx={{ color: "success.main", fontWeight: 600 }}>
              Gratis!
            </Box>
          ) : (
            rupiah(fees.membershipFee)
          )}
        </_Row>
        {fees.showsContribution && (
          <_Row label="Kontribusi Perusahaan">{"(" + rupiah(fees.contribution ?? 0) + ")"}</_Row>
        )}
        <_Row label="Total">
          <Box component="span" sx={{ color: "primary.dark", fontSize: 18, fontWeight: 600 }}>
            {rupiah(fees.total)}
          </Box>
        </_Row>
        <Typography component="h2" sx={{ fontSize: 22, fontWeight: 700, mt: 3, mb: 1.5 }}>
          Metode Penarikan
        </Typography>
        <Box
          sx={{
            display: "flex",
            alignItems: "center",
            gap: 2,
            p: 2,
            borderRadius: "12px",
            bgcolor: "common.white",
            boxShadow: 2,
          }}
        >
          <AccountBalance aria-hidden sx={{ color: "grey.700" }} />
          <Box>
            <Typography sx={{ fontWeight: 600 }}>Bank Negara Indonesia</Typography>
            <Typography sx={{ fontSize: 14, color: "grey.800" }}>
              {maskedAccount(profile.REKENING) + " - " + (profile.ATAS_NAMA ?? "")}
            </Typography>
          </Box>
        </Box>
      </Box>
      <Box sx={{ px: 2, pt: 1, pb: "calc(16px + env(safe-area-inset-bottom))" }}>
        <Box sx={{ display: "flex", alignItems: "flex-start", gap: 0.5 }}>
          <TickBox checked={agreed} onChange={setAgreed} aria-label="Saya setuju" sx={{ mt: -0.5 }} />
          <Typography sx={{ fontSize: 14 }}>
            {"Dengan melanjutkan, saya setuju dengan "}
            <_ConsentLink onOpen={() => void _showDocument(termsAddress(linkInput()))}>
              Syarat dan Ketentuan rudevu
            </_ConsentLink>
            {", "}
            <_ConsentLink onOpen={() => void _showDocument(privacyAddress(linkInput()))}>
              Pemberitahuan Privasi rudevu
            </_ConsentLink>
            {", dan "}
            <_ConsentLink onOpen={() => void _showDocument(contractAgreementAddress(linkInput()))}>
              Perjanjian Induk Pembelian Hak
            </_ConsentLink>
          </Typography>
        </Box>
        <Box sx={{ mt: 1 }}>
          {busy ? (
            <Box sx={{ display: "flex", justifyContent: "center", py: 1 }}>
              <CircularProgress aria-label="Memproses penarikan" />
            </Box>
          ) : (
            <RudevuButton label="Lanjut" onPressed={agreed ? () => void next.run() : undefined} />
          )}
        </Box>
        {failure !== "" && (
          <Typography role="alert" sx={{ color: "error.dark", textAlign: "center", mt: 1 }}>
            {failure}
          </Typography>
        )}
      </Box>
    </PageScaffold>
  );
}

/**
 * The value follows its label directly as the next sibling, and the page's tests read it by that
 * position.
 */
function _Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Box sx={{ display: "flex", justifyContent: "space-between", alignItems: "center", py: 1, gap: 2 }}>
      <Typography>{label}</Typography>
      <Typography component="span" sx={{ textAlign: "right" }}>
        {children}
      </Typography>
    </Box>
  );
}

/**
 * Drawn as a button without an href because the address is built only when it is tapped.
 */
function _ConsentLink({ onOpen, children }: { onOpen: () => void; children: ReactNode }) {
  return (
    <Link
      component="button"
      type="button"
      onClick={onOpen}
      sx={{ color: "primary.dark", fontSize: 14, verticalAlign: "baseline", textAlign: "left" }}
    >
      {children}
    </Link>
  );
}
