import type { Locator, Page } from "@playwright/test";
import { seedSettings, storedSetting, type StoredSettings } from "./fixtures/settings";
import { button, TEXT } from "./fixtures/texts";
import { touchSwipe } from "./fixtures/touch";

/** What the user sees of the home screen. */
export class HomeScreen {
  constructor(readonly page: Page) {}

  /** Opens the app with the given settings stored, as an earlier run would have left them. */
  async open(settings: StoredSettings = {}) {
    if (Object.keys(settings).length > 0) await seedSettings(this.page, settings);
    // Relative, so that a test whose address is a sub-path ("http://host/orvenda/") opens it there.
    await this.page.goto("./");
    await this.caption.waitFor();
  }

  /** The capture button: a tap opens the main menu, a long press captures. */
  get captureButton(): Locator {
    return button(this.page, TEXT.capture);
  }

  /** A button of the main menu that the capture button opens. */
  menuButton(entry: keyof typeof TEXT.menu): Locator {
    return button(this.page, TEXT.menu[entry]);
  }

  /** The page in view (a neighbour may be sliding in or out beside it). */
  get currentPage(): Locator {
    return this.page.locator('[data-page-index][aria-hidden="false"]');
  }

  get caption(): Locator {
    return this.currentPage.locator("[data-verse-caption]");
  }

  get verseText(): Locator {
    return this.currentPage.locator("[data-verse-text]");
  }

  /** Drags the verse pager sideways with the mouse, in small steps like a finger. */
  async drag(dx: number, options: { steps?: number; y?: number } = {}) {
    const y = options.y ?? 300;
    const x = dx > 0 ? 60 : 330;
    await this.page.mouse.move(x, y);
    await this.page.mouse.down();
    await this.page.mouse.move(x + dx, y, { steps: options.steps ?? 12 });
    await this.page.mouse.up();
  }

  /**
   * A quick sideways flick of the mouse, with its events stamped 16 ms apart whatever the machine's
   * load: the pager tells a flick by the speed it reads from those stamps.
   */
  async flick(dx: number, y = 300) {
    const cdp = await this.page.context().newCDPSession(this.page);
    const x = dx > 0 ? 60 : 330;
    const start = Date.now() / 1000;
    const send = (
      type: "mousePressed" | "mouseMoved" | "mouseReleased",
      px: number,
      step: number,
    ) =>
      cdp.send("Input.dispatchMouseEvent", {
        type,
        x: px,
        y,
        button: "left",
        buttons: type === "mouseReleased" ? 0 : 1,
        clickCount: type === "mouseMoved" ? 0 : 1,
        timestamp: start + step * 0.016,
      });
    await send("mousePressed", x, 0);
    await send("mouseMoved", x + dx / 2, 1);
    await send("mouseMoved", x + dx, 2);
    await send("mouseReleased", x + dx, 3);
    await cdp.detach();
  }

  /** The same drag with a finger, through the browser's touch input. */
  async swipe(dx: number, y = 300) {
    await touchSwipe(this.page, dx, y);
  }

  get pages(): Locator {
    return this.page.locator("[data-page-index]");
  }

  get backgroundSource(): Locator {
    return this.page.locator("[data-background-source]");
  }

  stored(key: string): Promise<unknown> {
    return this.page.evaluate(storedSetting, key);
  }
}
