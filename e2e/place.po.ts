import type { Locator, Page } from "@playwright/test";
import { expect } from "@playwright/test";
import { storedSetting } from "./fixtures/settings";
import { button, TEXT } from "./fixtures/texts";
import { ModeMenu } from "./modeMenu.po";

/** Where the background picture stands on screen, in CSS pixels from the background's corner. */
export interface PictureOnScreen {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  /** The background's size. */
  readonly screen: { readonly width: number; readonly height: number };
  /** The place it shows, read back from the box: the picture's point at the middle, the zoom. */
  readonly place: { readonly x: number; readonly y: number; readonly zoom: number };
}

/** The page function that reads where the picture is drawn; null while no picture is shown. */
export function pictureOnScreen(): PictureOnScreen | null {
  const img = document.querySelector<HTMLImageElement>("img[data-background-source]");
  const background = document.querySelector("[data-background]");
  if (!img || !background || !img.complete || img.naturalWidth === 0) return null;
  if (getComputedStyle(img).visibility === "hidden") return null;
  const box = img.getBoundingClientRect();
  const area = background.getBoundingClientRect();
  const margin = Number(img.dataset["blurMargin"]) || 0;
  const cover = Math.max(
    (area.width + 2 * margin) / img.naturalWidth,
    (area.height + 2 * margin) / img.naturalHeight,
  );
  const x = box.left - area.left;
  const y = box.top - area.top;
  return {
    x,
    y,
    width: box.width,
    height: box.height,
    screen: { width: area.width, height: area.height },
    place: {
      x: (area.width / 2 - x) / box.width,
      y: (area.height / 2 - y) / box.height,
      zoom: box.width / (img.naturalWidth * cover),
    },
  };
}

/** The adjust mode ("ضبط الصورة"), entered from the mode menu. */
export class AdjustMode {
  constructor(readonly page: Page) {}

  get entry(): Locator {
    return button(this.page, TEXT.modeMenu.adjust);
  }

  get bar(): Locator {
    return this.page.getByRole("toolbar", { name: TEXT.adjust.title });
  }

  get done(): Locator {
    return button(this.page, TEXT.adjust.done);
  }

  get reset(): Locator {
    return button(this.page, TEXT.adjust.reset);
  }

  /** Opens the mode menu and taps "ضبط الصورة"; ready once "تم" has the focus. */
  async enter() {
    await new ModeMenu(this.page).open();
    await this.entry.tap();
    await expect(this.done).toBeFocused();
  }

  async picture(): Promise<PictureOnScreen> {
    const shown = await this.page.waitForFunction(pictureOnScreen);
    return (await shown.jsonValue()) as PictureOnScreen;
  }

  /** A mouse drag from the screen's middle by (dx, dy), in small steps like a finger. */
  async drag(dx: number, dy: number) {
    const { width, height } = this.page.viewportSize() ?? { width: 390, height: 844 };
    const x = width / 2;
    const y = height / 2;
    await this.page.mouse.move(x, y);
    await this.page.mouse.down();
    await this.page.mouse.move(x + dx, y + dy, { steps: 12 });
    await this.page.mouse.up();
  }

  /** Turns the mouse wheel with Ctrl held, `times` notches of `deltaY` at the screen's middle. */
  async ctrlWheel(deltaY: number, times = 1) {
    const { width, height } = this.page.viewportSize() ?? { width: 390, height: 844 };
    await this.page.mouse.move(width / 2, height / 2);
    await this.page.keyboard.down("Control");
    for (let i = 0; i < times; i++) await this.page.mouse.wheel(0, deltaY);
    await this.page.keyboard.up("Control");
  }

  /** The stored places ("picturePlaces"), parsed; null while none are stored. */
  async stored(): Promise<unknown> {
    const setting = (await this.page.evaluate(storedSetting, "picturePlaces")) as {
      value: string;
    } | null;
    return setting === null ? null : (JSON.parse(setting.value) as unknown);
  }
}
