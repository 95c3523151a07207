import { useEffect, useRef, useState } from "react";
import type { PointerEvent, ReactNode } from "react";
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import CircularProgress from "@mui/material/CircularProgress";
import Divider from "@mui/material/Divider";
import IconButton from "@mui/material/IconButton";
import InputAdornment from "@mui/material/InputAdornment";
import TextField from "@mui/material/TextField";
import Toolbar from "@mui/material/Toolbar";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import AccessTime from "@mui/icons-material/AccessTime";
import ArrowDropDown from "@mui/icons-material/ArrowDropDown";
import CalendarToday from "@mui/icons-material/CalendarToday";
import CheckCircle from "@mui/icons-material/CheckCircle";
import Clear from "@mui/icons-material/Clear";
import ErrorOutline from "@mui/icons-material/ErrorOutlineOutlined";
import HighlightOff from "@mui/icons-material/HighlightOff";
import Login from "@mui/icons-material/Login";
import Logout from "@mui/icons-material/Logout";
import PersonSearch from "@mui/icons-material/PersonSearch";
import RadioButtonUnchecked from "@mui/icons-material/RadioButtonUnchecked";
import Refresh from "@mui/icons-material/Refresh";
import Search from "@mui/icons-material/Search";
import { clock, type TimerHandle } from "../../../../platform/clock/clock";
import { BackButton } from "../../../../platform/ui/back_button";
import { usePageContext } from "../../../../platform/ui/page_context";
import type { PendingLoadState } from "../../../../platform/ui/pending_load";
import { PullToRefresh } from "../../../../platform/ui/pull_to_refresh";
import { showVeltronaDatePicker } from "../../../../kit/components/veltrona_date_range_picker";
import { failureText } from "../../../../kit/exceptions/text_failure";
import { VeltronaDateFormatUtils } from "../../../../kit/utilities/veltrona_date_format_utils";
import { Centered } from "../../../../kit/ui_items/centered_state";
import {
  SubordinatePresenceStatus,
  subordinatePresenceStatuses,
  type SubordinatePresence,
} from "../../../models/presence/subordinate_presence";
import type { Profile } from "../../../models/profile/profile";
import { PresenceService } from "../../../services/presence_service";

export interface SubordinateAbsentListPageProps {
  /** The signed-in superior. */
  profile: Profile;
}

/** How a status is shown: its text, its colour, a darker shade of it for texts, and the card icon. */
interface StatusLook {
  text: string;
  color: string;
  /** The status colour darkened so that its texts read at 4.5:1 on the light tints. */
  textColor: string;
  icon: ReactNode;
}

export const statusLooks: Record<SubordinatePresenceStatus, StatusLook> = {
  [SubordinatePresenceStatus.present]: {
    text: "Hadir",
    color: "#369812",
    textColor: "#276E0D",
    icon: <CheckCircle />,
  },
  [SubordinatePresenceStatus.absent]: {
    text: "Tidak Hadir",
    color: "#EC3131",
    textColor: "#B71C1C",
    icon: <HighlightOff />,
  },
  [SubordinatePresenceStatus.working]: {
    text: "Masih Bekerja",
    color: "#8BA8D0",
    textColor: "#3D5A80",
    icon: <AccessTime />,
  },
};

