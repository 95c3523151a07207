/*
 * Collects a shift kind and a set of subordinates for one given day and sends them as a single
 * schedule request. The kind, the selection and the error text live in the sheet's own state, and
 * the form builder turns them into request fields only at the moment of saving. A successful save
 * shows a confirmation, waits until it is closed, reports to the opener through onSaved and then
 * closes the sheet. A failed check and a failed request end in the same inline alert, with the
 * choices left in place for another try.
 */
import { useEffect, useState } from "react";
import type { PointerEvent } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import InputAdornment from "@mui/material/InputAdornment";
import MenuItem from "@mui/material/MenuItem";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import AccessTime from "@mui/icons-material/AccessTime";
import CalendarToday from "@mui/icons-material/CalendarToday";
import Check from "@mui/icons-material/Check";
import Close from "@mui/icons-material/Close";
import ErrorOutline from "@mui/icons-material/ErrorOutlineOutlined";
import People from "@mui/icons-material/People";
import Save from "@mui/icons-material/Save";
import { dialogRoute, sheetRoute, type PageContext } from "../../../../platform/ui/navigator";
import { usePageContext } from "../../../../platform/ui/page_context";
import { useSingleFlight } from "../../../../platform/ui/single_flight";
import { TextFailure, failureText } from "../../../../kit/exceptions/text_failure";
import { VeltronaDateFormatUtils } from "../../../../kit/utilities/veltrona_date_format_utils";
import { subordinateSelectorRoute } from "../../../routing/app_routes";
import type { ShiftType } from "../../../models/superior/shift_type";
import type { SubordinateEmployee } from "../../../models/superior/subordinate_employee";
import { ShiftScheduleService } from "../../../services/shift_schedule_service";

/**
 * What the opener lends to the sheet. The sheet offers no control for changing the day, so the
 * date given here is the one that is saved.
 */
export interface CreateSubordinateShiftBottomSheetProps {
  /** The superior's employee number. */
  employeeNumber: string;
  /** The shift kinds the page holds (may be empty: the sheet then fetches them). */
  shiftTypes: readonly ShiftType[];
  /** The day of the assignment (only the date counts). */
  date: Date;
  /** Called with true once an assignment is saved. */
  onSaved: (saved: boolean) => void;
}

/**
 * Both constants are theme palette keys. They work where sx resolves a colour (color, bgcolor),
 * but not as plain CSS colours.
 */
const BLUE = "primary.dark";
const RED = "error.dark";

/** The assignment form: the kind, the day and each chosen subordinate's number in selection order. */
export function shiftAssignmentForm(
  shiftName: string,
  date: Date,
  selection: readonly SubordinateEmployee[],
): Map<string, unknown> {
  // For "Pagi" and the subordinates "1002" and "1003" the map holds JENIS_SHIFT = "Pagi", DATE =
  // the formatted day, NIK[0][NO_INDUK] = "1002" and NIK[1][NO_INDUK] = "1003".
  const form = new Map<string, unknown>([
    ["JENIS_SHIFT", shiftName],
    ["DATE", VeltronaDateFormatUtils.yearMonthDayFormat.format(date)],
  ]);
  // The index is the position in the selection, so the numbering starts at 0 and has no gaps, even
  // after a removal in the sheet, because the removal builds a new, compact array. An empty
  // selection adds no NIK field; the save handler refuses that case before it builds the form.
  selection.forEach((s, i) => form.set("NIK[" + i + "][NO_INDUK]", s.employeeNumber));
  return form;
}

/**
 * "Pagi" from 07:00 to 15:00 reads "Pagi (07:00 - 15:00)". A missing part becomes an empty string,
 * so "null" is not printed.
 */
const shiftLabel = (t: ShiftType) =>
  (t.name ?? "") + " (" + (t.timeIn ?? "") + " - " + (t.timeOut ?? "") + ")";

