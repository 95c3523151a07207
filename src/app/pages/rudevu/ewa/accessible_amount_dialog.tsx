/*
 * Lays out, as a read-only breakdown, how the amount an employee can draw now relates to the wage,
 * the limit and what was already drawn. accessFigures turns wage and rate into the maximum and the
 * daily wage; the other amounts come from the props or are simple sums of both. The figures go
 * into a list of rows and a list of footnotes, which the JSX then draws in order.
 */
import Box from "@mui/material/Box";
import DialogContent from "@mui/material/DialogContent";
import Divider from "@mui/material/Divider";
import Typography from "@mui/material/Typography";
import { clock } from "../../../../platform/clock/clock";
import { rupiah } from "../../../utils/rupiah_currency";
import { RudevuButton } from "../../../components/rudevu/rudevu_button";
import type { CompanyFigures } from "./rudevu_ewa_inputs";
import { accessFigures, payCycleText, wholeText } from "./rudevu_withdraw_figures";

export interface AccessibleAmountDialogProps {
  basicWage: number;
  attendanceDayCount: number;
  alreadyRequestedEwa: number;
  availableAmount: number;
  /**
   * A percentage as a plain number, not a fraction: 50 is printed as "50%" in the second footnote.
   */
  ewaRate: number;
  /**
   * Together with maxEwa this appears only in the last footnote, as the range for one withdrawal;
   * no row is limited by it here.
   */
  minimum: number;
  maxEwa: number;
  alreadyRequestedEwaCount: number;
  maxCount: number;
  company: CompanyFigures;
  onClose: () => void;
}

/** How the accessible amount comes about: the wage, the access limits, the pay cycle and the counts. */
export function AccessibleAmountDialog(props: AccessibleAmountDialogProps) {
  const { basicWage: S, ewaRate: R, alreadyRequestedEwa: D, availableAmount: A, company } = props;
  // Derived here from the same S and R that are printed, so the rows and the footnotes quote one
  // maximum.
  const { maximumAccess: M, dailyWage: W } = accessFigures(S, R);
  // A third element of true draws the value in bold colour. With M 2,000,000, D 500,000 and A
  // 300,000, the remaining access is 1,500,000 and the access up to today is 800,000. Neither
  // result is clamped, so a D above M gives a negative remainder.
  const rows: ([string, string, boolean?] | "divider")[] = [
    ["Gaji Pokok (THP)*", rupiah(S)],
    "divider",
    ["Maksimum Akses Gaji**", rupiah(M), true],
    ["Potongan (Gaji)", rupiah(D)],
    ["Sisa Akses Gaji", rupiah(M - D), true],
    "divider",
    ["Siklus Gaji", payCycleText(company.paycycleDate, company.cutoffDate, clock().now())],
    ["Hari Kerja", String(props.attendanceDayCount) + " of " + wholeText(company.attendanceDayMax)],
    ["Akses Gaji Hingga Hari ini***", rupiah(A + D)],
    "divider",
    ["Akses Gaji Sekarang****", rupiah(A), true],
    ["# transaksi", String(props.alreadyRequestedEwaCount) + "/" + String(props.maxCount)],
    "divider",
  ];
  // The leading asterisks pair each note with the row label that carries the same number of them.
  // The text also serves as the React key, so two notes must not be identical.
  const notes = [
    "*Gaji pokok yang dibayarkan perusahaan tempat anda bekerja. Gaji sebenarnya mungkin lebih besar dari yang tertera disini.",
    "**Berdasarkan hukum yang berlaku di Indonesia, batas gaji maksimum yang dapat diakses/ diambil sebelum tanggal gajian adalah sebesar " +
      String(R) +
      "% dari gaji bulanan.",
    "***Akses Gaji Hingga Hari Ini adalah hasil perhitungan dari gaji harian " +
      rupiah(W) +
      " dikalikan dengan hari kerja.",
    "****Jumlah EWA yang dapat diakses per penarikan adalah " +
      rupiah(props.minimum) +
      " (minimum) - " +
      rupiah(props.maxEwa) +
      " (maksimum). Maksimum penarikan per periode adalah " +
      String(props.maxCount) +
      " kali dan tidak lebih dari " +
      rupiah(M) +
      ".",
  ];
  return (
    <DialogContent>
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18, mb: 1 }}>
        Penghasilan Yang Dapat Diakses
      </Typography>
      {rows.map((row, i) =>
        row === "divider" ? (
          <Divider key={i} sx={{ my: 1 }} />
        ) : (
          <Box key={i} sx={{ display: "flex", justifyContent: "space-between", gap: 2, py: 0.5 }}>
            <Typography sx={{ fontSize: 14 }}>{row[0]}</Typography>
            <Typography
              sx={{
                fontSize: 14,
                textAlign: "right",
                whiteSpace: "nowrap",
                ...(row[2] === true ? { color: "primary.dark", fontWeight: 600 } : {}),
              }}
            >
              {row[1]}
            </Typography>
          </Box>
        ),
      )}
      {notes.map((note) => (
        <Typography key={note} sx={{ fontSize: 12, textAlign: "justify", mt: 1, color: "grey.800" }}>
          {note}
        </Typography>
      ))}
      <Box sx={{ mt: 2 }}>
        <RudevuButton label="Tutup" onPressed={props.onClose} />
      </Box>
    </DialogContent>
  );
}
