import { appVersion } from "../../platform/device/app_info";
import { appServices } from "./app_services";

const UNKNOWN_VERSION = "Unknown";

/** The installed version as read once, kept by the service container. */
export class InstalledVersion {
  current: string | undefined;
  read: () => string = () => appVersion;

  /** The installed version, read once per service container; "Unknown" when it cannot be read. */
  static get(): string {
    const installed = appServices().get(InstalledVersion);
    if (installed.current === undefined) {
      let version: string;
      try {
        version = installed.read();
      } catch {
        version = "";
      }
      installed.current = version === "" ? UNKNOWN_VERSION : version;
    }
    return installed.current;
  }
}