/** Opens the assignment sheet over the page; it may take the whole screen height. */
export function showCreateSubordinateShiftBottomSheet(
  context: PageContext,
  props: CreateSubordinateShiftBottomSheetProps,
): Promise<unknown> {
  // The props object is captured here, so the sheet keeps the day and kinds it was opened with,
  // whatever the page selects later. The paper is transparent and without shadow because the
  // sheet's own box paints the white, rounded surface.
  return context.navigator.push(
    sheetRoute(() => <CreateSubordinateShiftBottomSheet {...props} />, {
      name: "create-subordinate-shift-sheet",
      sheetProps: {
        slotProps: {
          paper: {
            "aria-label": "Jadwal Shift",
            sx: { bgcolor: "transparent", boxShadow: "none", maxHeight: "100dvh" },
          },
        },
      },
    }),
  );
}

/** Assigns one shift kind on one day to the subordinates chosen in the picker. */
export function CreateSubordinateShiftBottomSheet({
  employeeNumber,
  shiftTypes,
  date,
  onSaved,
}: CreateSubordinateShiftBottomSheetProps) {
  const context = usePageContext();
  // The initializer function keeps one service for the life of the sheet. A new instance on each
  // render would change the effect's dependencies below and start the fetch again.
  const [service] = useState(() => new ShiftScheduleService());
  // The copy separates this state from the opener's array, which the schedule page holds in a ref
  // and refills in place.
  const [types, setTypes] = useState<ShiftType[]>(() => [...shiftTypes]);
  // Null means that no kind has been picked yet; the save handler tests for exactly that.
  const [chosenName, setChosenName] = useState<string | null>(null);
  const [selection, setSelection] = useState<SubordinateEmployee[]>([]);
  const [errorText, setErrorText] = useState("");
  const [saving, setSaving] = useState(false);
  // The choice is stored as a name, so the label with the hours is looked up again on each render.
  // A name without a match in the list is shown as it is.
  const labelOf = (name: string) => {
    const type = types.find((t) => (t.name ?? "") === name);
    return type ? shiftLabel(type) : name;
  };

  // The page's kinds are used as they are; without them the sheet asks (a failure leaves the loading item).
  useEffect(() => {
    if (shiftTypes.length > 0) return;
    // The rejection handler swallows the failure on purpose: the list stays empty, and the menu
    // goes on showing its disabled loading item.
    service.getShiftTypeList().then(
      (fetched) => {
        // The reply can arrive after the sheet has closed, hence the check. The functional update
        // adds to whatever list is current, which is empty on this path.
        if (context.mounted) setTypes((current) => [...current, ...fetched]);
      },
      () => undefined,
    );
  }, [service, shiftTypes, context]);

  const pickSubordinates = () => {
    // The picker receives the current selection as its starting point. What it hands back replaces
    // the selection instead of being merged with it, so subordinates absent from the new list drop
    // out.
    void context.navigator.push(
      subordinateSelectorRoute({
        superiorId: employeeNumber,
        initialSelection: selection,
        onSelected: (chosen) => {
          if (context.mounted) setSelection(chosen);
        },
      }),
    );
  };

  // Runs one save from the checks to the closing of the sheet. Messages and service errors leave
  // through the single catch, and the busy flag is reset in finally whichever way the run ends.
  const _saveShiftSchedule = async () => {
    // Focus is released before the save button turns disabled. The instanceof test is needed
    // because activeElement may be null or an element without blur().
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
    // Clearing first removes the alert of an earlier attempt while the new one is running.
    setErrorText("");
    setSaving(true);
    try {
      // The checks throw inside the try so that their texts take the same path to the alert as a
      // service failure. The kind comes first: with both choices missing, only the message about
      // the kind appears.
      if (chosenName === null) throw new TextFailure("Silakan pilih jenis shift terlebih dahulu");
      if (selection.length === 0) throw new TextFailure("Silakan pilih bawahan untuk dijadwalkan shift");
      await service.createShiftSchedule(shiftAssignmentForm(chosenName, date, selection));
      if (!context.mounted) return;
      // The wait fixes the order: the user dismisses the confirmation first, then onSaved lets the
      // page reload, and the sheet closes last.
      await _showSuccessDialog(context);
      onSaved(true);
      if (context.mounted) context.close();
    } catch (e) {
      // Only the error text changes here. The chosen kind and subordinates stay, so the user can
      // press save again without entering them anew.
      if (context.mounted) setErrorText(failureText(e));
    } finally {
      if (context.mounted) setSaving(false);
    }
  };
  // The button starts the save through this wrapper and is disabled while either flag is set. The
  // saving state alone would not do, since it reaches the button only with the next render.
  const savingFlight = useSingleFlight(_saveShiftSchedule);

  // A press on an empty part of the sheet takes the focus away from the active control.
  const dropFocus = (e: PointerEvent) => {
    // closest() climbs from the pressed node, so a press on the icon inside a button counts as a
    // press on that button and leaves the focus alone.
    if ((e.target as HTMLElement).closest("input, textarea, button, [role='button'], [role='combobox']"))
      return;
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
  };

  return (
    <Box
      onPointerDown={dropFocus}
      sx={{
        bgcolor: "common.white",
        borderTopLeftRadius: 20,
        borderTopRightRadius: 20,
        maxHeight: "100dvh",
        overflowY: "auto",
        px: 2.5,
        pt: 1.5,
        pb: "calc(16px + env(safe-area-inset-bottom))",
      }}
    >
      <Box
        aria-hidden
        sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: "grey.400", mx: "auto", mb: 2 }}
      />
      <Typography component="h2" sx={{ fontSize: 20, fontWeight: 700 }}>
        Jadwal Shift
      </Typography>
      <Box sx={{ display: "flex", alignItems: "center", gap: 1, mt: 0.5, color: BLUE }}>
        <CalendarToday aria-hidden sx={{ fontSize: 18 }} />
        <Typography sx={{ fontSize: 15, color: BLUE, fontWeight: 600 }}>
          {VeltronaDateFormatUtils.dayOfWeekDayMonthYearFormat.format(date)}
        </Typography>
      </Box>

      <Typography component="h3" sx={{ fontSize: 16, fontWeight: 600, mt: 2.5, mb: 1 }}>
        Jenis Shift
      </Typography>
      <TextField
        select
        fullWidth
        value={chosenName ?? ""}
        onChange={(e) => setChosenName(e.target.value)}
        slotProps={{
          select: {
            displayEmpty: true,
            // Together with displayEmpty this is called for the empty value too, which is how the
            // hint text appears before a choice. Otherwise the value is a kind's name, shown with
            // its hours.
            renderValue: (v) =>
              v === "" ? (
                <Typography component="span" sx={{ color: "grey.700" }}>
                  Pilih jenis shift
                </Typography>
              ) : (
                labelOf(String(v))
              ),
            inputProps: { "aria-label": "Jenis Shift" },
          },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <AccessTime aria-hidden />
              </InputAdornment>
            ),
          },
        }}
      >
        {types.length === 0 ? (
          <MenuItem disabled value="__loading" sx={{ minHeight: 48 }}>
            Memuat jenis shift...
          </MenuItem>
        ) : (
          types.map((t, i) => (
            <MenuItem key={i} value={t.name ?? ""} sx={{ minHeight: 48 }}>
              {shiftLabel(t)}
            </MenuItem>
          ))
        )}
      </TextField>

      <Box sx={{ display: "flex", alignItems: "baseline", mt: 2.5, mb: 1 }}>
        <Typography component="h3" sx={{ flex: 1, fontSize: 16, fontWeight: 600 }}>
          Daftar Bawahan
        </Typography>
        <Typography sx={{ fontSize: 14, color: BLUE, fontWeight: 600 }}>
          {selection.length + " dipilih"}
        </Typography>
      </Box>
      <Box
        sx={{
          // The border is a whole CSS string, in which sx does not resolve palette keys, so the
          // colour is read from the theme by hand.
          border: (t) => `1px solid ${t.palette.grey[300]}`,
          borderRadius: "12px",
          p: 1.5,
          bgcolor: "grey.50",
        }}
      >
        {selection.length === 0 ? (
          <Typography sx={{ color: "grey.700", textAlign: "center", py: 1 }}>
            Belum ada bawahan yang dipilih
          </Typography>
        ) : (
          <Box
            component="ul"
            sx={{ listStyle: "none", m: 0, p: 0, display: "flex", flexDirection: "column", gap: 1 }}
          >
            {selection.map((s, i) => (
              <Box component="li" key={i} sx={{ display: "flex", alignItems: "center", gap: 1.5 }}>
                <Box
                  aria-hidden
                  sx={{
                    width: 36,
                    height: 36,
                    flex: "0 0 auto",
                    borderRadius: "50%",
                    bgcolor: "primary.tint",
                    color: BLUE,
                    fontWeight: 700,
                    display: "flex",
                    alignItems: "center",
                    justifyContent: "center",
                  }}
                >
                  {s.name ? s.name.charAt(0).toUpperCase() : "?"}
                </Box>
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Typography noWrap sx={{ fontWeight: 700, fontSize: 15 }}>
                    {s.name ?? "Tidak Ada Nama"}
                  </Typography>
                  <Typography sx={{ fontSize: 13, color: "grey.700" }}>
                    {s.employeeNumber ?? "Tidak Ada ID"}
                  </Typography>
                </Box>
                <IconButton
                  aria-label={"Hapus " + (s.name ?? "Tidak Ada Nama")}
                  onClick={() => setSelection((current) => current.filter((_, j) => j !== i))}
                >
                  <Close />
                </IconButton>
              </Box>
            ))}
          </Box>
        )}
      </Box>
      <Button
        fullWidth
        variant="outlined"
        startIcon={<People />}
        onClick={pickSubordinates}
        sx={{ mt: 1.5, minHeight: 48 }}
      >
        {selection.length === 0 ? "Pilih Bawahan" : "Ubah Pilihan Bawahan"}
      </Button>

      {errorText !== "" && (
        <Box
          role="alert"
          sx={{
            display: "flex",
            alignItems: "center",
            gap: 1,
            mt: 2,
            p: 1.5,
            borderRadius: "8px",
            bgcolor: "error.tint",
            border: (t) => `1px solid ${t.palette.error.tintBorder}`,
          }}
        >
          <ErrorOutline aria-hidden sx={{ color: RED }} />
          <Typography sx={{ color: RED, fontSize: 14 }}>{errorText}</Typography>
        </Box>
      )}

      <Button
        fullWidth
        variant="contained"
        disabled={saving || savingFlight.busy}
        startIcon={saving ? <CircularProgress size={18} color="inherit" aria-hidden /> : <Save />}
        onClick={() => void savingFlight.run()}
        sx={{ mt: 2.5, minHeight: 48, fontSize: 16, fontWeight: 600 }}
      >
        {saving ? "Memproses..." : "Simpan Jadwal"}
      </Button>
    </Box>
  );
}

