import { facility } from "../registry";
import { leaveAppHistory } from "../ui/back_handling";
import { openAppSettings } from "./app_settings_hint";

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
  /** Closes the app: the window where allowed, else leaves the app's history. */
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

export class BrowserSystemServices implements SystemServices {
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
    try {
      window.close();
    } catch {
      // not a window opened by script
    }
    leaveAppHistory();
  }
  openAppSettings(): Promise<void> {
    return openAppSettings();
  }
}

export const systemServices = facility<SystemServices>("systemServices", () => new BrowserSystemServices());
