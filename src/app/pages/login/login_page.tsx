/*
 * Draws the sign-in form and keeps what is typed in React state until a submit passes both texts
 * to the sign-in code. A submit runs through a single-flight guard into the login function, which
 * checks the fields, loads the sign-in chunk, builds its action once and then hands over. The
 * first input on the page starts fetching that chunk and the theme early, so the submit has less
 * to wait for. Refs hold what must outlive a render without causing one: the action, the warm-up
 * flag and the elements used for focus and taps. A long press on the logo leaves the form and
 * opens the admin page instead.
 */
import { useRef, useState, type FormEvent, type KeyboardEvent, type PointerEvent } from "react";
import { useLatestRef } from "../../../platform/ui/latest_ref";
import { showSnackBar } from "../../../platform/ui/snack_bar";
import { usePageContext } from "../../../platform/ui/page_context";
import { useSingleFlight } from "../../../platform/ui/single_flight";
import { useLayerScope } from "../../../platform/ui/layer_scope";
import { afterNextPaint } from "../../../platform/ui/idle";
import { failureText } from "../../../kit/exceptions/text_failure";
import { TarevoBackground } from "../../components/tarevo_background";
import { useDoubleBackPress } from "../../mixins/double_back_press";
import { ApplicationStateProvider } from "../../states/application_state";
import type { LoginAction } from "./login_action";
import { LoginField } from "./login_field";
import { appPalette } from "../../../platform/ui/palette";
import { installStyleSheet } from "../../../platform/ui/style_sheet";

/**
 * LoginField takes a defined error as invalid and draws it as given, so these texts serve both as
 * the marker of a failed check and as the message.
 */
const EMPTY_EMPLOYEE_NUMBER = "Silakan masukkan no. induk pegawai";
const EMPTY_PASSWORD = "Silakan masukkan password";

