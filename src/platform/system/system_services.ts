import { facility } from "../registry";
import { showSnackBar } from "../ui/snack_bar";

/** Where the window cannot close itself (a browser tab), the app stays and tells how to leave. */
export const CLOSE_TAB_HINT = "Tutup tab ini untuk keluar dari aplikasi";

export type HapticKind = "lightImpact" | "selectionClick" | "mediumImpact";

/** Screen orientations the app allows ("landscape": either landscape side). */
export type OrientationSetting = "portraitUp" | "landscape" | "any";

/** System services of the device: haptics, clipboard, orientation, closing the app. */
export interface SystemServices {
  /** A light tap (navigation, reloads). */
  lightImpact(): void;
  /** A selection click (ticking, picking). */
  selectionClick(): void;
  /** A medium pulse (a time ran out, a submission starts). */
  mediumImpact(): void;
  copyToClipboard(text: string): Promise<void>;
  /**
   * Locks the orientation where the browser allows it (installed app, full screen); else nothing.
   * True when the browser applied it.
   */
  setOrientation(setting: OrientationSetting): Promise<boolean>;
  /**
   * Closes the app where its window can close itself (an installed app); elsewhere the page stays and
   * a snack bar says to close the tab.
   */
  closeApp(): void;
  /** Opens the app's page of the system settings (in a browser: a hint on the site's permissions). */
  openAppSettings(): Promise<void>;
}

/** Vibration lengths (ms) of the three haptic kinds. */
export const HAPTIC_PATTERNS: Record<HapticKind, number> = {
  lightImpact: 10,
  selectionClick: 5,
  mediumImpact: 25,
};

/** The part of the window that closing the app uses. */
export type ClosableWindow = Pick<Window, "close" | "closed">;

export class BrowserSystemServices implements SystemServices {
  constructor(private readonly _window?: ClosableWindow) {}

  private _vibrate(kind: HapticKind): void {
    const nav = globalThis.navigator as Navigator | undefined;
    if (nav && typeof nav.vibrate === "function") {
      try {
        nav.vibrate(HAPTIC_PATTERNS[kind]);
      } catch {
        // no haptics here
      }
    }
  }
  lightImpact(): void {
    this._vibrate("lightImpact");
  }
  selectionClick(): void {
    this._vibrate("selectionClick");
  }
  mediumImpact(): void {
    this._vibrate("mediumImpact");
  }
  async copyToClipboard(text: string): Promise<void> {
    await navigator.clipboard.writeText(text);
  }
  async setOrientation(setting: OrientationSetting): Promise<boolean> {
    const o = (globalThis.screen as Screen | undefined)?.orientation as
      (ScreenOrientation & { lock?: (o: string) => Promise<void> }) | undefined;
    if (!o) return false;
    try {
      if (setting === "any") o.unlock();
      else if (typeof o.lock === "function")
        await o.lock(setting === "landscape" ? "landscape" : "portrait-primary");
      else return false;
      return true;
    } catch {
      // the browser does not allow it outside an installed app or full screen
      return false;
    }
  }
  closeApp(): void {
    const win = this._window ?? window;
    try {
      win.close();
    } catch {
      // a window that cannot be closed by script
    }
    // A window that may close marks itself closing at once; a tab the user opened ignores the call.
    // Leaving the app's history instead would end on the tab's previous (often blank) page, from which
    // the app cannot come back.
    if (win.closed) return;
    showSnackBar({ message: CLOSE_TAB_HINT });
  }
  async openAppSettings(): Promise<void> {
    // the hint's dialog is drawn by a chunk of its own
    const { openAppSettings } = await import("./app_settings_hint");
    return openAppSettings();
  }
}

export const systemServices = facility<SystemServices>("systemServices", () => new BrowserSystemServices());
