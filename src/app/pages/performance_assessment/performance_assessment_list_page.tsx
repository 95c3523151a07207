/*
 * Shows the ratings of a superior's subordinates for one month, with a month and year picker above
 * the list. Two sets of state keep choosing apart from loading: the selected month and year follow
 * the pickers, while query holds what was last asked for and drives the load. Pressing "Cari"
 * copies the selection into query. The load's result passes through LoadStateView, which shows
 * progress, the empty message or the list of cards.
 */
import { useState } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import MenuItem from "@mui/material/MenuItem";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import Star from "@mui/icons-material/Star";
import StarBorder from "@mui/icons-material/StarBorder";
import { clock } from "../../../platform/clock/clock";
import { usePendingLoad } from "../../../platform/ui/pending_load";
import { WindowedList } from "../../../kit/components/windowed_list";
import { LoadStateView } from "../../../kit/ui_items/load_state_view";
import { PageScaffold } from "../../../kit/ui_items/page_scaffold";
import { VeltronaDateFormatUtils } from "../../../kit/utilities/veltrona_date_format_utils";
import type { PerformanceAssessmentSubordinate } from "../../models/performance/performance_assessment";
import { PerformanceAssessmentService } from "../../services/performance/performance_assessment_service";

export interface PerformanceAssessmentListPageProps {
  employeeNumber: string;
}

/** Filled amber stars for the rating, grey outlined ones for the rest of five. */
export function RatingStars({ rating }: { rating: number }) {
  // Rounds down and then clamps to 0 to 5, so 4.7 fills four stars, -1 none and 7 five. The clamp
  // also keeps the array lengths below from going negative. Half stars do not exist here, and the
  // spoken label still gives the rating unrounded.
  const full = Math.max(0, Math.min(5, Math.floor(rating)));
  return (
    <Box
      role="img"
      aria-label={`Rating ${rating} dari 5`}
      sx={{ display: "flex", justifyContent: "center", my: 0.5 }}
    >
      {Array.from({ length: full }, (_, i) => (
        <Star key={"f" + i} aria-hidden data-star="full" sx={{ color: "caution.amber" }} />
      ))}
      {Array.from({ length: Math.max(0, 5 - full) }, (_, i) => (
        <StarBorder key={"e" + i} aria-hidden data-star="empty" sx={{ color: "grey.500" }} />
      ))}
    </Box>
  );
}

/** The ratings of a chosen month of the superior's subordinates ("Penilaian Kinerja Bulanan"). */
export function PerformanceAssessmentListPage({ employeeNumber }: PerformanceAssessmentListPageProps) {
  const [service] = useState(() => new PerformanceAssessmentService());
  // Read once, so the pickers and the first query start from the same moment even if midnight
  // passes while the page is open.
  const [now] = useState(() => clock().now());
  // A month's position in this list is used as its value, so the list has to run from January at 0
  // to agree with getMonth().
  const [months] = useState(() => VeltronaDateFormatUtils.getMonths());
  const [years] = useState(() => VeltronaDateFormatUtils.years());
  // Counts from 0, like the picker values and the Date constructor, so it needs no conversion on
  // its way to the request.
  const [_selectedMonth, setSelectedMonth] = useState(now.getMonth());
  const [_selectedYear, setSelectedYear] = useState(now.getFullYear());
  // What "Cari" asks for: only a tap loads, a choice alone is just recorded.
  const [query, setQuery] = useState({ month: now.getMonth(), year: now.getFullYear(), n: 0 });
  // Runs for the current month when the page opens and again when query changes. The counter n
  // grows with each press, so pressing "Cari" twice for the same month still yields a different
  // query and fetches again. The date is always day 1 of the month, because a day such as 31 would
  // spill into the next month where it does not exist.
  const _list = usePendingLoad(
    (signal) =>
      service.getPerformanceAssessmentSubordinateList(new Date(query.year, query.month, 1), employeeNumber, {
        signal,
      }),
    query,
  );

  // The pickers stay above the list in all load states, so another month can be chosen while one
  // is loading or after it came back empty. A row's key joins NO_INDUK with its index, as in
  // "1003#0", which keeps keys distinct when numbers are missing or repeated. The 140 passed to
  // WindowedList is a size estimate, since a card grows with its text.
  return (
    <PageScaffold title="Penilaian Kinerja Bulanan" background="grey.100">
      <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto", display: "flex", flexDirection: "column" }}>
        <Box sx={{ px: 2, pt: 2, pb: 1, display: "flex", flexDirection: "column", gap: 1.5 }}>
          <Typography component="h2" sx={{ fontWeight: 700 }}>
            Periode penilaian:
          </Typography>
          <Box sx={{ display: "flex", gap: 1.5 }}>
            <TextField
              select
              label="Bulan"
              value={_selectedMonth}
              onChange={(e) => setSelectedMonth(Number(e.target.value))}
              sx={{ flex: 1, bgcolor: "common.white" }}
            >
              {months.map((m, i) => (
                <MenuItem key={m} value={i} sx={{ minHeight: 48 }}>
                  {m}
                </MenuItem>
              ))}
            </TextField>
            <TextField
              select
              label="Tahun"
              value={_selectedYear}
              onChange={(e) => setSelectedYear(Number(e.target.value))}
              sx={{ flex: 1, bgcolor: "common.white" }}
            >
              {years.map((y) => (
                <MenuItem key={y} value={y} sx={{ minHeight: 48 }}>
                  {y}
                </MenuItem>
              ))}
            </TextField>
          </Box>
          <Button
            variant="contained"
            fullWidth
            sx={{ minHeight: 48 }}
            onClick={() => setQuery((q) => ({ month: _selectedMonth, year: _selectedYear, n: q.n + 1 }))}
          >
            Cari
          </Button>
        </Box>
        <LoadStateView
          load={_list}
          retry={false}
          loadingLabel="Memuat penilaian"
          isEmpty={(list) => list.length === 0}
          empty={<Typography>Bawahan tidak ditemukan</Typography>}
        >
          {(list) => (
            <Box sx={{ px: 2, pt: 1, pb: "calc(16px + env(safe-area-inset-bottom))" }}>
              <WindowedList
                aria-label="Daftar penilaian bawahan"
                items={list}
                itemKey={(s, i) => `${s.NO_INDUK ?? ""}#${i}`}
                estimateSize={() => 140}
                gap={12}
                renderItem={(s) => <RatingCard subordinate={s} />}
              />
            </Box>
          )}
        </LoadStateView>
      </Box>
    </PageScaffold>
  );
}

/**
 * Missing texts become empty strings, so a subordinate without a name is headed "1021 - " instead
 * of showing "null". RATING is passed on as it is; RatingStars does the rounding and clamping.
 */
function RatingCard({ subordinate: s }: { subordinate: PerformanceAssessmentSubordinate }) {
  return (
    <Box
      component="article"
      sx={{ bgcolor: "common.white", borderRadius: "12px", boxShadow: "0 1px 3px rgba(0,0,0,0.12)", p: 2 }}
    >
      <Typography component="h3" sx={{ fontSize: 18, fontWeight: 700 }}>
        {`${s.NO_INDUK ?? ""} - ${s.NAMA ?? ""}`}
      </Typography>
      <Typography sx={{ color: "grey.700" }}>{s.JABATAN ?? ""}</Typography>
      <RatingStars rating={s.RATING} />
      <Typography sx={{ textAlign: "center", color: "grey.800" }}>{s.ALASAN ?? ""}</Typography>
    </Box>
  );
}
