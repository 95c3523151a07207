/*
 * Takes a KWZ username from the employee, asks for confirmation and sends it. Whether a current
 * username was given sets the mode, which picks the wording and the service call. A submit passes
 * the single-flight guard, then the blank check, then the dialog helper that wraps the send; the
 * page moves on to a new home page only after a completed send. The format check runs beside this
 * on each render and merely colours the hint, so a text that misses the form can still be sent.
 */
import { useState } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import IconButton from "@mui/material/IconButton";
import InputAdornment from "@mui/material/InputAdornment";
import Paper from "@mui/material/Paper";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import AccountCircle from "@mui/icons-material/AccountCircle";
import CheckCircle from "@mui/icons-material/CheckCircle";
import Clear from "@mui/icons-material/Clear";
import InfoOutlined from "@mui/icons-material/InfoOutlined";
import Person from "@mui/icons-material/Person";
import { PageScaffold } from "../../../../kit/ui_items/page_scaffold";
import { usePageContext } from "../../../../platform/ui/page_context";
import { useSingleFlight } from "../../../../platform/ui/single_flight";
import { VeltronaDialog } from "../../../../kit/components/veltrona_dialog";
import { KwzService } from "../../../services/kwz_service";
import { homePageRoute } from "../../../routing/app_routes";
import { checkInputValidity, exampleUsername } from "./kwz_username_rules";

export interface KwzUsernameSubmitPageProps {
  /**
   * Goes unchanged into both service calls as the employee the username belongs to.
   */
  employeeNumber: string;
  /** The registered username: given, the page changes it; none, it registers one. */
  currentUsername: string | null;
}

/**
 * Palette paths that MUI's sx looks up in the theme; as plain CSS values they would mean nothing.
 */
const GREEN = "success.dark";
// The darker orange keeps white labels readable (4.5:1).
const ORANGE = "caution.textRed";

