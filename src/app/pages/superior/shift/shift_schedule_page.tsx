/*
 * Shows the employee's shifts in a month calendar and gives a superior two more actions: viewing
 * chosen subordinates together and assigning a shift. Every schedule request goes through one
 * loader, which first fetches the shift kinds if none are held and returns a failure to its caller
 * as a value. A sequence number decides whose result may fill the calendar, so a list from an
 * overtaken load is dropped. The body is then picked from the shared state: loading first, then
 * the error, then the calendar.
 */
import { useEffect, useRef, useState } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Fab from "@mui/material/Fab";
import IconButton from "@mui/material/IconButton";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import CalendarMonth from "@mui/icons-material/CalendarMonth";
import ErrorIcon from "@mui/icons-material/Error";
import Groups from "@mui/icons-material/Groups";
import Refresh from "@mui/icons-material/Refresh";
import { clock } from "../../../../platform/clock/clock";
import { usePageContext } from "../../../../platform/ui/page_context";
import { failureText } from "../../../../kit/exceptions/text_failure";
import { PageScaffold } from "../../../../kit/ui_items/page_scaffold";
import { Centered, CenteredLoading } from "../../../../kit/ui_items/centered_state";
import { MonthCalendar } from "../../../components/month_calendar/month_calendar";
import { subordinateSelectorRoute } from "../../../routing/app_routes";
import type { ShiftType } from "../../../models/superior/shift_type";
import { shiftEntriesOf } from "../../../models/superior/subordinate_shift";
import { SubordinateShiftDataSource } from "../../../models/superior/subordinate_shift_data_source";
import type { SubordinateShiftSchedule } from "../../../models/superior/subordinate_shift_schedule";
import { ShiftScheduleService } from "../../../services/shift_schedule_service";
import { showCreateSubordinateShiftBottomSheet } from "./create_subordinate_shift_bottom_sheet";

export interface ShiftSchedulePageProps {
  /** `Profile.isSuperior` of the signed-in employee. */
  isSuperior: boolean;
  /** The signed-in employee's number. */
  employeeNumber: string;
}

const PRIMARY = "primary.main";

/** The calendar entries of the loaded days; none for an empty list. */
export function getSource(list: readonly SubordinateShiftSchedule[]): SubordinateShiftDataSource | null {
  if (list.length === 0) return null;
  return new SubordinateShiftDataSource(shiftEntriesOf(list));
}

/** A load the page shows: pending, or done with its list. */
type ScheduleLoad = { status: "pending" } | { status: "done"; list: SubordinateShiftSchedule[] };

/**
 * The employee's shift schedule as a month calendar. A superior can also look at chosen subordinates'
 * schedules together and assign a shift kind on the selected day.
 */
