/*
 * Drives the home screen's go-to and filters dialogs in a real page and checks what a person would
 * see, what is stored and what is logged. Each test opens the app through HomeScreen, sometimes
 * with settings stored beforehand, then works the dialog through HomeDialogs, which wraps the
 * page's locators and slide animation. Outcomes are read back from the home screen: its caption,
 * the background overlay's colour, the stored values or the focused control. The order matters
 * throughout: media emulation and viewport size are set before the app opens, and slides are
 * slowed before the action that closes the dialog. The last test judges colours from screenshot
 * pixels, because forced colours are a matter of what is painted.
 */
import { expect, test } from "@playwright/test";
import { decodePng } from "./capture.po";
import { DIALOG_WORDS as W, HomeDialogs } from "./dialogs.po";
import { consoleLines } from "./fixtures/console";
import { button, shown, suraName, TEXT } from "./fixtures/texts";
import { HomeScreen } from "./home.po";

/**
 * Computed styles are compared as strings, so the form matters: a fully opaque colour is reported
 * as rgb(), one with any transparency as rgba().
 */
const BLACK = "rgb(0, 0, 0)";
const CLEAR = "rgba(0, 0, 0, 0)";

test.describe("go-to dialog", () => {
  test("slides up linearly from one screen height below in 300 ms, and back on a barrier tap", async ({
    page,
  }) => {
    const home = new HomeScreen(page);
    await home.open();
    const dialogs = new HomeDialogs(page);
    await dialogs.openGoTo();
    await expect(dialogs.dialog.getByText(W.goToTitle)).toBeVisible();
    await expect(dialogs.captureButton).toBeVisible();
    // The barrier is named for what it does, "close", in the dialog's language.
    await expect(dialogs.barrier).toHaveAccessibleName("إغلاق");

    const screen = await page.evaluate(() => window.innerHeight);
    // The samples are at 0, 75, 150 and 300 ms of the slide. Linear motion leaves three quarters
    // of the way to go at 75 ms: on a screen 844 px high, 633 px. Each offset is measured from the
    // final position, so the panel's own height does not matter.
    const [start, quarter, half, end] = await dialogs.sampleSlide([0, 75, 150, 300]);
    expect((start?.top ?? 0) - (end?.top ?? 0)).toBeCloseTo(screen, 0);
    expect((quarter?.top ?? 0) - (end?.top ?? 0)).toBeCloseTo((screen * 3) / 4, 0);
    expect((half?.top ?? 0) - (end?.top ?? 0)).toBeCloseTo(screen / 2, 0);

    // These times are positions on the animation's own timeline, not time since the tap. The
    // closing slide plays the opening one backwards, hence the negative rate, so 0 is again the
    // place one screen height below and 150 the midpoint.
    const back = await dialogs.tapBarrierSamplingSlide([0, 150]);
    expect(back.rate).toBeLessThan(0);
    expect((back.samples[0]?.top ?? 0) - (end?.top ?? 0)).toBeCloseTo(screen, 0);
    expect((back.samples[1]?.top ?? 0) - (end?.top ?? 0)).toBeCloseTo(screen / 2, 0);
    await expect(dialogs.dialog).toBeHidden();
    await expect(home.caption).toHaveText(/: 1$/);
  });

  test("opens on the verse on screen; OK jumps to the chosen verse and logs the 0-based aya", async ({
    page,
  }) => {
    const lines = consoleLines(page);
    const home = new HomeScreen(page);
    await home.open();
    const caption = await home.caption.textContent();
    const dialogs = new HomeDialogs(page);
    await dialogs.openGoTo();
    // The menu closes as the dialog opens.
    await expect(dialogs.menuButton(W.goToButton)).toBeHidden();
    // An option's value is the 0-based aya and its label the 1-based one, so "0" stands for aya 1.
    // The sura list's values are the names themselves, which is why the next line can build the
    // caption from one.
    await expect(dialogs.ayaList).toHaveValue("0");
    expect(`${await dialogs.suraList.inputValue()}: 1`).toBe(caption);

    await dialogs.suraList.selectOption(W.baqara);
    // The aya list has to be refilled for the new sura before 255 can be picked, as the opening
    // sura has only 7 entries.
    await expect(dialogs.ayaList.locator("option")).toHaveCount(286);
    await dialogs.ayaList.selectOption({ label: "255" });
    await expect(dialogs.ayaList).toHaveValue("254");
    await dialogs.action(W.ok).click();
    await expect(dialogs.dialog).toBeHidden();
    await expect(home.caption).toHaveText(`${W.baqara}: 255`);
    // The log line counts from 0 while the caption counts from 1, so 254 here and 255 above are
    // the same verse. This check does not retry; it relies on the caption having changed first.
    expect(lines).toContain(`${W.baqara}: 254`);
  });

  test("another sura starts again at aya 1, with as many entries as it has ayat", async ({
    page,
  }) => {
    // The saved index counts verses from 0 across suras: 7 verses of the first sura, then 254
    // more, gives 261, which is aya 255 of the second sura.
    await new HomeScreen(page).open({ savedIndex: { type: "int", value: 7 + 254 } });
    const dialogs = new HomeDialogs(page);
    await dialogs.openGoTo();
    await expect(dialogs.suraList).toHaveValue(W.baqara);
    await expect(dialogs.ayaList).toHaveValue("254");

    await dialogs.suraList.selectOption(W.imran);
    // The earlier choice, 254, has no counterpart in a sura of 200 ayat, whose values end at 199.
    // The list must fall back to its first entry instead of keeping it.
    await expect(dialogs.ayaList).toHaveValue("0");
    await expect(dialogs.ayaList.locator("option:checked")).toHaveText("1");
    const entries = dialogs.ayaList.locator("option");
    await expect(entries).toHaveCount(200);
    await expect(entries.last()).toHaveText("200");
  });

  // Each way out is a function of the dialogs object, since the page exists only inside a test.
  // The const assertion keeps each row a pair of text and function; without it both would have the
  // type of either.
  for (const [how, dismiss] of [
    ["cancel", (d: HomeDialogs) => d.action(W.cancel).click()],
    ["a barrier tap", (d: HomeDialogs) => d.tapBarrier()],
    ["Escape", (d: HomeDialogs) => d.page.keyboard.press("Escape")],
    ["the browser's back", (d: HomeDialogs) => d.page.goBack()],
  ] as const) {
    test(`closes on ${how} without a jump`, async ({ page }) => {
      const home = new HomeScreen(page);
      await home.open();
      const caption = await home.caption.textContent();
      const dialogs = new HomeDialogs(page);
      await dialogs.openGoTo();
      // Another sura is chosen first, so that a dismissal that wrongly applied the choice would
      // change the caption. With the choice untouched, the check could not tell the two apart.
      await dialogs.suraList.selectOption(W.baqara);
      await dismiss(dialogs);
      await expect(dialogs.dialog).toBeHidden();
      await expect(home.caption).toHaveText(caption ?? "");
      // Nothing is left over the home screen: the menu opens again at a tap.
      await dialogs.captureButton.click();
      await expect(dialogs.menuButton(W.goToButton)).toBeVisible();
    });
  }

  test("comes and goes at once when the user asks for less motion", async ({ page }) => {
    await page.emulateMedia({ reducedMotion: "reduce" });
    await new HomeScreen(page).open();
    const dialogs = new HomeDialogs(page);
    await dialogs.openGoTo();
    expect(await dialogs.panel.evaluate((el) => el.getAnimations().length)).toBe(0);
    await dialogs.tapBarrier();
    await expect(dialogs.dialog).toBeHidden();
  });
});

