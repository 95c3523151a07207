/*
 * Shows one past transfer entirely from the record it is handed, without loading anything. The
 * status text is reduced to one of three outcomes, and that outcome alone picks the icon, the
 * headline and the look of the total. The fee rows and the total come from a single transferFees
 * result, so they agree with each other. The only action is copying the identifier, which leaves
 * the page as it is.
 */
import { useState, type ReactNode } from "react";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Typography from "@mui/material/Typography";
import CancelOutlined from "@mui/icons-material/CancelOutlined";
import CheckCircleOutlined from "@mui/icons-material/CheckCircleOutlined";
import ContentCopy from "@mui/icons-material/ContentCopy";
import Schedule from "@mui/icons-material/Schedule";
import { systemServices } from "../../../../platform/system/system_services";
import { showSnackBar } from "../../../../platform/ui";
import { PageScaffold } from "../../../../kit/ui_items/page_scaffold";
import {
  RudevuTransferDisplayState,
  rudevuBankName,
  type RudevuTransactionHistory,
} from "../../../models/rudevu/rudevu_transaction_history";
import { rupiah } from "../../../utils/rupiah_currency";
import { maskedAccount, transferFees } from "../ewa/rudevu_disburse_figures";

export interface RudevuTransactionHistoryDetailPageProps {
  transaction: RudevuTransactionHistory;
}

/**
 * The three looks of the page; each choice below ends in "failed" as its last branch, so a new
 * outcome would be drawn as failed until it gets its own.
 */
type Outcome = "success" | "pending" | "failed";

/**
 * Both sides are lowercased, so the partner's capitalisation does not matter. A null status
 * becomes an empty text and, like a status that matches neither state, counts as failed; a new
 * in-progress status must be added here or it would be shown as a failure.
 */
function outcomeOf(status: string | null): Outcome {
  const s = (status ?? "").toLowerCase();
  if (s === RudevuTransferDisplayState.success.toLowerCase()) return "success";
  if (s === RudevuTransferDisplayState.pending.toLowerCase()) return "pending";
  return "failed";
}

/**
 * One transfer: whether it went through, its identifier (a tap copies it), the amount with its fee,
 * contribution and total, and the receiving account. A transfer still pending is shown as in progress,
 * not as failed.
 */
