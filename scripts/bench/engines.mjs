// Firefox and WebKit: cold start to first verse, and long press → viewer, taken by
// engines.bench.ts under Playwright's runner (WebKit is driven through WebDriver there).
import { spawn } from "node:child_process";
import { mkdtemp, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { budget, freePort, judge, median } from "./common.mjs";

const figures = {
  "cold start to first verse": { max: 800 },
  "long press to viewer": { max: 400 },
};
const rowsFor = (engine) =>
  Object.entries(figures).map(([figure, bound]) => ({
    engine,
    figure,
    budget: budget(
      `${engine}: ${figure === "long press to viewer" ? "long press → viewer" : figure} (median)`,
      "ms",
      bound,
    ),
  }));
export const budgets = [...rowsFor("firefox"), ...rowsFor("webkit")].map((row) => row.budget);

export async function measureEngines({ dist, log = console.log }) {
  const folder = await mkdtemp(join(tmpdir(), "orvenda-bench-"));
  const out = join(folder, "figures.jsonl");
  try {
    const port = await freePort();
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
    const measured = lines.map((line) => JSON.parse(line));
    if (code !== 0) log(`  the engines' run ended with code ${code}`);
    return [...rowsFor("firefox"), ...rowsFor("webkit")].map(({ engine, figure, budget: b }) => {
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
