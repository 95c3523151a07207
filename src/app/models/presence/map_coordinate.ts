/**
 * A position on the map in degrees: the latitude clamped into -90..90, the longitude wrapped into
 * -180..180 (180 itself becomes -180).
 */
export class MapCoordinate {
  readonly latitude: number;
  readonly longitude: number;

  constructor(latitude: number, longitude: number) {
    this.latitude = Math.min(90, Math.max(-90, latitude));
    this.longitude =
      longitude >= -180 && longitude < 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof MapCoordinate && other.latitude === this.latitude && other.longitude === this.longitude
    );
  }

  toString(): string {
    return `MapCoordinate(${this.latitude}, ${this.longitude})`;
  }
}
