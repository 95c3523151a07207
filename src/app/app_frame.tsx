import { ThemeProvider } from "@mui/material/styles";
import CssBaseline from "@mui/material/CssBaseline";
import AppBar from "@mui/material/AppBar";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import Box from "@mui/material/Box";
import { NavigatorHost } from "../platform/ui/navigator_host";
import { pageRoute, rootNavigator } from "../platform/ui/navigator";
import { SnackBarHost } from "../platform/ui/snack_bar";
import { systemServices } from "../platform/system/system_services";
import { failureText } from "../kit/exceptions/text_failure";
import { AppTheme } from "./config/app_theme";
import { SplashScreenPage } from "./pages/splash_screen_page";

/** The screen that replaces a page that fails to build. */
export function ErrorScreen({ error }: { error: unknown }) {
  return (
    <>
      <AppBar position="static">
        <Toolbar>
          <Typography component="h1">Error</Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ p: 2, overflowY: "auto" }}>
        <Typography sx={{ whiteSpace: "pre-wrap" }}>
          {"Terjadi kendala, silakan coba beberapa saat lagi atau hubungi admin.\n" + failureText(error)}
        </Typography>
      </Box>
    </>
  );
}

const initialRoute = () => pageRoute(() => <SplashScreenPage />, { name: "/" });
const exitApp = () => systemServices().closeApp();
const errorScreen = (error: unknown) => <ErrorScreen error={error} />;

/**
 * The application frame: the theme, the root navigator (the app's global navigator key) with the
 * browser's back button wired to it, and the snack bar host.
 */
export function AppFrame() {
  return (
    <ThemeProvider theme={AppTheme.themeData}>
      <CssBaseline />
      <NavigatorHost
        navigator={rootNavigator}
        initialRoute={initialRoute}
        handleBrowserBack
        onExit={exitApp}
        errorBuilder={errorScreen}
      />
      <SnackBarHost />
    </ThemeProvider>
  );
}
