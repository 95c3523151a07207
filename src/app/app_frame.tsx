import { Component, useMemo } from "react";
import type { ErrorInfo, ReactNode } from "react";
import { ThemeProvider, createTheme } from "@mui/material/styles";
import { idID } from "@mui/material/locale";
import CssBaseline from "@mui/material/CssBaseline";
import AppBar from "@mui/material/AppBar";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import Box from "@mui/material/Box";
import { NavigatorHost } from "../platform/ui/navigator_host";
import { rootNavigator } from "../platform/ui/navigator";
import type { Route } from "../platform/ui/navigator";
import { SnackBarHost } from "../platform/ui/snack_bar";
import { systemServices } from "../platform/system/system_services";
import { failureText } from "../kit/exceptions/text_failure";
import { AppTheme } from "./config/app_theme";
import { splashRoute } from "./routing/app_routes";

/** The app's name, as the frame and the installed app show it. */
export const APP_TITLE = "TAREVO QZ";

/** The text of the error screen, above the failure's own text. */
export const ERROR_SCREEN_TEXT = "Terjadi kendala, silakan coba beberapa saat lagi atau hubungi admin.";

/** The screen that replaces a page that fails to build. */
export function ErrorScreen({ error }: { error: unknown }) {
  return (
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
  );
}

/** Shows the error screen in place of the frame when something outside the pages fails to build. */
class FrameErrorBoundary extends Component<{ children: ReactNode }, { error: unknown; failed: boolean }> {
  override state = { error: undefined as unknown, failed: false };
  static getDerivedStateFromError(error: unknown) {
    return { error, failed: true };
  }
  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    console.error("The app frame failed to build", error);
  }
  override render() {
    if (this.state.failed) return <ErrorScreen error={this.state.error} />;
    return this.props.children;
  }
}

const exitApp = () => systemServices().closeApp();
const errorScreen = (error: unknown) => <ErrorScreen error={error} />;

/**
 * The application frame: the theme with the Indonesian texts of the components, the root navigator
 * (the app's global navigator key) with the browser's back button wired to it, the error screen for a
 * page that fails to build, and the snack bar host. Its first page is the start screen; the app's
 * initializer replaces it.
 */
export function AppFrame({ initialRoute = splashRoute }: { initialRoute?: () => Route<unknown> }) {
  const theme = useMemo(() => createTheme(AppTheme.themeData, idID), []);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <FrameErrorBoundary>
        <NavigatorHost
          navigator={rootNavigator}
          initialRoute={initialRoute}
          handleBrowserBack
          onExit={exitApp}
          errorBuilder={errorScreen}
        />
        <SnackBarHost />
      </FrameErrorBoundary>
    </ThemeProvider>
  );
}
