/*
 * Shows one day of attendance and reloads it as the superior changes the day, the search text or
 * the status chips. An action writes its new value to the latest ref and to React state: the ref
 * feeds the next load, the state feeds the display. _refreshList then asks PresenceService, and
 * the outcome in _absentList selects the spinner, the error, the empty state or the cards. Chips,
 * date and refresh load at once, while typing and cursor moves wait for a timer. Loads may
 * overlap, and a sequence number lets only the newest one set the result.
 */
import { useEffect, useRef, useState } from "react";
import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import ErrorOutline from "@mui/icons-material/ErrorOutlineOutlined";
import PersonSearch from "@mui/icons-material/PersonSearch";
import Refresh from "@mui/icons-material/Refresh";
import { clock, type TimerHandle } from "../../../../platform/clock/clock";
import { usePageContext } from "../../../../platform/ui/page_context";
import type { PendingLoadState } from "../../../../platform/ui/pending_load";
import { PullToRefresh } from "../../../../platform/ui/pull_to_refresh";
import { showVeltronaDatePicker } from "../../../../kit/components/veltrona_date_range_picker";
import { WindowedList } from "../../../../kit/components/windowed_list";
import { failureText } from "../../../../kit/exceptions/text_failure";
import { Centered } from "../../../../kit/ui_items/centered_state";
import { PageScaffold } from "../../../../kit/ui_items/page_scaffold";
import type {
  SubordinatePresenceStatus,
  SubordinatePresence,
} from "../../../models/presence/subordinate_presence";
import type { Profile } from "../../../models/profile/profile";
import { PresenceService } from "../../../services/presence_service";
import { MonitoringFilter } from "./monitoring_filter";
import { SubordinatePresenceCard } from "./subordinate_presence_card";

export interface SubordinateAbsentListPageProps {
  /** The signed-in superior. */
  profile: Profile;
}

/**
 * Counted from the last change of the search field, as each change restarts the timer.
 */
const SEARCH_DELAY_MS = 2000;
/** A subordinate's card before it is measured: name, number and the two times. */
const CARD_HEIGHT = 150;

/**
 * The date picker's range: from one calendar year and 365 days before today (the day overflow carried
 * into earlier months) to 1 January of next year.
 */
export function monitoringDateRange(today: Date): { firstDate: Date; lastDate: Date } {
  // For 1 March 2025 the parts are 2024, March and day -364, which Date resolves to 2 March 2023.
  // Leaving out the hours puts both limits at local midnight.
  const firstDate = new Date(today.getFullYear() - 1, today.getMonth(), today.getDate() - 365);
  const lastDate = new Date(today.getFullYear() + 1, 0, 1);
  return { firstDate, lastDate };
}

/**
 * A superior's view of one day of the subordinates' attendance: the day, a delayed search by name or
 * employee number, three status filters and a card per subordinate with the clock-in and clock-out
 * times. Each day is read once while the page is open; the refresh action and a pull read it again.
 */
