/*
 * Loads the open positions, lets the user narrow them by text and closes the page with the one
 * picked. Typing updates the field at once and the filter query after a delay, both kept in the
 * page component together with the selection. The load state and the filtered list decide which
 * body is shown: spinner, error, empty reply, no match or the cards. A card reports a tap upwards
 * and the page decides what is selected, so at most one card is unfolded.
 */
import { memo, startTransition, useCallback, useEffect, useMemo, useRef, useState } from "react";
import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import CircularProgress from "@mui/material/CircularProgress";
import Collapse from "@mui/material/Collapse";
import Fab from "@mui/material/Fab";
import Typography from "@mui/material/Typography";
import Check from "@mui/icons-material/Check";
import CloudOff from "@mui/icons-material/CloudOff";
import RadioButtonChecked from "@mui/icons-material/RadioButtonChecked";
import RadioButtonUnchecked from "@mui/icons-material/RadioButtonUnchecked";
import WorkOff from "@mui/icons-material/WorkOff";
import { clock, type TimerHandle } from "../../../platform/clock/clock";
import { usePageContext } from "../../../platform/ui/page_context";
import { usePendingLoad } from "../../../platform/ui/pending_load";
import { PullToRefresh } from "../../../platform/ui/pull_to_refresh";
import { failureText } from "../../../kit/exceptions/text_failure";
import { WindowedList } from "../../../kit/components/windowed_list";
import { Centered } from "../../../kit/ui_items/centered_state";
import { PageScaffold } from "../../../kit/ui_items/page_scaffold";
import { SearchField } from "../../../kit/ui_items/search_field";
import type { VostrelJobsOpenRecruitmentPositionQualified } from "../../models/jobs/vostrel_jobs_open_recruitment_position_qualified";
import { useServices } from "../../services/app_services";
import { VostrelJobsService } from "../../services/jobs/vostrel_jobs_service";

type Position = VostrelJobsOpenRecruitmentPositionQualified;

/** How long after the last keystroke the search filters. */
export const SEARCH_DELAY_MS = 400;
// The states and the last card stay clear of the floating button.
const ABOVE_FAB = "calc(96px + env(safe-area-inset-bottom))";

/**
 * The positions whose name, or one of whose qualifications or education levels, contains the query in
 * any letter case; the empty query keeps them all. The reply's order stays.
 */
export function _filterPositions(positions: readonly Position[], query: string): Position[] {
  // The query is not trimmed: a single blank keeps just the positions with a blank in their name,
  // a qualification or an education level.
  const q = query.toLowerCase();
  // A copy, so the caller gets a new array here as it does from the filter below.
  if (q === "") return [...positions];
  return positions.filter(
    (p) =>
      p.position.toLowerCase().includes(q) ||
      p.qualifications.some((x) => x.toLowerCase().includes(q)) ||
      p.educations.some((x) => x.toLowerCase().includes(q)),
  );
}

/**
 * "Pilih Jabatan": the job portal's open positions with their requirements, a search over names,
 * qualifications and education levels, and one position to pick. It closes with the picked position
 * ("Pilih Jabatan Ini"), or with nothing on back. Every load clears the selection and the search.
 */
