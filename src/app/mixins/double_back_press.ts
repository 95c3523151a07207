import { useCallback, useMemo, useRef } from "react";
import { clock } from "../../platform/clock/clock";
import { systemServices } from "../../platform/system/system_services";
import { showSnackBar } from "../../platform/ui/snack_bar";
import { useBackHandler } from "../../platform/ui/page_context";
import { useLatestRef } from "../../platform/ui/latest_ref";

/** The warning of the first back press on the login and home pages. */
export const doubleBackPressMessage = "Tekan sekali lagi untuk keluar aplikasi";
/** How long after the warning a second back press closes the app. */
export const doubleBackPressWindowMs = 2000;

/** The rule that a second back press within a short window runs the exit action. */
export interface DoubleBackPressMixin {
  /**
   * A back press: the first one (or one after the window has passed) shows the warning and is
   * remembered; one within the window of the remembered press runs `action`.
   */
  handleBackPress(action: () => void): void;
}

/**
 * The rule without the page: remembers the last warned press on the app clock (none at first, so the
 * very first press always warns).
 */
export class DoubleBackPress implements DoubleBackPressMixin {
  private _lastPressMs: number | null = null;

  constructor(
    private readonly _warn: () => void,
    private readonly _windowMs: number = doubleBackPressWindowMs,
  ) {}

  handleBackPress(action: () => void): void {
    const now = clock().nowMs();
    if (this._lastPressMs !== null && now - this._lastPressMs < this._windowMs) {
      this._lastPressMs = null;
      action();
      return;
    }
    this._lastPressMs = now;
    this._warn();
  }
}

export interface DoubleBackPressOptions {
  /** The warning's text (default "Tekan sekali lagi untuk keluar aplikasi"). */
  message?: string;
  /** The window for the second press in milliseconds (default 2000); also the warning's time on screen. */
  windowMs?: number;
  /** What the second press does (default: close the app). */
  onExit?: () => void;
  /** False: the page's back action is left alone (the returned rule can still be called). */
  handleBack?: boolean;
}

/**
 * Takes every back action of the page it is used in: the first press shows the warning as a snack
 * bar, a second one within the window closes the app. The page itself never pops.
 */
export function useDoubleBackPress(options: DoubleBackPressOptions = {}): DoubleBackPressMixin {
  const optionsRef = useLatestRef(options);
  const ruleRef = useRef<DoubleBackPress | null>(null);
  // The rule is made at the first press, with the window of that moment's options; the warning and
  // the exit read the options of the last committed render.
  const handleBackPress = useCallback(
    (action: () => void) => {
      ruleRef.current ??= new DoubleBackPress(() => {
        const o = optionsRef.current;
        showSnackBar({
          message: o.message ?? doubleBackPressMessage,
          duration: o.windowMs ?? doubleBackPressWindowMs,
        });
      }, optionsRef.current.windowMs ?? doubleBackPressWindowMs);
      ruleRef.current.handleBackPress(action);
    },
    [optionsRef],
  );
  const rule = useMemo(() => ({ handleBackPress }), [handleBackPress]);
  useBackHandler(() => {
    rule.handleBackPress(optionsRef.current.onExit ?? (() => systemServices().closeApp()));
    return true;
  }, options.handleBack !== false);
  return rule;
}
