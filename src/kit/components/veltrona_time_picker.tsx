/*
 * Shows a form for typing an hour and a minute and hands the chosen time back through the promise
 * of the pushed route. The dialog keeps both fields as text, filtered to digits on each change,
 * and derives the numbers from that text on every render. Submitting closes the route when both
 * parts are valid and otherwise only turns on the error hints.
 */
import { useState } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { dialogRoute, type PageContext } from "../../platform/ui/navigator";

/** A time of day on the 24-hour clock. */
export interface TimeOfDay {
  hour: number;
  minute: number;
}

/** "HH:mm" with leading zeros. */
export function timeOfDayText(t: TimeOfDay): string {
  return String(t.hour).padStart(2, "0") + ":" + String(t.minute).padStart(2, "0");
}

/** Minutes since midnight. */
export function minutesOfDay(t: TimeOfDay): number {
  // 08:05 gives 8 * 60 + 5 = 485. Valid times run from 0 to 1439, so comparing the results orders
  // times within one day.
  return t.hour * 60 + t.minute;
}

/** The number a field holds when it is whole and inside 0..max; null otherwise. */
export function readTimePart(text: string, max: number): number | null {
  // The pattern is tested before the conversion because `Number("")` is 0: an empty box would
  // otherwise pass as a valid hour or minute.
  if (!/^\d{1,2}$/.test(text.trim())) return null;
  const n = Number(text.trim());
  return n <= max ? n : null;
}

export interface TimePickerOptions {
  initialTime: TimeOfDay;
}

/**
 * The time picker in its typed-entry mode on the 24-hour clock: the hour and the minute typed in two
 * boxes. Gives the time on "OK" (only when both boxes hold a valid value), undefined when cancelled or
 * dismissed.
 */
export function showVeltronaTimePicker(
  context: PageContext,
  options: TimePickerOptions,
): Promise<TimeOfDay | undefined> {
  return context.navigator.push<TimeOfDay>(
    dialogRoute((ctx) => <TimePickerDialog context={ctx} initial={options.initialTime} />, {
      name: "time-picker",
      dialogProps: { slotProps: { paper: { "aria-label": "Pilih waktu" } } },
    }),
  );
}

function TimePickerDialog({ context, initial }: { context: PageContext; initial: TimeOfDay }) {
  const [hour, setHour] = useState(() => String(initial.hour).padStart(2, "0"));
  const [minute, setMinute] = useState(() => String(initial.minute).padStart(2, "0"));
  // False until the first submit, so no hint appears during the first typing. It is not reset
  // afterwards, so the hints then follow the text with each change.
  const [checked, setChecked] = useState(false);
  const h = readTimePart(hour, 23);
  const m = readTimePart(minute, 59);

  const confirm = () => {
    setChecked(true);
    // Compared with null because 0 is a valid hour and minute; a truthiness test would refuse
    // 00:00.
    if (h === null || m === null) return;
    context.close({ hour: h, minute: m });
  };
  // Strips before cutting, so "1:30" becomes "13"; cutting first would leave only "1".
  const digits = (v: string) => v.replace(/\D/g, "").slice(0, 2);

  return (
    <Box
      component="form"
      onSubmit={(e) => {
        // Keeps the browser from submitting the form itself, which would load a page. Enter in a
        // field and the OK button both arrive here.
        e.preventDefault();
        confirm();
      }}
      sx={{ width: 300, maxWidth: "100%", p: 3, pb: 1 }}
    >
      <Typography component="h2" sx={{ fontSize: 12, textTransform: "uppercase", color: "grey.700", mb: 2 }}>
        Masukkan waktu
      </Typography>
      <Box sx={{ display: "flex", alignItems: "flex-start", gap: 1 }}>
        <TextField
          label="Jam"
          value={hour}
          autoFocus
          onChange={(e) => setHour(digits(e.target.value))}
          onFocus={(e) => e.target.select()}
          error={checked && h === null}
          helperText={checked && h === null ? "0–23" : " "}
          slotProps={{
            htmlInput: { inputMode: "numeric", maxLength: 2, style: { fontSize: 32, textAlign: "center" } },
          }}
          sx={{ flex: 1 }}
        />
        <Typography aria-hidden sx={{ fontSize: 32, pt: 1 }}>
          :
        </Typography>
        <TextField
          label="Menit"
          value={minute}
          onChange={(e) => setMinute(digits(e.target.value))}
          onFocus={(e) => e.target.select()}
          error={checked && m === null}
          helperText={checked && m === null ? "0–59" : " "}
          slotProps={{
            htmlInput: { inputMode: "numeric", maxLength: 2, style: { fontSize: 32, textAlign: "center" } },
          }}
          sx={{ flex: 1 }}
        />
      </Box>
      <Box sx={{ display: "flex", justifyContent: "flex-end", gap: 1, pt: 1 }}>
        <Button onClick={() => context.close(undefined)}>Batal</Button>
        <Button type="submit">OK</Button>
      </Box>
    </Box>
  );
}
