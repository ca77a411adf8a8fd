import { defineConfig } from "@playwright/test";
import { CHROMIUM_FLAGS, chromiumPath } from "./scripts/chromium.mjs";
import { phone } from "./scripts/phone.mjs";
import type { EngineOptions } from "./e2e/engines/test";

const port = Number(process.env["E2E_PORT"] ?? 4317);

/** The user paths, written once against e2e/engines/, run in every engine. */
const USER_PATHS = "paths/**/*.test.ts";

export default defineConfig<EngineOptions>({
  testDir: "e2e",
  testMatch: "**/*.test.ts",
  // A folder for the build under a sub-path, made once per run by the first test that needs it.
  globalSetup: "./e2e/fixtures/globalSetup.ts",
  fullyParallel: true,
  workers: process.env["CI"] ? 6 : 8,
  retries: 0,
  reporter: process.env["CI"] ? "line" : "list",
  timeout: 30_000,
  use: {
    ...phone(),
    baseURL: `http://localhost:${port}`,
    launchOptions: {
      executablePath: chromiumPath(),
      args: [...CHROMIUM_FLAGS],
    },
  },
  projects: [
    // Everything, including what only Chromium can show (the DevTools protocol, the heap, install).
    { name: "chromium", use: { engine: "chromium" } },
    { name: "firefox", testMatch: USER_PATHS, use: { engine: "firefox" } },
    { name: "webkit", testMatch: USER_PATHS, use: { engine: "webkit" } },
  ],
  webServer: {
    command: `node scripts/serve.mjs`,
    env: { PORT: String(port), DIST: process.env["DIST"] ?? "dist" },
    url: `http://localhost:${port}/`,
    reuseExistingServer: false,
  },
});
