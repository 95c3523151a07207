import { useMemo, useRef, useState, type FormEvent, type KeyboardEvent, type PointerEvent } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import IconButton from "@mui/material/IconButton";
import InputAdornment from "@mui/material/InputAdornment";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import Lock from "@mui/icons-material/Lock";
import Person from "@mui/icons-material/Person";
import Visibility from "@mui/icons-material/Visibility";
import VisibilityOff from "@mui/icons-material/VisibilityOff";
import { clock } from "../../../platform/clock/clock";
import { usePageContext } from "../../../platform/ui";
import { TextFailure } from "../../../kit/exceptions/text_failure";
import { TarevoDialog } from "../../components/dialog/tarevo_dialog";
import { TarevoBackground } from "../../components/tarevo_background";
import { useDoubleBackPress } from "../../mixins/double_back_press";
import { AuthRequest } from "../../models/auth_request";
import { AuthService } from "../../services/auth_service";
import { AppLifecycleManager } from "../../services/app_lifecycle_manager";
import { ProfileService } from "../../services/profile_service";
import { ApplicationStateProvider } from "../../states/application_state";
import { homePageRoute } from "../home/home_routes";

const BLUE = "#2196F3";
const BLUE_ACCENT = "#448AFF";
const GREY = "#9E9E9E";
const WRONG_CREDENTIALS = "No. induk pegawai atau password salah, silakan coba lagi";

/** The screen on which an employee signs in with the employee number and a password. */
export function LoginPage() {
  const context = usePageContext();
  const [dialog] = useState(() => new TarevoDialog(context));
  const services = useMemo(() => ({ auth: new AuthService(), profile: new ProfileService() }), []);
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
  const numberRef = useRef(employeeNumber);
  numberRef.current = employeeNumber;
  const passwordInput = useRef<HTMLInputElement>(null);
  const fields = useRef<HTMLDivElement>(null);

  useDoubleBackPress();

  const closeKeyboard = () => {
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
  };

  const validate = (): boolean => {
    const next = {
      number: employeeNumber === "" ? AuthService.emptyEmployeeNumber : undefined,
      password: password === "" ? AuthService.emptyPassword : undefined,
    };
    setErrors(next);
    return next.number === undefined && next.password === undefined;
  };

  /** True once the employee is signed in and the record passed the document check. */
  const loginAction = async (): Promise<boolean> => {
    const state = ApplicationStateProvider.of(context);
    const user = await services.auth.login(new AuthRequest(employeeNumber, password));
    if (!context.mounted) return false;
    const auth = state.authenticationState;
    const loaded = await auth.login(user);
    const profile = auth.user;
    if (!loaded || profile === null) throw new TextFailure(WRONG_CREDENTIALS);
    try {
      await services.profile.validateUserDocuments(context, profile);
    } catch (e) {
      await auth.logout();
      throw e;
    }
    return true;
  };

  const login = async () => {
    closeKeyboard();
    if (!validate()) return;
    let signedIn: boolean | undefined;
    try {
      signedIn = await dialog.sendDataWithDialog(loginAction);
    } catch {
      return; // the error dialog shows the failure
    }
    if (signedIn !== true || !context.mounted) return;
    await clock().sleep(0);
    if (!context.mounted) return;
    const navigated = await AppLifecycleManager.instance.checkAndNavigate(context);
    if (!navigated && context.mounted) void context.navigator.clearAndPush(homePageRoute());
  };

  const onSubmit = (e: FormEvent) => {
    e.preventDefault();
    void login();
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
      <Box
        component="main"
        onPointerDown={onPointerDown}
        sx={{
          minHeight: "100dvh",
          display: "flex",
          flexDirection: "column",
          justifyContent: "center",
          pt: "calc(24px + env(safe-area-inset-top))",
          pb: "calc(24px + env(safe-area-inset-bottom))",
          pl: "calc(24px + env(safe-area-inset-left))",
          pr: "calc(24px + env(safe-area-inset-right))",
        }}
      >
        <Box
          component="form"
          noValidate
          onSubmit={onSubmit}
          sx={{ display: "flex", flexDirection: "column", gap: 2 }}
        >
          <Typography component="h1" sx={{ fontSize: 32, fontWeight: 700, color: BLUE, mb: 1 }}>
            TAREVO QZ
          </Typography>
          <Box ref={fields} sx={{ display: "flex", flexDirection: "column", gap: 2 }}>
            <TextField
              label="No. Induk Pegawai"
              value={employeeNumber}
              onChange={(e) => setEmployeeNumber(e.target.value)}
              onKeyDown={onNumberKeyDown}
              error={errors.number !== undefined}
              helperText={errors.number}
              autoComplete="username"
              sx={{ bgcolor: "rgba(255,255,255,0.85)" }}
              slotProps={{
                htmlInput: { enterKeyHint: "next" },
                input: {
                  startAdornment: (
                    <InputAdornment position="start">
                      <Person />
                    </InputAdornment>
                  ),
                },
              }}
            />
            <TextField
              label="Password"
              type={obscure ? "password" : "text"}
              value={password}
              onChange={(e) => setPassword(e.target.value)}
              error={errors.password !== undefined}
              helperText={errors.password}
              autoComplete="current-password"
              inputRef={passwordInput}
              sx={{ bgcolor: "rgba(255,255,255,0.85)" }}
              slotProps={{
                htmlInput: { enterKeyHint: "go" },
                input: {
                  startAdornment: (
                    <InputAdornment position="start">
                      <Lock />
                    </InputAdornment>
                  ),
                  endAdornment: (
                    <InputAdornment position="end">
                      <IconButton
                        aria-label={obscure ? "Tampilkan password" : "Sembunyikan password"}
                        onClick={() => setObscure((o) => !o)}
                        edge="end"
                        sx={{ width: 48, height: 48, color: obscure ? GREY : BLUE_ACCENT }}
                      >
                        {obscure ? <VisibilityOff /> : <Visibility />}
                      </IconButton>
                    </InputAdornment>
                  ),
                },
              }}
            />
          </Box>
          <Box sx={{ display: "flex", justifyContent: "flex-end" }}>
            <Button
              type="submit"
              sx={{
                width: "40vw",
                minHeight: 48,
                color: "#FFFFFF",
                fontWeight: 700,
                // large text, so that white on the orange keeps a 3:1 contrast
                fontSize: 19,
                borderRadius: 2,
                background: "linear-gradient(90deg, #EF6C00, #E65100)",
              }}
            >
              Login
            </Button>
          </Box>
        </Box>
      </Box>
    </TarevoBackground>
  );
}