test.describe("filters dialog", () => {
  test("sliders run right to left and land on whole steps and tenths", async ({ page }) => {
    await new HomeScreen(page).open();
    const dialogs = new HomeDialogs(page);
    await dialogs.openFilters();
    const blur = dialogs.slider(W.blur);
    const opacity = dialogs.slider(W.opacity);
    await expect(blur).toHaveValue("0");
    const box = await blur.boundingBox();
    if (!box) throw new Error("no blur slider");
    // The low end is on the right: a tap at the left end is the top of the range.
    await page.mouse.click(box.x + 3, box.y + box.height / 2);
    await expect(blur).toHaveValue("10");
    // 62% from the left is 38% from the right, where the range starts: about 3.8 on a scale of 0
    // to 10, which snaps to 4.
    await page.mouse.click(box.x + box.width * 0.62, box.y + box.height / 2);
    await expect(blur).toHaveValue("4");

    await opacity.focus();
    // In a right-to-left slider the left arrow raises the value. Three steps of a tenth from 0
    // must read exactly "0.3", with no floating-point tail.
    for (let i = 0; i < 3; i++) await page.keyboard.press("ArrowLeft");
    await expect(opacity).toHaveValue("0.3");
    await page.keyboard.press("End");
    await expect(opacity).toHaveValue("1");
  });

  test("OK closes the menu, shows and stores the values; they survive a reload", async ({
    page,
  }) => {
    const home = new HomeScreen(page);
    await home.open();
    const overlay = page.locator("[data-background-overlay]");
    const dialogs = new HomeDialogs(page);
    await dialogs.openFilters();
    await expect(dialogs.dialog.getByText(W.filtersTitle)).toBeVisible();
    await dialogs.slider(W.blur).focus();
    await page.keyboard.press("End");
    await dialogs.slider(W.opacity).focus();
    await page.keyboard.press("End");
    // The background behind the dialog waits for the home screen's next redraw.
    await expect(overlay).toHaveCSS("background-color", CLEAR);

    await dialogs.action(W.ok).click();
    await expect(dialogs.dialog).toBeHidden();
    await expect(dialogs.menuButton(W.filtersButton)).toBeHidden();
    await expect(overlay).toHaveCSS("background-color", BLACK);
    // Storing may finish after the screen has changed, so opacity is polled. Blur is then read
    // just once, which relies on it being stored by the time opacity is.
    await expect.poll(() => home.stored("opacity")).toEqual({ type: "real", value: 1 });
    expect(await home.stored("blur")).toEqual({ type: "real", value: 10 });

    await page.reload();
    await home.caption.waitFor();
    await expect(overlay).toHaveCSS("background-color", BLACK);
  });

  test("a barrier tap leaves the menu open and the stored values as they were", async ({
    page,
  }) => {
    const home = new HomeScreen(page);
    await home.open({
      blur: { type: "real", value: 2 },
      opacity: { type: "real", value: 0.5 },
    });
    const overlay = page.locator("[data-background-overlay]");
    await expect(overlay).toHaveCSS("background-color", "rgba(0, 0, 0, 0.5)");
    const dialogs = new HomeDialogs(page);
    await dialogs.openFilters();
    await expect(dialogs.slider(W.opacity)).toHaveValue("0.5");
    // Opacity is moved to 1 so that the stored 0.5 and the half-transparent overlay after the
    // reload show that the change was dropped.
    await dialogs.slider(W.opacity).focus();
    await page.keyboard.press("End");
    await dialogs.tapBarrier();
    await expect(dialogs.dialog).toBeHidden();
    await expect(dialogs.menuButton(W.filtersButton)).toBeVisible();
    expect(await home.stored("opacity")).toEqual({ type: "real", value: 0.5 });

    await page.reload();
    await home.caption.waitFor();
    await expect(overlay).toHaveCSS("background-color", "rgba(0, 0, 0, 0.5)");
  });
});

