/*
 * Draws the filter controls and reports what the user does with them, keeping no state of its own.
 * The day, the search text and the chosen statuses come in as props, and each press, edit or tap
 * goes out through a callback; the display changes only when the owner passes new values.
 */
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import IconButton from "@mui/material/IconButton";
import InputAdornment from "@mui/material/InputAdornment";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import ArrowDropDown from "@mui/icons-material/ArrowDropDown";
import CalendarToday from "@mui/icons-material/CalendarToday";
import Clear from "@mui/icons-material/Clear";
import Search from "@mui/icons-material/Search";
import { VeltronaDateFormatUtils } from "../../../../kit/utilities/veltrona_date_format_utils";
import {
  subordinatePresenceStatuses,
  type SubordinatePresenceStatus,
} from "../../../models/presence/subordinate_presence";
import { StatusChip, statusLooks } from "./subordinate_presence_card";

/**
 * The two search callbacks receive the input element rather than its text, so the owner can read
 * the cursor position along with the value.
 */
export interface MonitoringFilterProps {
  /**
   * Formatted twice in the same way, for the visible text and for the button's spoken label, so
   * the two agree.
   */
  selectedDate: Date;
  /**
   * Reports the press only; choosing a day and passing it back is up to the owner.
   */
  onPickDate: () => void;
  /**
   * The field is controlled: if the owner does not store an edit, React puts the old text back.
   * The clear button exists only while this is not empty.
   */
  searchText: string;
  /** A change of the search field's text. */
  onSearchInput: (input: HTMLInputElement) => void;
  /** A change of the search field's selection (a move of the cursor). */
  onSearchSelect: (input: HTMLInputElement) => void;
  onClearSearch: () => void;
  /**
   * Decides only which chips look chosen; an empty list leaves them all unchosen. Which chips
   * appear, and in what order, comes from subordinatePresenceStatuses.
   */
  statuses: readonly SubordinatePresenceStatus[];
  /**
   * Gets the tapped status without saying whether it was chosen, so the owner must work out from
   * its own list whether to add or remove it.
   */
  onToggleStatus: (status: SubordinatePresenceStatus) => void;
}

/** The monitoring page's filter card: the day, the search by name or employee number, and the statuses. */
export function MonitoringFilter({
  selectedDate,
  onPickDate,
  searchText,
  onSearchInput,
  onSearchSelect,
  onClearSearch,
  statuses,
  onToggleStatus,
}: MonitoringFilterProps) {
  return (
    <Box
      component="section"
      aria-label="Filter"
      sx={{ bgcolor: "common.white", m: 2, mb: 1, p: 1.5, borderRadius: "12px", boxShadow: 1 }}
    >
      <ButtonBase
        onClick={onPickDate}
        aria-label={"Tanggal: " + VeltronaDateFormatUtils.dayOfWeekDayMonthYearFormat.format(selectedDate)}
        sx={{
          width: "100%",
          minHeight: 48,
          display: "flex",
          alignItems: "center",
          gap: 1,
          px: 1.5,
          // A function, because the colour is read from the theme. The neutral group is not part
          // of the library's default palette, so the app's theme has to define it or this line
          // throws.
          border: (t) => `1px solid ${t.palette.neutral.fieldBorder}`,
          borderRadius: "10px",
          justifyContent: "flex-start",
        }}
      >
        <CalendarToday aria-hidden sx={{ fontSize: 20, color: "primary.main" }} />
        <Typography sx={{ flex: 1, textAlign: "left", fontSize: 15, fontWeight: 600, color: "grey.900" }}>
          {VeltronaDateFormatUtils.dayOfWeekDayMonthYearFormat.format(selectedDate)}
        </Typography>
        <ArrowDropDown aria-hidden sx={{ color: "grey.700" }} />
      </ButtonBase>
      <TextField
        fullWidth
        size="small"
        placeholder="Cari nama atau ID karyawan"
        value={searchText}
        onChange={(e) => onSearchInput(e.target as HTMLInputElement)}
        onSelect={(e) => onSearchSelect(e.target as HTMLInputElement)}
        sx={{ mt: 1.5, "& .MuiInputBase-root": { minHeight: 48 } }}
        slotProps={{
          htmlInput: { "aria-label": "Cari nama atau ID karyawan" },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <Search aria-hidden />
              </InputAdornment>
            ),
            endAdornment:
              searchText.length > 0 ? (
                <InputAdornment position="end">
                  <IconButton aria-label="Hapus pencarian" edge="end" onClick={onClearSearch}>
                    <Clear />
                  </IconButton>
                </InputAdornment>
              ) : undefined,
          },
        }}
      />
      <Box sx={{ display: "flex", alignItems: "center", gap: 1, mt: 1 }}>
        <Typography sx={{ fontSize: 14, fontWeight: 600, color: "grey.800" }}>Status:</Typography>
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
              onTap={() => onToggleStatus(status)}
            />
          ))}
        </Box>
      </Box>
    </Box>
  );
}
