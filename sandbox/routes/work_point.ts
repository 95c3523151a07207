import { isTile, mapTilePng } from "../../scripts/map_tiles.mjs";
import type { SandboxContext } from "../context";

/** Tiles kept once drawn (they never change), the oldest dropped first past this many. */
const TILE_CACHE_SIZE = 2048;

/**
 * The map tiles of the work-point and clock pages, "/tiles/{z}/{x}/{y}.png" on the main web host (the
 * address the sandbox build's tile setting names), drawn by scripts/map_tiles.mjs. A tile outside the
 * world, or a path that is no tile, answers 404.
 */
export function register(ctx: SandboxContext): void {
  const cache = new Map<string, Uint8Array>();

  ctx.hosts.mainWeb.get("/tiles/:z/:x/:file", (c) => {
    const m = /^(\d{1,7})\.png$/.exec(c.req.param("file"));
    const [zText, xText] = [c.req.param("z"), c.req.param("x")];
    if (!m || !/^\d{1,2}$/.test(zText) || !/^\d{1,7}$/.test(xText)) return c.text("Not Found", 404);
    const [z, x, y] = [Number(zText), Number(xText), Number(m[1])];
    if (!isTile(z, x, y)) return c.text("Not Found", 404);
    const key = `${z}/${x}/${y}`;
    let png = cache.get(key);
    if (png === undefined) {
      png = mapTilePng(z, x, y);
      if (cache.size >= TILE_CACHE_SIZE) cache.delete(cache.keys().next().value as string);
      cache.set(key, png);
    }
    return c.body(new Uint8Array(png), 200, {
      "Content-Type": "image/png",
      "Cache-Control": "public, max-age=86400",
    });
  });
}
