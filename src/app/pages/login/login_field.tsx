import type { KeyboardEvent, ReactNode, Ref } from "react";
import { appPalette } from "../../../platform/ui/palette";
import { installStyleSheet } from "../../../platform/ui/style_sheet";

const RED = appPalette.error.main;
const BLUE = appPalette.primary.bright;

// Plain CSS: the field is part of the first screen, which draws before the component library's styles.
installStyleSheet(
  "login-field-style",
  `
.login-field__label {
  display: block;
  margin-bottom: 4px;
  font-size: 14px;
  font-weight: 500;
  color: rgba(0, 0, 0, 0.7);
}
.login-field__box {
  display: flex;
  align-items: center;
  gap: 8px;
  min-height: 56px;
  padding-left: 12px;
  padding-right: 12px;
  border-radius: 4px;
  background-color: rgba(255, 255, 255, 0.92);
  border: 1px solid rgba(0, 0, 0, 0.38);
  color: rgba(0, 0, 0, 0.54);
}
.login-field__box--end {
  padding-right: 4px;
}
.login-field__box:focus-within {
  border-color: ${BLUE};
  box-shadow: inset 0 0 0 1px ${BLUE};
}
.login-field__input {
  flex: 1;
  min-width: 0;
  height: 48px;
  padding: 0;
  border: 0;
  outline: 0;
  background-color: transparent;
  font: inherit;
  font-size: 16px;
  color: rgba(0, 0, 0, 0.87);
}
.login-field__error {
  margin: 4px 12px 0;
  font-size: 12px;
  color: ${RED};
}
.login-field--invalid .login-field__label {
  color: ${RED};
}
.login-field--invalid .login-field__box,
.login-field--invalid .login-field__box:focus-within {
  border-color: ${RED};
}
.login-field--invalid .login-field__box:focus-within {
  box-shadow: inset 0 0 0 1px ${RED};
}
`,
);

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
 * An outlined text field of the login page, drawn from a plain input and plain CSS so that the first
 * screen stays small and draws fast: its label above, an icon in front, the check's text under it.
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
    <div className={invalid ? "login-field login-field--invalid" : "login-field"}>
      <label className="login-field__label" htmlFor={id}>
        {label}
      </label>
      <div className={end ? "login-field__box login-field__box--end" : "login-field__box"}>
        {icon}
        <input
          className="login-field__input"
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
        />
        {end}
      </div>
      {invalid && (
        <div className="login-field__error" id={errorId}>
          {error}
        </div>
      )}
    </div>
  );
}
