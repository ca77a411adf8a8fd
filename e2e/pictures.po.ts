import type { Locator, Page } from "@playwright/test";
import { expect } from "@playwright/test";
import { button, TEXT } from "./fixtures/texts";
import { HomeScreen } from "./home.po";

/** The screen of the kept pictures. */
export class PicturesScreen {
  constructor(readonly page: Page) {}

  /** Opens it from the main menu. */
  async open() {
    const home = new HomeScreen(this.page);
    await home.captureButton.click();
    await home.menuButton("pictures").click();
    await expect(this.title).toBeVisible();
  }

  get title(): Locator {
    return this.page.getByRole("heading", { name: TEXT.picturesTitle, exact: true });
  }

  /** "١٢ صورة · ٣٤ م.ب", or "لا صور بعد". */
  get header(): Locator {
    return this.page.locator("[data-pictures-header]");
  }

  get entries(): Locator {
    return this.page.locator("[data-picture-entry]");
  }

  entry(name: string): Locator {
    return button(this.page, name);
  }

  /** The entries' accessible names, in the grid's order. */
  names(): Promise<string[]> {
    return this.entries.evaluateAll((cells) =>
      cells.map((c) => c.getAttribute("aria-label") ?? ""),
    );
  }

  /** Each entry's name with its mark ("٣ صور", the unreadable mark), once every thumbnail is settled. */
  async listing(): Promise<[string, string][]> {
    await expect
      .poll(() =>
        this.entries.evaluateAll((cells) =>
          cells.every(
            (c) =>
              c.hasAttribute("data-unreadable") ||
              c.querySelector<HTMLImageElement>("img")?.complete === true,
          ),
        ),
      )
      .toBe(true);
    return this.entries.evaluateAll((cells) =>
      cells.map((c) => {
        const mark = c.querySelector(".pictures-parts, .pictures-unreadable");
        return [c.getAttribute("aria-label") ?? "", mark?.textContent ?? ""] as [string, string];
      }),
    );
  }
}
