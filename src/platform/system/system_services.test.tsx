/*
 * Checks the browser system services against stubbed globals and a fake window: haptics through
 * `navigator.vibrate`, closing through the window passed to the constructor. The settings hint is
 * tested by calling `openAppSettings` with a mounted navigator of its own. Snack bars live in a
 * shared controller, so they are cleared after each test along with the stubs.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Navigator, pageRoute } from "../ui/navigator";
import { NavigatorHost } from "../ui/navigator_host";
import { snackBars } from "../ui/snack_bar";
import { APP_SETTINGS_HINT_TEXT, openAppSettings } from "./app_settings_hint";
import { BrowserSystemServices, CLOSE_TAB_HINT, type ClosableWindow } from "./system_services";

afterEach(() => {
  vi.unstubAllGlobals();
  snackBars.clear();
});

/** A window that closes itself when asked, as an installed app's does, or ignores it, as a tab does. */
function windowThat(closes: boolean): ClosableWindow & { asked: number } {
  const win = { asked: 0, closed: false };
  // `Object.assign` returns `win` itself, so the count and flag that `close` changes are the ones
  // the test and `closeApp` read.
  return Object.assign(win, {
    close() {
      win.asked++;
      if (closes) win.closed = true;
    },
  });
}

describe("system services", () => {
  it("haptics are short single pulses, the medium one the strongest, and nothing where the browser cannot vibrate", () => {
    const vibrate = vi.fn((_ms: number) => true);
    vi.stubGlobal("navigator", { vibrate });
    const s = new BrowserSystemServices();
    s.lightImpact();
    s.selectionClick();
    s.mediumImpact();
    const [light, selection, medium] = vibrate.mock.calls.map(([ms]) => ms);
    expect(vibrate).toHaveBeenCalledTimes(3);
    for (const ms of [light, selection, medium]) expect(ms).toBeGreaterThan(0);
    expect(medium).toBeGreaterThan(Math.max(light, selection));
    expect(medium).toBeLessThanOrEqual(50); // a tap, not a buzz
    // The same `s` serves all three stubs because `_vibrate` looks up `navigator` on every call.
    // Without a `vibrate` function the call is skipped; with one that throws, the error is
    // swallowed.
    vi.stubGlobal("navigator", {});
    expect(() => s.mediumImpact()).not.toThrow();
    vi.stubGlobal("navigator", {
      vibrate: () => {
        throw new Error("not allowed before a user gesture");
      },
    });
    expect(() => s.lightImpact()).not.toThrow();
  });

  it.each([
    ["a window that may close itself closes, with no snack bar", true, undefined],
    ["a tab stays, with the snack bar that says to close it", false, CLOSE_TAB_HINT],
  ])("closing the app: %s", (_case, closes, snack) => {
    const win = windowThat(closes);
    const back = vi.spyOn(window.history, "back");
    new BrowserSystemServices(win).closeApp();
    expect(win.asked).toBe(1);
    // With nothing shown the optional chain gives undefined, which is what the closing window's
    // row expects.
    expect(snackBars.shown?.entry.request.message).toBe(snack);
    // the app's history is left alone: going back past it would end on the tab's previous page
    expect(back).not.toHaveBeenCalled();
  });

  it("the app's settings page is a hint dialog over the navigator", async () => {
    // The navigator needs a mounted route first: with no routes `openAppSettings` returns at once
    // and shows no dialog.
    const nav = new Navigator();
    render(<NavigatorHost navigator={nav} initialRoute={() => pageRoute(() => <p>page</p>)} />);
    let closed = false;
    act(() => {
      // Not awaited here, since the promise stays pending until the dialog's OK button is clicked
      // below.
      void openAppSettings(nav).then(() => (closed = true));
    });
    expect(screen.getByText(APP_SETTINGS_HINT_TEXT)).toBeInTheDocument();
    await userEvent.setup().click(screen.getByRole("button", { name: "OK" }));
    await act(async () => undefined);
    expect(closed).toBe(true);
  });
});
