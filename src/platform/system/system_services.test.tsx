import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Navigator, pageRoute } from "../ui/navigator";
import { NavigatorHost } from "../ui/navigator_host";
import { APP_SETTINGS_HINT_TEXT, openAppSettings } from "./app_settings_hint";
import { BrowserSystemServices } from "./system_services";

afterEach(() => vi.unstubAllGlobals());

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
    vi.stubGlobal("navigator", {});
    expect(() => s.mediumImpact()).not.toThrow();
    vi.stubGlobal("navigator", {
      vibrate: () => {
        throw new Error("not allowed before a user gesture");
      },
    });
    expect(() => s.lightImpact()).not.toThrow();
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
