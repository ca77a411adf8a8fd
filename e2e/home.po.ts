import type { Locator, Page } from "@playwright/test";

/** What the user sees of the home screen. */
export class HomeScreen {
  constructor(readonly page: Page) {}

  /** Opens the app with the given settings stored, as an earlier run would have left them. */
  async open(
    settings: Record<string, { type: "text" | "int" | "real"; value: string | number }> = {},
  ) {
    if (Object.keys(settings).length > 0) {
      await this.page.addInitScript((entries) => {
        if (sessionStorage.getItem("seeded")) return;
        sessionStorage.setItem("seeded", "1");
        for (const [key, value] of entries)
          localStorage.setItem(`orvenda.${key}`, JSON.stringify(value));
      }, Object.entries(settings));
    }
    await this.page.goto("/");
    await this.caption.waitFor();
  }

  get caption(): Locator {
    return this.page.locator("[data-verse-caption]");
  }

  get verseText(): Locator {
    return this.page.locator("[data-verse-text]");
  }

  stored(key: string): Promise<unknown> {
    return this.page.evaluate((k) => {
      const raw = localStorage.getItem(`orvenda.${k}`);
      return raw === null ? null : (JSON.parse(raw) as unknown);
    }, key);
  }
}
