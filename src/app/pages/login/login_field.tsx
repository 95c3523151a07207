import type { KeyboardEvent, ReactNode, Ref } from "react";
import Box from "@mui/material/Box";

const RED = "error.main";
const BLUE = "primary.bright";

export interface LoginFieldProps {
  id: string;
  label: string;
  value: string;
  onChange: (value: string) => void;
  /** The check's text, shown under the field. */
  error?: string;
  type?: "text" | "password";
  autoComplete: string;
  enterKeyHint: "next" | "go";
  onKeyDown?: (e: KeyboardEvent<HTMLInputElement>) => void;
  inputRef?: Ref<HTMLInputElement>;
  icon: ReactNode;
  /** Drawn at the field's end (the password's eye button). */
  end?: ReactNode;
}

/**
 * An outlined text field of the login page, drawn from a plain input so that the first screen stays
 * small: its label above, an icon in front, the check's text under it.
 */
export function LoginField({
  id,
  label,
  value,
  onChange,
  error,
  type = "text",
  autoComplete,
  enterKeyHint,
  onKeyDown,
  inputRef,
  icon,
  end,
}: LoginFieldProps) {
  const invalid = error !== undefined;
  const errorId = id + "-error";
  return (
    <Box>
      <Box
        component="label"
        htmlFor={id}
        sx={{
          display: "block",
          mb: 0.5,
          fontSize: 14,
          fontWeight: 500,
          color: invalid ? RED : "rgba(0,0,0,0.7)",
        }}
      >
        {label}
      </Box>
      <Box
        sx={{
          display: "flex",
          alignItems: "center",
          gap: 1,
          minHeight: 56,
          pl: 1.5,
          pr: end ? 0.5 : 1.5,
          borderRadius: 1,
          bgcolor: "rgba(255,255,255,0.92)",
          border: "1px solid",
          borderColor: invalid ? RED : "rgba(0,0,0,0.38)",
          color: "rgba(0,0,0,0.54)",
          "&:focus-within": {
            borderColor: invalid ? RED : BLUE,
            boxShadow: (t) => `inset 0 0 0 1px ${invalid ? t.palette.error.main : t.palette.primary.bright}`,
          },
        }}
      >
        {icon}
        <Box
          component="input"
          id={id}
          ref={inputRef}
          type={type}
          value={value}
          onChange={(e) => onChange(e.target.value)}
          onKeyDown={onKeyDown}
          autoComplete={autoComplete}
          enterKeyHint={enterKeyHint}
          autoCapitalize="off"
          autoCorrect="off"
          spellCheck={false}
          aria-invalid={invalid || undefined}
          aria-describedby={invalid ? errorId : undefined}
          sx={{
            flex: 1,
            minWidth: 0,
            height: 48,
            p: 0,
            border: 0,
            outline: 0,
            bgcolor: "transparent",
            font: "inherit",
            fontSize: 16,
            color: "rgba(0,0,0,0.87)",
          }}
        />
        {end}
      </Box>
      {invalid && (
        <Box id={errorId} sx={{ mt: 0.5, mx: 1.5, fontSize: 12, color: RED }}>
          {error}
        </Box>
      )}
    </Box>
  );
}