export function VostrelJobsPositionSelectorPage() {
  const context = usePageContext();
  const service = useServices().get(VostrelJobsService);
  // `searchText` is what the field shows, `query` is what the list is filtered by. They differ
  // while a search timer is running.
  const [searchText, setSearchText] = useState("");
  const [query, setQuery] = useState("");
  // The whole position is kept, not its index, because the index would shift with the filter.
  // Searching does not clear it, so a selected position stays selected, and can still be picked,
  // while the filter hides its card.
  const [selected, setSelected] = useState<Position | null>(null);
  // A ref, since starting or stopping the timer needs no new render.
  const searchTimer = useRef<TimerHandle | undefined>(undefined);

  const _loadPositionsFuture = usePendingLoad((signal) => service.getQualifiedPositions({ signal }));

  const _cancelSearchTimer = () => {
    clock().clearTimeout(searchTimer.current);
    searchTimer.current = undefined;
  };
  // The function is handed back as the effect's cleanup, so leaving the page stops a running
  // timer. The copy from the first render is good enough because it works through the ref.
  useEffect(() => _cancelSearchTimer, []);

  /** Clears the selection and the search, then loads again (the pull indicator ends at once). */
  const _refreshPositions = async () => {
    // Has to happen here too: a timer still running would set the old text as the query after the
    // reset, and filter the new list by words no longer in the field.
    _cancelSearchTimer();
    setSelected(null);
    setSearchText("");
    setQuery("");
    // Not awaited, so the promise given to the pull gesture settles without waiting for the reply.
    // The buttons of the error and empty states use the same function.
    void _loadPositionsFuture.reload();
  };

  const _onSearchChanged = (text: string) => {
    setSearchText(text);
    _cancelSearchTimer();
    // Each keystroke has cancelled the timer before it, so `text` is the last one typed: for "s"
    // and then "s2" within the delay, the filter runs once, with "s2".
    searchTimer.current = clock().setTimeout(() => {
      searchTimer.current = undefined;
      if (context.mounted) setQuery(text);
    }, SEARCH_DELAY_MS);
  };

  const _clearSearch = () => {
    // Without this a running timer would bring the cleared text back as the query.
    _cancelSearchTimer();
    setSearchText("");
    setQuery("");
  };

  // The updater form reads the current selection, so the callback needs no dependencies and keeps
  // its identity, which the memoized cards rely on. With "Admin Billing" selected, a tap on it
  // gives null and a tap on another card gives that other one.
  const _toggle = useCallback(
    // the tap's press paints first; the card unfolds in the next frames
    (p: Position) => startTransition(() => setSelected((s) => (s?.position === p.position ? null : p))),
    [],
  );

  const state = _loadPositionsFuture.state;
  const all = state.status === "done" ? state.data : null;
  // Computed again when the loaded data or the query changes, not on every keystroke or selection.
  const shown = useMemo(() => (all === null ? [] : _filterPositions(all, query)), [all, query]);

  let body: ReactNode;
  if (state.status === "loading") {
    body = (
      <Centered paddingBottom={ABOVE_FAB}>
        <CircularProgress aria-label="Memuat jabatan" />
      </Centered>
    );
  } else if (state.status === "error") {
    body = (
      <Centered paddingBottom={ABOVE_FAB} role="alert">
        <CloudOff aria-hidden sx={{ fontSize: 64, color: "grey.500" }} />
        <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700, mt: 1.5 }}>
          Gagal Memuat Data
        </Typography>
        <Typography sx={{ textAlign: "center", mt: 1, mb: 3, color: "grey.800" }}>
          {failureText(state.error)}
        </Typography>
        <Button variant="contained" onClick={() => void _refreshPositions()} sx={{ minHeight: 48 }}>
          Coba Lagi
        </Button>
      </Centered>
    );
  } else if (state.data.length === 0) {
    // Tested before the filter result. An empty reply also leaves `shown` empty and would
    // otherwise be reported as a search without a match.
    body = (
      <Centered paddingBottom={ABOVE_FAB}>
        <WorkOff aria-hidden sx={{ fontSize: 64, color: "grey.500" }} />
        <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700, mt: 1.5 }}>
          Tidak Ada Jabatan
        </Typography>
        <Typography sx={{ textAlign: "center", mt: 1, mb: 3, color: "grey.800" }}>
          Saat ini tidak ada posisi yang tersedia.
        </Typography>
        <Button variant="contained" onClick={() => void _refreshPositions()} sx={{ minHeight: 48 }}>
          Muat Ulang
        </Button>
      </Centered>
    );
  } else if (shown.length === 0) {
    // Reached with a non-empty query, since the empty query keeps every position.
    body = (
      <Centered paddingBottom={ABOVE_FAB}>
        <Typography role="status" sx={{ textAlign: "center", color: "grey.800" }}>
          {"Jabatan '" + searchText + "' tidak ditemukan."}
        </Typography>
      </Centered>
    );
  } else {
    // The name is the key of a row and also what the selection is compared by, so names have to be
    // unique within a reply. Each card receives a plain boolean instead of the selected position,
    // which leaves the props of unaffected cards unchanged.
    body = (
      <Box sx={{ px: 2, pt: 1, pb: ABOVE_FAB }}>
        <WindowedList
          aria-label="Daftar jabatan"
          items={shown}
          itemKey={(p) => p.position}
          estimateSize={() => 72}
          gap={12}
          renderItem={(p) => (
            <JobsPositionCard position={p} selected={selected?.position === p.position} onToggle={_toggle} />
          )}
        />
      </Box>
    );
  }

  // The search field stands outside `body` and so stays usable while loading, after an error and
  // with an empty list. The floating button exists while something is selected, and its click
  // handler therefore closes with a real position.
  return (
    <PageScaffold title="Pilih Jabatan" background="grey.50">
      <Box sx={{ px: 2, pt: 2, pb: 1, bgcolor: "common.white" }}>
        <SearchField
          placeholder="Cari jabatan..."
          inputLabel="Cari jabatan"
          value={searchText}
          onTextChange={_onSearchChanged}
          clearable={searchText !== ""}
          onClear={_clearSearch}
        />
      </Box>
      <PullToRefresh
        onRefresh={_refreshPositions}
        sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}
      >
        {body}
      </PullToRefresh>
      {selected !== null && (
        <Fab
          variant="extended"
          color="primary"
          onClick={() => context.close(selected)}
          sx={{
            position: "fixed",
            left: "50%",
            transform: "translateX(-50%)",
            bottom: "calc(16px + env(safe-area-inset-bottom))",
            whiteSpace: "nowrap",
          }}
        >
          <Check sx={{ mr: 1 }} aria-hidden />
          Pilih Jabatan Ini
        </Fab>
      )}
    </PageScaffold>
  );
}

