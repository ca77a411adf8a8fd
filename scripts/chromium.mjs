// @ts-check
// The browser the tests and the bench drive: Debian's Chromium, never a downloaded one.
import { execFileSync } from "node:child_process";

/**
 * Flags for every run: the fake camera, and no traffic of the browser's own.
 * @type {readonly string[]}
 */
export const CHROMIUM_FLAGS = [
  "--use-fake-device-for-media-stream",
  "--use-fake-ui-for-media-stream",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  "--no-first-run",
];

/**
 * Chromium from PATH, or wherever CHROME_PATH points.
 * @returns {string}
 */
export function chromiumPath() {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  for (const name of ["chromium", "chromium-browser", "google-chrome"]) {
    try {
      return execFileSync("which", [name], { encoding: "utf8" }).trim();
    } catch {
      // not on PATH, try the next name
    }
  }
  throw new Error("No Chromium found: install Debian's chromium package or set CHROME_PATH.");
}
