// Runs the unit suites that read the date or run against the in-process sandbox at eight moments of the
// calendar (Asia/Jakarta) that together hold every weekday: the last half hour of January and that of the
// year among them. Each run names its moment in TEST_NOW, which the test set-up turns into the date the
// code under test, the sandbox and the tests see (timers stay real). Ends with one line per moment and
// exits non-zero when any run failed.
//
//   npm run test:dates                 the date-reading and sandbox-backed suites
//   npm run test:dates -- --all        every unit suite
//   npm run test:dates -- <paths>      only these test files (or folders)
//   --workers=N                        Vitest workers per run (default 4)
import { spawnSync } from "node:child_process";
import { readFileSync, readdirSync } from "node:fs";
import { join, relative } from "node:path";
import { SANDBOX_VITE_ENV } from "./sandbox_env.mjs";

/**
 * The moments, local time: Monday to Saturday (1–6 March 2027) at different hours, 31 January 2027
 * 23:30 (the last half hour of a month, and a Sunday's) and 31 December 2026 23:30 (the year's).
 */
export const MOMENTS = [
  ["Monday, the first minutes of a week and a month", "2027-03-01T00:05"],
  ["Tuesday morning", "2027-03-02T07:30"],
  ["Wednesday noon", "2027-03-03T12:00"],
  ["Thursday afternoon", "2027-03-04T16:45"],
  ["Friday evening", "2027-03-05T19:00"],
  ["Saturday night", "2027-03-06T22:00"],
  ["Sunday 31 January, 23:30", "2027-01-31T23:30"],
  ["Thursday 31 December, 23:30", "2026-12-31T23:30"],
];

// Suites whose code under test reads today's date or the time of day (through the app's clock or the
// in-process sandbox) without a test-only clock of its own.
const DATE_READING = [
  "src/app/services/equipment_size_service.test.ts",
  "src/app/services/survey/survey_services.test.ts",
  "src/app/pages/presence/correction_list/correction_presence_list_page.test.tsx",
  "src/app/pages/leave/absent_leave_pages.test.tsx",
];

// A test file that starts the sandbox in-process, or reads the date itself, is picked up by its text.
const PICKED_BY_TEXT = /\b(sandboxBackEnds|inProcessSandbox|startSandbox)\(|new Date\(\)|Date\.now\(\)/;

function testFiles(dir) {
  const out = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== "node_modules") out.push(...testFiles(path));
    } else if (/\.test\.tsx?$/.test(entry.name)) out.push(relative(".", path));
  }
  return out;
}

const args = process.argv.slice(2);
const workersArg = args.find((a) => a.startsWith("--workers="));
const workers = workersArg ? workersArg.slice("--workers=".length) : "4";
const all = args.includes("--all");
const paths = args.filter((a) => !a.startsWith("--"));

let files;
if (all) files = [];
else if (paths.length) files = paths;
else {
  const picked = ["src", "sandbox", "scripts"]
    .flatMap(testFiles)
    .filter((f) => PICKED_BY_TEXT.test(readFileSync(f, "utf8")));
  files = [...new Set([...DATE_READING, ...picked])].sort();
  console.log(`${files.length} suites:\n  ${files.join("\n  ")}`);
}

const results = [];
for (const [what, moment] of MOMENTS) {
  console.log(`\n=== ${what} (${moment} WIB)`);
  const started = Date.now();
  const r = spawnSync("npx", ["vitest", "run", `--maxWorkers=${workers}`, ...files], {
    stdio: "inherit",
    env: { ...process.env, ...SANDBOX_VITE_ENV, TZ: "Asia/Jakarta", TEST_NOW: moment },
  });
  results.push({ what, moment, ok: r.status === 0, seconds: Math.round((Date.now() - started) / 1000) });
}

console.log("");
for (const r of results) {
  console.log(`${r.ok ? "passed" : "FAILED"}  ${r.moment}  ${r.what} (${r.seconds} s)`);
}
const failed = results.filter((r) => !r.ok).length;
console.log(`${results.length - failed} moments passed, ${failed} failed`);
process.exit(failed ? 1 : 0);
