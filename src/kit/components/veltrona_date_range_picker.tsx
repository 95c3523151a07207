/*
 * Lets a user edit a start and an end date through two boxes, each of which opens a month calendar
 * in a dialog. The parent's props seed the range; a choice updates the local copy and is then
 * reported through onChanged, while a new props object overwrites that copy. Before the dialog is
 * pushed, its dates are cut to midnight and put in order, so the calendar can compare days
 * directly. The answer travels back through the route: the value given to context.close settles
 * the promise that the box's handler awaits.
 */
import { useState } from "react";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Button from "@mui/material/Button";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import CalendarToday from "@mui/icons-material/CalendarToday";
import ChevronLeft from "@mui/icons-material/ChevronLeft";
import ChevronRight from "@mui/icons-material/ChevronRight";
import { addDays, addMonths, format, getDaysInMonth, isSameDay, startOfDay, startOfMonth } from "date-fns";
import { id } from "date-fns/locale";
import { clock } from "../../platform/clock/clock";
import { dialogRoute, type PageContext } from "../../platform/ui/navigator";
import { usePageContext } from "../../platform/ui/page_context";
import { VeltronaDateFormatUtils } from "../utilities/veltrona_date_format_utils";

export type VeltronaDateRangePickerDirection = "horizontal" | "vertical";

export interface VeltronaDateRangePickerProps {
  initialStartDate?: Date | null;
  initialEndDate?: Date | null;
  /** Given the start and the end after every choice (and after the end picker closes). */
  onChanged: (start: Date, end: Date) => void;
  direction?: VeltronaDateRangePickerDirection;
}

/**
 * A fixed 604,800,000 ms, not seven calendar days: across a daylight saving change the default
 * start lands on a different local hour than the end.
 */
const SEVEN_DAYS_MS = 604800 * 1000;

interface Range {
  start: Date;
  end: Date;
}

/**
 * Fills each side on its own, treating null and undefined alike. Created on 10 May at 14:00 with
 * only an end of 8 May given, the start becomes 3 May 14:00, counted back from the creation and
 * not from the given end.
 */
function rangeOf(props: VeltronaDateRangePickerProps, createdAt: Date): Range {
  return {
    start: props.initialStartDate ?? new Date(createdAt.getTime() - SEVEN_DAYS_MS),
    end: props.initialEndDate ?? createdAt,
  };
}

/**
 * Two boxes, "Dari" and "Sampai", that edit a start and an end date. Every time the parent builds it
 * the boxes take the parent's initial dates again (the last seven days, ending at its creation, when
 * none are given): a parent that wants the choice to stay passes back the dates it received.
 */
export function VeltronaDateRangePicker(props: VeltronaDateRangePickerProps) {
  const { onChanged, direction = "horizontal" } = props;
  const context = usePageContext();
  // Read once at mount and kept in state, so the default range and the selectable years do not
  // drift from one render to the next.
  const [createdAt] = useState(() => clock().now());
  const [range, setRange] = useState<Range>(() => rangeOf(props, createdAt));
  // A new props object means the parent built the picker again: take its dates.
  const [seenProps, setSeenProps] = useState(props);
  // Holds the dates for this very render; `range` still has the old value when the props have just
  // changed.
  let current = range;
  // Compares object identity, not dates. Setting state in here re-renders with the same props
  // object, so a choice survives that, but a parent render replaces it even when the dates it
  // passes are equal.
  if (seenProps !== props) {
    current = rangeOf(props, createdAt);
    // Remembering the props is what ends the cycle: React renders again straight after a state
    // update made during render, and this condition would otherwise stay true each time.
    setSeenProps(props);
    setRange(current);
  }

  const year = createdAt.getFullYear();
  // Both limits are selectable days. Created in 2024, the window runs from 1 January 2019 to 1
  // January 2029, so the last year offers a single day.
  const firstDate = new Date(year - 5, 0, 1);
  const lastDate = new Date(year + 5, 0, 1);

  const pickStart = async () => {
    const { start, end } = current;
    const picked = await showVeltronaDatePicker(context, {
      initialDate: start < firstDate ? firstDate : start,
      firstDate,
      lastDate,
    });
    // Cancelling ends here without calling onChanged, unlike in pickEnd. The mounted check has to
    // follow the await, since the page can go while the dialog is open.
    if (!picked || !context.mounted) return;
    // A start picked past the end pulls the end along, keeping the range in order: with 3 to 10
    // May, picking 15 May gives 15 to 15 May, while picking 5 May gives 5 to 10 May.
    const next = { start: picked, end: picked > end ? picked : end };
    setRange(next);
    onChanged(next.start, next.end);
  };

  const pickEnd = async () => {
    const { start, end } = current;
    // The calendar opens no earlier than the start's day, so an earlier end cannot be chosen. A
    // range that arrives reversed opens on its start instead of its end.
    const picked = await showVeltronaDatePicker(context, {
      initialDate: end < start ? start : end,
      firstDate: start,
      lastDate,
    });
    if (!context.mounted) return;
    // A cancelled dialog keeps the old dates, yet they are still reported below; a parent must
    // expect onChanged with an unchanged range.
    const next = picked ? { start, end: picked } : { start, end };
    if (picked) setRange(next);
    onChanged(next.start, next.end);
  };

  const vertical = direction === "vertical";
  return (
    <Box sx={{ display: "flex", flexDirection: vertical ? "column" : "row", gap: "8px" }}>
      <DateBox label="Dari" date={current.start} onTap={() => void pickStart()} />
      <DateBox label="Sampai" date={current.end} onTap={() => void pickEnd()} />
    </Box>
  );
}

