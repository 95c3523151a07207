/*
 * Draws the password form and carries a submission from the checks to the login page. Each
 * keystroke updates the entries, every render validates them again, and a message appears only at
 * a field marked as touched. The send bar starts a single-flight action that marks all fields,
 * checks the latest entries and hands the request and the logout to a confirmation dialog.
 * Navigation follows only when that action reports true; a failure leaves the page and its entries
 * in place.
 */
import { useEffect, useRef, useState } from "react";
import type { KeyboardEvent, ReactNode, RefObject } from "react";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import InputAdornment from "@mui/material/InputAdornment";
import Paper from "@mui/material/Paper";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import LockClock from "@mui/icons-material/LockClock";
import LockReset from "@mui/icons-material/LockReset";
import Shield from "@mui/icons-material/Shield";
import VerifiedUser from "@mui/icons-material/VerifiedUser";
import Visibility from "@mui/icons-material/Visibility";
import VisibilityOff from "@mui/icons-material/VisibilityOff";
import { PageScaffold } from "../../../../kit/ui_items/page_scaffold";
import { BottomSendBar } from "../../../../kit/ui_items/bottom_send_bar";
import { usePageContext } from "../../../../platform/ui/page_context";
import { useSingleFlight } from "../../../../platform/ui/single_flight";
import { VeltronaDialog } from "../../../../kit/components/veltrona_dialog";
import { ProfileService } from "../../../services/profile_service";
import { ApplicationStateProvider } from "../../../states/application_state";
import { loginPageRoute } from "../../../routing/app_routes";
import { ChangePasswordRules, type PasswordEntries } from "./change_password_rules";

/**
 * Derived from the entries, so the per-field records below must cover exactly the same three
 * names.
 */
type FieldName = keyof PasswordEntries;

const EMPTY: PasswordEntries = { current: "", next: "", confirmation: "" };

/**
 * The page on which the signed-in employee replaces the sign-in password. The entries live only in
 * this page's state: they are sent with the one request and never stored; leaving the page drops them.
 * A successful change signs the device out and ends at the login page.
 */
export function ChangePasswordPage() {
  const context = usePageContext();
  // The initializer function runs on the first render only, so one service serves the page for as
  // long as it is mounted.
  const [_profileService] = useState(() => new ProfileService());
  // Filled at the first valid submission and reused by later ones.
  const _veltronaDialog = useRef<VeltronaDialog | null>(null);
  const [entries, setEntries] = useState<PasswordEntries>(EMPTY);
  // Fields whose error may be shown. Without it the untouched form would open with three messages,
  // as empty entries already fail the rules.
  const [touched, setTouched] = useState<Record<FieldName, boolean>>({
    current: false,
    next: false,
    confirmation: false,
  });
  const [visible, setVisible] = useState<Record<FieldName, boolean>>({
    current: false,
    next: false,
    confirmation: false,
  });
  // The hooks inside this literal run in the same order on every render, as React requires. The
  // refs let Enter in one field move the focus to another.
  const refs: Record<FieldName, RefObject<HTMLInputElement | null>> = {
    current: useRef<HTMLInputElement>(null),
    next: useRef<HTMLInputElement>(null),
    confirmation: useRef<HTMLInputElement>(null),
  };
  // Gives the submit action the entries of the latest render, even if the function it runs was
  // created in an earlier one.
  const entriesRef = useRef(entries);
  // There is no dependency list, so the copy is renewed after every render.
  useEffect(() => {
    entriesRef.current = entries;
  });

  // The running action keeps the value from its own render, so NO_INDUK stays readable there even
  // though the logout clears the user.
  const profile = ApplicationStateProvider.of(context).authenticationState.user;
  // All three are checked together because the rules compare entries with each other. With
  // rahasia1 as current password, typing rahasia1 as the new one also brings up an error at the
  // current field, once that has been touched.
  const errors = ChangePasswordRules.validate(entries);

  const _doChangePassword = async () => {
    // Comes before the check, so that a stopped submission shows every message, including those of
    // fields never typed in.
    setTouched({ current: true, next: true, confirmation: true });
    // One snapshot is both checked and sent. State updates create new objects and do not alter
    // this one, so the request carries exactly the entries that passed.
    const typed = entriesRef.current;
    if (!ChangePasswordRules.isValid(typed) || profile === null) return;
    _veltronaDialog.current ??= new VeltronaDialog(context);
    // Stays undefined until the dialog call has returned, which is why the test at the end
    // compares with true.
    let done: boolean | undefined;
    try {
      done = await _veltronaDialog.current.sendDataWithDialog(
        async () => {
          // Must come before the logout: if it throws, the lines after it are skipped and the
          // employee remains signed in.
          await _profileService.changePassword(
            profile.NO_INDUK,
            typed.current,
            typed.next,
            typed.confirmation,
          );
          // The page may have closed during the request, and the context is read again on the next
          // line.
          if (!context.mounted) return false;
          await ApplicationStateProvider.of(context).authenticationState.logout();
          return true;
        },
        "Berhasil mengubah password. Silakan login kembali dengan password baru Anda.",
        {
          confirmMessage: "Apakah Anda yakin ingin menyimpan password baru ini?",
          errorTitle: "Gagal mengubah password",
        },
      );
    } catch {
      // The error dialog has shown the failure; the page keeps its entries.
      return;
    }
    // Checked once more because the dialog call is awaited too. Clearing the routes removes this
    // page, so that the login page is the only one left.
    if (done === true && context.mounted) void context.navigator.clearAndPush(loginPageRoute());
  };
  // Its busy flag disables the send bar while a submission is running.
  const changing = useSingleFlight(_doChangePassword);

  // Builds one field from the shared records. The next argument names the field Enter moves to,
  // and null marks the last one.
  const field = (name: FieldName, label: string, hint: string, icon: ReactNode, next: FieldName | null) => (
    <PasswordTextField
      key={name}
      name={name}
      label={label}
      hint={hint}
      icon={icon}
      value={entries[name]}
      error={touched[name] ? errors[name] : null}
      visible={visible[name]}
      inputRef={refs[name]}
      nextRef={next === null ? null : refs[next]}
      onChange={(value) => {
        // Both updates start from the previous state, so changes made in quick succession do not
        // overwrite each other's fields.
        setEntries((e) => ({ ...e, [name]: value }));
        // The field counts as touched from its first change, so its message appears and disappears
        // while typing.
        setTouched((t) => ({ ...t, [name]: true }));
      }}
      onToggle={() => setVisible((v) => ({ ...v, [name]: !v[name] }))}
    />
  );

  return (
    <PageScaffold title="Ubah Password" background="grey.100" toolbarGap={0.5}>
      <Box
        component="form"
        noValidate
        aria-label="Form Ubah Password"
        onSubmit={(e) => e.preventDefault()}
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: "auto",
          display: "flex",
          flexDirection: "column",
          gap: 2,
          p: 2,
        }}
      >
        <Paper
          variant="outlined"
          sx={{ display: "flex", gap: 1.5, p: 2, bgcolor: "primary.tint", borderColor: "primary.tintBorder" }}
        >
          <Shield aria-hidden sx={{ color: "primary.dark", mt: "2px" }} />
          <Box>
            <Typography component="h2" sx={{ fontWeight: 700, fontSize: 15, color: "primary.darker" }}>
              Tips Keamanan
            </Typography>
            <Typography sx={{ fontSize: 13, color: "rgba(0,0,0,0.75)", mt: 0.5 }}>
              Gunakan kombinasi huruf dan angka. Memperbarui password secara berkala membantu menjaga keamanan
              data Anda.
            </Typography>
          </Box>
        </Paper>
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 16, mt: 1 }}>
          Form Ubah Password
        </Typography>
        {field("current", "Password Lama", "Masukkan password Anda saat ini", <LockClock />, "next")}
        {field(
          "next",
          "Password Baru",
          "Buat password baru (Min. 6 karakter)",
          <LockReset />,
          "confirmation",
        )}
        {field("confirmation", "Konfirmasi Password", "Ulangi password baru Anda", <VerifiedUser />, null)}
      </Box>
      <BottomSendBar
        label="Simpan Password Baru"
        onSend={() => void changing.run()}
        disabled={changing.busy}
      />
    </PageScaffold>
  );
}

