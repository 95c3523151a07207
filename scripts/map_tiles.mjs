// The sandbox's map tiles: 256-pixel PNG tiles in the usual z/x/y scheme (Web Mercator), drawn by our
// own code. A plain land colour with a grid of streets that is laid out in world coordinates, so that
// tiles meet seamlessly and the streets keep their places from one zoom to the next: main roads about
// every 1.2 km, side streets about every 150 m, some blocks green; zoomed out, a faint grid of the tile
// edges stands in for the streets.
import { Canvas } from "./raster.mjs";

export const TILE_SIZE = 256;
/** The deepest zoom the tiles are drawn for. */
export const MAX_TILE_ZOOM = 22;

const LAND = "#f2efe9";
const PARK = "#cfe8c4";
const GRID = "#dcd7cc";
const STREET = "#ffffff";
const STREET_EDGE = "#d6d0c4";
const MAIN_ROAD = "#fde293";
const MAIN_ROAD_EDGE = "#e3c06a";

// Street spacings in world pixels at zoom 16 (one pixel there is about 2.4 m at the equator).
const REFERENCE_ZOOM = 16;
const STREET_SPACING = 64;
const MAIN_ROAD_SPACING = 512;
/** Closer together than this (tile pixels), a kind of street is left out at that zoom. */
const MIN_SPACING_PX = 24;

/** Whether z/x/y names a tile of the world. */
export function isTile(z, x, y) {
  return (
    Number.isInteger(z) &&
    Number.isInteger(x) &&
    Number.isInteger(y) &&
    z >= 0 &&
    z <= MAX_TILE_ZOOM &&
    x >= 0 &&
    y >= 0 &&
    x < 2 ** z &&
    y < 2 ** z
  );
}

/** A small stable hash of two whole numbers (which blocks are parks). */
function hash2(a, b) {
  let h = (Math.imul(a, 374761393) + Math.imul(b, 668265263)) | 0;
  h = Math.imul(h ^ (h >>> 13), 1274126177);
  return (h ^ (h >>> 16)) >>> 0;
}

/**
 * The positions (tile pixels, from the tile's left or top edge) of the lines of a world grid with the
 * given spacing in tile pixels that cross a tile whose edge lies at `origin` world pixels, with their index.
 */
function gridLines(origin, spacing, margin) {
  const out = [];
  const first = Math.floor((origin - margin) / spacing);
  const last = Math.ceil((origin + TILE_SIZE + margin) / spacing);
  for (let i = first; i <= last; i++) out.push({ index: i, at: i * spacing - origin });
  return out;
}

/** Draws a line of `width` along one axis: vertical lines at x = at, horizontal ones at y = at. */
function band(cv, vertical, at, width, paint) {
  if (vertical) cv.rect(at - width / 2, 0, width, TILE_SIZE, paint);
  else cv.rect(0, at - width / 2, TILE_SIZE, width, paint);
}

const clamp = (v, lo, hi) => Math.min(hi, Math.max(lo, v));

/** The PNG bytes of tile z/x/y (call `isTile` first). */
export function mapTilePng(z, x, y) {
  const cv = new Canvas(TILE_SIZE, TILE_SIZE, LAND);
  const scale = 2 ** (z - REFERENCE_ZOOM);
  const ox = x * TILE_SIZE;
  const oy = y * TILE_SIZE;
  const street = STREET_SPACING * scale;
  const main = MAIN_ROAD_SPACING * scale;

  if (main < MIN_SPACING_PX) {
    // zoomed out: the tile edges as a faint grid
    cv.rect(0, 0, TILE_SIZE, 1, GRID);
    cv.rect(0, 0, 1, TILE_SIZE, GRID);
    return cv.toPNG();
  }

  if (street >= MIN_SPACING_PX) {
    // every seventh block or so is a park
    for (const col of gridLines(ox, street, 0)) {
      for (const row of gridLines(oy, street, 0)) {
        if (hash2(col.index, row.index) % 7 !== 0) continue;
        cv.rect(col.at, row.at, street, street, PARK);
      }
    }
    const w = clamp(8 * scale, 2, 40);
    for (const vertical of [true, false]) {
      for (const line of gridLines(vertical ? ox : oy, street, w))
        band(cv, vertical, line.at, w + 2, STREET_EDGE);
    }
    for (const vertical of [true, false]) {
      for (const line of gridLines(vertical ? ox : oy, street, w)) band(cv, vertical, line.at, w, STREET);
    }
  }

  const w = clamp(14 * scale, 3, 64);
  for (const vertical of [true, false]) {
    for (const line of gridLines(vertical ? ox : oy, main, w))
      band(cv, vertical, line.at, w + 2, MAIN_ROAD_EDGE);
  }
  for (const vertical of [true, false]) {
    for (const line of gridLines(vertical ? ox : oy, main, w)) band(cv, vertical, line.at, w, MAIN_ROAD);
  }
  return cv.toPNG();
}
