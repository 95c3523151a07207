import { useEffect, useRef, useState, type FormEvent, type KeyboardEvent, type PointerEvent } from "react";
import { useLatestRef } from "../../../platform/ui/latest_ref";
import Button from "@mui/material/Button";
import IconButton from "@mui/material/IconButton";
import Lock from "@mui/icons-material/Lock";
import Person from "@mui/icons-material/Person";
import Visibility from "@mui/icons-material/Visibility";
import VisibilityOff from "@mui/icons-material/VisibilityOff";
import { showSnackBar, usePageContext, useSingleFlight } from "../../../platform/ui";
import { failureText } from "../../../kit/exceptions/text_failure";
import { TarevoBackground } from "../../components/tarevo_background";
import { useDoubleBackPress } from "../../mixins/double_back_press";
import { ApplicationStateProvider } from "../../states/application_state";
import type { LoginAction } from "./login_action";
import { LoginField } from "./login_field";
import { appPalette } from "../../../platform/ui/palette";
import { installStyleSheet } from "../../../platform/ui/style_sheet";

const BLUE_ACCENT = "primary.accent";
const GREY = "grey.500";
const EMPTY_EMPLOYEE_NUMBER = "Silakan masukkan no. induk pegawai";
const EMPTY_PASSWORD = "Silakan masukkan password";

// The page's own layout in plain CSS (the first screen draws before the component library's styles);
// the two buttons stay the library's.
installStyleSheet(
  "login-page-style",
  `
.login-page {
  min-height: 100dvh;
  display: flex;
  flex-direction: column;
  justify-content: center;
  padding: calc(24px + env(safe-area-inset-top)) calc(24px + env(safe-area-inset-right))
    calc(24px + env(safe-area-inset-bottom)) calc(24px + env(safe-area-inset-left));
}
.login-page__form,
.login-page__fields {
  display: flex;
  flex-direction: column;
  gap: 16px;
}
.login-page__title {
  margin: 0 0 8px;
  font-family: "Roboto", "Helvetica", "Arial", sans-serif;
  font-size: 32px;
  font-weight: 700;
  line-height: 1.5;
  letter-spacing: 0.00938em;
  color: ${appPalette.primary.bright};
}
.login-page__actions {
  display: flex;
  justify-content: flex-end;
}
`,
);

// The sign-in itself (request layer, dialogs, gates) is a chunk of its own, fetched while the page shows.
const loadLoginAction = () => import("./login_action");

/** The screen on which an employee signs in with the employee number and a password. */
export function LoginPage() {
  const context = usePageContext();
  // The number saved at the last sign-in (as read at start) fills the field once.
  const [employeeNumber, setEmployeeNumber] = useState(() => {
    try {
      return ApplicationStateProvider.of(context).authenticationState.savedUserId ?? "";
    } catch {
      return "";
    }
  });
  const [password, setPassword] = useState("");
  const [obscure, setObscure] = useState(true);
  const [errors, setErrors] = useState<{ number?: string; password?: string }>({});
  const numberRef = useLatestRef(employeeNumber);
  const passwordInput = useRef<HTMLInputElement>(null);
  const fields = useRef<HTMLDivElement>(null);
  const action = useRef<LoginAction | null>(null);

  useDoubleBackPress();
  useEffect(() => {
    void loadLoginAction().catch(() => undefined);
  }, []);

  const closeKeyboard = () => {
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
  };

  const validate = (): boolean => {
    const next = {
      number: employeeNumber === "" ? EMPTY_EMPLOYEE_NUMBER : undefined,
      password: password === "" ? EMPTY_PASSWORD : undefined,
    };
    setErrors(next);
    return next.number === undefined && next.password === undefined;
  };

  const login = async () => {
    closeKeyboard();
    if (!validate()) return;
    try {
      const { LoginAction } = await loadLoginAction();
      action.current ??= new LoginAction(context);
    } catch (e) {
      if (context.mounted) showSnackBar({ message: failureText(e) });
      return;
    }
    if (context.mounted) await action.current.login(employeeNumber, password);
  };

  // One sign-in at a time, however often "Masuk" or Enter is pressed.
  const signingIn = useSingleFlight(login);
  const onSubmit = (e: FormEvent) => {
    e.preventDefault();
    void signingIn.run();
  };
  const onNumberKeyDown = (e: KeyboardEvent) => {
    if (e.key !== "Enter") return;
    e.preventDefault();
    passwordInput.current?.focus();
  };
  // A tap outside the fields closes the keyboard.
  const onPointerDown = (e: PointerEvent) => {
    if (!fields.current?.contains(e.target as Node)) closeKeyboard();
  };

  return (
    <TarevoBackground employeeNumber={() => numberRef.current}>
      <main className="login-page" onPointerDown={onPointerDown}>
        <form className="login-page__form" noValidate onSubmit={onSubmit}>
          <h1 className="login-page__title">TAREVO QZ</h1>
          <div className="login-page__fields" ref={fields}>
            <LoginField
              id="login-employee-number"
              label="No. Induk Pegawai"
              value={employeeNumber}
              onChange={setEmployeeNumber}
              onKeyDown={onNumberKeyDown}
              error={errors.number}
              autoComplete="username"
              enterKeyHint="next"
              icon={<Person />}
            />
            <LoginField
              id="login-password"
              label="Password"
              type={obscure ? "password" : "text"}
              value={password}
              onChange={setPassword}
              error={errors.password}
              autoComplete="current-password"
              enterKeyHint="go"
              inputRef={passwordInput}
              icon={<Lock />}
              end={
                <IconButton
                  aria-label={obscure ? "Tampilkan password" : "Sembunyikan password"}
                  onClick={() => setObscure((o) => !o)}
                  sx={{ width: 48, height: 48, color: obscure ? GREY : BLUE_ACCENT }}
                >
                  {obscure ? <VisibilityOff /> : <Visibility />}
                </IconButton>
              }
            />
          </div>
          <div className="login-page__actions">
            <Button
              type="submit"
              sx={{
                width: "40vw",
                minHeight: 48,
                color: "common.white",
                fontWeight: 700,
                // large text, so that white on the orange keeps a 3:1 contrast
                fontSize: 19,
                borderRadius: 2,
                background: (t) =>
                  `linear-gradient(90deg, ${t.palette.caution.deep}, ${t.palette.warning.dark})`,
              }}
            >
              Login
            </Button>
          </div>
        </form>
      </main>
    </TarevoBackground>
  );
}