interface _TextFieldProps {
  name: FieldName;
  label: string;
  hint: string;
  icon: ReactNode;
  value: string;
  /**
   * Null for a valid entry and also for an invalid one that has not been touched yet.
   */
  error: string | null;
  visible: boolean;
  /**
   * The field's own input, needed to take the focus away at the last field.
   */
  inputRef: RefObject<HTMLInputElement | null>;
  /** The field "Enter" moves to; none: "Enter" closes the keyboard ("done"). */
  nextRef: RefObject<HTMLInputElement | null> | null;
  onChange: (value: string) => void;
  onToggle: () => void;
}

/** One of the three password fields: the icon, the text shown or hidden, its error under it. */
function PasswordTextField(p: _TextFieldProps) {
  // Holds no state: the text, the error and the visibility come from the page, and changes go back
  // through the callbacks. The name only selects the autocomplete hint, current-password for the
  // old password and new-password for the other two.
  return (
    <TextField
      label={p.label}
      placeholder={p.hint}
      type={p.visible ? "text" : "password"}
      value={p.value}
      error={p.error !== null}
      helperText={p.error ?? undefined}
      onChange={(e) => p.onChange(e.target.value)}
      inputRef={p.inputRef}
      autoComplete={p.name === "current" ? "current-password" : "new-password"}
      fullWidth
      sx={{
        bgcolor: "common.white",
        "& .MuiFormHelperText-root": { bgcolor: "grey.100", m: 0, pt: 0.5, px: 1.5 },
      }}
      slotProps={{
        inputLabel: { shrink: true },
        htmlInput: {
          enterKeyHint: p.nextRef ? "next" : "done",
          onKeyDown: (e: KeyboardEvent<HTMLInputElement>) => {
            if (e.key !== "Enter") return;
            // Stops the browser's own reaction to Enter, so that the key only moves or drops the
            // focus and sending is left to the bar.
            e.preventDefault();
            if (p.nextRef) p.nextRef.current?.focus();
            else p.inputRef.current?.blur();
          },
        },
        input: {
          startAdornment: (
            <InputAdornment position="start" sx={{ color: "rgba(0,0,0,0.54)" }}>
              {p.icon}
            </InputAdornment>
          ),
          endAdornment: (
            <InputAdornment position="end">
              <IconButton
                onClick={p.onToggle}
                aria-label={p.visible ? "Sembunyikan " + p.label : "Tampilkan " + p.label}
                aria-pressed={p.visible}
                edge="end"
                sx={{ width: 48, height: 48 }}
              >
                {p.visible ? <Visibility /> : <VisibilityOff />}
              </IconButton>
            </InputAdornment>
          ),
        },
      }}
    />
  );
}
