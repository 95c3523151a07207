import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative, resolve, sep } from "node:path";
import type { Plugin } from "vite";
import { contentTypeOf } from "../sandbox/static_files";

/** Every file under `dir`, as paths relative to it with "/" separators. */
function filesUnder(dir: string): string[] {
  const out: string[] = [];
  const walk = (d: string) => {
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

/**
 * The app's pictures, named as the app names them ("assets/images/top1.png"): the build copies
 * assets/images/ into the output under the same path, and the dev server serves them there. Hidden files
 * are left out; the environment file "assets/.env" is a deployment setting, never part of the build.
 */
export function appAssets(root = process.cwd()): Plugin {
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
        const path = decodeURIComponent((req.url ?? "").split("?")[0]);
        const m = /^\/assets\/images\/(.+)$/.exec(path);
        if (!m || !filesUnder(imagesDir).includes(m[1])) return next();
        res.setHeader("Content-Type", contentTypeOf(m[1]));
        res.end(readFileSync(join(imagesDir, m[1])));
      });
    },
  };
}
