/*
 * Draws one month as a grid of 42 day cells with an agenda for the selected day beneath it. The
 * component itself holds the shown month, while the selected day and the entries come from its
 * owner, so a tap on a day only reports the date. On each render the source is read into plain
 * entries cut to whole days, and both the cells and the agenda filter that same list. The arrows
 * and the sideways swipe share one path that changes the month and then reports its dates.
 */
import { useRef, useState } from "react";
import type { PointerEvent } from "react";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import ChevronLeft from "@mui/icons-material/ChevronLeft";
import ChevronRight from "@mui/icons-material/ChevronRight";
import {
  VeltronaDateFormat,
  VeltronaDateFormatUtils,
} from "../../../kit/utilities/veltrona_date_format_utils";

/** What a month calendar shows: entries that each cover whole days from a first to a last day. */
export interface MonthCalendarSource {
  /**
   * Only the length of this list is used: its items are never looked at, and each position is
   * passed as the index to the four getters below.
   */
  readonly appointments: readonly unknown[];
  getStartTime(index: number): Date;
  getEndTime(index: number): Date;
  getSubject(index: number): string;
  getColor(index: number): string;
}

export interface MonthCalendarProps {
  /** A day of the month shown first. */
  initialDisplayDate: Date;
  /** The outlined day, whose entries the agenda lists. */
  selectedDate: Date;
  source: MonthCalendarSource | null;
  /** A tap on a day cell. */
  onTap?: (date: Date) => void;
  /** The visible dates after the shown month has changed (not on the first display). */
  onViewChanged?: (visibleDates: Date[]) => void;
  /** Outline colour of the selected day: a colour of the theme ("primary.main", the default) or any CSS colour. */
  primaryColor?: string;
}

/**
 * Six rows are enough for any month: at most 6 leading days plus 31 days make 37, within the 42
 * cells.
 */
const WEEKS = 6;
/**
 * Entries past the third get no bar in the cell, but they still appear in the cell's spoken label
 * and in the agenda.
 */
const MAX_BARS = 3;
const SWIPE_PX = 50;
const monthTitleFormat = new VeltronaDateFormat("MMMM yyyy");
const dayNameFormat = new VeltronaDateFormat("EEE");
const dayNumberFormat = new VeltronaDateFormat("d");
const shortDayFormat = new VeltronaDateFormat("d MMM");

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/**
 * Drops the time of day in local time and returns a new date, leaving the argument as it was.
 */