function DateBox({ label, date, onTap }: { label: string; date: Date; onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={label}
      sx={{
        flex: 1,
        minWidth: 0,
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        textAlign: "left",
        bgcolor: "common.white",
        // A function of the theme, because a palette path written inside a composed border string
        // would not be resolved.
        border: (t) => `1px solid ${t.palette.neutral.fieldBorder}`,
        borderRadius: "15px",
        px: 1.5,
        py: 1,
      }}
    >
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontSize: 12, color: "grey.600" }}>{label}</Typography>
        <Typography sx={{ fontSize: 14, fontWeight: 600, color: "grey.900" }}>
          {VeltronaDateFormatUtils.dayMonthYearShortFormat.format(date)}
        </Typography>
      </Box>
      <CalendarToday sx={{ fontSize: 20, color: "grey.600", ml: 1 }} />
    </ButtonBase>
  );
}

/**
 * Time of day is ignored in these three dates, both limits are included, and an initial date
 * outside them is moved to the nearer limit.
 */
export interface DatePickerOptions {
  initialDate: Date;
  firstDate: Date;
  lastDate: Date;
}

/**
 * The date picker dialog: a month calendar limited to the selectable dates. Gives the picked date
 * (local midnight), or undefined when it is cancelled or dismissed.
 */
export function showVeltronaDatePicker(
  context: PageContext,
  options: DatePickerOptions,
): Promise<Date | undefined> {
  const first = startOfDay(options.firstDate);
  // A reversed window shrinks to the one day `first`. This happens when the end picker gets a
  // start beyond its last date: a start of 5 March 2030 against 1 January 2029 leaves just 5 March
  // 2030. It must be settled before `initial` is clamped against it.
  const last = startOfDay(options.lastDate) < first ? first : startOfDay(options.lastDate);
  let initial = startOfDay(options.initialDate);
  if (initial < first) initial = first;
  if (initial > last) initial = last;
  return context.navigator.push<Date>(
    dialogRoute((ctx) => <DatePickerDialog context={ctx} initial={initial} first={first} last={last} />, {
      name: "date-picker",
      dialogProps: { slotProps: { paper: { "aria-label": "Pilih tanggal" } } },
    }),
  );
}

/** Weekday initials from Sunday (Minggu, Senin, Selasa, Rabu, Kamis, Jumat, Sabtu). */
const WEEKDAYS = ["M", "S", "S", "R", "K", "J", "S"];

