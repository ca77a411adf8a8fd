import type { FileChooser, Locator, Page } from "@playwright/test";
import { assetCell, button, heading, shown, TEXT } from "./fixtures/texts";
import { HomeScreen } from "./home.po";

/** The background source menu, the picture chooser it opens, and the photo picker. */
export class SourceMenu {
  constructor(readonly page: Page) {}

  get captureButton(): Locator {
    return new HomeScreen(this.page).captureButton;
  }

  /** The main menu's first button; its icon names the source in use. */
  get modeButton(): Locator {
    return new HomeScreen(this.page).menuButton("source");
  }

  get modeButtonIcon(): Promise<string | null> {
    return this.modeButton.locator("[data-icon]").getAttribute("data-icon");
  }

  /** The capture button opens the main menu; its first button opens the source menu. */
  async open() {
    await this.captureButton.tap();
    await this.modeButton.tap();
    await this.appPictures.waitFor();
  }

  get column(): Locator {
    return this.page.locator("[data-mode-menu]");
  }

  get entries(): Locator {
    return this.column.getByRole("button");
  }

  get frontCamera(): Locator {
    return button(this.page, TEXT.source.frontCamera);
  }

  get appPictures(): Locator {
    return button(this.page, TEXT.source.assets);
  }

  get gallery(): Locator {
    return button(this.page, TEXT.source.gallery);
  }

  /** Taps the gallery entry and hands back the browser's file chooser it opens. */
  async openGallery(): Promise<FileChooser> {
    const chooser = this.page.waitForEvent("filechooser");
    await this.gallery.tap();
    return chooser;
  }

  get pickFailed(): Locator {
    return shown(this.page, TEXT.source.pickFailed);
  }
}

/** The app picture chooser. */
export class AssetsScreen {
  constructor(readonly page: Page) {}

  get title(): Locator {
    return heading(this.page, TEXT.assets.title);
  }

  get back(): Locator {
    return button(this.page, TEXT.back);
  }

  get cancel(): Locator {
    return button(this.page, TEXT.assets.cancel);
  }

  get grid(): Locator {
    return this.page.locator(".asset-grid");
  }

  /** The grid's squares, built or not. */
  get slots(): Locator {
    return this.page.locator("[data-asset-cell]");
  }

  /** The cells built so far, each a button with its picture. */
  get cells(): Locator {
    return this.page.getByRole("button", { name: new RegExp(`^${TEXT.assets.cell} \\d+$`) });
  }

  /** The cell of picture `n`, counted from 1. */
  cell(n: number): Locator {
    return button(this.page, assetCell(n));
  }
}
