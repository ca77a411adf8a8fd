import { execFileSync } from "node:child_process";
import { defineConfig, devices } from "@playwright/test";

// Debian's Chromium from PATH, or wherever CHROME_PATH points; never a downloaded browser.
function chromiumPath(): string {
  const fromEnv = process.env["CHROME_PATH"];
  if (fromEnv) return fromEnv;
  for (const name of ["chromium", "chromium-browser", "google-chrome"]) {
    try {
      return execFileSync("which", [name], { encoding: "utf8" }).trim();
    } catch {
      // not on PATH, try the next name
    }
  }
  throw new Error("No Chromium found: install Debian's chromium package or set CHROME_PATH.");
}

const port = Number(process.env["E2E_PORT"] ?? 4317);

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.test.ts",
  fullyParallel: true,
  workers: process.env["CI"] ? 6 : 8,
  retries: 0,
  reporter: process.env["CI"] ? "line" : "list",
  timeout: 30_000,
  use: {
    ...devices["Pixel 7"],
    viewport: { width: 390, height: 844 },
    baseURL: `http://localhost:${port}`,
    permissions: ["camera"],
    // Tests that need the offline cache opt back in; elsewhere it would only slow each start.
    serviceWorkers: "block",
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        "--use-fake-device-for-media-stream",
        "--use-fake-ui-for-media-stream",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
        "--no-first-run",
      ],
    },
  },
  webServer: {
    command: `node scripts/serve.mjs`,
    env: { PORT: String(port), DIST: process.env["DIST"] ?? "dist" },
    url: `http://localhost:${port}/`,
    reuseExistingServer: false,
  },
});
