// `npm run bench`: measures what the app must do fast and prints one table. Each module of
// scripts/bench/ (not starting with "_") exports a default async function that returns its rows,
// { figure, value, unit, note? }, with medians of several runs where a figure is timed.
// Run alone: `npm run bench -- inbox` runs only the sections whose file name contains "inbox".
import { readdirSync } from "node:fs";
import { fileURLToPath } from "node:url";

const dir = new URL("./bench/", import.meta.url);
const only = process.argv.slice(2);
const sections = readdirSync(fileURLToPath(dir))
  .filter((f) => f.endsWith(".mjs") && !f.startsWith("_"))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort();

const rows = [];
for (const file of sections) {
  const started = Date.now();
  process.stderr.write(`bench: ${file}...\n`);
  const run = (await import(new URL(file, dir).href)).default;
  for (const row of await run()) rows.push({ section: file.replace(/\.mjs$/, ""), ...row });
  process.stderr.write(`bench: ${file} done in ${((Date.now() - started) / 1000).toFixed(1)} s\n`);
}

const table = [["section", "figure", "value", "unit", "note"]].concat(
  rows.map((r) => [r.section, r.figure, String(r.value), r.unit ?? "", r.note ?? ""]),
);
const widths = table[0].map((_, i) => Math.max(...table.map((r) => r[i].length)));
for (const [i, r] of table.entries()) {
  console.log(
    r
      .map((c, j) => c.padEnd(widths[j]))
      .join("  ")
      .trimEnd(),
  );
  if (i === 0) console.log(widths.map((w) => "-".repeat(w)).join("  "));
}
