// @ts-check
// Firefox and WebKit: cold start to first verse, and long press → viewer, taken by
// engines.bench.ts under Playwright's runner (WebKit is driven through WebDriver there).
import { spawn } from "node:child_process";
import { mkdtemp, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { budget, freePort, judge, median, parseJson } from "./common.mjs";

/** @typedef {import("./common.mjs").Bench} Bench */
/** @typedef {import("./common.mjs").Row} Row */
/** @typedef {{ engine: string, figure: string, runs: number[] }} Measured A figure's runs, as engines.bench.ts records them. */

// The names engines.bench.ts records each figure under, and how the table shows them.
const figures = [
  { figure: "cold start to first verse", label: "cold start to first verse", max: 300 },
  { figure: "long press to viewer", label: "long press → viewer", max: 100 },
  { figure: "long press to file written", label: "long press → file written", max: undefined },
  // The same with each encoder named: what the engine's choice of encoder rests on.
  {
    figure: "long press to file written, canvas",
    label: "long press → file written, the browser's encoder",
    max: undefined,
  },
  {
    figure: "long press to file written, wasm",
    label: "long press → file written, the WebAssembly encoder",
    max: undefined,
  },
  {
    figure: "long press to file written, deflate",
    label: "long press → file written, RGB deflated in script",
    max: undefined,
  },
];
/** Budgets of one engine's own, where the engines differ (the encoder behind the file is its own). */
const ENGINE_MAX = /** @type {Record<string, Record<string, number>>} */ ({
  firefox: { "long press to file written": 150 },
  webkit: { "long press to file written": 250 },
});
const rows = ["firefox", "webkit"].flatMap((engine) =>
  figures.map(({ figure, label, max: shared }) => {
    const max = ENGINE_MAX[engine]?.[figure] ?? shared;
    return {
      engine,
      figure,
      budget: budget(`${engine}: ${label} (median)`, "ms", max === undefined ? null : { max }),
    };
  }),
);
export const budgets = rows.map((row) => row.budget);

/**
 * @param {Bench} bench
 * @returns {Promise<Row[]>}
 */
export async function measureEngines({ dist, log = console.log }) {
  const folder = await mkdtemp(join(tmpdir(), "orvenda-bench-"));
  const out = join(folder, "figures.jsonl");
  try {
    const port = await freePort();
    /** @type {number | null} */
    const code = await new Promise((done, fail) => {
      const child = spawn(
        process.execPath,
        [
          join("node_modules", "@playwright", "test", "cli.js"),
          "test",
          "-c",
          "scripts/bench/engines.config.ts",
        ],
        {
          stdio: ["ignore", "inherit", "inherit"],
          env: { ...process.env, DIST: dist, BENCH_OUT: out, BENCH_PORT: String(port) },
        },
      );
      child.once("error", fail);
      child.once("exit", done);
    });
    const lines = (await readFile(out, "utf8").catch(() => "")).split("\n").filter(Boolean);
    const measured = lines.map((line) => /** @type {Measured} */ (parseJson(line)));
    if (code !== 0) log(`  the engines' run ended with code ${code}`);
    return rows.map(({ engine, figure, budget: b }) => {
      const found = measured.find((m) => m.engine === engine && m.figure === figure);
      return judge(
        b,
        found ? median(found.runs) : null,
        found ? `runs: ${found.runs.map((t) => Math.round(t)).join(", ")}` : "not measured",
      );
    });
  } finally {
    await rm(folder, { recursive: true, force: true });
  }
}
