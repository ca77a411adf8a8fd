// @ts-check
// The bench: serves a build, measures the app in Debian's Chromium and prints every figure against
// its budget. Always exits 0: the table is the verdict.
//
//   node scripts/bench/run.mjs [--dist <folder>] [--only startup,pager,...]
//
// The build comes from --dist, else $DIST, else dist/. A figure that cannot be measured is shown
// as n/a and the bench carries on.
import { existsSync } from "node:fs";
import { mkdir, writeFile } from "node:fs/promises";
import { dirname, join, resolve } from "node:path";
import { parseArgs } from "node:util";
import * as capture from "./capture.mjs";
import { launchBrowser, notMeasured, serveBuild } from "./common.mjs";
import * as engines from "./engines.mjs";
import * as lighthouse from "./lighthouse.mjs";
import * as pager from "./pager.mjs";
import * as pictures from "./pictures.mjs";
import * as search from "./search.mjs";
import * as startup from "./startup.mjs";

/** @typedef {import("./common.mjs").Bench} Bench */
/** @typedef {import("./common.mjs").Figure} Figure */
/** @typedef {import("./common.mjs").Row} Row */
/**
 * @typedef {object} Suite One measurement.
 * @property {string} id the name --only picks it by
 * @property {readonly Figure[]} budgets its figures, shown as n/a if it fails
 * @property {(bench: Bench) => Promise<Row[]>} measure
 */

const here = import.meta.dirname;
const root = resolve(here, "..", "..");

const { values: options } = parseArgs({
  options: { dist: { type: "string" }, only: { type: "string" } },
});
const dist = resolve(options.dist ?? process.env.DIST ?? join(root, "dist"));

/** The measurements in the order they run, by the name --only picks them with. */
/** @type {readonly Suite[]} */
const suites = [
  { id: "startup", budgets: startup.budgets, measure: startup.measureStartup },
  { id: "pager", budgets: pager.budgets, measure: pager.measurePager },
  { id: "search", budgets: search.budgets, measure: search.measureSearch },
  { id: "capture", budgets: capture.budgets, measure: capture.measureCapture },
  { id: "pictures", budgets: pictures.budgets, measure: pictures.measurePictures },
  { id: "lighthouse", budgets: lighthouse.budgets, measure: lighthouse.measureLighthouse },
  { id: "engines", budgets: engines.budgets, measure: engines.measureEngines },
];

/**
 * @param {Row} row
 */
function formatValue(row) {
  if (row.value === null || Number.isNaN(row.value)) return "n/a";
  const digits = row.unit === "ms" && row.value < 100 ? 1 : row.unit === "MB" ? 1 : 0;
  return `${row.value.toFixed(digits)} ${row.unit}`.trim();
}

/**
 * ✓ a budget met, ✗ a budget missed or a figure not measured, · a figure without a budget.
 * @param {Row} row
 */
function mark(row) {
  if (row.ok === null) return row.value === null ? "✗" : "·";
  return row.ok ? "✓" : "✗";
}

/**
 * @param {Row} row
 */
function printRow(row) {
  const budget = row.budget === "–" ? "no budget" : `budget ${row.budget} ${row.unit}`.trim();
  const note = row.note ? `  (${row.note})` : "";
  console.log(`${mark(row)} ${row.name}: ${formatValue(row)} (${budget})${note}`);
}

/**
 * @param {readonly Row[]} rows
 */
function printTable(rows) {
  const cells = rows.map((row) => [
    row.name,
    formatValue(row),
    row.budget === "–" ? "–" : `${row.budget} ${row.unit}`.trim(),
    mark(row),
  ]);
  const header = ["figure", "measured", "budget", "ok"];
  const widths = header.map((title, i) =>
    Math.max(title.length, ...cells.map((c) => c[i]?.length ?? 0)),
  );
  const line = (/** @type {string[]} */ c) =>
    c
      .map((cell, i) => cell.padEnd(widths[i] ?? 0))
      .join("  ")
      .trimEnd();
  console.log(`\n${line(header)}\n${widths.map((w) => "─".repeat(w)).join("  ")}`);
  for (const c of cells) console.log(line(c));
  const budgeted = rows.filter((row) => row.budget !== "–");
  const met = budgeted.filter((row) => row.ok).length;
  console.log(`\n${met} of ${budgeted.length} budgets met.`);
}

/**
 * One suite's rows; a suite that throws or measures nothing gives n/a rows for its figures.
 * @param {Suite} suite
 * @param {Bench} context
 * @returns {Promise<Row[]>}
 */
async function runSuite(suite, context) {
  try {
    const rows = await suite.measure(context);
    return rows.length > 0 ? rows : notMeasured(suite.budgets, "no figures");
  } catch (error) {
    return notMeasured(suite.budgets, error);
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
  /** @type {Row[]} */
  const rows = [];
  /** @type {import("./common.mjs").Browser | undefined} */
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

main().catch((/** @type {unknown} */ error) => {
  // A broken bench is reported, never a failed build step.
  console.error("The bench could not run:", error);
});
