import type { FileChooser, Locator, Page } from "@playwright/test";

/** The background source menu, the picture chooser it opens, and the photo picker. */
export class SourceMenu {
  constructor(readonly page: Page) {}

  private button(name: string): Locator {
    return this.page.getByRole("button", { name, exact: true });
  }

  get captureButton(): Locator {
    return this.button("التقاط");
  }

  /** The main menu's first button; its icon names the source in use. */
  get modeButton(): Locator {
    return this.button("مصدر الخلفية");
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
    return this.button("الكاميرا الأمامية");
  }

  get appPictures(): Locator {
    return this.button("صور التطبيق");
  }

  get gallery(): Locator {
    return this.button("معرض الصور");
  }

  /** Taps "معرض الصور" and hands back the browser's file chooser it opens. */
  async openGallery(): Promise<FileChooser> {
    const chooser = this.page.waitForEvent("filechooser");
    await this.gallery.tap();
    return chooser;
  }

  get pickFailed(): Locator {
    return this.page.getByText("تعذر فتح الصورة", { exact: true });
  }
}

/** The app picture chooser. */
export class AssetsScreen {
  constructor(readonly page: Page) {}

  get title(): Locator {
    return this.page.getByRole("heading", { name: "اختر صورة", exact: true });
  }

  get back(): Locator {
    return this.page.getByRole("button", { name: "رجوع", exact: true });
  }

  get cancel(): Locator {
    return this.page.getByRole("button", { name: "إلغاء", exact: true });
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
    return this.page.getByRole("button", { name: /^صورة \d+$/ });
  }

  /** The cell of picture `n`, counted from 1. */
  cell(n: number): Locator {
    return this.page.getByRole("button", { name: `صورة ${n}`, exact: true });
  }
}
