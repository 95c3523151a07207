// The JavaScript loaded before the first screen is interactive (gzip KB), from a fresh production build.
import { spawnSync } from "node:child_process";
import { APP_DIST_DIR, SANDBOX_VITE_ENV } from "../sandbox_env.mjs";
import { firstScreenScripts } from "../first_screen_js.mjs";

export default async function firstScreen() {
  const r = spawnSync("npx", ["vite", "build", "--logLevel", "warn"], {
    stdio: "inherit",
    env: { ...process.env, ...SANDBOX_VITE_ENV },
  });
  if (r.status !== 0) throw new Error("the build failed");
  const total = firstScreenScripts(APP_DIST_DIR).reduce((s, x) => s + x.gzipBytes, 0);
  return [{ figure: "JavaScript before the login page", value: (total / 1024).toFixed(1), unit: "KB gzip" }];
}
