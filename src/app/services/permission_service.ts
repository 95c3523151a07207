import { preferences } from "../../platform/preferences/preferences_store";
import { appServices } from "./app_services";

/** The permissions the introduction asks for. */
export type AppPermission = "camera" | "location" | "photos";

/**
 * The outcome of a request: granted, refused (a later request may ask again), refused for good (the
 * browser no longer asks; only the site settings change it) or not available on this device.
 */
export type PermissionStatus = "granted" | "denied" | "permanentlyDenied" | "restricted";

/** Preference key: the permission introduction has been completed. */
export const PERMISSION_GRANTED_KEY = "isPermissionGranted";

/** The permission introduction's flag and the browser's permission prompts. One per service container. */
export class PermissionService {
  static get instance(): PermissionService {
    return appServices().get(PermissionService);
  }

  /** Whether the introduction has been completed (whatever was granted); false when never written. */
  async isAllPermissionsGranted(): Promise<boolean> {
    return (await preferences().getBool(PERMISSION_GRANTED_KEY)) === true;
  }

  /** Marks the introduction as completed. */
  async setPermissionsGranted(): Promise<void> {
    await preferences().setBool(PERMISSION_GRANTED_KEY, true);
  }

  /**
   * Asks the browser for the permission through its own prompt. The camera is asked by opening it for
   * a moment; the location by asking for a position. Pictures are picked through the browser's file
   * chooser, which needs no permission, so "photos" is always granted.
   */
  async requestPermission(permission: AppPermission): Promise<PermissionStatus> {
    switch (permission) {
      case "camera":
        return this._requestCamera();
      case "location":
        return this._requestLocation();
      case "photos":
        return "granted";
    }
  }

  // The camera and location facilities load with the first request: most starts never ask.
  private async _requestCamera(): Promise<PermissionStatus> {
    const { liveCamera, CameraFailure } = await import("../../platform/camera/live_camera");
    try {
      const session = await liveCamera().open("rear");
      session.close();
      return "granted";
    } catch (e) {
      // refused at the prompt (or blocked for the site), else no camera to ask for
      return e instanceof CameraFailure && e.kind === "denied" ? "denied" : "restricted";
    }
  }

  private async _requestLocation(): Promise<PermissionStatus> {
    const { geolocation } = await import("../../platform/geolocation/geolocation");
    switch (await geolocation().requestPermission()) {
      case "whileInUse":
      case "always":
        return "granted";
      case "deniedForever":
        return "permanentlyDenied";
      default:
        return "denied";
    }
  }
}