/** A CSS colour with an alpha (0..1) from "#RRGGBB". */
function tint(hex: string, alpha: number): string {
  const n = parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${alpha})`;
}

const SEARCH_DELAY_MS = 2000;

/**
 * The date picker's range: from one calendar year and 365 days before today (the day overflow carried
 * into earlier months) to 1 January of next year.
 */
export function monitoringDateRange(today: Date): { firstDate: Date; lastDate: Date } {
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
  const [today] = useState(() => clock().now());
  const [service] = useState(() => new PresenceService());
  const [_selectedDate, setSelectedDate] = useState(today);
  const [statuses, setStatuses] = useState<SubordinatePresenceStatus[]>([]);
  const [searchText, setSearchText] = useState("");
  const [_absentList, setAbsentList] = useState<PendingLoadState<SubordinatePresence[]> | null>(null);
  // What a load reads: the latest values, also from a timer set before the last render.
  const latest = useRef({ date: today, statuses: [] as SubordinatePresenceStatus[], search: "" });
  const searchTimer = useRef<TimerHandle | undefined>(undefined);
  const loadSequence = useRef(0);
  const live = useRef(true);
  const hasText = searchText.length > 0;

  const _refreshList = ({ refresh = false }: { refresh?: boolean } = {}) => {
    if (!live.current) return;
    const mine = ++loadSequence.current;
    const { date, statuses: chosen, search } = latest.current;
    setAbsentList({ status: "loading" });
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
    live.current = true;
    _refreshList();
    return () => {
      live.current = false;
      clock().clearTimeout(searchTimer.current);
    };
    // Opened once; the page's own loads follow its actions.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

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

  const toggleStatus = (status: SubordinatePresenceStatus) => {
    const current = latest.current.statuses;
    setChosen(current.includes(status) ? current.filter((s) => s !== status) : [...current, status]);
    _refreshList();
  };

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
    if (picked === undefined || !context.mounted) return;
    if (picked.getTime() === latest.current.date.getTime()) return;
    latest.current.date = picked;
    setSelectedDate(picked);
    _refreshList();
  };

  // A tap that no control takes puts the keyboard away.
  const dropFocus = (e: PointerEvent) => {
    const target = e.target as HTMLElement;
    if (target.closest("input, textarea, button, a, [role='button']")) return;
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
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
    list = (
      <Centered>
        <ErrorOutline aria-hidden sx={{ fontSize: 56, color: "#D32F2F" }} />
        <Typography role="alert" sx={{ color: "#C62828", textAlign: "center", mt: 1.5, mb: 2 }}>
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
    list = (
      <Centered>
        <PersonSearch aria-hidden sx={{ fontSize: 64, color: "#9E9E9E" }} />
        <Typography sx={{ color: "#616161", textAlign: "center", mt: 1.5 }}>
          Tidak ada data kehadiran ditemukan
        </Typography>
        {(hasText || statuses.length > 0) && (
          <Button onClick={clearFilters} sx={{ mt: 1, minHeight: 48, color: "#0D47A1" }}>
            Hapus filter
          </Button>
        )}
      </Centered>
    );
  } else {
    list = (
      <PullToRefresh
        onRefresh={async () => _refreshList({ refresh: true })}
        sx={{ flex: 1, overscrollBehavior: "contain" }}
      >
        <Box
          component="ul"
          aria-label="Daftar kehadiran bawahan"
          sx={{
            listStyle: "none",
            m: 0,
            px: 2,
            pt: 1,
            pb: "calc(16px + env(safe-area-inset-bottom))",
            display: "flex",
            flexDirection: "column",
            gap: 1.5,
          }}
        >
          {state.data.map((record, i) => (
            <Box component="li" key={i}>
              {_buildCard(record)}
            </Box>
          ))}
        </Box>
      </PullToRefresh>
    );
  }

  return (
    <Box
      component="main"
      onPointerDown={dropFocus}
      sx={{ height: "100dvh", display: "flex", flexDirection: "column", bgcolor: "#F5F5F5" }}
    >
      <AppBar position="static" sx={{ pt: "env(safe-area-inset-top)" }}>
        <Toolbar sx={{ gap: 0.5 }}>
          <BackButton />
          <Typography component="h1" sx={{ flex: 1, fontSize: 18, lineHeight: 1.25, py: 1 }}>
            Monitoring Kehadiran Bawahan
          </Typography>
          <Tooltip title="Refresh Data">
            <IconButton
              color="inherit"
              aria-label="Refresh Data"
              onClick={() => _refreshList({ refresh: true })}
            >
              <Refresh />
            </IconButton>
          </Tooltip>
        </Toolbar>
      </AppBar>
      <Box
        component="section"
        aria-label="Filter"
        sx={{ bgcolor: "#FFFFFF", m: 2, mb: 1, p: 1.5, borderRadius: "12px", boxShadow: 1 }}
      >
        <ButtonBase
          onClick={() => void pickDate()}
          aria-label={"Tanggal: " + VeltronaDateFormatUtils.dayOfWeekDayMonthYearFormat.format(_selectedDate)}
          sx={{
            width: "100%",
            minHeight: 48,
            display: "flex",
            alignItems: "center",
            gap: 1,
            px: 1.5,
            border: "1px solid #D0D0D0",
            borderRadius: "10px",
            justifyContent: "flex-start",
          }}
        >
          <CalendarToday aria-hidden sx={{ fontSize: 20, color: "#1976D2" }} />
          <Typography sx={{ flex: 1, textAlign: "left", fontSize: 15, fontWeight: 600, color: "#212121" }}>
            {VeltronaDateFormatUtils.dayOfWeekDayMonthYearFormat.format(_selectedDate)}
          </Typography>
          <ArrowDropDown aria-hidden sx={{ color: "#616161" }} />
        </ButtonBase>
        <TextField
          fullWidth
          size="small"
          placeholder="Cari nama atau ID karyawan"
          value={searchText}
          onChange={(e) => {
            lastCursor.current = [e.target.selectionStart, e.target.selectionEnd];
            _onSearchChanged(e.target.value);
          }}
          onSelect={(e) => onCursor(e.target as HTMLInputElement)}
          sx={{ mt: 1.5, "& .MuiInputBase-root": { minHeight: 48 } }}
          slotProps={{
            htmlInput: { "aria-label": "Cari nama atau ID karyawan" },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <Search aria-hidden />
                </InputAdornment>
              ),
              endAdornment: hasText ? (
                <InputAdornment position="end">
                  <IconButton aria-label="Hapus pencarian" edge="end" onClick={() => _onSearchChanged("")}>
                    <Clear />
                  </IconButton>
                </InputAdornment>
              ) : undefined,
            },
          }}
        />
        <Box sx={{ display: "flex", alignItems: "center", gap: 1, mt: 1 }}>
          <Typography sx={{ fontSize: 14, fontWeight: 600, color: "#424242" }}>Status:</Typography>
          <Box
            role="group"
            aria-label="Status"
            sx={{ display: "flex", gap: 1, overflowX: "auto", flex: 1, scrollbarWidth: "none" }}
          >
            {subordinatePresenceStatuses.map((status) => (
              <StatusChip
                key={status}
                look={statusLooks[status]}
                chosen={statuses.includes(status)}
                onTap={() => toggleStatus(status)}
              />
            ))}
          </Box>
        </Box>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>{list}</Box>
    </Box>
  );
}

function StatusChip({ look, chosen, onTap }: { look: StatusLook; chosen: boolean; onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      aria-pressed={chosen}
      // The chip's own change is the feedback; a ripple over its text would blur it.
      disableRipple
      sx={{ flex: "0 0 auto", minHeight: 48, borderRadius: "18px" }}
    >
      <Box
        sx={{
          display: "flex",
          alignItems: "center",
          gap: 0.5,
          height: 34,
          px: 1.25,
          borderRadius: "17px",
          border: `1px solid ${tint(look.color, 0.5)}`,
          bgcolor: chosen ? tint(look.color, 0.2) : "#FFFFFF",
          transition: "background-color 200ms, font-weight 200ms",
        }}
      >
        {chosen ? (
          <CheckCircle aria-hidden sx={{ fontSize: 18, color: look.color }} />
        ) : (
          <RadioButtonUnchecked aria-hidden sx={{ fontSize: 18, color: look.color }} />
        )}
        <Typography
          sx={{ fontSize: 13, fontWeight: chosen ? 700 : 400, color: chosen ? look.textColor : "#212121" }}
        >
          {look.text}
        </Typography>
      </Box>
    </ButtonBase>
  );
}

/** One subordinate: status, name and number, and the clock-in and clock-out times. */
export function _buildCard(record: SubordinatePresence) {
  const look = statusLooks[record.status];
  return (
    <Box
      component="article"
      // Focusable, so that the list scrolls by keyboard too.
      tabIndex={0}
      aria-label={record.name ?? "Tidak ada nama"}
      sx={{
        borderRadius: "12px",
        border: `1px solid ${tint(look.color, 0.35)}`,
        bgcolor: tint(look.color, 0.06),
        p: 1.5,
      }}
    >
      <Box sx={{ display: "flex", alignItems: "center", gap: 1.5 }}>
        <Box
          aria-hidden
          sx={{
            width: 40,
            height: 40,
            flex: "0 0 auto",
            borderRadius: "50%",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            bgcolor: tint(look.color, 0.15),
            color: look.color,
          }}
        >
          {look.icon}
        </Box>
        <Box sx={{ minWidth: 0, flex: 1 }}>
          <Typography noWrap sx={{ fontWeight: 700, fontSize: 15, color: "#212121" }}>
            {record.name ?? "Tidak ada nama"}
          </Typography>
          <Typography sx={{ fontSize: 13, color: "#616161" }}>{record.employeeNumber ?? "-"}</Typography>
        </Box>
        <Box
          sx={{
            flex: "0 0 auto",
            px: 1,
            py: 0.5,
            borderRadius: "8px",
            bgcolor: tint(look.color, 0.15),
          }}
        >
          <Typography sx={{ fontSize: 12, fontWeight: 700, color: look.textColor }}>{look.text}</Typography>
        </Box>
      </Box>
      <Divider sx={{ my: 1.25, borderColor: tint(look.color, 0.25) }} />
      <Box sx={{ display: "flex", gap: 1 }}>
        {_buildTimeInfoTile("Jam Masuk", <Login />, record.clockIn !== null, record.clockInLabel)}
        {_buildTimeInfoTile("Jam Keluar", <Logout />, record.clockOut !== null, record.clockOutLabel)}
      </Box>
    </Box>
  );
}

export function _buildTimeInfoTile(label: string, icon: ReactNode, hasTime: boolean, value: string) {
  return (
    <Box
      data-emphasised={hasTime}
      sx={{
        flex: 1,
        minWidth: 0,
        display: "flex",
        alignItems: "center",
        gap: 1,
        p: 1,
        borderRadius: "8px",
        bgcolor: hasTime ? "#FFFFFF" : "#F2F2F2",
        border: `1px solid ${hasTime ? "#A5D6A7" : "#E0E0E0"}`,
        "& svg": { fontSize: 20, color: hasTime ? "#2E7D32" : "#757575" },
      }}
    >
      <Box aria-hidden sx={{ display: "flex" }}>
        {icon}
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontSize: 12, color: "#616161" }}>{label}</Typography>
        <Typography
          noWrap
          sx={{ fontSize: 14, fontWeight: hasTime ? 700 : 400, color: hasTime ? "#424242" : "#616161" }}
        >
          {value}
        </Typography>
      </Box>
    </Box>
  );
}
