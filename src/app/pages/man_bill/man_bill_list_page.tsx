/*
 * Loads one employee's monthly billing records for a chosen year and shows them as a summary, a
 * line chart and a table. The year picked in the select drives the load, and its result goes
 * unchanged to the three sections, which keep no data of their own. The exported helpers hold the
 * arithmetic and text forms apart from the drawing: averages and bar fills for the summary, one
 * cell's text for the table.
 */
import { useState } from "react";
import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import MenuItem from "@mui/material/MenuItem";
import Table from "@mui/material/Table";
import TableBody from "@mui/material/TableBody";
import TableCell from "@mui/material/TableCell";
import TableHead from "@mui/material/TableHead";
import TableRow from "@mui/material/TableRow";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { useTheme } from "@mui/material/styles";
import { format } from "date-fns";
import { enUS } from "date-fns/locale/en-US";
import { clock } from "../../../platform/clock/clock";
import { usePendingLoad } from "../../../platform/ui/pending_load";
import { failureText } from "../../../kit/exceptions/text_failure";
import { LoadStateView } from "../../../kit/ui_items/load_state_view";
import { PageScaffold } from "../../../kit/ui_items/page_scaffold";
import { LineChartView as AppLineChart } from "../../components/charts/line_chart_view";
import {
  manBillGroups,
  type ManBill,
  type ManBillDetails,
  type ManBillGroup,
} from "../../models/man_bill/man_bill";
import { ManBillService } from "../../services/man_bill_service";

export interface ManBillListPageProps {
  employeeNumber: string;
}

/**
 * The first two headings belong to the row number and the month. The rest stand over cells drawn
 * in the order of manBillGroups, so a change of that order has to be made here too.
 */
const COLUMNS = ["No", "Bulan", "LPB", "Baca", "Piutang", "Bundling"];
/**
 * Label and group of each summary bar, from top to bottom. The labels are separate from the
 * table's headings: the group "baca" is called "Rekam" here.
 */
const BARS: [string, ManBillGroup][] = [
  ["Baca LPB", "lpb"],
  ["Rekam", "baca"],
  ["Piutang", "piutang"],
  ["Bundling", "bundling"],
];

/** The creation year and every year before it down to 2011, newest first. */
export function manBillYears(year: number): number[] {
  // For 2026 the length is 16: i = 0 gives 2026 and i = 15 gives 2011. For 2010 or earlier the
  // list is empty, as Array.from treats a negative length as zero.
  return Array.from({ length: year - 2010 }, (_, i) => year - i);
}

/** The months' average "total", without decimals, and "%" (0% without months). */
export function averageTotalText(bills: readonly ManBill[]): string {
  // The check for an empty list avoids 0 / 0, which would show as "NaN%". Totals of 80 and 91
  // average 85.5 and give "86%". Nothing caps the figure, so an average of 120 reads "120%".
  const avg = bills.length === 0 ? 0 : bills.reduce((s, b) => s + b.total, 0) / bills.length;
  return Math.round(avg).toFixed(0) + "%";
}

/** A bar's fill: the group's percentages summed over the months, divided by their number and by 100, at most full. */
export function groupFill(bills: readonly ManBill[], group: ManBillGroup): number {
  if (bills.length === 0) return 0;
  const sum = bills.reduce((s, b) => s + b.groups[group].percentage, 0);
  // The limit applies to the average and not to each month, so a strong month can make up for a
  // weak one: 150 and 50 average 100 and fill the bar. 50 and 75 give 0.625; 120 and 140 give 1.3,
  // cut to 1.
  return Math.min(1, Math.max(0, sum / bills.length / 100));
}

/** A group's table cell: realisation/target (percentage%), the numbers as received. */
export function groupCell(d: ManBillDetails): string {
  // The percentage is the record's own field, not worked out from the two numbers before it. With
  // 45, 50 and 90 the cell reads "45/50 (90%)".
  return `${d.realisasi}/${d.target} (${d.percentage}%)`;
}

/**
 * The locale is fixed, so month names are English ("May", "Aug") whatever the device's language.
 * The format function throws on an invalid date, so each record's blth must be a valid one.
 */
const monthShort = (d: Date) => format(d, "MMM", { locale: enUS });
const monthYear = (d: Date) => format(d, "MMM yyyy", { locale: enUS });

/** The billing officer's yearly report ("Rapor Manbill"): the summary, the chart and the monthly table. */
export function ManBillListPage({ employeeNumber }: ManBillListPageProps) {
  // The initialiser function runs once per mount, so later renders keep the same service.
  const [service] = useState(() => new ManBillService());
  // Read from the app's clock once, when the page opens; a page left open over New Year keeps its
  // list.
  const [_years] = useState(() => manBillYears(clock().now().getFullYear()));
  // The list is newest first, so its first entry preselects the current year.
  const [_selectedYear, setSelectedYear] = useState(_years[0]);
  // The chosen year appears twice, inside the loader and as the second argument, and both have to
  // be the same value. The signal is passed on to the service with the request.
  const _manBills = usePendingLoad(
    (signal) => service.getAllBills(employeeNumber, _selectedYear, { signal }),
    _selectedYear,
  );

  // The year select stands outside LoadStateView, so it stays in place while a load runs or after
  // one has failed, and another year can still be picked.
  return (
    <PageScaffold title="Rapor Manbill" background="grey.100">
      <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto", display: "flex", flexDirection: "column" }}>
        <Box sx={{ px: 2, pt: 2 }}>
          <TextField
            select
            fullWidth
            label="Pilih tahun"
            value={_selectedYear}
            onChange={(e) => setSelectedYear(Number(e.target.value))}
            sx={{ bgcolor: "common.white", "& .MuiOutlinedInput-root": { borderRadius: "12px" } }}
          >
            {_years.map((y) => (
              <MenuItem key={y} value={y} sx={{ minHeight: 48 }}>
                {y}
              </MenuItem>
            ))}
          </TextField>
        </Box>
        <LoadStateView
          load={_manBills}
          retry={false}
          loadingLabel="Memuat rapor"
          errorText={(e) => "Gagal memuat data: " + failureText(e)}
        >
          {(bills) => (
            <Box sx={{ px: 2, py: 2, display: "flex", flexDirection: "column", gap: 2 }}>
              <HeaderSection bills={bills} />
              <ChartSection bills={bills} />
              <TableSection bills={bills} />
            </Box>
          )}
        </LoadStateView>
      </Box>
    </PageScaffold>
  );
}

