import type { ComponentType, ReactNode } from "react";
import { ThemeProvider } from "@mui/material/styles";
import { AppTheme } from "../app/config/app_theme";

type Wrapper = ComponentType<{ children: ReactNode }>;

/**
 * A render wrapper that puts the app's theme around what a test renders (inside the test's own wrapper,
 * when it has one), so that screens read their colours from the palette as they do in the app.
 */
export function withAppTheme(inner?: Wrapper): Wrapper {
  return function AppThemeWrapper({ children }: { children: ReactNode }) {
    const themed = <ThemeProvider theme={AppTheme.themeData}>{children}</ThemeProvider>;
    if (inner === undefined) return themed;
    const Inner = inner;
    return <Inner>{themed}</Inner>;
  };
}
