import type { ReactNode } from "react";
import { ThemeProvider, createTheme } from "@mui/material/styles";
import { idID } from "@mui/material/locale";
import CssBaseline from "@mui/material/CssBaseline";
import { AppTheme } from "./config/app_theme";

// The app's theme with the Indonesian texts of the components, made once when this chunk loads.
const theme = createTheme(AppTheme.themeData, idID);

/**
 * The component library's theme for what a layer of the screen draws. It comes as a chunk of its own
 * after the first screen (drawn in plain CSS) has painted; every later page, dialog and snack bar is
 * drawn inside it.
 */
export function AppThemeScope({ children }: { children: ReactNode }) {
  return <ThemeProvider theme={theme}>{children}</ThemeProvider>;
}

/** The component library's base styles of the document, in the app's theme. */
export function AppBaseline() {
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
    </ThemeProvider>
  );
}