export function ShiftSchedulePage({ isSuperior, employeeNumber }: ShiftSchedulePageProps) {
  const context = usePageContext();
  // Read once, so the opening month stays the same over later renders. It is also the first
  // selected day.
  const [openedAt] = useState(() => clock().now());
  const [service] = useState(() => new ShiftScheduleService());
  // Null lasts only until the opening effect has run and is drawn as loading, just like pending.
  const [_schedulesFuture, setSchedulesFuture] = useState<ScheduleLoad | null>(null);
  // A ref, because a change of the kinds needs no new render of the page. It outlives the single
  // loads, so a refresh does not fetch them again.
  const shiftTypes = useRef<ShiftType[]>([]);
  const [_selectedDate, setSelectedDate] = useState(openedAt);
  const [loading, setLoading] = useState(false);
  const [errorText, setErrorText] = useState<string | null>(null);
  // The calendar opens afresh on the opening month each time it reappears after a loading view.
  const [calendarGeneration, setCalendarGeneration] = useState(0);
  // Each new load takes the next number. A result counts only while its number is still the
  // latest.
  const loadSequence = useRef(0);

  /** One load; a failure is given back rather than shown. */
  const _load = async (
    number: string,
  ): Promise<{ list: SubordinateShiftSchedule[]; error: unknown; failed: boolean }> => {
    if (context.mounted) {
      setLoading(true);
      setErrorText(null);
    }
    try {
      // An empty list counts as not loaded yet. If the kinds fail, the schedule is not requested,
      // and the error takes the same catch as a failing schedule.
      if (shiftTypes.current.length === 0) {
        const types = await service.getShiftTypeList();
        shiftTypes.current.splice(0, shiftTypes.current.length, ...types);
      }
      const list = await service.getShiftScheduleList(number);
      return { list, error: null, failed: false };
    } catch (error) {
      // A separate flag marks the failure because a thrown value can be anything, null included.
      return { list: [], error, failed: true };
    } finally {
      // This runs before the caller receives the result. During a refresh the pending status still
      // keeps the loading view up until the list is stored.
      if (context.mounted) {
        setLoading(false);
        setCalendarGeneration((g) => g + 1);
      }
    }
  };

  const _loadShiftSchedules = async (number?: string): Promise<SubordinateShiftSchedule[]> => {
    const { list, error, failed } = await _load(number ?? employeeNumber);
    // The failure also yields an empty list, but the body tests the error text before it draws a
    // calendar, so the user sees the message and not an empty month.
    if (failed && context.mounted) setErrorText("Gagal memuat data: " + failureText(error));
    return list;
  };

  const _refreshSchedules = () => {
    const mine = ++loadSequence.current;
    setSchedulesFuture({ status: "pending" });
    void _loadShiftSchedules().then((list) => {
      if (context.mounted && mine === loadSequence.current) setSchedulesFuture({ status: "done", list });
    });
  };

  useEffect(() => {
    _refreshSchedules();
    // Loaded once at opening; later loads follow the page's actions.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Replaces the shown schedule with the merged schedules of the subordinates picked. The number
  // is taken only after the picker returns, so dismissing it does not invalidate a load already
  // under way.
  const _toggleCalendarView = async () => {
    const chosen = await context.navigator.push(
      subordinateSelectorRoute({ superiorId: employeeNumber, initialSelection: [] }),
    );
    if (chosen === undefined || chosen.length === 0 || !context.mounted) return;
    const mine = ++loadSequence.current;
    const merged: SubordinateShiftSchedule[] = [];
    const failures: string[] = [];
    // The loads run one after another, which keeps both the merged days and the failure texts in
    // the order of selection.
    for (const subordinate of chosen) {
      const number = subordinate.employeeNumber;
      if (number === null || number === "") continue;
      const { list, error, failed } = await _load(number);
      // Another refresh or selection may have started during the wait; this run then stops without
      // touching the newer result.
      if (!context.mounted || mine !== loadSequence.current) return;
      if (failed) failures.push((subordinate.name ?? number) + " (" + failureText(error) + ")");
      // An empty list is not stored. If nobody chosen has records, the previous schedule therefore
      // stays on screen.
      if (list.length > 0) {
        merged.push(...list);
        // The state gets a copy because merged keeps growing in later rounds, and React needs a
        // new array to notice the change.
        setSchedulesFuture({ status: "done", list: [...merged] });
      }
    }
    // Set after the loop, since every load clears the error text when it starts. An entry reads
    // like "Agus Pratama (Server sibuk)".
    if (failures.length > 0) setErrorText("Gagal memuat data: " + failures.join(", "));
  };

  const _showAddShiftBottomSheet = () => {
    // The sheet receives the kinds held at this moment and fetches them itself if there are none.
    void showCreateSubordinateShiftBottomSheet(context, {
      employeeNumber,
      shiftTypes: shiftTypes.current,
      date: _selectedDate,
      onSaved: (saved) => {
        // The reload fetches the employee's own schedule, also when subordinates were on display
        // before.
        if (saved && context.mounted) _refreshSchedules();
      },
    });
  };

  const onViewChanged = (visibleDates: Date[]) => {
    if (visibleDates.length === 0) return;
    // The change waits for the next animation frame. The page can be gone by then, so the mounted
    // check sits inside the callback.
    requestAnimationFrame(() => {
      // The edges of a month grid can belong to the neighbouring months, while the middle lies in
      // the visible one. With 42 dates the index is 21.
      if (context.mounted) setSelectedDate(visibleDates[Math.floor(visibleDates.length / 2)]);
    });
  };

  let body;
  // The order of the branches matters: an error is shown only after loading has ended, and the
  // last branch can rely on a finished list.
  if (loading || _schedulesFuture === null || _schedulesFuture.status === "pending") {
    body = <CenteredLoading label="Memuat jadwal shift" caption="Memuat jadwal shift..." mutedCaption />;
  } else if (errorText !== null) {
    body = (
      <Centered>
        <ErrorIcon aria-hidden sx={{ fontSize: 56, color: "error.main" }} />
        <Typography role="alert" sx={{ textAlign: "center", mt: 1.5, mb: 2.5 }}>
          {errorText || "Terjadi kesalahan saat memuat data"}
        </Typography>
        <Button
          variant="contained"
          startIcon={<Refresh />}
          onClick={_refreshSchedules}
          sx={{ minHeight: 48 }}
        >
          Coba Lagi
        </Button>
      </Centered>
    );
  } else {
    // A superior's view gets more space at the bottom so that the floating button does not cover
    // the end of the calendar.
    body = (
      <Box
        sx={{
          flex: 1,
          overflowY: "auto",
          pt: 1,
          pb: isSuperior ? "calc(88px + env(safe-area-inset-bottom))" : 2,
        }}
      >
        <MonthCalendar
          key={calendarGeneration}
          initialDisplayDate={openedAt}
          selectedDate={_selectedDate}
          source={getSource(_schedulesFuture.list)}
          onTap={(date) => setSelectedDate(date)}
          onViewChanged={onViewChanged}
          primaryColor="primary.main"
        />
      </Box>
    );
  }

  return (
    <PageScaffold
      title="Jadwal Shift"
      background="common.white"
      toolbarGap={0.5}
      actions={
        <>
          <Tooltip title="Muat ulang jadwal">
            <IconButton color="inherit" aria-label="Muat ulang jadwal" onClick={_refreshSchedules}>
              <Refresh />
            </IconButton>
          </Tooltip>
          {isSuperior && (
            <Tooltip title="Lihat Shift Bawahan">
              <IconButton
                color="inherit"
                aria-label="Lihat Shift Bawahan"
                onClick={() => void _toggleCalendarView()}
              >
                <Groups />
              </IconButton>
            </Tooltip>
          )}
        </>
      }
    >
      {body}
      {isSuperior && (
        <Tooltip title="Tambah jadwal shift">
          <Fab
            variant="extended"
            aria-label="Pilih Tanggal"
            onClick={_showAddShiftBottomSheet}
            sx={{
              position: "fixed",
              right: 16,
              bottom: "calc(16px + env(safe-area-inset-bottom))",
              bgcolor: PRIMARY,
              color: "common.white",
              minHeight: 48,
              "&:hover": { bgcolor: "primary.dark" },
            }}
          >
            <CalendarMonth aria-hidden sx={{ mr: 1 }} />
            Pilih Tanggal
          </Fab>
        </Tooltip>
      )}
    </PageScaffold>
  );
}
