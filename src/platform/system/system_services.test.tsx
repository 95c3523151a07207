import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Navigator, pageRoute } from "../ui/navigator";
import { NavigatorHost } from "../ui/navigator_host";
import { APP_SETTINGS_HINT_TEXT, openAppSettings } from "./app_settings_hint";
import { BrowserSystemServices, HAPTIC_PATTERNS } from "./system_services";

afterEach(() => vi.unstubAllGlobals());

describe("system services", () => {
  it("haptics vibrate where the browser can and do nothing elsewhere", () => {
    const vibrate = vi.fn(() => true);
    vi.stubGlobal("navigator", { vibrate });
    const s = new BrowserSystemServices();
    s.lightImpact();
    s.selectionClick();
    s.mediumImpact();
    expect(vibrate.mock.calls).toEqual([
      [HAPTIC_PATTERNS.lightImpact],
      [HAPTIC_PATTERNS.selectionClick],
      [HAPTIC_PATTERNS.mediumImpact],
    ]);
    vi.stubGlobal("navigator", {});
    expect(() => s.mediumImpact()).not.toThrow();
  });

  it("the app's settings page is a hint dialog over the navigator", async () => {
    const nav = new Navigator();
    render(<NavigatorHost navigator={nav} initialRoute={() => pageRoute(() => <p>page</p>)} />);
    let closed = false;
    act(() => {
      void openAppSettings(nav).then(() => (closed = true));
    });
    expect(screen.getByText(APP_SETTINGS_HINT_TEXT)).toBeInTheDocument();
    await userEvent.setup().click(screen.getByRole("button", { name: "OK" }));
    await act(async () => undefined);
    expect(closed).toBe(true);
  });
});
