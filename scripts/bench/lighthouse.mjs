// @ts-check
// Lighthouse's mobile audit of the served build (performance, accessibility, best practices), and
// the app's JavaScript size: the files in static/, gzipped, all of them and those of the first screen.
import { readdir, readFile } from "node:fs/promises";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import lighthouse from "lighthouse";
import { attempt, budget, freePort, judge, launchBrowser } from "./common.mjs";

/** @typedef {import("./common.mjs").Bench} Bench */
/** @typedef {import("./common.mjs").Row} Row */
/** @typedef {import("lighthouse").Result} Result */
/** @typedef {Result["audits"][string]} AuditResult */
/** What the LCP element audit's details hold, as far as the log reads them. */
/** @typedef {{ items?: { items?: { node?: { snippet?: string } }[] }[] }} ElementDetails */

const scores = [
  { id: "performance", figure: budget("Lighthouse performance", "", { min: 100 }) },
  { id: "accessibility", figure: budget("Lighthouse accessibility", "", { min: 100 }) },
  { id: "best-practices", figure: budget("Lighthouse best practices", "", { min: 100 }) },
];
const largestPaint = budget("Lighthouse largest contentful paint", "ms", { max: 1500 });
const scriptSize = budget("app JavaScript, gzip", "KB", { max: 100 });
const firstScreenScript = budget("first screen's JavaScript, gzip", "KB");
const audited = [...scores.map((s) => s.figure), largestPaint];
export const budgets = [...audited, scriptSize, firstScreenScript];

/**
 * The audits that cost a category points, for the log.
 * @param {Result} lhr
 * @param {string} category
 */
function losses(lhr, category) {
  /** @type {(audit: AuditResult | undefined) => audit is AuditResult & { score: number }} */
  const lost = (audit) => audit !== undefined && audit.score !== null && audit.score < 1;
  return (lhr.categories[category]?.auditRefs ?? [])
    .filter((ref) => ref.weight > 0)
    .map((ref) => lhr.audits[ref.id])
    .filter(lost)
    .map((audit) =>
      `${audit.id} ${audit.displayValue ?? ""} (${Math.round(audit.score * 100)})`.replace(
        "  ",
        " ",
      ),
    );
}

/**
 * The performance metrics behind the score, and the element the LCP names.
 * @param {Result} lhr
 */
function metrics(lhr) {
  /** @type {[string, string][]} */
  const figures = [
    ["FCP", "first-contentful-paint"],
    ["LCP", "largest-contentful-paint"],
    ["TBT", "total-blocking-time"],
    ["SI", "speed-index"],
    ["CLS", "cumulative-layout-shift"],
  ];
  const shown = figures.map(([name, id]) => `${name} ${lhr.audits[id]?.displayValue ?? "n/a"}`);
  const details = /** @type {ElementDetails | undefined} */ (
    lhr.audits["largest-contentful-paint-element"]?.details
  );
  const element = details?.items?.[0]?.items?.[0];
  const snippet = element?.node?.snippet;
  return `${shown.join(", ")}${snippet ? `; LCP element ${snippet}` : ""}`;
}

/**
 * @param {string} baseURL
 * @param {(line: string) => void} log
 * @returns {Promise<Row[]>}
 */
async function audit(baseURL, log) {
  // Lighthouse drives a browser of its own through the debugging port.
  const port = await freePort();
  const browser = await launchBrowser([`--remote-debugging-port=${port}`]);
  try {
    const result = await lighthouse(`${baseURL}/`, {
      port,
      output: "json",
      logLevel: "error",
      onlyCategories: scores.map((s) => s.id),
    });
    if (!result) throw new Error("Lighthouse: no result");
    const { lhr } = result;
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    log(`  ${metrics(lhr)}`);
    const rows = scores.map(({ id, figure }) => {
      const category = lhr.categories[id];
      if (!category) throw new Error(`Lighthouse: no ${id} category`);
      const score = category.score;
      const lost = losses(lhr, id);
      if (lost.length > 0) log(`  ${id} loses on: ${lost.join(", ")}`);
      return judge(figure, score === null ? null : Math.round(score * 100));
    });
    const lcp = lhr.audits["largest-contentful-paint"]?.numericValue;
    return [...rows, judge(largestPaint, lcp)];
  } finally {
    await browser.close();
  }
}

/**
 * @param {string} dist
 */
async function appScriptKB(dist) {
  const folder = join(dist, "static");
  const files = (await readdir(folder)).filter((name) => name.endsWith(".js"));
  if (files.length === 0) throw new Error(`no scripts in ${folder}`);
  let bytes = 0;
  for (const name of files) bytes += gzipSync(await readFile(join(folder, name))).length;
  return bytes / 1024;
}

/**
 * The scripts the page loads before its first screen: those index.html names (the entry and its
 * module preloads). The other chunks come after the first frame.
 * @param {string} dist
 */
async function firstScreenScriptKB(dist) {
  const html = await readFile(join(dist, "index.html"), "utf8");
  const names = new Set(
    [...html.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="([^"]+\.js)"/g)].map(
      (match) => match[1]?.replace(/^.*\/static\//, "") ?? "",
    ),
  );
  if (names.size === 0) throw new Error("index.html names no script");
  let bytes = 0;
  for (const name of names) bytes += gzipSync(await readFile(join(dist, "static", name))).length;
  return bytes / 1024;
}

/**
 * @param {Bench} bench
 * @returns {Promise<Row[]>}
 */
export async function measureLighthouse({ baseURL, dist, log = console.log }) {
  return [
    ...(await attempt(audited, () => audit(baseURL, log))),
    ...(await attempt([scriptSize], async () => [judge(scriptSize, await appScriptKB(dist))])),
    ...(await attempt([firstScreenScript], async () => [
      judge(firstScreenScript, await firstScreenScriptKB(dist)),
    ])),
  ];
}
