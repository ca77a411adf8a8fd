import type { Page, Request } from "@playwright/test";
import { expect, test } from "@playwright/test";
import { Capture } from "./capture.po";
import { HomeScreen } from "./home.po";
import { SearchScreen } from "./search.po";
import { AppServiceWorker } from "./serviceWorker.po";
import { Viewer } from "./viewer.po";

// The worker's precache downloads belong to a run of the app as much as the page's own requests.
test.use({ serviceWorkers: "allow" });

/** Ways through the app; every request made on the way must stay on the app's own origin. */
const journeys: Record<string, (page: Page) => Promise<void>> = {
  "a first start, installing for offline use, and page turns": async (page) => {
    const home = new HomeScreen(page);
    await home.open();
    await new AppServiceWorker(page).waitUntilInControl();
    for (const caption of ["الفاتحة: 2", "الفاتحة: 3", "الفاتحة: 4"]) {
      await page.keyboard.press("ArrowLeft");
      await expect(home.caption).toHaveText(caption);
    }
    await page.keyboard.press("ArrowRight");
    await expect(home.caption).toHaveText("الفاتحة: 3");
  },
  "a second start, from the installed app": async (page) => {
    const home = new HomeScreen(page);
    await home.open();
    await new AppServiceWorker(page).waitUntilInControl();
    await home.open();
    await page.keyboard.press("ArrowLeft");
    await expect(home.caption).toHaveText("الفاتحة: 2");
  },
  "a search, a jump to its verse, and a capture": async (page) => {
    const home = new HomeScreen(page);
    await home.open();
    const search = new SearchScreen(page);
    await search.openFrom(home);
    await search.type("الرحمن");
    await search.row(3).tap();
    await expect(home.caption).toHaveText("البقرة: 163");
    await new Capture(page).longPress();
    await expect(new Viewer(page).picture).toBeVisible();
  },
};

/** Everything the page's content policy refused, from its events and from the console. */
class PolicyViolations {
  private readonly logged: string[] = [];

  private constructor(private readonly page: Page) {
    page.on("console", (message) => {
      if (message.text().includes("Content Security Policy")) this.logged.push(message.text());
    });
  }

  static async watch(page: Page): Promise<PolicyViolations> {
    await page.addInitScript(() => {
      const seen: string[] = [];
      Object.assign(window, { policyViolations: seen });
      document.addEventListener("securitypolicyviolation", (event) =>
        seen.push(`${event.effectiveDirective} refused ${event.blockedURI || "inline"}`),
      );
    });
    return new PolicyViolations(page);
  }

  async all(): Promise<string[]> {
    const events = await this.page.evaluate(
      () => (window as unknown as { policyViolations: string[] }).policyViolations,
    );
    return [...events, ...this.logged];
  }
}

for (const [journey, walk] of Object.entries(journeys)) {
  test(`${journey}: every request goes to the app's own origin`, async ({
    context,
    page,
    baseURL,
  }) => {
    const requests: Request[] = [];
    // The context sees the page's requests and the service worker's.
    context.on("request", (request) => requests.push(request));
    const policy = await PolicyViolations.watch(page);
    await walk(page);
    expect(await policy.all()).toEqual([]);

    const own = new URL(baseURL ?? "").origin;
    const foreign = requests
      .map((request) => request.url())
      .filter((url) => !/^(blob|data):/.test(url) && new URL(url).origin !== own);
    expect(foreign).toEqual([]);
    // The run did load the app: the recording is not empty by accident.
    expect(requests.map((request) => new URL(request.url()).pathname)).toEqual(
      expect.arrayContaining(["/", "/assets/raw/quran.json"]),
    );
  });
}

test("the content policy is in force: inline script and style do nothing, toast styles ship as a file", async ({
  page,
}) => {
  const policy = await PolicyViolations.watch(page);
  await new HomeScreen(page).open();
  const effects = await page.evaluate(() => {
    const script = document.createElement("script");
    script.textContent = "document.body.dataset.injected = 'script'";
    const style = document.createElement("style");
    style.textContent = "body { scroll-margin-top: 17px }";
    document.head.append(script, style);
    return {
      script: document.body.dataset["injected"] ?? null,
      style: getComputedStyle(document.body).scrollMarginTop,
    };
  });
  expect(effects).toEqual({ script: null, style: "0px" });
  await expect
    .poll(() => policy.all())
    .toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^script-src/),
        expect.stringMatching(/^style-src/),
      ]),
    );
  // The toasts' rules ship in the app's own stylesheet instead of an injected <style>.
  const toasterRules = await page.evaluate(
    () =>
      [...document.styleSheets]
        .filter((sheet) => sheet.href !== null)
        .flatMap((sheet) => [...sheet.cssRules])
        .filter((rule) => rule.cssText.includes("[data-sonner-toaster]")).length,
  );
  expect(toasterRules).toBeGreaterThan(0);
});
