// `npm start`: builds the app with the sandbox's settings, then runs the sandbox, which serves the app and
// every back end on loopback and prints the app's address and the seed accounts.
//   --reuse-build   build only when dist/ has no build yet (the end-to-end tests build beforehand)
import { spawn, spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { APP_DIST_DIR, SANDBOX_VITE_ENV } from "./sandbox_env.mjs";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
process.chdir(root);
const env = { ...process.env, ...SANDBOX_VITE_ENV, TZ: process.env.TZ ?? "Asia/Jakarta" };

function runOrExit(cmd, args) {
  const r = spawnSync(cmd, args, { stdio: "inherit", env });
  if (r.status !== 0) {
    console.error(`\`${cmd} ${args.join(" ")}\` failed`);
    process.exit(r.status ?? 1);
  }
}

if (!existsSync(join(root, "node_modules", ".package-lock.json"))) {
  console.log("Installing the dependencies (npm ci)...");
  runOrExit("npm", ["ci", "--no-audit", "--no-fund"]);
}

const reuse = process.argv.includes("--reuse-build");
if (!reuse || !existsSync(join(root, APP_DIST_DIR, "index.html"))) {
  const started = Date.now();
  runOrExit(process.execPath, [
    join(root, "node_modules", "vite", "bin", "vite.js"),
    "build",
    "--logLevel",
    "warn",
  ]);
  console.log(`App built in ${((Date.now() - started) / 1000).toFixed(1)} s.`);
}

const sandbox = spawn(process.execPath, ["--import", "tsx", join(root, "sandbox", "main.ts")], {
  stdio: "inherit",
  env,
});
for (const signal of ["SIGINT", "SIGTERM"]) process.on(signal, () => sandbox.kill(signal));
sandbox.on("exit", (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
