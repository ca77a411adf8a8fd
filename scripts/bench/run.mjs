// The bench: serves a build, measures the app in Debian's Chromium and prints every figure against
// its budget. Always exits 0: the table is the verdict.
//
//   node scripts/bench/run.mjs [--dist <folder>] [--only startup,pager,...]
//
// The build comes from --dist, else $DIST, else dist/. A figure that cannot be measured (a
// feature not built yet) is shown as n/a and the bench carries on.
import { existsSync } from "node:fs";
import { mkdir, writeFile } from "node:fs/promises";
import { dirname, join, resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { parseArgs } from "node:util";
import { launchBrowser, notMeasured, serveBuild } from "./common.mjs";

const here = import.meta.dirname;
const root = resolve(here, "..", "..");

const { values: options } = parseArgs({
  options: { dist: { type: "string" }, only: { type: "string" } },
});
const dist = resolve(options.dist ?? process.env.DIST ?? join(root, "dist"));

/** The measurements in the order they run; capture.mjs is written separately and may be absent. */
const suites = [
  { id: "startup", file: "startup.mjs", measure: "measureStartup" },
  { id: "pager", file: "pager.mjs", measure: "measurePager" },
  { id: "search", file: "search.mjs", measure: "measureSearch" },
  { id: "capture", file: "capture.mjs", measure: "measureCapture" },
  { id: "lighthouse", file: "lighthouse.mjs", measure: "measureLighthouse" },
  { id: "engines", file: "engines.mjs", measure: "measureEngines" },
];

function formatValue(row) {
  if (row.value === null || row.value === undefined || Number.isNaN(row.value)) return "n/a";
  const digits = row.unit === "ms" && row.value < 100 ? 1 : row.unit === "MB" ? 1 : 0;
  return `${row.value.toFixed(digits)} ${row.unit}`.trim();
}

/** ✓ a budget met, ✗ a budget missed or a figure not measured, · a figure without a budget. */
function mark(row) {
  if (row.ok === null) return row.value === null ? "✗" : "·";
  return row.ok ? "✓" : "✗";
}

function printRow(row) {
  const budget = row.budget === "–" ? "no budget" : `budget ${row.budget} ${row.unit}`.trim();
  const note = row.note ? `  (${row.note})` : "";
  console.log(`${mark(row)} ${row.name}: ${formatValue(row)} (${budget})${note}`);
}

function printTable(rows) {
  const cells = rows.map((row) => [
    row.name,
    formatValue(row),
    row.budget === "–" ? "–" : `${row.budget} ${row.unit}`.trim(),
    mark(row),
  ]);
  const header = ["figure", "measured", "budget", "ok"];
  const widths = header.map((_, i) => Math.max(header[i].length, ...cells.map((c) => c[i].length)));
  const line = (c) =>
    c
      .map((cell, i) => cell.padEnd(widths[i]))
      .join("  ")
      .trimEnd();
  console.log(`\n${line(header)}\n${widths.map((w) => "─".repeat(w)).join("  ")}`);
  for (const c of cells) console.log(line(c));
  const budgeted = rows.filter((row) => row.budget !== "–");
  const met = budgeted.filter((row) => row.ok).length;
  console.log(`\n${met} of ${budgeted.length} budgets met.`);
}

async function runSuite(suite, context) {
  const file = join(here, suite.file);
  if (!existsSync(file))
    return notMeasured([{ name: suite.id, unit: "", budget: "–" }], "not written yet");
  let module;
  try {
    module = await import(pathToFileURL(file).href);
  } catch (error) {
    return notMeasured([{ name: suite.id, unit: "", budget: "–" }], error);
  }
  const budgets = module.budgets ?? [{ name: suite.id, unit: "", budget: "–" }];
  try {
    const rows = await module[suite.measure](context);
    return rows.length > 0 ? rows : notMeasured(budgets, "no figures");
  } catch (error) {
    return notMeasured(budgets, error);
  }
}

async function main() {
  if (!existsSync(join(dist, "index.html"))) {
    console.error(`No build in ${dist}: run "vite build" first, or pass --dist.`);
    return;
  }
  const only = options.only?.split(",").map((id) => id.trim());
  const chosen = suites.filter((suite) => !only || only.includes(suite.id));
  console.log(`Bench of the build in ${dist}\n`);

  const { server, baseURL } = await serveBuild(dist);
  const rows = [];
  let browser;
  try {
    browser = await launchBrowser();
    for (const suite of chosen) {
      console.log(`— ${suite.id}`);
      const suiteRows = await runSuite(suite, { browser, baseURL, dist, log: console.log });
      suiteRows.forEach(printRow);
      rows.push(...suiteRows);
    }
  } finally {
    await browser?.close();
    server.kill();
  }

  printTable(rows);
  const results = join(root, "bench-results", "latest.json");
  await mkdir(dirname(results), { recursive: true });
  await writeFile(
    results,
    `${JSON.stringify({ dist, date: new Date().toISOString(), rows }, null, 2)}\n`,
  );
}

main().catch((error) => {
  // A broken bench is reported, never a failed build step.
  console.error("The bench could not run:", error);
});