export function SubordinateAbsentListPage({ profile }: SubordinateAbsentListPageProps) {
  const context = usePageContext();
  // Taken once when the page opens, so the start date and the picker's range stay the same through
  // later renders, even past midnight.
  const [today] = useState(() => clock().now());
  // Held in state so that all loads of this page go to one service instance.
  const [service] = useState(() => new PresenceService());
  const [_selectedDate, setSelectedDate] = useState(today);
  const [statuses, setStatuses] = useState<SubordinatePresenceStatus[]>([]);
  const [searchText, setSearchText] = useState("");
  // Null until the first load starts; the render treats that as loading.
  const [_absentList, setAbsentList] = useState<PendingLoadState<SubordinatePresence[]> | null>(null);
  // What a load reads: the latest values, also from a timer set before the last render.
  const latest = useRef({ date: today, statuses: [] as SubordinatePresenceStatus[], search: "" });
  const searchTimer = useRef<TimerHandle | undefined>(undefined);
  // The number of the newest load. A reply that belongs to a lower number is dropped.
  const loadSequence = useRef(0);
  const live = useRef(true);
  const hasText = searchText.length > 0;

  // Without refresh, the service may answer from a day it has already read; with it, the server is
  // asked again. Callers must update the latest ref first, since the date, statuses and text are
  // taken from there and not from the rendered state.
  const _refreshList = ({ refresh = false }: { refresh?: boolean } = {}) => {
    if (!live.current) return;
    // If a chip is tapped while load 1 is pending, load 2 raises the counter to 2. Reply 1 then
    // finds 1 !== 2 and changes nothing, whichever of the two arrives last.
    const mine = ++loadSequence.current;
    const { date, statuses: chosen, search } = latest.current;
    setAbsentList({ status: "loading" });
    // No chosen status goes out as null, which means everyone. Otherwise a copy is passed, so the
    // array in the ref is not shared with the service.
    service
      .getSubordinatePresenceList(date, chosen.length === 0 ? null : [...chosen], search, profile, {
        refresh,
      })
      .then(
        (data) => {
          if (live.current && mine === loadSequence.current) setAbsentList({ status: "done", data });
        },
        (error: unknown) => {
          if (live.current && mine === loadSequence.current) setAbsentList({ status: "error", error });
        },
      );
  };

  useEffect(() => {
    // Set again here and not only in useRef, because React's strict mode runs the effect, its
    // cleanup and the effect once more in development. Without this line the flag would stay false
    // and _refreshList would return at once.
    live.current = true;
    _refreshList();
    return () => {
      // After leaving the page, replies still on their way must not set state, and a waiting
      // search must not start a load.
      live.current = false;
      clock().clearTimeout(searchTimer.current);
    };
    // Opened once; the page's own loads follow its actions.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The ref is written at once and only the load is delayed, so a chip tapped in the meantime
  // already uses the new text. That tap leaves the timer running, and the list then loads once
  // more when it fires. Clearing the field comes through here as well and waits just the same.
  const _onSearchChanged = (text: string) => {
    latest.current.search = text;
    setSearchText(text);
    clock().clearTimeout(searchTimer.current);
    searchTimer.current = clock().setTimeout(() => {
      searchTimer.current = undefined;
      _refreshList();
    }, SEARCH_DELAY_MS);
  };

  // A move of the cursor counts as a change of the field as well, like a change of its text.
  const lastCursor = useRef<[number | null, number | null]>([null, null]);
  // The position is stored before the comparison, so the same cursor reported twice restarts
  // nothing. If the text differs from the last known search, the event is left to the input
  // handler. The stored position starts as null, so the first selection reported in an untouched
  // field counts as a move.
  const onCursor = (input: HTMLInputElement) => {
    const cursor: [number | null, number | null] = [input.selectionStart, input.selectionEnd];
    const [start, end] = lastCursor.current;
    lastCursor.current = cursor;
    if (input.value === latest.current.search && (cursor[0] !== start || cursor[1] !== end)) {
      _onSearchChanged(input.value);
    }
  };

  const setChosen = (next: SubordinatePresenceStatus[]) => {
    latest.current.statuses = next;
    setStatuses(next);
  };

  // Reads the ref and not the rendered statuses, so several taps before the next render add up. A
  // new status goes to the end: tapping "Hadir", "Tidak Hadir" and "Masih Bekerja" gives present,
  // absent, working.
  const toggleStatus = (status: SubordinatePresenceStatus) => {
    const current = latest.current.statuses;
    setChosen(current.includes(status) ? current.filter((s) => s !== status) : [...current, status]);
    _refreshList();
  };

  // The timer is cancelled first, or a search still waiting would load a second time after this
  // one. The chosen date stays.
  const clearFilters = () => {
    clock().clearTimeout(searchTimer.current);
    searchTimer.current = undefined;
    latest.current.search = "";
    setSearchText("");
    setChosen([]);
    _refreshList();
  };

  const pickDate = async () => {
    const { firstDate, lastDate } = monitoringDateRange(today);
    const picked = await showVeltronaDatePicker(context, {
      initialDate: latest.current.date,
      firstDate,
      lastDate,
    });
    // Undefined means that the picker was closed without a date. The page may also have gone while
    // the picker was open, hence the mounted check after the await.
    if (picked === undefined || !context.mounted) return;
    // Compared by getTime, because two Date objects for the same moment are not equal by ===.
    if (picked.getTime() === latest.current.date.getTime()) return;
    latest.current.date = picked;
    setSelectedDate(picked);
    _refreshList();
  };

  let list: ReactNode;
  const state = _absentList ?? { status: "loading" };
  if (state.status === "loading") {
    list = (
      <Centered>
        <CircularProgress aria-label="Memuat data kehadiran" />
      </Centered>
    );
  } else if (state.status === "error") {
    // The retry is a plain load with the current date and filters. It needs no refresh flag, since
    // a failed read is not kept and the server is asked again.
    list = (
      <Centered>
        <ErrorOutline aria-hidden sx={{ fontSize: 56, color: "error.main" }} />
        <Typography role="alert" sx={{ color: "error.dark", textAlign: "center", mt: 1.5, mb: 2 }}>
          {failureText(state.error)}
        </Typography>
        <Button
          variant="contained"
          startIcon={<Refresh />}
          onClick={() => _refreshList()}
          sx={{ minHeight: 48 }}
        >
          Coba lagi
        </Button>
      </Centered>
    );
  } else if (state.data.length === 0) {
    // The button to clear the filters appears only when a text or a status is set; on a day that
    // is empty without filters it could change nothing.
    list = (
      <Centered>
        <PersonSearch aria-hidden sx={{ fontSize: 64, color: "grey.500" }} />
        <Typography sx={{ color: "grey.700", textAlign: "center", mt: 1.5 }}>
          Tidak ada data kehadiran ditemukan
        </Typography>
        {(hasText || statuses.length > 0) && (
          <Button onClick={clearFilters} sx={{ mt: 1, minHeight: 48, color: "primary.darker" }}>
            Hapus filter
          </Button>
        )}
      </Centered>
    );
  } else {
    // The pull handler resolves without waiting for the reply. Progress is shown by the loading
    // state, which replaces this whole branch with the spinner. Rows are keyed by position, as a
    // record's employee number can be null.
    list = (
      <PullToRefresh
        onRefresh={async () => _refreshList({ refresh: true })}
        sx={{ flex: 1, overscrollBehavior: "contain" }}
      >
        <Box sx={{ px: 2, pt: 1, pb: "calc(16px + env(safe-area-inset-bottom))" }}>
          <WindowedList
            aria-label="Daftar kehadiran bawahan"
            items={state.data}
            itemKey={(_, i) => i}
            estimateSize={() => CARD_HEIGHT}
            gap={12}
            renderItem={(record) => <SubordinatePresenceCard record={record} />}
          />
        </Box>
      </PullToRefresh>
    );
  }

  return (
    <PageScaffold
      title="Monitoring Kehadiran Bawahan"
      titleWraps
      background="grey.100"
      toolbarGap={0.5}
      actions={
        <Tooltip title="Refresh Data">
          <IconButton
            color="inherit"
            aria-label="Refresh Data"
            onClick={() => _refreshList({ refresh: true })}
          >
            <Refresh />
          </IconButton>
        </Tooltip>
      }
    >
      <MonitoringFilter
        selectedDate={_selectedDate}
        onPickDate={() => void pickDate()}
        searchText={searchText}
        onSearchInput={(input) => {
          // Typing moves the cursor too. Storing its position here keeps a select event that
          // follows with the same position from counting as another move.
          lastCursor.current = [input.selectionStart, input.selectionEnd];
          _onSearchChanged(input.value);
        }}
        onSearchSelect={onCursor}
        onClearSearch={() => _onSearchChanged("")}
        statuses={statuses}
        onToggleStatus={toggleStatus}
      />
      <Box sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>{list}</Box>
    </PageScaffold>
  );
}
