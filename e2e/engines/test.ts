import { chromium, firefox, test as base, type Browser } from "@playwright/test";
import { CHROMIUM_FLAGS, chromiumPath } from "../../scripts/chromium.mjs";
import { PHONE_PIXEL_RATIO, PHONE_VIEWPORT } from "../../scripts/phone.mjs";
import { startHoldingProxy, type HoldingProxy } from "../fixtures/holdingProxy";
import type { AppDriver, Engine, PhoneScreen } from "./driver";
import { PlaywrightApp } from "./playwright";
import { WebKitService } from "./webdriver";

/** Firefox ESR from Debian, or wherever FIREFOX_PATH points. */
const FIREFOX_PATH = process.env["FIREFOX_PATH"] ?? "/usr/bin/firefox-esr";

/** Launches one engine for a worker: a Playwright browser, or WebKit behind WebKitWebDriver. */
type EngineHost =
  { kind: "playwright"; browser: Browser } | { kind: "webdriver"; service: WebKitService };

async function launch(engine: Engine, screen: PhoneScreen): Promise<EngineHost> {
  switch (engine) {
    case "chromium":
      return {
        kind: "playwright",
        browser: await chromium.launch({
          executablePath: chromiumPath(),
          args: [...CHROMIUM_FLAGS],
        }),
      };
    case "firefox":
      return {
        kind: "playwright",
        browser: await firefox.launch({
          channel: "moz-firefox",
          executablePath: FIREFOX_PATH,
          firefoxUserPrefs: {
            // A fake camera that needs no prompt, as Chromium's flags give.
            "media.navigator.streams.fake": true,
            "media.navigator.permission.disabled": true,
          },
        }),
      };
    case "webkit":
      return { kind: "webdriver", service: await WebKitService.start(screen) };
  }
}

export interface EngineOptions {
  engine: Engine;
  /** The phone's screen; WebKit's virtual display is made for it, so it holds for a worker. */
  phone: PhoneScreen;
}

/**
 * The user-path tests: written once, run in every engine. `app` is a fresh browser profile on the
 * phone screen (390×844 at pixel ratio 2 unless `phone` says otherwise), served from the suite's
 * server; with `holdBack`, through a proxy that holds those paths back (`held`).
 */
export const test = base.extend<
  {
    app: AppDriver;
    fileSystem: boolean;
    holdBack: readonly string[];
    held: HoldingProxy | null;
  },
  EngineOptions & { host: EngineHost }
>({
  // false: the browser offers no working origin private file system, as some Safari profiles.
  fileSystem: [true, { option: true }],
  // Paths whose answers stop after their first part until the test releases them, as on a slow
  // connection: `app` then opens on the proxy's origin, a first visit like any other.
  holdBack: [[], { option: true }],
  held: async ({ holdBack, baseURL }, provide) => {
    if (holdBack.length === 0) return provide(null);
    const proxy = await startHoldingProxy(baseURL ?? "", holdBack);
    await provide(proxy);
    await proxy.close();
  },
  engine: ["chromium", { option: true, scope: "worker" }],
  phone: [
    { ...PHONE_VIEWPORT, scale: PHONE_PIXEL_RATIO },
    { option: true, scope: "worker" },
  ],
  host: [
    async ({ engine, phone }, provide) => {
      const host = await launch(engine, phone);
      await provide(host);
      if (host.kind === "playwright") await host.browser.close();
      else host.service.stop();
    },
    { scope: "worker", timeout: 60_000 },
  ],
  app: async ({ engine, phone, host, baseURL, fileSystem, held }, provide) => {
    const origin = held?.origin ?? baseURL ?? "";
    const app =
      host.kind === "playwright"
        ? await PlaywrightApp.start(engine, host.browser, origin, { fileSystem, screen: phone })
        : // WebKit keeps no such file system for a profile that lives in memory only.
          await host.service.newApp(origin, { profile: fileSystem });
    await provide(app);
    await app.close();
  },
});

export { expect } from "@playwright/test";