/** Registers the employee's KWZ username or changes the registered one; a success ends at a new home page. */
export function KwzUsernameSubmitPage({ employeeNumber, currentUsername }: KwzUsernameSubmitPageProps) {
  const context = usePageContext();
  // Only null means registration; an empty text would count as a username to change.
  const isUpdate = currentUsername !== null;
  // Null becomes an empty text so that the field is controlled from the first render. Later
  // changes of the prop do not reach the field.
  const [text, setText] = useState(currentUsername ?? "");
  const [error, setError] = useState<string | null>(null);
  // Built once through the initialiser, so every render uses the same dialog helper with the
  // context of the first render.
  const [dialog] = useState(() => new VeltronaDialog(context));
  const [service] = useState(() => new KwzService());
  // The outer function is React's initialiser and the inner one is the value kept; with a single
  // arrow the state would hold one number instead of a source. A draw of 0.5 gives floor(0.5 × 9)
  // = 4, the fifth example.
  const [random] = useState(() => () => Math.random());
  // Tests the text as typed, while the send uses the trimmed text: " 51031_SITI" shows the orange
  // hint but goes out as "51031_SITI".
  const valid = checkInputValidity(text);

  // Runs one submit from the check to the navigation. It has four ends: a blank text sets the
  // field message, a declined confirmation leaves the page as it was, a failure is shown by the
  // dialog, and a completed send leaves for the home page.
  const _submitUsername = async () => {
    // Trimmed before the test, so a text of spaces is refused like an empty one and no dialog
    // opens.
    if (text.trim() === "") {
      setError("Username tidak boleh kosong");
      return;
    }
    // Typing does not clear the message, so an accepted submit has to do it here, before the
    // dialog opens.
    setError(null);
    const username = text.trim();
    // The dialog helper also returns normally when the user declines, so its return alone does not
    // prove a send. This flag records that the task ran to its end.
    let sent = false;
    try {
      // Failures of the task come back out of this call, which is why it stands in a try. The task
      // itself must let them through, or the helper would report a success.
      await dialog.executeWithDialog(
        async () => {
          // The same trimmed text goes to either call; only the mode decides which one.
          if (isUpdate) await service.updateUsername(employeeNumber, username);
          else await service.createUsername(employeeNumber, username);
          // Reached only when the awaited call did not throw, so a refused request leaves the flag
          // false.
          sent = true;
        },
        {
          confirmMessage: isUpdate
            ? "Apakah Anda yakin ingin memperbarui username KWZ Anda? Pastikan username yang Anda masukkan sudah benar."
            : "Apakah Anda yakin ingin mendaftarkan username KWZ ini? Pastikan username yang Anda masukkan sudah sesuai format.",
          successMessage: isUpdate
            ? "Berhasil memperbarui username KWZ."
            : "Berhasil mendaftarkan username KWZ.",
        },
      );
    } catch {
      // The error dialog has shown the failure; the page keeps its text.
      return;
    }
    // The page may have gone while the dialog was open, hence the mounted check. KwzCard asks for
    // the username once per mount, so going back to a card still mounted would show the former
    // value; a new home page avoids that.
    if (sent && context.mounted) void context.navigator.clearAndPush(homePageRoute());
  };
  // The guard spans the confirmation as well as the request, and its busy flag disables the submit
  // button for that whole time.
  const submitting = useSingleFlight(_submitUsername);

  return (
    <PageScaffold
      title={isUpdate ? "Perbarui Username KWZ" : "Buat Username KWZ"}
      background="grey.100"
      toolbarGap={0.5}
    >
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: "auto",
          display: "flex",
          justifyContent: "center",
          p: 2,
          pb: "calc(16px + env(safe-area-inset-bottom))",
        }}
      >
        <Paper
          component="form"
          noValidate
          onSubmit={(e) => {
            // Without this the browser would send the form itself and reload the app. The clear
            // and "Batal" buttons do not lead here, because MUI buttons have the type "button"
            // unless told otherwise.
            e.preventDefault();
            // The promise is dropped on purpose: errors of the send are already caught inside the
            // submit.
            void submitting.run();
          }}
          sx={{
            width: "100%",
            maxWidth: 480,
            alignSelf: "center",
            p: 2.5,
            display: "flex",
            flexDirection: "column",
            gap: 2,
          }}
        >
          <Box sx={{ textAlign: "center" }}>
            <AccountCircle aria-hidden sx={{ fontSize: 64, color: "primary.dark" }} />
            <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18 }}>
              {isUpdate ? "Perbarui Username KWZ Anda" : "Pendaftaran Username KWZ"}
            </Typography>
            <Typography sx={{ fontSize: 14, color: "rgba(0,0,0,0.7)", mt: 0.5 }}>
              {isUpdate
                ? "Username KWZ diperlukan untuk mengakses Morvane. Mohon pastikan data yang dimasukkan sudah benar."
                : "Username KWZ diperlukan untuk mengakses Morvane. Silakan masukkan sesuai format yang telah ditentukan."}
            </Typography>
          </Box>
          <TextField
            label="Username"
            value={text}
            placeholder={"Contoh: " + exampleUsername(random)}
            onChange={(e) => setText(e.target.value)}
            error={error !== null}
            helperText={error ?? undefined}
            fullWidth
            slotProps={{
              inputLabel: { shrink: true },
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <Person />
                  </InputAdornment>
                ),
                endAdornment:
                  text !== "" ? (
                    <InputAdornment position="end">
                      <IconButton
                        aria-label="Hapus isian"
                        onClick={() => setText("")}
                        edge="end"
                        sx={{ width: 48, height: 48 }}
                      >
                        <Clear />
                      </IconButton>
                    </InputAdornment>
                  ) : undefined,
              },
            }}
          />
          <Box sx={{ bgcolor: "grey.50", borderRadius: 2, p: 1.5 }}>
            <Typography sx={{ fontWeight: 700, fontSize: 14 }}>Panduan format:</Typography>
            <Typography sx={{ fontSize: 13, mt: 0.5 }}>{"Contoh: " + exampleUsername(random)}</Typography>
            {[
              "Format: [Kode Unit]_[NAMA LENGKAP]",
              "Gunakan underscore (_) sebagai pemisah",
              "Nama harus dalam HURUF KAPITAL",
            ].map((line) => (
              <Typography key={line} sx={{ fontSize: 13, color: "rgba(0,0,0,0.75)" }}>
                {"• " + line}
              </Typography>
            ))}
            <Box
              role="status"
              sx={{
                mt: 1.5,
                display: "flex",
                alignItems: "center",
                gap: 1,
                p: 1,
                borderRadius: 1.5,
                border: "1px solid",
                transition: "background-color 300ms, border-color 300ms, color 300ms",
                bgcolor: valid ? "success.tint" : "caution.tint",
                borderColor: valid ? "success.soft" : "caution.soft",
                color: valid ? GREEN : "caution.textRed",
              }}
            >
              {valid ? <CheckCircle aria-hidden /> : <InfoOutlined aria-hidden />}
              <Typography sx={{ fontSize: 13, fontWeight: 600, color: "inherit" }}>
                {valid ? "Format username valid" : "Format: [Kode Unit]_[NAMA KAPITAL]"}
              </Typography>
            </Box>
          </Box>
          <Button
            type="submit"
            variant="contained"
            fullWidth
            disabled={submitting.busy}
            sx={{
              minHeight: 56,
              fontWeight: 700,
              bgcolor: ORANGE,
              "&:hover": { bgcolor: "caution.textRedHover" },
            }}
          >
            {isUpdate ? "Perbarui Username" : "Buat Username"}
          </Button>
          {isUpdate && (
            <Button onClick={() => context.close(undefined)} sx={{ minHeight: 48 }}>
              Batal
            </Button>
          )}
        </Paper>
      </Box>
    </PageScaffold>
  );
}