function midnight(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/** The 42 days of a month's page: six weeks from the Monday on or before the 1st. */
export function visibleDatesOf(year: number, month: number): Date[] {
  const first = new Date(year, month, 1);
  // getDay counts from Sunday as 0, so this shift gives the days since Monday. A 1st on a
  // Wednesday gives (3 + 6) % 7 = 2 leading days, and one on a Sunday gives 6.
  const lead = (first.getDay() + 6) % 7;
  // Day numbers outside the month roll over into its neighbours: with a lead of 2 the first cell
  // is day -1, the last but one of the previous month. Building each date from its day number, not
  // by adding 24 hours, keeps the cells at local midnight across a clock change.
  return Array.from({ length: WEEKS * 7 }, (_, i) => new Date(year, month, 1 - lead + i));
}

interface Entry {
  subject: string;
  color: string;
  from: Date;
  to: Date;
}

/**
 * Both ends are cut to midnight so that the last day counts in full: an entry from the 3rd at
 * 22:00 to the 5th at 01:00 covers the 3rd, 4th and 5th. The order of the source is kept, and it
 * decides which entries get the three bars.
 */
function entriesOf(source: MonthCalendarSource | null): Entry[] {
  if (source === null) return [];
  return source.appointments.map((_, i) => ({
    subject: source.getSubject(i),
    color: source.getColor(i),
    from: midnight(source.getStartTime(i)),
    to: midnight(source.getEndTime(i)),
  }));
}

/**
 * Both ends are included. The day must be at midnight too, or a time later on the last day would
 * fall outside the entry. An entry that ends on a day before its first covers nothing.
 */
const covers = (e: Entry, day: Date) => e.from <= day && day <= e.to;

/**
 * A month calendar whose weeks start on Monday, six weeks a page with the neighbouring months' days;
 * each day shows up to three entries as coloured bars, and an agenda under the grid lists the entries
 * of the selected day. Months change by a sideways swipe (or the arrows beside the title).
 */
export function MonthCalendar({
  initialDisplayDate,
  selectedDate,
  source,
  onTap,
  onViewChanged,
  primaryColor,
}: MonthCalendarProps) {
  // Read once, on the first render: a later change of initialDisplayDate does not move the
  // calendar to another month.
  const [shown, setShown] = useState(() => ({
    year: initialDisplayDate.getFullYear(),
    month: initialDisplayDate.getMonth(),
  }));
  // Kept in a ref because the start of a press changes nothing on screen and needs no render.
  const swipeStart = useRef<{ x: number; y: number } | null>(null);
  const dates = visibleDatesOf(shown.year, shown.month);
  // Cell 15 holds day 16 - lead, and with a lead of 0 to 6 that is the 10th to the 16th, so it
  // lies in the shown month whatever the weekday of the 1st.
  const displayedMonth = dates[15].getMonth();
  // Read again at every render, so a source changed in place shows its new entries only once
  // something renders the calendar.
  const entries = entriesOf(source);
  const selectedDay = midnight(selectedDate);
  // The agenda follows the selected day, not the shown month: paging to another month leaves it as
  // it is.
  const agenda = entries.filter((e) => covers(e, selectedDay));

  const moveMonth = (by: number) => {
    // The Date constructor carries the year: month 11 plus 1 becomes January of the next year, and
    // month 0 minus 1 becomes December of the year before.
    const next = new Date(shown.year, shown.month + by, 1);
    setShown({ year: next.getFullYear(), month: next.getMonth() });
    // The dates are worked out from the new month directly, because `shown` still holds the old
    // one until the next render.
    onViewChanged?.(visibleDatesOf(next.getFullYear(), next.getMonth()));
  };

  const onPointerDown = (e: PointerEvent) => {
    swipeStart.current = { x: e.clientX, y: e.clientY };
  };
  const onPointerUp = (e: PointerEvent) => {
    const start = swipeStart.current;
    // Cleared before anything else, so each press can move the month once at most and a release
    // without a press does nothing.
    swipeStart.current = null;
    if (start === null) return;
    const dx = e.clientX - start.x;
    const dy = e.clientY - start.y;
    // The move must be at least 50 px and more sideways than vertical. With dx = -60 and dy = 20
    // the next month comes; with dx = -60 and dy = 80 nothing happens, as that is a scroll. A
    // swipe to the left goes forward.
    if (Math.abs(dx) >= SWIPE_PX && Math.abs(dx) > Math.abs(dy)) moveMonth(dx < 0 ? 1 : -1);
  };

  return (
    <Box sx={{ display: "flex", flexDirection: "column", minHeight: 0 }}>
      <Box sx={{ display: "flex", alignItems: "center", px: 1 }}>
        <IconButton aria-label="Bulan sebelumnya" onClick={() => moveMonth(-1)}>
          <ChevronLeft />
        </IconButton>
        <Typography
          component="h2"
          aria-live="polite"
          sx={{ flex: 1, textAlign: "center", fontWeight: 700, fontSize: 17 }}
        >
          {monthTitleFormat.format(new Date(shown.year, shown.month, 1))}
        </Typography>
        <IconButton aria-label="Bulan berikutnya" onClick={() => moveMonth(1)}>
          <ChevronRight />
        </IconButton>
      </Box>
      <Box
        onPointerDown={onPointerDown}
        onPointerUp={onPointerUp}
        onPointerCancel={() => (swipeStart.current = null)}
        sx={{ touchAction: "pan-y", userSelect: "none", px: 1 }}
      >
        <Box aria-hidden sx={{ display: "grid", gridTemplateColumns: "repeat(7, 1fr)", py: 0.5 }}>
          {dates.slice(0, 7).map((d) => (
            <Typography key={d.getDay()} sx={{ textAlign: "center", fontSize: 12, color: "grey.700" }}>
              {dayNameFormat.format(d)}
            </Typography>
          ))}
        </Box>
        <Box
          role="group"
          aria-label={monthTitleFormat.format(new Date(shown.year, shown.month, 1))}
          sx={{ display: "grid", gridTemplateColumns: "repeat(7, 1fr)", gridAutoRows: "52px" }}
        >
          {dates.map((d) => {
            const inMonth = d.getMonth() === displayedMonth;
            const dayEntries = entries.filter((e) => covers(e, d));
            const selected = sameDay(d, selectedDay);
            // The label names every entry of the day, since the bars carry no text.
            const label =
              VeltronaDateFormatUtils.dayOfWeekDayMonthYearFormat.format(d) +
              (dayEntries.length > 0 ? ": " + dayEntries.map((e) => e.subject).join(", ") : "");
            return (
              <ButtonBase
                key={d.getTime()}
                aria-label={label}
                aria-pressed={selected}
                onClick={() => onTap?.(d)}
                sx={{
                  display: "flex",
                  flexDirection: "column",
                  alignItems: "stretch",
                  justifyContent: "flex-start",
                  pt: 0.5,
                  px: "2px",
                  borderRadius: "4px",
                  border: "2px solid",
                  borderColor: selected ? (primaryColor ?? "primary.main") : "transparent",
                  borderTop: selected ? undefined : (t) => `1px solid ${t.palette.grey[200]}`,
                }}
              >
                <Typography
                  component="span"
                  sx={{
                    textAlign: "center",
                    fontSize: inMonth ? 13 : 11,
                    color: inMonth ? "grey.900" : "grey.600",
                    lineHeight: "18px",
                  }}
                >
                  {dayNumberFormat.format(d)}
                </Typography>
                <Box sx={{ display: "flex", flexDirection: "column", gap: "2px", mt: "3px" }}>
                  {dayEntries.slice(0, MAX_BARS).map((e, i) => (
                    <Box key={i} sx={{ height: 5, borderRadius: "2px", bgcolor: e.color }} />
                  ))}
                </Box>
              </ButtonBase>
            );
          })}
        </Box>
      </Box>
      <Box
        component="section"
        aria-label={"Jadwal " + VeltronaDateFormatUtils.dayOfWeekDayMonthYearFormat.format(selectedDay)}
        sx={{
          height: 150,
          overflowY: "auto",
          borderTop: (t) => `1px solid ${t.palette.grey[300]}`,
          mt: 1,
          px: 2,
          py: 1,
        }}
      >
        <Typography sx={{ fontSize: 13, fontWeight: 600, color: "grey.800", mb: 0.5 }}>
          {VeltronaDateFormatUtils.dayOfWeekDayMonthYearFormat.format(selectedDay)}
        </Typography>
        {agenda.length === 0 ? (
          <Typography sx={{ fontSize: 13, color: "grey.700" }}>Tidak ada jadwal</Typography>
        ) : (
          <Box
            component="ul"
            sx={{ listStyle: "none", m: 0, p: 0, display: "flex", flexDirection: "column", gap: 0.75 }}
          >
            {agenda.map((e, i) => (
              <Box
                component="li"
                key={i}
                sx={{
                  display: "flex",
                  alignItems: "center",
                  gap: 1,
                  borderRadius: "6px",
                  bgcolor: "grey.100",
                  borderLeft: `6px solid ${e.color}`,
                  px: 1.25,
                  py: 0.75,
                }}
              >
                <Typography sx={{ flex: 1, fontSize: 14, fontWeight: 600, color: "grey.900" }}>
                  {e.subject}
                </Typography>
                {!sameDay(e.from, e.to) && (
                  <Typography sx={{ fontSize: 12, color: "grey.800" }}>
                    {shortDayFormat.format(e.from) + " - " + shortDayFormat.format(e.to)}
                  </Typography>
                )}
              </Box>
            ))}
          </Box>
        )}
      </Box>
    </Box>
  );
}
