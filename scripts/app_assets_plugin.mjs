// The app's pictures, named as the app names them ("assets/images/top1.png"): the build copies
// assets/images/ into the output under the same path, and the dev server serves them there. Hidden files
// are left out; the environment file "assets/.env" is a deployment setting, never part of the build.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { extname, join, relative, resolve, sep } from "node:path";

const TYPES = { ".png": "image/png", ".jpg": "image/jpeg", ".jpeg": "image/jpeg", ".svg": "image/svg+xml" };

/** Every file under `dir`, as paths relative to it with "/" separators. */
function filesUnder(dir) {
  const out = [];
  const walk = (d) => {
    for (const name of readdirSync(d)) {
      if (name.startsWith(".")) continue;
      const p = join(d, name);
      if (statSync(p).isDirectory()) walk(p);
      else out.push(relative(dir, p).split(sep).join("/"));
    }
  };
  walk(dir);
  return out.sort();
}

/** @returns {import("vite").Plugin} */
export function appAssets(root = process.cwd()) {
  const imagesDir = resolve(root, "assets", "images");
  return {
    name: "tarevo-app-assets",
    generateBundle() {
      for (const file of filesUnder(imagesDir)) {
        this.emitFile({
          type: "asset",
          fileName: `assets/images/${file}`,
          source: readFileSync(join(imagesDir, file)),
        });
      }
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        let path;
        try {
          path = decodeURIComponent((req.url ?? "").split("?")[0]);
        } catch {
          return next();
        }
        const m = /^\/assets\/images\/(.+)$/.exec(path);
        if (!m || !filesUnder(imagesDir).includes(m[1])) return next();
        res.setHeader("Content-Type", TYPES[extname(m[1]).toLowerCase()] ?? "application/octet-stream");
        res.end(readFileSync(join(imagesDir, m[1])));
      });
    },
  };
}
