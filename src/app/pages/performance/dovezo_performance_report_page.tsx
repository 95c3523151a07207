/*
 * Shows a performance record as a scrolling column: a header with a star rating, three period
 * cards and a line chart against a target. The header and period cards draw from the performance
 * prop at once, while the chart waits for a separate load made with the signed-in user's NO_INDUK.
 * Position carries meaning twice: a caption in PERIODS picks the entry of details at the same
 * index, and a chart record picks the target point at its own index. A spinner holds the chart's
 * place during the load, and an empty result leaves no chart card.
 */
import { useState } from "react";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import Typography from "@mui/material/Typography";
import { useTheme } from "@mui/material/styles";
import AccountCircle from "@mui/icons-material/AccountCircle";
import ArrowForward from "@mui/icons-material/ArrowForward";
import Star from "@mui/icons-material/Star";
import StarBorder from "@mui/icons-material/StarBorder";
import StarHalf from "@mui/icons-material/StarHalf";
import { clock } from "../../../platform/clock/clock";
import { usePageContext } from "../../../platform/ui/page_context";
import { usePendingLoad } from "../../../platform/ui/pending_load";
import { PageScaffold } from "../../../kit/ui_items/page_scaffold";
import { decimalText } from "../../../kit/utilities/decimal";
import { LineChartView as AppLineChart } from "../../components/charts/line_chart_view";
import type { DovezoDashboard, DovezoPerformance } from "../../models/performance/dovezo_performance";
import { percentValue } from "../../models/performance/json_fields";
import { DovezoPerformanceService } from "../../services/performance/dovezo_performance_service";
import { ApplicationStateProvider } from "../../states/application_state";

export interface DovezoPerformanceReportPageProps {
  performance: DovezoPerformance;
}

/**
 * The order must match performance.details, since the page joins the two by index. PeriodCard
 * reads the entry's fields without a check, so details needs an entry at positions 0, 1 and 2.
 */
const PERIODS = ["Harian", "Kumulatif", "Bulanan"];

/** Star i (1 to 5): full when the rating reaches i, half when it falls short by at most 0.5, else empty. */
export function starKinds(rating: number): ("full" | "half" | "empty")[] {
  // With 3.5, star 4 falls short by exactly 0.5 and is half, while star 5 falls short by 1.5 and
  // is empty. With 3.4, star 4 falls short by 0.6 and stays empty, so the rating is never rounded
  // up to a half.
  return [1, 2, 3, 4, 5].map((i) =>
    rating >= i ? "full" : i - rating > 0 && i - rating <= 0.5 ? "half" : "empty",
  );
}

/** The target line: 75 reached evenly over the days of the month, one point per chart record. */
export function targetValues(count: number, lastDay: number): number[] {
  // For a 30-day month the step is 75 / 30 = 2.5, and i + 1 makes the first point 2.5 instead of
  // 0. The line reaches 75 only when count equals lastDay; five records end at 12.5. A count of 0
  // gives an empty array.
  return Array.from({ length: count }, (_, i) => (75.0 / lastDay) * (i + 1));
}

/** A score as the record gives it; a missing one (0) as "0.0". */
const scoreText = (n: number) => (n === 0 ? "0.0" : String(n));