/**
 * With a stable `onToggle` and the same position objects, a new selection renders again just the
 * cards whose `selected` has changed, at most two.
 */
const JobsPositionCard = memo(function JobsPositionCard({
  position,
  selected,
  onToggle,
}: {
  position: Position;
  selected: boolean;
  onToggle: (position: Position) => void;
}) {
  // `aria-pressed` carries the selection to assistive technology, since the radio icons are hidden
  // from it. The collapse unmounts its content once folded, so a closed card holds nothing but the
  // name.
  return (
    <Box
      sx={{
        bgcolor: "common.white",
        borderRadius: "12px",
        border: "2px solid",
        borderColor: selected ? "primary.main" : "transparent",
        boxShadow: selected ? 6 : 1,
        overflow: "hidden",
      }}
    >
      <ButtonBase
        aria-pressed={selected}
        onClick={() => onToggle(position)}
        sx={{ width: "100%", minHeight: 56, px: 2, py: 1.5, justifyContent: "flex-start", gap: 1.5 }}
      >
        {selected ? (
          <RadioButtonChecked aria-hidden sx={{ color: "primary.main" }} />
        ) : (
          <RadioButtonUnchecked aria-hidden sx={{ color: "grey.600" }} />
        )}
        <Typography
          component="span"
          sx={{ fontWeight: 700, textAlign: "left", color: selected ? "primary.main" : "grey.900" }}
        >
          {position.position}
        </Typography>
      </ButtonBase>
      <Collapse in={selected} timeout={300} unmountOnExit>
        {_buildDetail(position)}
      </Collapse>
    </Box>
  );
});

/** The unfolded details: education levels, the maximum age when known, the qualifications. */
function _buildDetail(position: Position): ReactNode {
  // Empty lists leave out their heading too. The age is compared with null, not tested for truth,
  // so an age of 0 would still be printed.
  return (
    <Box sx={{ px: 2, pb: 2, pl: 6.5, display: "flex", flexDirection: "column", gap: 1 }}>
      {position.educations.length > 0 && <JobsSection title="Pendidikan" items={position.educations} />}
      {position.maxAge !== null && (
        <Typography sx={{ fontSize: 14 }}>
          {"Usia Maksimal: " + String(position.maxAge) + " tahun"}
        </Typography>
      )}
      {position.qualifications.length > 0 && (
        <JobsSection title="Kualifikasi" items={position.qualifications} />
      )}
    </Box>
  );
}

function JobsSection({ title, items }: { title: string; items: readonly string[] }) {
  // The index serves as the key because the texts may repeat, and the lines hold no state that
  // could end up at the wrong one.
  return (
    <Box>
      <Typography component="h3" sx={{ fontSize: 14, fontWeight: 700 }}>
        {title}
      </Typography>
      {items.map((item, i) => (
        <Typography key={i} sx={{ fontSize: 14, color: "grey.800" }}>
          {"• " + item}
        </Typography>
      ))}
    </Box>
  );
}
