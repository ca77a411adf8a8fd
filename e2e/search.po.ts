import type { Locator, Page } from "@playwright/test";
import { expect } from "@playwright/test";
import { button, heading, TEXT } from "./fixtures/texts";
import type { HomeScreen } from "./home.po";

/** What the user sees of the search screen, and the way to it from the home screen. */
export class SearchScreen {
  constructor(readonly page: Page) {}

  /** A tap on the capture button opens the menu; its search button pushes the search screen. */
  async openFrom(home: HomeScreen) {
    await home.captureButton.tap();
    await this.menuSearchButton.tap();
    await this.title.waitFor();
  }

  get menuSearchButton(): Locator {
    return button(this.page, TEXT.menu.search);
  }

  get title(): Locator {
    return heading(this.page, TEXT.searchTitle);
  }

  get back(): Locator {
    return button(this.page, TEXT.back);
  }

  get field(): Locator {
    return this.page.getByPlaceholder(TEXT.searchHint, { exact: true });
  }

  /** The scrolling list of results. */
  get list(): Locator {
    return this.page.locator("[data-search-results]");
  }

  /** The result rows in the page: only those in view (and a few either side) are built. */
  get rows(): Locator {
    return this.page.locator("[data-search-result]");
  }

  /** The row at `position` in the list, counted from 1. */
  row(position: number): Locator {
    return this.page.locator(`[role="listitem"][aria-posinset="${position}"] [data-search-result]`);
  }

  /** The band above the verses found only once letters and marks are folded. */
  get similarHeader(): Locator {
    return this.page.getByRole("heading", { name: TEXT.similarHeader });
  }

  /** The line under the field: how many verses were found. */
  get found(): Locator {
    return this.page.locator("[data-search-count]");
  }

  /** The marked runs of that row's verse text: the ranges the browser marks, or <mark> elements. */
  markedText(position: number): Promise<string[]> {
    return this.row(position).evaluate((row) => {
      const marked = CSS.highlights.get("search-match");
      if (!marked) return [...row.querySelectorAll("mark")].map((mark) => mark.textContent);
      return [...marked]
        .filter((range) => row.contains(range.startContainer))
        .map((range) => {
          const live = document.createRange();
          live.setStart(range.startContainer, range.startOffset);
          live.setEnd(range.endContainer, range.endOffset);
          return live.toString();
        });
    });
  }

  /** The verse line of that row. */
  subtitle(position: number): Locator {
    return this.row(position).locator(".search-results-subtitle");
  }

  /** The title line of that row: the verse's caption. */
  caption(position: number): Locator {
    return this.row(position).locator("span").first();
  }

  /**
   * Types one key at a time, as a user would; resolves once the list shows what the field holds
   * (it is rendered with each keystroke).
   */
  async type(text: string) {
    await this.field.pressSequentially(text);
    await expect(this.found).toHaveAttribute("data-search-query", await this.field.inputValue());
  }

  /** How many rows the list holds in all, built or not (the header of similar verses is one). */
  async count(): Promise<number> {
    const first = this.page.locator('[role="listitem"]').first();
    if ((await first.count()) === 0) return 0;
    return Number(await first.getAttribute("aria-setsize"));
  }

  scrollTop(): Promise<number> {
    return this.list.evaluate((el) => el.scrollTop);
  }

  scrollTo(top: number): Promise<void> {
    return this.list.evaluate((el, y) => el.scrollTo(0, y), top);
  }
}
