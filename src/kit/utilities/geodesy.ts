import { Geodesic } from "geographiclib-geodesic";

/** A point in degrees. */
export interface GeoPoint {
  readonly latitude: number;
  readonly longitude: number;
}

/**
 * The distance in metres between two points along the geodesic on the WGS84 ellipsoid (Karney's
 * algorithm, accurate to a few nanometres), as a phone's platform measures it, not along a sphere.
 *
 * The result is rounded to the micrometre, well below what a position can tell apart, so that a point
 * placed at a whole distance (the radius of a work point) reads as exactly that distance and not as a
 * few nanometres more or less.
 */
export function distanceMeters(a: GeoPoint, b: GeoPoint): number {
  const s12 = Geodesic.WGS84.Inverse(a.latitude, a.longitude, b.latitude, b.longitude, Geodesic.DISTANCE).s12;
  if (s12 === undefined || !Number.isFinite(s12)) return Number.NaN;
  return Math.round(s12 * 1e6) / 1e6;
}
