import type { Locator, Page } from "@playwright/test";
import { button, shown, TEXT } from "./fixtures/texts";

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
}
