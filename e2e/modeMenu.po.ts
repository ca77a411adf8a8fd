import type { FileChooser, Locator, Page } from "@playwright/test";
import { assetCell, button, heading, shown, TEXT } from "./fixtures/texts";
import { HomeScreen } from "./home.po";

/** The mode menu (the background source), the picture chooser it opens, and the photo picker. */
export class ModeMenu {
  constructor(readonly page: Page) {}

  get captureButton(): Locator {
    return new HomeScreen(this.page).captureButton;
  }

  /** The main menu's first button; its icon names the source in use. */
  get modeButton(): Locator {
    return new HomeScreen(this.page).menuButton("mode");
  }

  get modeButtonIcon(): Promise<string | null> {
    return this.modeButton.locator("[data-icon]").getAttribute("data-icon");
  }

  /** The capture button opens the main menu; its first button opens the mode menu. */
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
    return button(this.page, TEXT.modeMenu.frontCamera);
  }

  get appPictures(): Locator {
    return button(this.page, TEXT.modeMenu.assets);
  }

  get gallery(): Locator {
    return button(this.page, TEXT.modeMenu.gallery);
  }

  /** Taps the gallery entry and hands back the browser's file chooser it opens. */
  async openGallery(): Promise<FileChooser> {
    const chooser = this.page.waitForEvent("filechooser");
    await this.gallery.tap();
    return chooser;
  }

  get pickFailed(): Locator {
    return shown(this.page, TEXT.modeMenu.pickFailed);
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
