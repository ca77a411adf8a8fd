import { expect, test } from "@playwright/test";
import { TEXT } from "./fixtures/texts";
import { HomeScreen } from "./home.po";

const HINT = TEXT.hint;

test.describe("main menu", () => {
  test("the long-press hint shows on the first opening, then at most every ten minutes", async ({
    page,
  }) => {
    await page.clock.install();
    const home = new HomeScreen(page);
    await home.open();
    const capture = page.getByRole("button", { name: TEXT.capture });
    const menuButton = page.getByRole("button", { name: TEXT.menu.search });
    const hint = page.getByText(HINT);

    await capture.click();
    await expect(menuButton).toBeVisible();
    await expect(hint).toBeVisible();
    await page.clock.runFor(3500);
    await expect(hint).toBeHidden();

    // Closing never shows it; a second opening within ten minutes does not either.
    await capture.click();
    await expect(menuButton).toBeHidden();
    await capture.click();
    await expect(menuButton).toBeVisible();
    await page.clock.runFor(1000);
    await expect(hint).toBeHidden();

    await capture.click();
    await page.clock.runFor(600_000);
    await capture.click();
    await expect(hint).toBeVisible();
  });

  test("the hint can be dismissed with a tap", async ({ page }) => {
    const home = new HomeScreen(page);
    await home.open();
    await page.getByRole("button", { name: TEXT.capture }).click();
    const hint = page.getByText(HINT);
    await expect(hint).toBeVisible();
    await hint.click();
    await expect(hint).toBeHidden();
  });

  test("the hint on its way out takes no tap meant for what lies under it", async ({ page }) => {
    const home = new HomeScreen(page);
    await home.open();
    await page.getByRole("button", { name: TEXT.capture }).click();
    await expect(page.getByText(HINT)).toBeVisible();
    // What a tap just under the hint reaches, at the moment the hint begins to leave: a leaving
    // toast keeps twice its height under the pointer, over the search field's place.
    const reached = page.evaluate(
      () =>
        new Promise<string>((done) => {
          const toast = document.querySelector("[data-sonner-toast]");
          if (!toast) throw new Error("No hint");
          new MutationObserver(() => {
            if (toast.getAttribute("data-removed") !== "true") return;
            const box = toast.getBoundingClientRect();
            const x = box.left + box.width / 2;
            const under = document.elementFromPoint(x, box.bottom + box.height / 4);
            done(under?.closest("[data-sonner-toast]") ? "the hint" : "what lies under it");
          }).observe(toast, { attributes: true, attributeFilter: ["data-removed"] });
        }),
    );
    // The search screen takes the hint away as it comes.
    await page.getByRole("button", { name: TEXT.menu.search }).click();
    expect(await reached).toBe("what lies under it");
  });

  test("the menu row holds the six buttons, three either side of the capture button", async ({
    page,
  }) => {
    const home = new HomeScreen(page);
    await home.open();
    const capture = page.getByRole("button", { name: TEXT.capture });
    await capture.click();
    const { mode, filters, text, search, goTo, pictures } = TEXT.menu;
    const names = [mode, filters, text, search, goTo, pictures];
    const boxes = await Promise.all(
      names.map((name) => page.getByRole("button", { name }).boundingBox()),
    );
    const captureBox = await capture.boundingBox();
    const xs = boxes.map((b) => b?.x ?? NaN);
    expect(xs).toEqual([...xs].sort((a, b) => a - b));
    expect(boxes.every((b) => b?.width === 42)).toBe(true);
    expect(new Set(boxes.map((b) => b?.y)).size).toBe(1);
    expect(captureBox?.width).toBe(60);
    // 12 from either edge of the 390 px phone, evenly spaced, at least 6 apart.
    expect(boxes[0]?.x).toBe(12);
    expect((boxes[5]?.x ?? 0) + 42).toBe(378);
    for (const [i, box] of boxes.slice(1).entries())
      expect((box?.x ?? 0) - ((boxes[i]?.x ?? 0) + 42)).toBeGreaterThanOrEqual(6);
    // The capture button sits between the text and the search buttons, clear of both.
    expect(captureBox?.x).toBeGreaterThan((boxes[2]?.x ?? 0) + 42 + 6);
    expect((captureBox?.x ?? 0) + 60 + 6).toBeLessThan(boxes[3]?.x ?? 0);
  });
});
