/*
 * Shows a withdrawal's transfer while it runs, and then how it ended. The interval and the "Cek
 * Status" button go through one shared check, which replaces the whole stack with the success or
 * failed page once the partner reports a final status. Flags in a ref record which kind of check
 * is running, and a tick reads them before it asks. The final pages share one frame, take their
 * amount from the route and lead only to the entry page or the support chat.
 */
import { useEffect, useRef, useState, type ReactNode } from "react";
import Box from "@mui/material/Box";
import Link from "@mui/material/Link";
import Typography from "@mui/material/Typography";
import { clock } from "../../../../platform/clock/clock";
import { urlLauncher } from "../../../../platform/launcher/url_launcher";
import { useBackHandler, usePageContext } from "../../../../platform/ui";
import { CenteredLoading } from "../../../../kit/ui_items/centered_state";
import type { Profile } from "../../../models/profile/profile";
import { RudevuAddresses } from "../../../config/rudevu_addresses";
import {
  rudevuEwaFailedPageRoute,
  rudevuEwaSuccessPageRoute,
  rudevuLandingRoute,
} from "../../../routing/app_routes";
import { RudevuEwaService } from "../../../services/rudevu/rudevu_ewa_service";
import { rupiah } from "../../../utils/rupiah_currency";
import { RudevuButton } from "../../../components/rudevu/rudevu_button";
import { clearTo } from "../rudevu_page_parts";
import { OutlinedBox, RudevuVerificationStatusPage } from "../verification/rudevu_verification_status_page";
import { rudevuSupportChatAddress, rudevuSupportNumberText } from "./rudevu_transfer_contact";

/** How often the in-progress page asks the partner (ms). */
const POLL_EVERY = 5000;

/**
 * A launch that rejects ends as an ignored false, so the tap then has no visible effect and leaves
 * no unhandled rejection.
 */
const openSupportChat = () =>
  void urlLauncher()
    .launch(rudevuSupportChatAddress())
    .catch(() => false);

export interface RudevuEwaInProgressPageProps {
  profile: Profile;
  /**
   * Passed on unchanged to the final page; the amount is not read from the status reply.
   */
  amount: number;
}

/**
 * The transfer is running: the partner's status is asked every 5 seconds on the clock and by "Cek
 * Status"; a received transfer opens the success page, a rejected one the failed page. A tick while a
 * check runs starts none, so polls never overlap.
 */
