// @ts-check
// The bench: serves a build, measures the app in Debian's Chromium and prints every figure against
// its budget. Always exits 0: the table is the verdict.
//
//   node scripts/bench/run.mjs [--dist <folder>] [--only startup,pager,...] [--runs 5]
//
// The build comes from --dist, else $DIST, else dist/. The chosen suites run --runs times in a row
// (five unless told); the table gives each figure's median and worst over the runs, and a budget
// holds when the worst run keeps it. A figure that cannot be measured is shown as n/a and the
// bench carries on; a run in which it was n/a is its worst.
import { existsSync } from "node:fs";
import { mkdir, writeFile } from "node:fs/promises";
import { dirname, join, resolve } from "node:path";
import { parseArgs } from "node:util";
import * as capture from "./capture.mjs";
import { launchBrowser, median, notMeasured, serveBuild } from "./common.mjs";
import * as engines from "./engines.mjs";
import * as faces from "./faces.mjs";
import * as lighthouse from "./lighthouse.mjs";
import * as pager from "./pager.mjs";
import * as paste from "./paste.mjs";
import * as place from "./place.mjs";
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
  options: { dist: { type: "string" }, only: { type: "string" }, runs: { type: "string" } },
});
const dist = resolve(options.dist ?? process.env.DIST ?? join(root, "dist"));
const runs = Math.max(1, Math.trunc(Number(options.runs ?? 5)) || 1);

/** The measurements in the order they run, by the name --only picks them with. */
/** @type {readonly Suite[]} */
const suites = [
  { id: "startup", budgets: startup.budgets, measure: startup.measureStartup },
  { id: "pager", budgets: pager.budgets, measure: pager.measurePager },
  { id: "place", budgets: place.budgets, measure: place.measurePlace },
  { id: "search", budgets: search.budgets, measure: search.measureSearch },
  { id: "capture", budgets: capture.budgets, measure: capture.measureCapture },
  { id: "paste", budgets: paste.budgets, measure: paste.measurePaste },
  { id: "faces", budgets: faces.budgets, measure: faces.measureFaces },
  { id: "pictures", budgets: pictures.budgets, measure: pictures.measurePictures },
  { id: "lighthouse", budgets: lighthouse.budgets, measure: lighthouse.measureLighthouse },
  { id: "engines", budgets: engines.budgets, measure: engines.measureEngines },
];

/**
 * A figure over the runs: its rows in run order, by the name it is reported under.
 * @typedef {object} Series
 * @property {Row} first the first run's row: name, unit and budget
 * @property {Row[]} rows
 */

/**
 * @param {number | null} value
 * @param {string} unit
 */
function formatValue(value, unit) {
  return `${formatNumber(value, unit)} ${unit}`.trim();
}

/**
 * The value alone, to the digits its unit shows.
 * @param {number | null} value
 * @param {string} unit
 */
function formatNumber(value, unit) {
  if (value === null || Number.isNaN(value)) return "n/a";
  const digits = unit === "ms" && value < 100 ? 1 : unit === "MB" ? 1 : 0;
  return value.toFixed(digits);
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
  console.log(`${mark(row)} ${row.name}: ${formatValue(row.value, row.unit)} (${budget})${note}`);
}

/**
 * The worst of the runs: the highest value against a ceiling, the lowest against a floor (and
 * the highest for a figure without a budget: every figure here is a time or a size, bar the
 * scores, which have floors); null when a run could not measure it.
 * @param {Series} series
 * @returns {number | null}
 */
function worstOf({ first, rows }) {
  const values = rows.map((row) => row.value);
  if (values.some((value) => value === null)) return null;
  const measured = /** @type {number[]} */ (values);
  return first.min !== undefined ? Math.min(...measured) : Math.max(...measured);
}

/**
 * The figure's verdict over the runs, judged on its worst run.
 * @param {Series} series
 * @returns {Row}
 */
function summary(series) {
  const { first, rows } = series;
  const measured = /** @type {number[]} */ (
    rows.map((row) => row.value).filter((value) => value !== null)
  );
  const worst = worstOf(series);
  let ok = null;
  if (first.max !== undefined) ok = worst !== null && worst <= first.max;
  else if (first.min !== undefined) ok = worst !== null && worst >= first.min;
  else if (first.budget !== "–") ok = rows.every((row) => row.ok);
  return { ...first, value: measured.length > 0 ? median(measured) : null, ok, note: undefined };
}

/**
 * @param {readonly Series[]} table
 */
function printTable(table) {
  const header = ["figure", "median", "worst", "budget", "ok", `runs (${runs})`];
  const cells = table.map((series) => {
    const row = summary(series);
    return [
      row.name,
      formatValue(row.value, row.unit),
      formatValue(worstOf(series), row.unit),
      row.budget === "–" ? "–" : `${row.budget} ${row.unit}`.trim(),
      mark(row),
      series.rows.map((run) => formatNumber(run.value, run.unit)).join(", "),
    ];
  });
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
  const verdicts = table.map(summary).filter((row) => row.budget !== "–");
  const met = verdicts.filter((row) => row.ok).length;
  console.log(`\n${met} of ${verdicts.length} budgets met in every run.`);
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
  /** @type {Map<string, Series>} */
  const table = new Map();
  /** @type {Row[][]} */
  const everyRun = [];
  /** @type {import("./common.mjs").Browser | undefined} */
  let browser;
  try {
    browser = await launchBrowser();
    for (let run = 1; run <= runs; run++) {
      if (runs > 1) console.log(`\n═ run ${run} of ${runs}`);
      /** @type {Row[]} */
      const rows = [];
      for (const suite of chosen) {
        console.log(`— ${suite.id}`);
        const suiteRows = await runSuite(suite, { browser, baseURL, dist, log: console.log });
        suiteRows.forEach(printRow);
        rows.push(...suiteRows);
      }
      for (const row of rows) {
        const series = table.get(row.name);
        if (series) series.rows.push(row);
        else table.set(row.name, { first: row, rows: [row] });
      }
      everyRun.push(rows);
    }
  } finally {
    await browser?.close();
    server.kill();
  }

  printTable([...table.values()]);
  const results = join(root, "bench-results", "latest.json");
  await mkdir(dirname(results), { recursive: true });
  const figures = [...table.values()].map((series) => ({
    ...summary(series),
    worst: worstOf(series),
    runs: series.rows.map((row) => row.value),
  }));
  await writeFile(
    results,
    `${JSON.stringify({ dist, date: new Date().toISOString(), runs, figures, everyRun }, null, 2)}\n`,
  );
}

main().catch((/** @type {unknown} */ error) => {
  // A broken bench is reported, never a failed build step.
  console.error("The bench could not run:", error);
});
