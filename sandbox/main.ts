// The sandbox: stand-ins of every back end and the built app, on loopback.
// Run with `node --import tsx sandbox/main.ts` (npm start builds the app first).
import { resolve } from "node:path";
import { APP_DIST_DIR, SANDBOX_HOST, SANDBOX_PORTS } from "../scripts/sandbox_env.mjs";
import { ROUTES } from "./routes/index";
import { drawPendingInBackground } from "./drawings";
import { startSandbox } from "./sandbox";
import { SEED_EMPLOYEES } from "./seed/employees";
import { sandboxSettingsFrom } from "./settings";

process.env.TZ ??= "Asia/Jakarta";

const root = resolve(import.meta.dirname, "..");
try {
  const sandbox = await startSandbox({
    host: SANDBOX_HOST,
    ports: SANDBOX_PORTS,
    distDir: resolve(root, APP_DIST_DIR),
    settings: sandboxSettingsFrom(process.env),
    routes: ROUTES,
  });
  // The seed's pictures are drawn now, between requests, rather than all at a session's first sign-in.
  drawPendingInBackground();
  const lines = [
    "",
    `TAREVO QZ sandbox is running. Open the app: ${sandbox.origins.app}`,
    "",
    "Seed accounts (employee number / password / role):",
    ...SEED_EMPLOYEES.map((e) => `  ${e.nik.padEnd(10)} ${e.password.padEnd(14)} ${e.role}`),
    "",
    `Scenario control: POST ${sandbox.origins.app}/__sandbox/scenario, POST ${sandbox.origins.app}/__sandbox/reset`,
    "Press Ctrl+C to stop.",
    "",
  ];
  console.log(lines.join("\n"));
  const stop = () => {
    void sandbox.close().then(() => process.exit(0));
  };
  process.on("SIGINT", stop);
  process.on("SIGTERM", stop);
} catch (e) {
  const err = e as NodeJS.ErrnoException;
  if (err.code === "EADDRINUSE") {
    console.error(`A sandbox port is in use (${err.message}). Is another sandbox running?`);
  } else console.error(e);
  process.exit(1);
}