/** The technical-service employee's performance report ("Kinerja Dovezo"). */
export function DovezoPerformanceReportPage({ performance }: DovezoPerformanceReportPageProps) {
  const context = usePageContext();
  const profile = ApplicationStateProvider.of(context).authenticationState.user;
  // The lazy initialiser keeps one service instance across renders.
  const [service] = useState(() => new DovezoPerformanceService());
  // Read once on mount, so the slope of the target line stays put for as long as the page is open.
  const [_lastDay] = useState(() => {
    const now = clock().now();
    // Day 0 of the next month is the last day of this one. In March, getMonth() is 2, so month 3
    // with day 0 gives 31 March; in December, month 12 rolls into the next year and day 0 steps
    // back to 31 December.
    return new Date(now.getFullYear(), now.getMonth() + 1, 0).getDate();
  });
  // The signal is handed on so that the request can be aborted. The result is read by status
  // further down: a status other than "loading" or "done" draws nothing in the chart's place, and
  // the cards above it are unaffected.
  const chart = usePendingLoad((signal) => service.getChartData(profile?.NO_INDUK ?? "", { signal }));
  // Heads the card when it holds text; null or an empty string falls back to the signed-in user's
  // NAMA, then to an empty heading.
  const unit = performance.UNITID;
  const details = performance.details;

  return (
    <PageScaffold title="Kinerja Dovezo" background="grey.100">
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: "auto",
          px: 2,
          py: 2,
          display: "flex",
          flexDirection: "column",
          gap: 2,
        }}
      >
        <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700 }}>
          Daftar Check-In Petugas
        </Typography>
        <Card>
          <Box sx={{ display: "flex", alignItems: "center", gap: 2 }}>
            <AccountCircle aria-hidden sx={{ fontSize: 56, color: "grey.500" }} />
            <Box>
              <Typography sx={{ fontWeight: 700 }}>
                {unit !== null && unit !== "" ? unit : (profile?.NAMA ?? "")}
              </Typography>
              <Box sx={{ display: "flex", alignItems: "center", gap: 0.5 }}>
                <Box
                  role="img"
                  aria-label={`Rating ${decimalText(performance.RERATA_RATING)} dari 5`}
                  sx={{ display: "flex" }}
                >
                  {starKinds(performance.RERATA_RATING).map((kind, i) => {
                    // The kind is also written to data-star, which lets the drawn stars be told
                    // apart without looking at the icon. The icons are hidden from assistive
                    // technology because the surrounding box already announces the rating as one
                    // image.
                    const Icon = kind === "full" ? Star : kind === "half" ? StarHalf : StarBorder;
                    return <Icon key={i} aria-hidden data-star={kind} sx={{ color: "caution.amber" }} />;
                  })}
                </Box>
                <Typography>{decimalText(performance.RERATA_RATING)}</Typography>
              </Box>
            </Box>
          </Box>
        </Card>
        {PERIODS.map((caption, i) => (
          <PeriodCard key={caption} caption={caption} entry={details[i]} />
        ))}
        {chart.state.status === "loading" && (
          <Card>
            <Box sx={{ display: "flex", justifyContent: "center", py: 2 }}>
              <CircularProgress aria-label="Memuat grafik kinerja" />
            </Box>
          </Card>
        )}
        {chart.state.status === "done" && chart.state.data.length > 0 && (
          <Card>
            <PerformanceChart records={chart.state.data} lastDay={_lastDay} />
          </Card>
        )}
      </Box>
    </PageScaffold>
  );
}

function Card({ children }: { children: React.ReactNode }) {
  return (
    <Box
      component="section"
      sx={{ bgcolor: "common.white", borderRadius: "12px", boxShadow: "0 1px 3px rgba(0,0,0,0.12)", p: 2 }}
    >
      {children}
    </Box>
  );
}

/**
 * Builds its rows as label and number pairs, then draws them in one pass through scoreText, so 0
 * reads "0.0" and 87.5 reads "87.5". A null percentage shows as " - ", while an empty string would
 * be shown as it is.
 */
function PeriodCard({ caption, entry }: { caption: string; entry: DovezoDashboard }) {
  const rows: [string, number][] = [
    ["Skor Performa", entry.performanceScore],
    ["Skor Produktivitas", entry.productivityScore],
  ];
  // The daily card has no working-day row, so it shows two scores and the other two cards show
  // three. The test is on the caption text, which means renaming "Harian" in PERIODS would bring
  // the row back.
  if (caption.toLowerCase() !== "harian") rows.push(["Skor Hari Kerja", entry.workingDayScore]);
  return (
    <Card>
      <Box sx={{ display: "flex", alignItems: "center", justifyContent: "space-between", mb: 1 }}>
        <Typography component="h3" sx={{ fontWeight: 700 }}>
          {caption.toUpperCase()}
        </Typography>
        <Box sx={{ display: "flex", alignItems: "center", gap: 0.5 }}>
          <Typography sx={{ fontWeight: 700, color: "primary.dark" }}>{entry.percentage ?? " - "}</Typography>
          <ArrowForward aria-hidden sx={{ fontSize: 18, color: "primary.dark" }} />
        </Box>
      </Box>
      {rows.map(([label, value]) => (
        <Box key={label} sx={{ display: "flex", justifyContent: "space-between", py: 0.25 }}>
          <Typography sx={{ color: "grey.700" }}>{label.toUpperCase()}</Typography>
          <Typography sx={{ fontWeight: 600 }}>{scoreText(value)}</Typography>
        </Box>
      ))}
    </Card>
  );
}

/**
 * Turns the records into parallel arrays of labels, values and targets. They must keep the same
 * length and order, because the chart lines them up by index.
 */
function PerformanceChart({ records, lastDay }: { records: DovezoPerformance[]; lastDay: number }) {
  const palette = useTheme().palette;
  // A missing date becomes an empty label instead of being dropped, which would shift the later
  // labels against their values.
  const categories = records.map((r) => r.DATE_CONSOLE ?? "");
  const performance = records.map((r) => percentValue(r.PERSENTASE_PERFORMA_KUM));
  return (
    <AppLineChart
      aria-label="Grafik kinerja kumulatif terhadap target"
      categories={categories}
      valueAxis={{ max: 100, interval: 10 }}
      series={[
        {
          label: "Performa",
          data: performance,
          color: palette.primary.main,
          showMarks: true,
          showValueLabels: true,
        },
        { label: "Target", data: targetValues(records.length, lastDay), color: palette.error.main },
      ]}
    />
  );
}
