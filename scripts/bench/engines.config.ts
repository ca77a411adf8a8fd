// The bench's figures for Firefox and WebKit, taken through the same driver layer as the user-path
// tests (Playwright cannot drive Debian's WebKitGTK, so this runs under Playwright's test runner).
import { defineConfig } from "@playwright/test";
import type { EngineOptions } from "../../e2e/engines/test";

const port = Number(process.env["BENCH_PORT"] ?? 4318);

export default defineConfig<EngineOptions>({
  testDir: ".",
  testMatch: "engines.bench.ts",
  workers: 1,
  retries: 0,
  reporter: "line",
  timeout: 180_000,
  use: { baseURL: `http://localhost:${port}` },
  projects: [
    { name: "firefox", use: { engine: "firefox" } },
    { name: "webkit", use: { engine: "webkit" } },
  ],
  webServer: {
    command: `node scripts/serve.mjs`,
    cwd: "../..",
    env: { PORT: String(port), DIST: process.env["DIST"] ?? "dist" },
    url: `http://localhost:${port}/`,
    reuseExistingServer: false,
  },
});