test("at 195 px wide the filters panel reaches the top, and its opening takes the hint away", async ({
  page,
}) => {
  await page.setViewportSize({ width: 195, height: 422 });
  await new HomeScreen(page).open();
  const dialogs = new HomeDialogs(page);
  await dialogs.captureButton.click();
  // The hint must be seen first, or its absence later would prove nothing.
  await expect(shown(page, TEXT.hint)).toBeVisible();
  await dialogs.menuButton(W.filtersButton).click();
  await dialogs.settled();
  // Dismissed, not timed out (it would show 3 s): read at once, not waited for.
  const showing = await page.evaluate(
    (hint) =>
      [...document.querySelectorAll('[data-sonner-toast]:not([data-removed="true"])')].filter(
        (toast) => toast.textContent.includes(hint),
      ).length,
    TEXT.hint,
  );
  // Toasts already marked as removed are not counted, even if they are still in the document while
  // they leave. The next check waits until the hint is really out of sight.
  expect(showing).toBe(0);
  await expect(shown(page, TEXT.hint)).toBeHidden();
  // The panel is the dialog's whole height here: the hint stood over its title.
  const top = await dialogs.panel.evaluate((el) => el.getBoundingClientRect().top);
  expect(top).toBeLessThan(72);
});

test.describe("the first key after a dialog closes acts on the home screen", () => {
  // ArrowLeft moves to the next page: from 1:1 to 1:2, or from the range 1:1–7, which is a single
  // page, to the first verse of the next sura. Within this loop, "shown" is the expected caption
  // and hides the imported helper of that name.
  for (const { name, close, shown, focused } of [
    {
      name: "OK of the go-to dialog with a range, 1:1–7",
      close: async (d: HomeDialogs) => {
        await d.suraList.selectOption(suraName(1));
        await d.toList.selectOption({ label: "7" });
        await d.slowSlide();
        await d.action(W.ok).click();
        // The range has to be on screen before the key is pressed, or the key would turn the page
        // from the old verse.
        await expect(new HomeScreen(d.page).caption).toHaveText(`${suraName(1)}: 1-7`);
      },
      shown: `${W.baqara}: 1`,
      focused: TEXT.capture,
    },
    {
      name: "Escape on the go-to dialog",
      close: async (d: HomeDialogs) => {
        await d.slowSlide();
        await d.page.keyboard.press("Escape");
      },
      shown: `${suraName(1)}: 2`,
      focused: TEXT.capture,
    },
    {
      name: "OK of the filters dialog",
      close: async (d: HomeDialogs) => {
        await d.slowSlide();
        await d.action(W.ok).click();
      },
      shown: `${suraName(1)}: 2`,
      focused: TEXT.capture,
    },
    {
      name: "a barrier tap on the filters dialog (the menu stays open)",
      close: async (d: HomeDialogs) => {
        await d.slowSlide();
        await d.tapBarrier();
      },
      shown: `${suraName(1)}: 2`,
      focused: TEXT.menu.filters,
    },
  ] as const) {
    test(`ArrowLeft during the slide-out after ${name} turns the page`, async ({ page }) => {
      const home = new HomeScreen(page);
      await home.open();
      const dialogs = new HomeDialogs(page);
      // The row's name decides which dialog is opened, so a go-to row must keep "go-to" in its
      // name.
      await (name.includes("go-to") ? dialogs.openGoTo() : dialogs.openFilters());
      await close(dialogs);
      // The panel is still on its way down.
      await expect(dialogs.dialog).toBeVisible();
      await page.keyboard.press("ArrowLeft");
      await expect(home.caption).toHaveText(shown);
      await dialogs.endSlide();
      await expect(dialogs.dialog).toBeHidden();
      // The focus still comes back to the control that opened the dialog.
      await expect(button(page, focused)).toBeFocused();
    });
  }
});

