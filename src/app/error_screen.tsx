import AppBar from "@mui/material/AppBar";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import Box from "@mui/material/Box";
import { failureText } from "../kit/exceptions/text_failure";
import { AppThemeScope } from "./app_theme_scope";

/** The text of the error screen, above the failure's own text. */
export const ERROR_SCREEN_TEXT = "Terjadi kendala, silakan coba beberapa saat lagi atau hubungi admin.";

/** The screen that replaces a page that fails to build (in the app's theme). */
export function ErrorScreen({ error }: { error: unknown }) {
  return (
    <AppThemeScope>
      <Box component="main" sx={{ height: "100%", display: "flex", flexDirection: "column" }}>
        <AppBar position="static" sx={{ pt: "env(safe-area-inset-top)" }}>
          <Toolbar>
            <Typography component="h1">Error</Typography>
          </Toolbar>
        </AppBar>
        <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
          <Typography sx={{ m: "24px", fontSize: 24, whiteSpace: "pre-wrap", overflowWrap: "anywhere" }}>
            {ERROR_SCREEN_TEXT + "\n" + failureText(error)}
          </Typography>
        </Box>
      </Box>
    </AppThemeScope>
  );
}
