import IconButton from "@mui/material/IconButton";
import InputAdornment from "@mui/material/InputAdornment";
import TextField from "@mui/material/TextField";
import type { TextFieldProps } from "@mui/material/TextField";
import Close from "@mui/icons-material/Close";
import Search from "@mui/icons-material/Search";

export type SearchFieldProps = Omit<TextFieldProps, "slotProps" | "onChange"> & {
  /** Called with the field's text on every change. */
  onTextChange: (text: string) => void;
  /** Whether the "Hapus pencarian" button stands at the end. */
  clearable: boolean;
  onClear: () => void;
  /** The field's accessible name where it has no visible label. */
  inputLabel?: string;
};

/** A full-width search field: the magnifier in front and, while there is a search, a button that clears it. */
export function SearchField({ onTextChange, clearable, onClear, inputLabel, ...field }: SearchFieldProps) {
  return (
    <TextField
      fullWidth
      {...field}
      onChange={(e) => onTextChange(e.target.value)}
      slotProps={{
        ...(inputLabel === undefined ? {} : { htmlInput: { "aria-label": inputLabel } }),
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <Search aria-hidden />
            </InputAdornment>
          ),
          endAdornment: clearable ? (
            <InputAdornment position="end">
              <IconButton aria-label="Hapus pencarian" onClick={onClear} edge="end">
                <Close />
              </IconButton>
            </InputAdornment>
          ) : undefined,
        },
      }}
    />
  );
}