test.describe("with forced colours (a high-contrast theme)", () => {
  /** Radio buttons and switches as other dialogs on the frame build them: the browser's own. */
  function addNativeControls() {
    // This function is sent to the page as source text, so it can use nothing from the surrounding
    // module. With no open dialog it adds nothing, and the later lookup of its controls throws.
    const content = document.querySelector("dialog[open] .dialog-frame-content");
    const row = document.createElement("div");
    row.dataset["fixture"] = "";
    row.innerHTML = `
      <input type="radio" name="fixture" data-on checked><input type="radio" name="fixture" data-off>
      <input type="checkbox" role="switch" data-on checked><input type="checkbox" role="switch" data-off>`;
    content?.prepend(row);
  }

  test("sliders, radio buttons and switches keep their state visible", async ({ page }) => {
    await page.emulateMedia({ forcedColors: "active" });
    await new HomeScreen(page).open();
    const dialogs = new HomeDialogs(page);
    await dialogs.openFilters();
    await page.evaluate(addNativeControls);

    const places = await page.evaluate(() => {
      const box = (selector: string) => {
        const r = document.querySelector(`dialog[open] ${selector}`)?.getBoundingClientRect();
        if (!r) throw new Error(`no ${selector}`);
        return { left: r.left, right: r.right, top: r.top, bottom: r.bottom };
      };
      return {
        panel: box(".dialog-frame-panel"),
        // The text size, 24 between 16 and 40: its thumb a third of the way from the right.
        size: box("#filters-dialog-font-size"),
        frameOn: box('input[name="filters-dialog-frame"]:checked'),
        frameOff: box('input[name="filters-dialog-frame"]:not(:checked)'),
        radioOn: box('[data-fixture] [type="radio"][data-on]'),
        radioOff: box('[data-fixture] [type="radio"][data-off]'),
        switchOn: box('[data-fixture] [role="switch"][data-on]'),
        switchOff: box('[data-fixture] [role="switch"][data-off]'),
      };
    });
    const shot = await decodePng(await page.screenshot());
    // Image pixels per CSS pixel, for a viewport 390 CSS pixels wide: a shot 780 wide gives 2.
    const scale = shot.width / 390;
    const at = (x: number, y: number) => {
      // Pixels lie row by row, four bytes each. At scale 2 and width 780, the CSS point (10, 20)
      // is column 20 of row 40, so its bytes start at (40 × 780 + 20) × 4 = 124880. The fourth
      // byte, alpha, is left out.
      const i = (Math.round(y * scale) * shot.width + Math.round(x * scale)) * 4;
      return [...shot.data.subarray(i, i + 3)];
    };
    // Two colours of a high-contrast theme tell apart by far more than the picture behind the
    // panel could make its own colour vary.
    const apart = (a: number[], b: number[]) =>
      Math.max(...a.map((c, k) => Math.abs(c - (b[k] ?? 0)))) > 96;
    const middle = (b: { top: number; bottom: number }) => (b.top + b.bottom) / 2;
    const centre = (b: { left: number; right: number; top: number; bottom: number }) =>
      at((b.left + b.right) / 2, middle(b));

    // A point just inside the panel's corner gives the plain background that the slider's parts
    // are compared with.
    const canvas = at(places.panel.left + 6, places.panel.top + 6);
    const { size } = places;
    const filled = at(size.right - 14, middle(size));
    const empty = at(size.left + 14, middle(size));
    // The thumb's centre stays 11 px from either end, so it travels the width less 22. The text
    // size 24 is (24 − 16) / (40 − 16), a third of the range: on a slider 322 px wide, 11 + 100 =
    // 111 px from the right.
    const thumb = at(size.right - 11 - (size.right - size.left - 22) / 3, middle(size));
    // Two colours count as apart when at least one of red, green and blue differs by more than 96.
    expect(apart(filled, canvas), "the slider's filled track").toBe(true);
    expect(apart(empty, canvas), "the slider's track past its thumb").toBe(true);
    expect(apart(filled, empty), "the slider's filled track and the rest").toBe(true);
    expect(apart(thumb, canvas), "the slider's thumb").toBe(true);

    expect(apart(centre(places.frameOn), centre(places.frameOff)), "the chosen frame").toBe(true);
    expect(
      apart(centre(places.radioOn), centre(places.radioOff)),
      "a radio button of the browser's",
    ).toBe(true);
    // A switch: on and off differ at its two ends, where the knob stands.
    const ends = (b: typeof places.switchOn) => [
      at(b.left + 9, middle(b)),
      at(b.right - 9, middle(b)),
    ];
    const [onLeft = [], onRight = []] = ends(places.switchOn);
    const [offLeft = [], offRight = []] = ends(places.switchOff);
    // A difference at one end is enough, as the other end may look the same in both states.
    expect(apart(onLeft, offLeft) || apart(onRight, offRight), "a switch on and off").toBe(true);
  });
});
