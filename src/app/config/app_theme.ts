import { createTheme } from "@mui/material/styles";
import type { Theme } from "@mui/material/styles";

/**
 * Blue primary swatch and the orange accent of the app bars (Material 2 palette). The primary is blue 700:
 * labels and text buttons in blue 500 on white read at 3.1:1, under the 4.5:1 that small text needs.
 */
const blue = { light: "#42A5F5", main: "#1976D2", dark: "#1565C0", contrastText: "#FFFFFF" };
const orangeAccent = "#FFAB40";
const onAccent = "rgba(0, 0, 0, 0.87)";

export class AppTheme {
  /**
   * Material 2 look: blue primary; app bars orange-accent, flat, with bold 20 titles. Titles and icons on
   * the orange accent are dark, as Material gives for that swatch: white on it is unreadable (1.9:1).
   */
  static readonly themeData: Theme = createTheme({
    palette: {
      mode: "light",
      primary: blue,
      secondary: { main: orangeAccent, contrastText: onAccent },
    },
    // Button labels appear as written ("Kembali", "Ya", "Coba Lagi"), not in capitals.
    typography: { button: { textTransform: "none" } },
    components: {
      MuiAppBar: {
        defaultProps: { elevation: 0, color: "secondary" },
        styleOverrides: {
          root: {
            backgroundColor: orangeAccent,
            color: onAccent,
            boxShadow: "none",
            "& .MuiIconButton-root": { color: onAccent },
            "& .MuiToolbar-root .MuiTypography-root": { color: onAccent, fontWeight: 700, fontSize: 20 },
          },
        },
      },
    },
  });
}
