import { Geodesic } from "geographiclib-geodesic";
import { describe, expect, it } from "vitest";
import { distanceMeters } from "./geodesy";

/** The point `metres` away from `from` along the azimuth, on the ellipsoid. */
function pointAt(from: { latitude: number; longitude: number }, azimuth: number, metres: number) {
  const r = Geodesic.WGS84.Direct(from.latitude, from.longitude, azimuth, metres);
  return { latitude: r.lat2 as number, longitude: r.lon2 as number };
}

describe("distanceMeters", () => {
  const jakarta = { latitude: -6.175392, longitude: 106.827153 };

  it("measures on the ellipsoid, not on a sphere", () => {
    // one degree of latitude at the equator is 110574.389 m on WGS84; a sphere of the equatorial
    // radius gives 111319.49 m and the mean-radius sphere 111194.93 m
    expect(distanceMeters({ latitude: 0, longitude: 0 }, { latitude: 1, longitude: 0 })).toBeCloseTo(
      110574.389,
      2,
    );
    // one degree of longitude on the equator follows the equatorial radius
    expect(distanceMeters({ latitude: 0, longitude: 0 }, { latitude: 0, longitude: 1 })).toBeCloseTo(
      111319.491,
      2,
    );
    // a long line: the library's documented example, JFK to LHR, 5551.759 km
    expect(
      distanceMeters({ latitude: 40.6, longitude: -73.8 }, { latitude: 51.6, longitude: -0.5 }),
    ).toBeCloseTo(5551759.4, 0);
  });

  it.each([
    ["north", 0],
    ["east", 90],
    ["south-west", 225],
    ["north-west", 315],
  ])("reads a point placed 50 m to the %s as exactly 50 and 50.1 m as more", (_name, azimuth) => {
    expect(distanceMeters(jakarta, pointAt(jakarta, azimuth, 50))).toBe(50);
    expect(distanceMeters(jakarta, pointAt(jakarta, azimuth, 50.1))).toBe(50.1);
    expect(distanceMeters(jakarta, pointAt(jakarta, azimuth, 49.99))).toBeLessThan(50);
  });

  it("is 0 for one point and the same both ways, across the antimeridian too", () => {
    expect(distanceMeters(jakarta, jakarta)).toBe(0);
    const a = { latitude: -8.5, longitude: 179.9995 };
    const b = { latitude: -8.5, longitude: -179.9995 };
    expect(distanceMeters(a, b)).toBeCloseTo(110.1, 0);
    expect(distanceMeters(b, a)).toBe(distanceMeters(a, b));
  });
});
