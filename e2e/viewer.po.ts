import type { Locator, Page } from "@playwright/test";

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
    return this.page.getByRole("button", { name: "مشاركة", exact: true });
  }

  get save(): Locator {
    return this.page.getByRole("button", { name: "حفظ", exact: true });
  }

  get saved(): Locator {
    return this.page.getByText("تم حفظ الصورة في معرض الصور", { exact: true });
  }
}
