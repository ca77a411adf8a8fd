/*
 * Drives the verse pager in a browser by mouse, finger, keyboard and wheel, and reads the result
 * from the caption. Most tests seed savedIndex to start at a chosen verse. That index is
 * zero-based over the whole corpus, while the caption shows the sura and the verse number within
 * it. Forward is a positive distance or ArrowLeft, back is a negative distance or ArrowRight.
 */
import { expect, test } from "@playwright/test";
import { HomeScreen } from "./home.po";

test.describe("verse pager", () => {
  test("pages right to the next verse, never before the first, and reopens where it was", async ({
    page,
  }) => {
    const home = new HomeScreen(page);
    await home.open();
    await expect(home.caption).toHaveText("الفاتحة: 1");
    // A backward drag on the first page has nowhere to go, so the caption stays.
    await home.drag(-200);
    await expect(home.caption).toHaveText("الفاتحة: 1");
    await home.drag(220);
    await expect(home.caption).toHaveText("الفاتحة: 2");
    await expect(home.pages).toHaveCount(1);
    // The position is polled because its write may come after the caption changes. Reloading
    // before it is stored could reopen the old verse. The second verse has index 1.
    await expect.poll(() => home.stored("savedIndex")).toEqual({ type: "int", value: 1 });
    await page.reload();
    await expect(home.caption).toHaveText("الفاتحة: 2");
  });

  test("a short flick turns one page; a short slow drag springs back", async ({ page }) => {
    const home = new HomeScreen(page);
    // The first sura takes indexes 0 to 6, so index 10 is verse 10 - 7 + 1 = 4 of the second.
    await home.open({ savedIndex: { type: "int", value: 10 } });
    await expect(home.caption).toHaveText("البقرة: 4");
    await home.flick(90);
    await expect(home.caption).toHaveText("البقرة: 5");
    // Forty steps make this drag slow, and 60 pixels is too short to turn the page by distance
    // alone. The flick above covers just 90 pixels but turns the page by its speed.
    await home.drag(-60, { steps: 40 });
    await expect(home.caption).toHaveText("البقرة: 5");
    await expect(home.pages).toHaveCount(1);
  });

  test("a finger turns pages both ways", async ({ page }) => {
    const home = new HomeScreen(page);
    await home.open({ savedIndex: { type: "int", value: 7 } });
    await expect(home.caption).toHaveText("البقرة: 1");
    await home.swipe(240);
    await expect(home.caption).toHaveText("البقرة: 2");
    await home.swipe(-240);
    await expect(home.caption).toHaveText("البقرة: 1");
    await expect(home.pages).toHaveCount(1);
  });

  test("the arrow keys turn pages", async ({ page }) => {
    const home = new HomeScreen(page);
    // The last of the 6236 verses: ArrowLeft must stay there and not wrap round to the first.
    await home.open({ savedIndex: { type: "int", value: 6235 } });
    await expect(home.caption).toHaveText("الناس: 6");
    await page.keyboard.press("ArrowLeft");
    await expect(home.caption).toHaveText("الناس: 6");
    await page.keyboard.press("ArrowRight");
    await expect(home.caption).toHaveText("الناس: 5");
    await page.keyboard.press("ArrowLeft");
    await expect(home.caption).toHaveText("الناس: 6");
  });

  test("the longest verse scrolls inside its page and still turns sideways", async ({ page }) => {
    // Short enough that the verse does not fit even at its smallest size.
    await page.setViewportSize({ width: 390, height: 500 });
    const home = new HomeScreen(page);
    await home.open({ savedIndex: { type: "int", value: 288 } });
    await expect(home.caption).toHaveText("البقرة: 282");
    const scroller = home.currentPage.locator("[data-verse-scroll]");
    // More content than visible height means the page really has something to scroll, which the
    // wheel step below depends on.
    const scrollable = await scroller.evaluate((el) => el.scrollHeight > el.clientHeight);
    expect(scrollable).toBe(true);
    await expect(home.verseText).toHaveCSS("font-size", "18px");
    // Wheel events go to whatever is under the pointer, so it has to stand over the verse first.
    await page.mouse.move(200, 300);
    await page.mouse.wheel(0, 600);
    // Scrolling may follow the wheel event with a delay, hence the poll.
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    await home.drag(220);
    await expect(home.caption).toHaveText("البقرة: 283");
  });

  test("a stored position outside the corpus opens the nearest page", async ({ page }) => {
    const home = new HomeScreen(page);
    // An index far past the end is brought back to the last verse, 6235.
    await home.open({ savedIndex: { type: "int", value: 99999 } });
    await expect(home.caption).toHaveText("الناس: 6");
  });

  test("a pause mark never starts a line", async ({ page }) => {
    const home = new HomeScreen(page);
    await home.open({ savedIndex: { type: "int", value: 288 } });
    // Every mark stands on the same line as the word before it.
    const orphans = await home.verseText.evaluate((p) => {
      const bad: string[] = [];
      // An inline span has one client rectangle for each line it touches. Two rectangles therefore
      // mean that a break fell inside the span, parting a mark from its word, and the span's text
      // is kept so that a failure names it.
      for (const span of p.querySelectorAll("span")) {
        const rects = [...span.getClientRects()];
        if (rects.length > 1) bad.push(span.textContent);
      }
      return bad;
    });
    expect(orphans).toEqual([]);
  });
});
