/*
 * Renders toolkit controls under the app's theme and reads their computed styles, so an override
 * that is present in the theme but loses to the toolkit's own rule still fails.
 */
import { render, screen } from "@testing-library/react";
import { ThemeProvider } from "@mui/material/styles";
import AppBar from "@mui/material/AppBar";
import Button from "@mui/material/Button";
import Collapse from "@mui/material/Collapse";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import { AppTheme } from "./app_theme";

describe("AppTheme.themeData", () => {
  it("shows button labels as written and app bars orange, flat, with readable dark bold titles of 20", () => {
    render(
      <ThemeProvider theme={AppTheme.themeData}>
        <AppBar position="static" data-testid="bar">
          <Toolbar>
            <Typography component="h1">Judul</Typography>
          </Toolbar>
        </AppBar>
        <Button>Coba Lagi</Button>
      </ThemeProvider>,
    );
    expect(getComputedStyle(screen.getByRole("button", { name: "Coba Lagi" })).textTransform).toBe("none");
    const bar = getComputedStyle(screen.getByTestId("bar"));
    expect(bar.backgroundColor).toBe("rgb(255, 171, 64)");
    expect(bar.boxShadow).toBe("none");
    // The title is a plain `Typography` without styles of its own, so colour, weight and size must
    // come from the app bar's nested rule.
    const title = getComputedStyle(screen.getByRole("heading", { name: "Judul" }));
    expect(title).toMatchObject({ color: "rgba(0, 0, 0, 0.87)", fontWeight: "700", fontSize: "20px" });
  });

  it.each([
    [false, "clip"],
    [true, "visible"],
  ])(
    "a group open=%s lays its content out with overflow %s (a closed or opening one is never scrolled)",
    (open, overflow) => {
      // A group mounted with `in` true counts as entered without a transition, so the clipping
      // rule, which excludes entered groups, doesn't apply and the overflow is visible.
      render(
        <ThemeProvider theme={AppTheme.themeData}>
          <Collapse in={open} data-testid="group">
            <p>isi</p>
          </Collapse>
        </ThemeProvider>,
      );
      expect(getComputedStyle(screen.getByTestId("group")).overflow).toBe(overflow);
    },
  );
});
