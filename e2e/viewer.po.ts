import type { Locator, Page } from "@playwright/test";
import { button, shown, TEXT } from "./fixtures/texts";
import { touchSwipe } from "./fixtures/touch";

/** The image viewer that a capture opens. */
export class Viewer {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return this.page.locator(".image-viewer");
  }

  get picture(): Locator {
    return this.root.locator("img");
  }

  get share(): Locator {
    return button(this.page, TEXT.share);
  }

  get save(): Locator {
    return button(this.page, TEXT.save);
  }

  get saved(): Locator {
    return shown(this.page, TEXT.saved);
  }

  /** "١ من ٢": which part of a split capture is in view. */
  get position(): Locator {
    return this.root.locator(".image-viewer-position");
  }

  /** The accessible name of the picture in view: the one whose middle is on screen. */
  inView(): Promise<string | null> {
    return this.root.evaluate((viewer) => {
      for (const slide of viewer.querySelectorAll(".image-viewer-slide")) {
        const box = slide.getBoundingClientRect();
        const middle = box.left + box.width / 2;
        if (middle < 0 || middle > innerWidth) continue;
        const picture = slide.querySelector("img:not(.image-viewer-decoding), [role='img']");
        return picture?.getAttribute("alt") ?? picture?.getAttribute("aria-label") ?? null;
      }
      return null;
    });
  }

  /** A finger drawn across the viewer by `dx` CSS pixels, through the browser's touch input. */
  async swipe(dx: number, y = 400) {
    await touchSwipe(this.page, dx, y);
  }
}