/**
 * The label is required because it names the section for screen readers even when no visible title
 * is given, as with the table.
 */
function Card({ title, label, children }: { title?: string; label: string; children: ReactNode }) {
  return (
    <Box
      component="section"
      aria-label={label}
      sx={{ bgcolor: "common.white", borderRadius: "12px", boxShadow: "0 1px 3px rgba(0,0,0,0.12)", p: 2 }}
    >
      {title !== undefined && (
        <Typography component="h2" sx={{ fontWeight: 700, mb: 1.5 }}>
          {title}
        </Typography>
      )}
      {children}
    </Box>
  );
}

/**
 * The large figure averages the records' total, while the bars average each group's percentage.
 * The figure may pass 100% where the bars stop at full, so the two need not agree.
 */
function HeaderSection({ bills }: { bills: readonly ManBill[] }) {
  return (
    <Card title="Performa" label="Performa">
      <Box sx={{ display: "flex", gap: 2, alignItems: "stretch" }}>
        <Box
          sx={{
            flex: 1,
            bgcolor: "grey.700",
            borderRadius: "12px",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <Typography sx={{ color: "common.white", fontSize: 24, fontWeight: 700 }}>
            {averageTotalText(bills)}
          </Typography>
        </Box>
        <Box sx={{ flex: 2, display: "flex", flexDirection: "column", gap: 1 }}>
          {BARS.map(([label, group]) => {
            // A fraction from 0 to 1, used twice: the width takes it unrounded, the announced
            // value as a whole number. 0.625 draws 62.5% and announces 63.
            const fill = groupFill(bills, group);
            return (
              <Box key={group} sx={{ display: "flex", alignItems: "center", gap: 1 }}>
                <Box
                  role="progressbar"
                  aria-label={label}
                  aria-valuemin={0}
                  aria-valuemax={100}
                  aria-valuenow={Math.round(fill * 100)}
                  sx={{ flex: 1, height: 10, bgcolor: "grey.300", borderRadius: "5px", overflow: "hidden" }}
                >
                  <Box sx={{ width: `${fill * 100}%`, height: "100%", bgcolor: "success.main" }} />
                </Box>
                <Typography sx={{ fontSize: 12, width: 64 }}>{label}</Typography>
              </Box>
            );
          })}
        </Box>
      </Box>
    </Card>
  );
}

function ChartSection({ bills }: { bills: readonly ManBill[] }) {
  // The chart is given a finished colour value, so it is looked up in the theme here; the sx props
  // elsewhere accept a key such as "success.main".
  const palette = useTheme().palette;
  // Categories and data are mapped from the same list in the same order, which is what pairs each
  // month with its total. Sorting or filtering one of them alone would shift the points.
  return (
    <Card title="Grafik Kerja" label="Grafik Kerja">
      <AppLineChart
        aria-label="Grafik kinerja bulanan"
        categories={bills.map((b) => monthShort(b.blth))}
        series={[
          {
            label: "Realisasi",
            data: bills.map((b) => b.total),
            color: palette.success.main,
            showMarks: true,
          },
        ]}
        legend
        tooltip
      />
    </Card>
  );
}

/**
 * The table keeps a minimum width of 640 pixels and scrolls sideways inside its box on narrow
 * screens; the tabIndex lets a keyboard user focus the box and scroll it. Rows are numbered and
 * keyed by position, in the order the records arrive.
 */
function TableSection({ bills }: { bills: readonly ManBill[] }) {
  return (
    <Card label="Tabel bulanan">
      <Box
        tabIndex={0}
        aria-label="Tabel bulanan"
        sx={{
          overflowX: "scroll",
          pb: 1,
          "&::-webkit-scrollbar": { height: 8 },
          "&::-webkit-scrollbar-thumb": { bgcolor: "grey.500", borderRadius: "4px" },
          "&::-webkit-scrollbar-track": { bgcolor: "grey.200" },
        }}
      >
        <Table size="small" sx={{ minWidth: 640 }}>
          <TableHead>
            <TableRow>
              {COLUMNS.map((c) => (
                <TableCell key={c} sx={{ fontWeight: 700, whiteSpace: "nowrap" }}>
                  {c}
                </TableCell>
              ))}
            </TableRow>
          </TableHead>
          <TableBody>
            {bills.map((b, i) => (
              <TableRow key={i}>
                <TableCell>{i + 1}</TableCell>
                <TableCell sx={{ whiteSpace: "nowrap" }}>{monthYear(b.blth)}</TableCell>
                {manBillGroups.map((g) => (
                  <TableCell key={g} sx={{ whiteSpace: "nowrap" }}>
                    {groupCell(b.groups[g])}
                  </TableCell>
                ))}
              </TableRow>
            ))}
          </TableBody>
        </Table>
      </Box>
    </Card>
  );
}