// The page in plain CSS: the first screen draws before the component library has loaded.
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
.login-page__icon {
  width: 24px;
  height: 24px;
  flex-shrink: 0;
  fill: currentColor;
  user-select: none;
}
.login-page__eye {
  width: 48px;
  height: 48px;
  flex-shrink: 0;
  display: inline-flex;
  align-items: center;
  justify-content: center;
  padding: 8px;
  border: 0;
  border-radius: 50%;
  outline: 0;
  background-color: transparent;
  color: ${appPalette.grey[500]};
  cursor: pointer;
  -webkit-tap-highlight-color: transparent;
  transition: background-color 150ms cubic-bezier(0.4, 0, 0.2, 1);
}
.login-page__eye--shown {
  color: ${appPalette.primary.accent};
}
.login-page__eye:focus-visible,
.login-page__eye:active {
  background-color: rgba(0, 0, 0, 0.12);
}
.login-page__submit {
  width: 40vw;
  min-height: 48px;
  padding: 6px 8px;
  border: 0;
  border-radius: 8px;
  outline: 0;
  font-family: "Roboto", "Helvetica", "Arial", sans-serif;
  /* large text, so that white on the orange keeps a 3:1 contrast */
  font-size: 19px;
  font-weight: 700;
  line-height: 1.75;
  letter-spacing: 0.02857em;
  color: ${appPalette.common.white};
  background: linear-gradient(90deg, ${appPalette.caution.deep}, ${appPalette.warning.dark});
  cursor: pointer;
  -webkit-tap-highlight-color: transparent;
  transition: filter 150ms cubic-bezier(0.4, 0, 0.2, 1);
}
.login-page__submit:focus-visible,
.login-page__submit:active {
  filter: brightness(0.88);
}
`,
);

// The Material icons of the page (person, lock, eye and struck-out eye), drawn as plain SVG.
const PERSON =
  "M12 12c2.21 0 4-1.79 4-4s-1.79-4-4-4-4 1.79-4 4 1.79 4 4 4m0 2c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4";
const LOCK =
  "M18 8h-1V6c0-2.76-2.24-5-5-5S7 3.24 7 6v2H6c-1.1 0-2 .9-2 2v10c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V10c0-1.1-.9-2-2-2m-6 9c-1.1 0-2-.9-2-2s.9-2 2-2 2 .9 2 2-.9 2-2 2m3.1-9H8.9V6c0-1.71 1.39-3.1 3.1-3.1s3.1 1.39 3.1 3.1z";
const VISIBILITY =
  "M12 4.5C7 4.5 2.73 7.61 1 12c1.73 4.39 6 7.5 11 7.5s9.27-3.11 11-7.5c-1.73-4.39-6-7.5-11-7.5M12 17c-2.76 0-5-2.24-5-5s2.24-5 5-5 5 2.24 5 5-2.24 5-5 5m0-8c-1.66 0-3 1.34-3 3s1.34 3 3 3 3-1.34 3-3-1.34-3-3-3";
const VISIBILITY_OFF =
  "M12 7c2.76 0 5 2.24 5 5 0 .65-.13 1.26-.36 1.83l2.92 2.92c1.51-1.26 2.7-2.89 3.43-4.75-1.73-4.39-6-7.5-11-7.5-1.4 0-2.74.25-3.98.7l2.16 2.16C10.74 7.13 11.35 7 12 7M2 4.27l2.28 2.28.46.46C3.08 8.3 1.78 10.02 1 12c1.73 4.39 6 7.5 11 7.5 1.55 0 3.03-.3 4.38-.84l.42.42L19.73 22 21 20.73 3.27 3zM7.53 9.8l1.55 1.55c-.05.21-.08.43-.08.65 0 1.66 1.34 3 3 3 .22 0 .44-.03.65-.08l1.55 1.55c-.67.33-1.41.53-2.2.53-2.76 0-5-2.24-5-5 0-.79.2-1.53.53-2.2m4.31-.78 3.15 3.15.02-.16c0-1.66-1.34-3-3-3z";

/**
 * Hidden from screen readers, so a button that holds only an icon needs its own aria-label, as the
 * eye button has. The fill is currentColor, which lets the icon take the colour of the box or
 * button around it.
 */
function LoginIcon({ path }: { path: string }) {
  return (
    <svg className="login-page__icon" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d={path} />
    </svg>
  );
}

// The sign-in itself (request layer, dialogs, gates) is a chunk of its own, fetched while the page shows.
const loadLoginAction = () => import("./login_action");
// The registry's page list is not part of the first screen: the admin page's route comes with it.
const loadRoutes = () => import("../../routing/app_routes");

/** The screen on which an employee signs in with the employee number and a password. */
export function LoginPage() {
  const context = usePageContext();
  // The number saved at the last sign-in (as read at start) fills the field once.
  const [employeeNumber, setEmployeeNumber] = useState(() => {
    // Without a reachable application state the field starts empty; letting the error through
    // would keep the whole page from drawing.
    try {
      return ApplicationStateProvider.of(context).authenticationState.savedUserId ?? "";
    } catch {
      return "";
    }
  });
  const [password, setPassword] = useState("");
  const [obscure, setObscure] = useState(true);
  // Written only by validate, so a message stays under its field while the employee types and goes
  // away at the next submit that finds the field filled.
  const [errors, setErrors] = useState<{ number?: string; password?: string }>({});
  // Read by openAdminPage at the moment of the long press, to get the number typed so far.
  const numberRef = useLatestRef(employeeNumber);
  const passwordInput = useRef<HTMLInputElement>(null);
  const fields = useRef<HTMLDivElement>(null);
  // Empty until the first sign-in, because the class arrives with the chunk; later attempts on the
  // same page reuse the one instance.
  const action = useRef<LoginAction | null>(null);

  useDoubleBackPress();
  // Once the employee types, after the frame that shows the first character, the sign-in's chunk and
  // the theme of its dialogs come while the rest is typed: the page paints and stays idle without them,
  // and the first tap and character are not held up by them.
  const layerScope = useLayerScope();
  // A ref and not state: setting it must not draw the page again in the middle of typing.
  const warmedUp = useRef(false);
  // Called for each input event below the main element, but not for a tap, which fires none. The
  // flag is set before the wait for the paint, so that characters typed during that wait don't
  // start a second load.
  const warmUp = () => {
    if (warmedUp.current) return;
    warmedUp.current = true;
    void afterNextPaint().then(() => {
      void layerScope?.load();
      // A failure stays silent here because nobody has asked to sign in yet; login awaits the
      // import itself and shows the failure then.
      void loadLoginAction().catch(() => undefined);
    });
  };

  // Takes the focus from whichever element has it, which makes a phone put its keyboard away. The
  // instanceof test covers a missing active element and one that is not an HTML element.
  const closeKeyboard = () => {
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
  };

  // Checks both fields before returning, so both messages can appear at once. Only the empty
  // string fails: " " passes, and nothing is trimmed. With "1001" and no password, the number's
  // message is cleared, the password's is set and the result is false.
  const validate = (): boolean => {
    const next = {
      number: employeeNumber === "" ? EMPTY_EMPLOYEE_NUMBER : undefined,
      password: password === "" ? EMPTY_PASSWORD : undefined,
    };
    setErrors(next);
    // Answers from next and not from errors, since the state just set is visible only in the next
    // render.
    return next.number === undefined && next.password === undefined;
  };

  // The keyboard closes first, so that messages and dialogs are not covered by it. The number and
  // password are those of the render that started this call: the texts checked are the texts sent,
  // even if the employee types on while the chunk loads.
  const login = async () => {
    closeKeyboard();
    if (!validate()) return;
    try {
      const { LoginAction } = await loadLoginAction();
      action.current ??= new LoginAction(context);
    } catch (e) {
      // The employee may have left the page while the chunk was loading; the snack bar is then
      // skipped, as is the sign-in below.
      if (context.mounted) showSnackBar({ message: failureText(e) });
      return;
    }
    // Stands outside the try, so an error thrown by the sign-in itself is not reported as a failed
    // chunk load. It is awaited to keep the single flight busy until the sign-in has ended, not
    // just until it has begun.
    if (context.mounted) await action.current.login(employeeNumber, password);
  };

  const openAdminPage = async () => {
    // Taken before the await, so the admin page gets the number as it was at the press, whatever
    // is typed while the routes load.
    const typed = numberRef.current;
    try {
      const { usernameListPageRoute } = await loadRoutes();
      if (context.mounted) void context.navigator.push(usernameListPageRoute(typed));
    } catch (e) {
      if (context.mounted) showSnackBar({ message: failureText(e) });
    }
  };

  // One sign-in at a time, however often "Masuk" or Enter is pressed.
  const signingIn = useSingleFlight(login);
  // Both the Login button and Enter in the password field arrive here as a form submit. Without
  // preventDefault the browser would send the form itself and reload the page.
  const onSubmit = (e: FormEvent) => {
    e.preventDefault();
    void signingIn.run();
  };
  // Enter in a form's input would submit it; preventing that lets the key move on to the password
  // without running the checks early.
  const onNumberKeyDown = (e: KeyboardEvent) => {
    if (e.key !== "Enter") return;
    e.preventDefault();
    passwordInput.current?.focus();
  };
  // A tap outside the fields closes the keyboard.
  const onPointerDown = (e: PointerEvent) => {
    // The fields' container also holds the labels and the eye button, so switching the password's
    // visibility does not count as a tap outside. The Login button lies outside it.
    if (!fields.current?.contains(e.target as Node)) closeKeyboard();
  };

  return (
    // A long press on the logo opens the admin page with the employee number typed so far.
    <TarevoBackground onLogoLongPress={() => void openAdminPage()}>
      <main className="login-page" onPointerDown={onPointerDown} onInputCapture={warmUp}>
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
              icon={<LoginIcon path={PERSON} />}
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
              icon={<LoginIcon path={LOCK} />}
              end={
                <button
                  type="button"
                  className={obscure ? "login-page__eye" : "login-page__eye login-page__eye--shown"}
                  aria-label={obscure ? "Tampilkan password" : "Sembunyikan password"}
                  onClick={() => setObscure((o) => !o)}
                >
                  <LoginIcon path={obscure ? VISIBILITY_OFF : VISIBILITY} />
                </button>
              }
            />
          </div>
          <div className="login-page__actions">
            <button type="submit" className="login-page__submit">
              Login
            </button>
          </div>
        </form>
      </main>
    </TarevoBackground>
  );
}
