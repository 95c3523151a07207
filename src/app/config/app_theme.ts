import { createTheme } from "@mui/material/styles";
import type { Theme } from "@mui/material/styles";
import { appPalette } from "../../platform/ui/palette";

const onAccent = appPalette.secondary.contrastText;

export class AppTheme {
  /**
   * Material 2 look: blue primary; app bars orange-accent, flat, with bold 20 titles. Titles and icons on
   * the orange accent are dark, as Material gives for that swatch: white on it is unreadable (1.9:1).
   * Every colour of the app is in its palette (`appPalette`), custom roles included.
   */
  static readonly themeData: Theme = createTheme({
    palette: { mode: "light", ...appPalette },
    // Button labels appear as written ("Kembali", "Ya", "Coba Lagi"), not in capitals.
    typography: { button: { textTransform: "none" } },
    components: {
      // A press shows at once as a shade over the control, drawn by the browser's own :active state: the
      // toolkit's ripple is a React update and an animation of its own on every touch, which at a slow
      // phone's speed held the tap's first frame back by 50–150 ms. Keyboard focus keeps a visible ring.
      // `disableTouchRipple` too: without it a button's first touch still mounts the (unused) ripple, a
      // React update of the button inside the touch.
      MuiButtonBase: {
        defaultProps: { disableRipple: true, disableTouchRipple: true },
        styleOverrides: {
          root: {
            "&:active": { boxShadow: `inset 0 0 0 100vmax ${appPalette.neutral.pressedShade}` },
            "&.Mui-focusVisible": { outline: `2px solid ${appPalette.primary.main}`, outlineOffset: 2 },
          },
        },
      },
      // While a group opens or closes, its content is clipped, not scrolled: with the toolkit's
      // `overflow: hidden` a focus or scroll-into-view of an entry not yet revealed scrolls the group
      // itself, and its entries then slide back under the finger as it grows.
      MuiCollapse: {
        styleOverrides: { root: { "&:not(.MuiCollapse-entered)": { overflow: "clip" } } },
      },
      MuiAppBar: {
        defaultProps: { elevation: 0, color: "secondary" },
        styleOverrides: {
          root: {
            backgroundColor: appPalette.secondary.main,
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