export function RudevuEwaInProgressPage({ profile, amount }: RudevuEwaInProgressPageProps) {
  const context = usePageContext();
  const [service] = useState(() => new RudevuEwaService());
  const [busy, setBusy] = useState(false);
  // A ref and not state: the interval's callback outlives single renders and must see the present
  // flags, and changing them needs no redraw.
  const running = useRef({ manual: false, polling: false });
  // the status frame takes back to a fresh entry page; during "Cek Status" back does nothing
  useBackHandler(() => true, busy);

  // The outer arrow is the state's initializer and the inner one the check itself. Its identity
  // therefore never changes, so the effect below starts one interval and redraws do not restart
  // it. It also keeps the profile and amount of the first render.
  const [_checkStatus] = useState(() => async () => {
    const status = await service.checkStatus(profile.NO_INDUK, { signal: context.signal });
    // Compared exactly, case included. Any other value, a missing one too, gives a null page and
    // the waiting goes on.
    const last = status.lastTransactionStatus;
    const page =
      last === "funding_received"
        ? rudevuEwaSuccessPageRoute(amount)
        : last === "funding_rejected"
          ? rudevuEwaFailedPageRoute(amount)
          : null;
    if (page !== null) clearTo(context, page);
  });

  useEffect(() => {
    // Kept in a variable so that the cleanup clears the handle on the same clock that issued it.
    const c = clock();
    const handle = c.setInterval(() => {
      const r = running.current;
      // A skipped tick is not made up later. A poll sent at 5 s that takes 12 s passes over the
      // ticks at 10 s and 15 s, and the next request goes out at 20 s.
      if (r.manual || r.polling) return;
      r.polling = true;
      // The catch comes before the finally, so a failed poll is silent and still frees the flag;
      // otherwise one failure would end the polling.
      _checkStatus()
        .catch(() => undefined)
        .finally(() => (running.current.polling = false));
    }, POLL_EVERY);
    return () => c.clearInterval(handle);
  }, [_checkStatus]);

  const _handleRefreshStatus = async () => {
    // Reads the ref because `busy` changes only with the next render, and a second tap could come
    // before it. Only the manual flag counts here, so a tap during a running poll still sends its
    // own request.
    if (running.current.manual) return;
    running.current.manual = true;
    setBusy(true);
    try {
      await _checkStatus();
    } catch {
      // a failed check changes nothing
    } finally {
      running.current.manual = false;
      // The check may itself have replaced this page, in which case there is no state left to set.
      if (context.mounted) setBusy(false);
    }
  };

  // Stands after all the hooks, so they run in the same order in both views, and the interval
  // lives on behind the loading view.
  if (busy) {
    return (
      <Box component="main" sx={{ height: "100dvh", display: "flex", flexDirection: "column" }}>
        <CenteredLoading label="Memeriksa status" caption="Memeriksa status registrasi..." />
      </Box>
    );
  }
  return (
    <RudevuVerificationStatusPage
      picture={RudevuAddresses.progressIllustration}
      title="Transfer Dalam Proses"
      content={
        <Typography sx={{ fontSize: 16, color: "common.black", whiteSpace: "pre-line" }}>
          {"Penarikan sebesar " +
            rupiah(amount) +
            " sedang diproses.\n\nAnda akan menerima uang dalam beberapa menit hingga maksimal 24 jam ke depan.\n\nBelum menerima uang setelah 24 jam?\n"}
          <Link component="button" type="button" onClick={openSupportChat} sx={linkSx}>
            Hubungi rudevu
          </Link>
        </Typography>
      }
      bottom={<OutlinedBox label="Cek Status" onPressed={() => void _handleRefreshStatus()} />}
    />
  );
}

/**
 * Used by components above and below this line, which works because they read it only when they
 * render, after the module has loaded.
 */
const linkSx = { color: "primary.dark", fontSize: 16, verticalAlign: "baseline" } as const;

/** The end of a transfer: its picture, title and message, and "Tutup" to the entry page. */
function FinalTransferPage({
  picture,
  title,
  content,
}: {
  picture: string;
  title: string;
  content: ReactNode;
}) {
  // "Tutup" clears the stack through this context, so nobody can go back to a finished transfer.
  const context = usePageContext();
  return (
    <RudevuVerificationStatusPage
      picture={picture}
      title={title}
      content={content}
      bottom={<RudevuButton label="Tutup" onPressed={() => clearTo(context, rudevuLandingRoute())} />}
    />
  );
}

/** The transfer has been received. */
export function RudevuEwaSuccessPage({ amount }: { amount: number }) {
  return (
    <FinalTransferPage
      picture={RudevuAddresses.approvalIllustration}
      title="Transfer Berhasil"
      content={
        <Typography sx={{ fontSize: 16 }}>{"Transaksi sebesar " + rupiah(amount) + " berhasil!"}</Typography>
      }
    />
  );
}

/** The transfer was refused. */
export function RudevuEwaFailedPage({ amount }: { amount: number }) {
  // The line break before the link shows only because of `pre-line`; it puts the number at the
  // start of its own line.
  return (
    <FinalTransferPage
      picture={RudevuAddresses.errorIllustration}
      title="Transfer Gagal"
      content={
        <>
          <Typography sx={{ fontSize: 16 }}>
            {"Mohon maaf, penarikan akses gaji sebesar " + rupiah(amount) + " Anda belum berhasil."}
          </Typography>
          <Typography sx={{ fontSize: 16, mt: 1, whiteSpace: "pre-line" }}>
            {"Anda dapat melakukan transaksi kembali atau dapat menghubungi WhatsApp rudevu\n"}
            <Link component="button" type="button" onClick={openSupportChat} sx={linkSx}>
              {rudevuSupportNumberText()}
            </Link>
            {" (09:00 - 21:00 setiap hari)"}
          </Typography>
        </>
      }
    />
  );
}