export function RudevuTransactionHistoryDetailPage({ transaction }: RudevuTransactionHistoryDetailPageProps) {
  // The initialiser runs on the first render only, so the fees belong to the transaction the page
  // was mounted with; showing another one needs a new mount. A missing amount counts as 0.
  const [fees] = useState(() =>
    transferFees(transaction.amount ?? 0, {
      membershipFee: transaction.membershipFee,
      membershipFeeDiscount: transaction.membershipFeeDiscount,
      contributionFee: transaction.contributionFee,
    }),
  );
  const outcome = outcomeOf(transaction.status);
  // The icons are hidden from screen readers because the headline below carries the same outcome
  // in words.
  const icon =
    outcome === "success" ? (
      <CheckCircleOutlined aria-hidden sx={{ fontSize: 60, color: "primary.main" }} />
    ) : outcome === "pending" ? (
      <Schedule aria-hidden sx={{ fontSize: 60, color: "grey.600" }} />
    ) : (
      <CancelOutlined aria-hidden sx={{ fontSize: 60, color: "grey.600" }} />
    );
  // The pending headline already names the state, which is why the line under it is left out for
  // that outcome.
  const title =
    outcome === "success" ? "Terima Kasih" : outcome === "pending" ? "Transfer Dalam Proses" : "Maaf";
  // The message waits for the copy to finish, so it never announces a copy that was refused. A
  // rejection is swallowed: nothing is shown and no unhandled rejection is left behind.
  const copyId = () => {
    const id = transaction.transactionId ?? "";
    void systemServices()
      .copyToClipboard(id)
      .then(() => showSnackBar({ message: "Berhasil di-copy", duration: 4000 }))
      .catch(() => undefined);
  };
  // The strike-through marks a total that was not paid out. These styles are spread into the
  // total's box, and both texts inside take them through "inherit"; without that, Typography's own
  // font and colour would apply.
  const totalSx =
    outcome === "success"
      ? { color: "primary.dark" }
      : outcome === "pending"
        ? { color: "grey.700" }
        : { color: "grey.700", textDecoration: "line-through" };

  // A membership fee of 0 or less reads "Gratis!" instead of an amount. The contribution row
  // appears only when the fees ask for it, with its figure in parentheses. The total is read from
  // the fees, not summed here, so a change to the calculation belongs in transferFees. The bottom
  // padding adds the safe-area inset to 24px, which keeps the last row clear of the device's
  // bottom edge.
  return (
    <PageScaffold title="Detail History">
      <Box sx={{ flex: 1, overflowY: "auto", px: 2, py: 3, pb: "calc(24px + env(safe-area-inset-bottom))" }}>
        <Box sx={{ textAlign: "center" }}>
          {icon}
          <Typography component="h2" sx={{ fontSize: 18, fontWeight: 600 }}>
            {title}
          </Typography>
          {outcome !== "pending" && (
            <Typography sx={{ fontSize: 12, color: "grey.700" }}>
              {outcome === "success" ? "Transaksi berhasil" : "Transaksi Anda gagal"}
            </Typography>
          )}
        </Box>
        <ButtonBase
          onClick={copyId}
          aria-label={"ID Transaksi " + (transaction.transactionId ?? "") + ", salin"}
          sx={{
            width: "100%",
            minHeight: 48,
            display: "flex",
            justifyContent: "space-between",
            gap: 2,
            mt: 3,
          }}
        >
          <Typography>ID Transaksi</Typography>
          <Box sx={{ display: "flex", alignItems: "center", gap: 0.5, minWidth: 0 }}>
            <Typography sx={{ wordBreak: "break-all", textAlign: "right" }}>
              {transaction.transactionId ?? "-"}
            </Typography>
            <ContentCopy aria-hidden sx={{ fontSize: 16 }} />
          </Box>
        </ButtonBase>
        <_Heading>Detail Transaksi</_Heading>
        <_Row label="Jumlah">{rupiah(transaction.amount ?? 0)}</_Row>
        <_Row label="Biaya Keanggotaan">
          {fees.membershipFee <= 0 ? "Gratis!" : rupiah(fees.membershipFee)}
        </_Row>
        {fees.showsContribution && (
          <_Row label="Kontribusi Perusahaan">{"(" + rupiah(fees.contribution ?? 0) + ")"}</_Row>
        )}
        <Box
          sx={{
            display: "flex",
            justifyContent: "space-between",
            py: 1,
            fontSize: 18,
            fontWeight: 600,
            ...totalSx,
          }}
        >
          <Typography sx={{ font: "inherit", color: "inherit", textDecoration: "inherit" }}>Total</Typography>
          <Typography sx={{ font: "inherit", color: "inherit", textDecoration: "inherit" }}>
            {rupiah(fees.total)}
          </Typography>
        </Box>
        <_Heading>Detail Penarikan</_Heading>
        <_Row label="Nama Bank">{bankNameOf(transaction.bankCode)}</_Row>
        <_Row label="Nomor Rekening">{maskedAccount(transaction.bankAccountNumber)}</_Row>
        <_Row label="Nama Akun">{transaction.bankAccountHolder ?? "-"}</_Row>
      </Box>
    </PageScaffold>
  );
}

/** "Bank Negara Indonesia" for a bni code, else the code as the card shows it. */
function bankNameOf(code: string): string {
  // Only the comparison ignores case; another code is passed on exactly as it came.
  return code.toLowerCase() === "bni" ? "Bank Negara Indonesia" : rudevuBankName(code);
}

function _Heading({ children }: { children: ReactNode }) {
  return (
    <Typography component="h3" sx={{ fontWeight: 600, mt: 2, mb: 0.5 }}>
      {children}
    </Typography>
  );
}

function _Row({ label, children }: { label: string; children: ReactNode }) {
  // The value may break inside a word, so a long account holder's name wraps instead of pushing
  // the row wider than the screen.
  return (
    <Box sx={{ display: "flex", justifyContent: "space-between", gap: 2, py: 1 }}>
      <Typography>{label}</Typography>
      <Typography sx={{ textAlign: "right", wordBreak: "break-word" }}>{children}</Typography>
    </Box>
  );
}
