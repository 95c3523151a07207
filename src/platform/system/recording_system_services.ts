/*
 * A `SystemServices` that touches no device: calls are appended to a list per kind or counted, so
 * a test can read back what was asked. Order is kept within a list, not between lists.
 */
import type { HapticKind, OrientationSetting, SystemServices } from "./system_services";

/** Records what was asked (tests). */
export class RecordingSystemServices implements SystemServices {
  readonly haptics: HapticKind[] = [];
  readonly clipboard: string[] = [];
  readonly orientations: OrientationSetting[] = [];
  closed = 0;
  lightImpact(): void {
    this.haptics.push("lightImpact");
  }
  selectionClick(): void {
    this.haptics.push("selectionClick");
  }
  mediumImpact(): void {
    this.haptics.push("mediumImpact");
  }
  async copyToClipboard(text: string): Promise<void> {
    this.clipboard.push(text);
  }
  /** What `setOrientation` answers: whether the "browser" applies a lock. */
  orientationLockable = true;
  /**
   * The request is recorded even when `orientationLockable` is false and the answer is therefore
   * false.
   */
  async setOrientation(setting: OrientationSetting): Promise<boolean> {
    this.orientations.push(setting);
    return this.orientationLockable;
  }
  closeApp(): void {
    this.closed++;
  }
  settingsOpened = 0;
  async openAppSettings(): Promise<void> {
    this.settingsOpened++;
  }
}