function DatePickerDialog({
  context,
  initial,
  first,
  last,
}: {
  context: PageContext;
  initial: Date;
  first: Date;
  last: Date;
}) {
  // The selected day and the displayed month are separate states. Paging or changing the year
  // leaves the selection alone, so OK can return a day that is not in the month on view.
  const [selected, setSelected] = useState(initial);
  const [month, setMonth] = useState(() => startOfMonth(initial));
  const today = startOfDay(clock().now());
  // `month` is kept at the first of a month, so both limits are reduced to their month starts too.
  // With a first date of 15 March, March itself has no previous month, though it begins before the
  // 15th.
  const canPrev = month > startOfMonth(first);
  const canNext = month < startOfMonth(last);
  const years: number[] = [];
  for (let y = first.getFullYear(); y <= last.getFullYear(); y++) years.push(y);

  // getDay counts from Sunday as 0, matching the order of WEEKDAYS, so it equals the number of
  // blanks needed. A 31-day month starting on a Wednesday gets 3 blanks and 34 cells.
  const leading = month.getDay();
  const cells: (Date | null)[] = [
    ...Array.from({ length: leading }, () => null),
    ...Array.from({ length: getDaysInMonth(month) }, (_, i) => addDays(month, i)),
  ];

  // Keeps the month while changing the year, then clamps to the window. With a first date of 15
  // March 2024, going from January 2025 to 2024 would give January 2024 and lands on March 2024
  // instead.
  const chooseYear = (y: number) => {
    let m = new Date(y, month.getMonth(), 1);
    if (m < startOfMonth(first)) m = startOfMonth(first);
    if (m > startOfMonth(last)) m = startOfMonth(last);
    setMonth(m);
  };

  return (
    <Box sx={{ width: 320, maxWidth: "100%" }}>
      <Box sx={{ bgcolor: "primary.main", color: "primary.contrastText", px: 3, py: 2 }}>
        <Typography sx={{ fontSize: 12, textTransform: "uppercase" }}>Pilih tanggal</Typography>
        <Typography sx={{ fontSize: 28 }} data-testid="date-picker-selected">
          {format(selected, "EEE, d MMM", { locale: id })}
        </Typography>
      </Box>
      <Box sx={{ display: "flex", alignItems: "center", px: 1, pt: 1 }}>
        <Box sx={{ flex: 1, display: "flex", alignItems: "center", gap: 1, pl: 1 }}>
          <Typography sx={{ fontWeight: 600 }}>{format(month, "MMMM", { locale: id })}</Typography>
          <select
            aria-label="Tahun"
            value={month.getFullYear()}
            onChange={(e) => chooseYear(Number(e.target.value))}
            style={{ font: "inherit", border: "none", background: "transparent", fontWeight: 600 }}
          >
            {years.map((y) => (
              <option key={y} value={y}>
                {y}
              </option>
            ))}
          </select>
        </Box>
        <IconButton
          aria-label="Bulan sebelumnya"
          disabled={!canPrev}
          onClick={() => setMonth(addMonths(month, -1))}
        >
          <ChevronLeft />
        </IconButton>
        <IconButton
          aria-label="Bulan berikutnya"
          disabled={!canNext}
          onClick={() => setMonth(addMonths(month, 1))}
        >
          <ChevronRight />
        </IconButton>
      </Box>
      <Box sx={{ display: "grid", gridTemplateColumns: "repeat(7, 1fr)", px: 1.5, textAlign: "center" }}>
        {WEEKDAYS.map((d, i) => (
          <Typography key={i} sx={{ fontSize: 12, color: "grey.600", py: 0.5 }}>
            {d}
          </Typography>
        ))}
        {cells.map((day, i) => {
          // The "e" prefix keeps the keys of blanks apart from the day numbers used as keys in the
          // same list.
          if (!day) return <Box key={`e${i}`} />;
          // Works for the limits themselves because all three values are local midnights; a
          // `first` at 14:00 would disable its own day.
          const disabled = day < first || day > last;
          const isSelected = isSameDay(day, selected);
          return (
            <ButtonBase
              key={day.getDate()}
              disabled={disabled}
              onClick={() => setSelected(day)}
              aria-label={VeltronaDateFormatUtils.dayMonthYearFormat.format(day)}
              aria-pressed={isSelected}
              sx={{
                m: "2px",
                height: 36,
                borderRadius: "50%",
                fontSize: 14,
                color: disabled ? "grey.400" : isSelected ? "primary.contrastText" : "grey.900",
                bgcolor: isSelected ? "primary.main" : "transparent",
                border: !isSelected && isSameDay(day, today) ? "1px solid" : "none",
                borderColor: "primary.main",
              }}
            >
              {day.getDate()}
            </ButtonBase>
          );
        })}
      </Box>
      <Box sx={{ display: "flex", justifyContent: "flex-end", gap: 1, p: 1 }}>
        <Button onClick={() => context.close(undefined)}>Batal</Button>
        <Button onClick={() => context.close(selected)}>OK</Button>
      </Box>
    </Box>
  );
}
