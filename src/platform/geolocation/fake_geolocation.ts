import type { GeolocationFacility, LocationPermission, Position, PositionRequest } from "./geolocation";

/** A position for tests and doubles. */
export function makePosition(latitude: number, longitude: number, fields: Partial<Position> = {}): Position {
  return {
    latitude,
    longitude,
    accuracy: 10,
    altitude: 0,
    altitudeAccuracy: 0,
    heading: 0,
    speed: 0,
    timestamp: new Date(0),
    isMocked: false,
    ...fields,
  };
}

/**
 * A geolocation double that reaches the states a browser cannot: service off, mocked positions,
 * permissions that change with each request.
 */
export class FakeGeolocation implements GeolocationFacility {
  serviceEnabled = true;
  permission: LocationPermission = "whileInUse";
  /** What each request answers, in turn; when used up, a request answers the current permission. */
  requestAnswers: LocationPermission[] = [];
  /** The position given, or the failure thrown. */
  position: Position | Error = makePosition(-6.2, 106.816666);
  readonly requests: PositionRequest[] = [];
  permissionRequests = 0;

  async isLocationServiceEnabled(): Promise<boolean> {
    return this.serviceEnabled;
  }
  async checkPermission(): Promise<LocationPermission> {
    return this.permission;
  }
  async requestPermission(): Promise<LocationPermission> {
    this.permissionRequests++;
    const answer = this.requestAnswers.shift();
    if (answer !== undefined) this.permission = answer;
    return this.permission;
  }
  async getCurrentPosition(request: PositionRequest = {}): Promise<Position> {
    this.requests.push(request);
    if (this.position instanceof Error) throw this.position;
    return this.position;
  }
}
