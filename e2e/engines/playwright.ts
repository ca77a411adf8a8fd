/*
 * Drives one Chromium or Firefox page through Playwright behind the `AppDriver` interface. `start`
 * makes a fresh browser context for the first tab, and `openTab` adds pages to that same context,
 * so tabs share storage. Listeners attached at construction gather errors into `problems`, which
 * `goto` empties and `consoleProblems` hands out. Gestures turn a selector into viewport
 * coordinates with `centre` and then work the mouse there. `open` has to come before anything that
 * needs a verse on screen.
 */
import type { Browser, BrowserContext, Page } from "@playwright/test";
import { refuseFileSystem } from "../fixtures/files";
import { seedSettings, type StoredSettings } from "../fixtures/settings";
import {
  verseShown,
  waitFor,
  type AppDriver,
  type Engine,
  type PageFunction,
  type PhoneScreen,
  type Point,
} from "./driver";

/** The app in a Chromium or Firefox page that Playwright drives. */
export class PlaywrightApp implements AppDriver {
  /**
   * Belongs to this tab alone; `goto` replaces the array, and `reload` keeps it, so problems from
   * before a reload still count.
   */
  private problems: string[] = [];

  /**
   * The listeners must be on before the first navigation. `start` and `openTab` both pass a page
   * that has loaded nothing yet.
   */
  private constructor(
    readonly engine: Engine,
    readonly origin: string,
    private readonly context: BrowserContext,
    readonly page: Page,
    /** A second tab closes only its page; the first closes the whole profile. */
    private readonly ownsContext = true,
  ) {
    page.on("console", (message) => {
      if (message.type() === "error" || message.type() === "warning")
        this.problems.push(`${message.type()}: ${message.text()}`);
    });
    page.on("pageerror", (error) => this.problems.push(`uncaught: ${error.message}`));
    page.on("response", (response) => {
      if (response.status() >= 400)
        this.problems.push(`HTTP ${response.status()}: ${response.url()}`);
    });
  }

  static async start(
    engine: Engine,
    browser: Browser,
    origin: string,
    { fileSystem, screen }: { fileSystem: boolean; screen: PhoneScreen },
  ): Promise<PlaywrightApp> {
    const context = await browser.newContext({
      viewport: { width: screen.width, height: screen.height },
      deviceScaleFactor: screen.scale,
      // Firefox has no touch or mobile emulation in Playwright; the pointer is the same for the app.
      ...(engine === "chromium" ? { hasTouch: true, isMobile: true } : {}),
      ...(engine === "chromium" ? { permissions: ["camera"] } : {}),
      baseURL: origin,
      serviceWorkers: "allow",
    });
    // Set on the context before any page exists, so it also holds for tabs opened later and after
    // reloads.
    if (!fileSystem) await context.addInitScript(refuseFileSystem);
    return new PlaywrightApp(engine, origin, context, await context.newPage());
  }

  async goto(path: string): Promise<void> {
    // Emptied before the navigation, not after, so that problems during the load are kept.
    this.problems = [];
    await this.page.goto(path);
  }

  async open(settings: StoredSettings = {}): Promise<void> {
    // Stored before the app's first script, on the first load only (a reload keeps what it wrote).
    await seedSettings(this.page, settings);
    await this.goto("/");
    await waitFor(this, verseShown, undefined, { message: "the first verse" });
  }

  async reload(): Promise<void> {
    await this.page.reload();
  }

  async openTab(): Promise<AppDriver> {
    const tab = new PlaywrightApp(
      this.engine,
      this.origin,
      this.context,
      await this.context.newPage(),
      false,
    );
    await tab.goto("/");
    await waitFor(tab, verseShown, undefined, { message: "the first verse in the new tab" });
    return tab;
  }

  evaluate<R, A = undefined>(fn: PageFunction<A, R>, arg?: A): Promise<R> {
    // `bind` keeps the page as `this` once the method is detached; the cast replaces Playwright's
    // own argument types with those of `PageFunction`.
    const run = this.page.evaluate.bind(this.page) as (
      f: PageFunction<A, R>,
      a: A | undefined,
    ) => Promise<R>;
    return run(fn, arg);
  }

  private async centre(selector: string): Promise<Point> {
    // The box is null for an element that isn't visible. A box at x 10 with width 45 gives 32.5,
    // rounded to 33.
    const box = await this.page.locator(selector).first().boundingBox();
    if (!box) throw new Error(`Nothing on screen matches ${selector}`);
    return { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) };
  }

  async tap(selector: string): Promise<void> {
    const { x, y } = await this.centre(selector);
    await this.page.mouse.click(x, y);
  }

  async hold(selector: string, until: PageFunction<undefined, unknown>): Promise<void> {
    const { x, y } = await this.centre(selector);
    await this.page.mouse.move(x, y);
    await this.page.mouse.down();
    // The button is released even when the wait times out; otherwise it would stay down for the
    // next gesture.
    try {
      await waitFor(this, until, undefined, { message: "the hold to take effect" });
    } finally {
      await this.page.mouse.up();
    }
  }

  async drag(from: Point, to: Point): Promise<void> {
    await this.page.mouse.move(from.x, from.y);
    await this.page.mouse.down();
    // Going from x 300 to x 60 gives twelve moves of 20 pixels each.
    await this.page.mouse.move(to.x, to.y, { steps: 12 });
    await this.page.mouse.up();
  }

  async press(key: string): Promise<void> {
    // The space bar's `KeyboardEvent.key` is a single space, not the word.
    await this.page.keyboard.press(key === "Space" ? " " : key);
  }

  async type(text: string): Promise<void> {
    await this.page.keyboard.type(text);
  }

  async screenshot(): Promise<Buffer> {
    // Only lines added after this count are filtered, so an earlier report with the same words
    // stays.
    const before = this.problems.length;
    const shot = await this.page.screenshot({ caret: "initial" });
    // Firefox's screenshot adds a stylesheet of Playwright's own, which the page's policy refuses:
    // the tool's doing, not the app's, so its report is dropped.
    await this.page.evaluate(() => new Promise((done) => setTimeout(done, 0)));
    this.problems = [
      ...this.problems.slice(0, before),
      ...this.problems.slice(before).filter((line) => !line.includes("blocked an inline style")),
    ];
    return shot;
  }

  consoleProblems(): Promise<string[]> {
    // A copy, so later events don't change a list the test already holds.
    return Promise.resolve([...this.problems]);
  }

  async close(): Promise<void> {
    if (this.ownsContext) await this.context.close();
    else await this.page.close();
  }
}
