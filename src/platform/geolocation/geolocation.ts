import { facility } from "../registry";
import { clock } from "../clock/clock";

/** The app's location permission as the platform reports it. */
export type LocationPermission = "denied" | "deniedForever" | "whileInUse" | "always" | "unableToDetermine";

/** Accuracy levels of a position request; "medium" is what the app asks for. */
export type LocationAccuracy = "low" | "medium" | "high";

export interface PositionRequest {
  accuracy?: LocationAccuracy;
  /** Metres; only continuous updates use it. */
  distanceFilter?: number;
  /** Milliseconds until the request fails. */
  timeLimitMs?: number;
}

/** A device position. */
export interface Position {
  latitude: number;
  longitude: number;
  /** Metres. */
  accuracy: number;
  altitude: number;
  altitudeAccuracy: number;
  /** Degrees. */
  heading: number;
  /** Metres per second. */
  speed: number;
  timestamp: Date;
  /** Whether the platform reports the position as coming from a mock-location provider. */
  isMocked: boolean;
}

export type PositionFailureKind = "permission" | "unavailable" | "timeout" | "unsupported";

/** Getting the position failed; the message is the platform's own description. */
export class PositionFailure extends Error {
  constructor(
    readonly kind: PositionFailureKind,
    message: string,
  ) {
    super(message);
    this.name = "PositionFailure";
  }
  override toString(): string {
    return this.message;
  }
}

/** Location service, permission and current position. */
export interface GeolocationFacility {
  isLocationServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Asks the user for the permission (when the platform still may) and gives the state after it. */
  requestPermission(): Promise<LocationPermission>;
  getCurrentPosition(request?: PositionRequest): Promise<Position>;
}

/** The distance in metres between two coordinates (haversine on a sphere of the earth's equatorial radius). */
export function distanceBetween(
  startLatitude: number,
  startLongitude: number,
  endLatitude: number,
  endLongitude: number,
): number {
  const earthRadius = 6378137.0;
  const rad = (d: number) => (d * Math.PI) / 180;
  const dLat = rad(endLatitude - startLatitude);
  const dLon = rad(endLongitude - startLongitude);
  const a =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(rad(startLatitude)) * Math.cos(rad(endLatitude)) * Math.sin(dLon / 2) ** 2;
  return earthRadius * 2 * Math.asin(Math.sqrt(a));
}

const POSITION_MESSAGES: Record<number, [PositionFailureKind, string]> = {
  1: ["permission", "User denied Geolocation"],
  2: ["unavailable", "Position unavailable"],
  3: ["timeout", "Timeout expired"],
};

function toFailure(e: GeolocationPositionError): PositionFailure {
  const [kind, fallback] = POSITION_MESSAGES[e.code] ?? ["unavailable", "Position unavailable"];
  return new PositionFailure(kind, e.message || fallback);
}

/**
 * `navigator.geolocation` and the Permissions API. A browser has no location-service switch and no
 * mock-location flag: the service counts as on wherever the browser offers geolocation, and no
 * position is mocked.
 */
export class BrowserGeolocation implements GeolocationFacility {
  private get _api(): Geolocation | undefined {
    return typeof navigator !== "undefined" ? navigator.geolocation : undefined;
  }

  async isLocationServiceEnabled(): Promise<boolean> {
    return this._api !== undefined;
  }

  private async _permissionState(): Promise<PermissionState | null> {
    try {
      const status = await navigator.permissions.query({ name: "geolocation" });
      return status.state;
    } catch {
      return null;
    }
  }

  async checkPermission(): Promise<LocationPermission> {
    const state = await this._permissionState();
    if (state === "granted") return "whileInUse";
    if (state === "denied") return "deniedForever";
    // "prompt", or a browser without the Permissions API: not granted yet, a request may ask
    return "denied";
  }

  async requestPermission(): Promise<LocationPermission> {
    const api = this._api;
    if (!api) return "denied";
    const outcome = await new Promise<"granted" | "refused">((resolve) => {
      api.getCurrentPosition(
        () => resolve("granted"),
        (e) => resolve(e.code === 1 ? "refused" : "granted"),
        { enableHighAccuracy: false, maximumAge: Infinity, timeout: 60000 },
      );
    });
    if (outcome === "granted") return "whileInUse";
    // a dismissed prompt may ask again; a blocked one stays blocked
    return (await this._permissionState()) === "denied" ? "deniedForever" : "denied";
  }

  getCurrentPosition(request: PositionRequest = {}): Promise<Position> {
    const api = this._api;
    if (!api) return Promise.reject(new PositionFailure("unsupported", "Geolocation is not supported"));
    const limit = request.timeLimitMs ?? 60000;
    return new Promise<Position>((resolve, reject) => {
      const c = clock();
      let settled = false;
      const timer = c.setTimeout(() => {
        if (settled) return;
        settled = true;
        reject(new PositionFailure("timeout", "Timeout expired"));
      }, limit);
      api.getCurrentPosition(
        (p) => {
          if (settled) return;
          settled = true;
          c.clearTimeout(timer);
          resolve({
            latitude: p.coords.latitude,
            longitude: p.coords.longitude,
            accuracy: p.coords.accuracy,
            altitude: p.coords.altitude ?? 0,
            altitudeAccuracy: p.coords.altitudeAccuracy ?? 0,
            heading: p.coords.heading ?? 0,
            speed: p.coords.speed ?? 0,
            timestamp: new Date(p.timestamp),
            isMocked: false,
          });
        },
        (e) => {
          if (settled) return;
          settled = true;
          c.clearTimeout(timer);
          reject(toFailure(e));
        },
        { enableHighAccuracy: request.accuracy === "high", timeout: limit, maximumAge: 0 },
      );
    });
  }
}

export const geolocation = facility<GeolocationFacility>("geolocation", () => new BrowserGeolocation());
