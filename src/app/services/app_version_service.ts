import { urlLauncher } from "../../platform/launcher/url_launcher";
import { DynamicValueService } from "./dynamic_value_service";
import { appServices } from "./app_services";
import { InstalledVersion } from "./installed_version";

export { InstalledVersion };

/** Remote configuration keys of the update gates. */
export const AppVersionKeys = {
  minVersion: "android_min_version",
  latestVersion: "android_latest_version",
  storeLink: "play_store_link",
} as const;

/** Preference key: the user chose "Lewati" in the optional-update dialog; no optional update is offered again. */
export const SKIP_OPTIONAL_UPDATE_KEY = "skip_optional_update";

/** The installed version against the versions of the remote configuration, and the store link. */
export class AppVersionService {
  private static get _installed(): InstalledVersion {
    return appServices().get(InstalledVersion);
  }

  /** The installed version, read once per service container; "Unknown" when it cannot be read. */
  static async getCurrentVersion(): Promise<string> {
    return InstalledVersion.get();
  }

  /** True when "android_min_version" is set and higher than the installed version. */
  async requiresForceUpdate(): Promise<boolean> {
    return this._isTargetAbove(AppVersionKeys.minVersion);
  }

  /** True when "android_latest_version" is set and higher than the installed version. */
  async hasOptionalUpdate(): Promise<boolean> {
    return this._isTargetAbove(AppVersionKeys.latestVersion);
  }

  /**
   * Opens the store link of the remote configuration outside the app, without waiting for the outcome;
   * nothing happens when the link is absent. A link without "http" in front gets "https://"; only an
   * http(s) link is opened then. A failure of reading the link reaches the caller.
   */
  static async openUpdateLink(): Promise<void> {
    const link = await AppVersionService._getStoreLink();
    if (link === null) return;
    if (!/^https?:\/\//i.test(link)) return;
    void urlLauncher()
      .launch(link, "externalApplication")
      .catch(() => false);
  }

  private static async _getStoreLink(): Promise<string | null> {
    const raw = await DynamicValueService.getValue(AppVersionKeys.storeLink);
    if (raw === null) return null;
    const link = raw.trim();
    if (link === "") return null;
    return link.startsWith("http") ? link : `https://${link}`;
  }

  private async _isTargetAbove(key: string): Promise<boolean> {
    const target = await DynamicValueService.getValue(key);
    if (target === null) return false;
    return isVersionGreater(await AppVersionService.getCurrentVersion(), target);
  }

  /** Lets a test set the installed version; the next read takes it. */
  static setVersionForTesting(version: string | (() => string)): void {
    const installed = AppVersionService._installed;
    installed.read = typeof version === "string" ? () => version : version;
    installed.current = undefined;
  }
}

/** Dotted versions as lists of integers; a part that is no integer counts as 0. */
function parseVersion(version: string): number[] {
  return version.split(".").map((part) => (/^\s*[+-]?\d+\s*$/.test(part) ? Number.parseInt(part, 10) : 0));
}

/** Whether `target` is a higher version than `installed` (an empty text on either side: no). */
export function isVersionGreater(installed: string, target: string): boolean {
  if (installed === "" || target === "") return false;
  const a = parseVersion(installed);
  const b = parseVersion(target);
  const length = Math.max(a.length, b.length);
  for (let i = 0; i < length; i++) {
    const x = a[i] ?? 0;
    const y = b[i] ?? 0;
    if (y > x) return true;
    if (y < x) return false;
  }
  return false;
}