/** "Berhasil": closes by its button or a tap outside, with the same effect. */
function _showSuccessDialog(context: PageContext): Promise<unknown> {
  // The returned promise settles when the dialog closes, and the save handler relies on that to
  // hold back onSaved.
  return context.navigator.push(
    dialogRoute(() => <SuccessDialog />, {
      dialogProps: {
        slotProps: {
          paper: { "aria-label": "Berhasil", sx: { borderRadius: "20px", width: "100%", maxWidth: 340 } },
        },
      },
    }),
  );
}

/**
 * This is a component of its own so that the hook below runs inside the dialog's route.
 */
function SuccessDialog() {
  // The context belongs to the dialog, so close() removes only the dialog; the sheet underneath is
  // closed by the save handler.
  const dialog = usePageContext();
  return (
    <Box sx={{ p: 3, display: "flex", flexDirection: "column", alignItems: "center", textAlign: "center" }}>
      <Box
        aria-hidden
        sx={{
          width: 72,
          height: 72,
          borderRadius: "50%",
          bgcolor: "success.tint",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          mb: 2,
        }}
      >
        <Check sx={{ fontSize: 40, color: "success.main" }} />
      </Box>
      <Typography component="h2" sx={{ fontSize: 20, fontWeight: 700 }}>
        Berhasil
      </Typography>
      <Typography sx={{ mt: 1, color: "grey.800" }}>Jadwal shift berhasil disimpan</Typography>
      <Button fullWidth variant="contained" onClick={() => dialog.close()} sx={{ mt: 3, minHeight: 48 }}>
        Tutup
      </Button>
    </Box>
  );
}
