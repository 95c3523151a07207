// Runs every check and test in order and ends with one line "N passed, N failed, N skipped" summed
// over the unit and end-to-end runners. Exits non-zero when anything failed or no test ran.
import { spawnSync } from "node:child_process";
import { existsSync, readFileSync, mkdirSync } from "node:fs";
import { SANDBOX_VITE_ENV } from "./sandbox_env.mjs";

const env = { ...process.env, ...SANDBOX_VITE_ENV, TZ: "Asia/Jakarta" };
mkdirSync("test-results", { recursive: true });

let failedSteps = [];
const totals = { passed: 0, failed: 0, skipped: 0 };

function run(name, cmd, args, extraEnv = {}) {
  console.log(`\n=== ${name}: ${cmd} ${args.join(" ")}`);
  const r = spawnSync(cmd, args, { stdio: "inherit", env: { ...env, ...extraEnv } });
  const ok = r.status === 0;
  if (!ok) failedSteps.push(name);
  return ok;
}

// Every project that tsconfig.json references: the app, the service worker, and the Node side.
run("typecheck", "node", ["node_modules/@typescript/native/bin/tsc", "-b", "tsconfig.json"]);
run("lint", "npx", ["eslint", "."]);
run("format", "npx", ["prettier", "--check", "."]);

const unitReport = "test-results/unit.json";
run("unit tests", "npx", [
  "vitest",
  "run",
  "--reporter=default",
  "--reporter=json",
  `--outputFile.json=${unitReport}`,
]);
if (existsSync(unitReport)) {
  const u = JSON.parse(readFileSync(unitReport, "utf8"));
  totals.passed += u.numPassedTests ?? 0;
  totals.failed +=
    (u.numFailedTests ?? 0) + (u.numFailedTestSuites && !u.numFailedTests ? u.numFailedTestSuites : 0);
  totals.skipped += (u.numPendingTests ?? 0) + (u.numTodoTests ?? 0);
} else failedSteps.push("unit report");

const built = run("build", "npx", ["vite", "build"]);
if (built) run("size budget", "node", ["scripts/check_budget.mjs"]);

if (built && existsSync("playwright.config.ts")) {
  const e2eReport = "test-results/e2e.json";
  run("e2e tests", "npx", ["playwright", "test"], { PLAYWRIGHT_JSON_OUTPUT_NAME: e2eReport });
  if (existsSync(e2eReport)) {
    const s = JSON.parse(readFileSync(e2eReport, "utf8")).stats ?? {};
    totals.passed += (s.expected ?? 0) + (s.flaky ?? 0);
    totals.failed += s.unexpected ?? 0;
    totals.skipped += s.skipped ?? 0;
  } else failedSteps.push("e2e report");
}

console.log("");
if (failedSteps.length) console.log(`Failed steps: ${failedSteps.join(", ")}`);
const ran = totals.passed + totals.failed;
if (ran === 0) {
  console.log("No test ran.");
  failedSteps.push("no tests");
}
console.log(`${totals.passed} passed, ${totals.failed} failed, ${totals.skipped} skipped`);
process.exit(failedSteps.length || totals.failed ? 1 : 0);
