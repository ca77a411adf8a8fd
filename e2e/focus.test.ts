/*
 * Runs Playwright checks that keyboard focus returns to the right control once a dialog, screen or
 * menu closes. A table pairs each way of opening something with a way of closing it and the label
 * of the button that must then hold the focus, and one loop turns the rows into tests. The helpers
 * drive the menus by key press and wait for the result, so opening, closing and the focus check
 * can follow each other directly. A second group covers Escape in the mode menu, both with the
 * menu on top and with a dialog over it.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "@playwright/test";
import { Capture } from "./capture.po";
import { DIALOG_WORDS as W, HomeDialogs } from "./dialogs.po";
import { button, TEXT } from "./fixtures/texts";
import { HomeScreen } from "./home.po";
import { AssetsScreen, ModeMenu } from "./modeMenu.po";
import { SearchScreen } from "./search.po";
import { Viewer } from "./viewer.po";

/** Moves the keyboard's focus to a control and presses Enter on it, as a keyboard user does. */
async function press(control: Locator) {
  // The key press goes to the page, not to the control, so it reaches whatever has the focus at
  // that moment; focusing must come first.
  await control.focus();
  await control.page().keyboard.press("Enter");
}

/** Opens the main menu from the keyboard, then one of its entries. */
async function fromMenu(page: Page, entry: keyof typeof TEXT.menu) {
  const home = new HomeScreen(page);
  await press(home.captureButton);
  // Focusing waits for the entry to exist, so no separate wait for the menu is needed.
  await press(home.menuButton(entry));
}

/**
 * Both functions must wait for their own effect before they resolve, because the test adds no wait
 * between them.
 */
interface Case {
  /** What is opened and how it is closed. */
  readonly name: string;
  /** Opens the screen or dialog from the control that should get the focus back. */
  readonly open: (page: Page) => Promise<void>;
  readonly close: (page: Page) => Promise<void>;
  /** The control that has the focus afterwards. */
  readonly focused: string;
}

async function openDialog(page: Page, entry: "goTo" | "filters") {
  await fromMenu(page, entry);
  await new HomeDialogs(page).settled();
}

async function closedDialog(page: Page, close: (dialogs: HomeDialogs) => Promise<void>) {
  const dialogs = new HomeDialogs(page);
  await close(dialogs);
  // This also passes when the dialog has been removed from the page altogether.
  await expect(dialogs.dialog).toBeHidden();
}

async function openSearch(page: Page) {
  await fromMenu(page, "search");
  await new SearchScreen(page).title.waitFor();
}

async function openAssets(page: Page) {
  await fromMenu(page, "mode");
  await press(new ModeMenu(page).appPictures);
  await new AssetsScreen(page).title.waitFor();
}

/**
 * The expected control depends on whether the menu outlives what was opened from it. The filters
 * dialog shows both outcomes: Escape leaves the menu open, so its filters entry is expected, while
 * OK closes the menu, so the capture button is.
 */
const CASES: readonly Case[] = [
  {
    // The book button goes with the menu, which closes as the dialog opens.
    name: "the go-to dialog, closed by cancel",
    open: (page) => openDialog(page, "goTo"),
    close: (page) => closedDialog(page, (d) => d.action(W.cancel).click()),
    focused: TEXT.capture,
  },
  {
    name: "the go-to dialog, closed by Escape",
    open: (page) => openDialog(page, "goTo"),
    close: (page) => closedDialog(page, (d) => d.page.keyboard.press("Escape")),
    focused: TEXT.capture,
  },
  {
    name: "the filters dialog, closed by a barrier tap (the menu stays open)",
    open: (page) => openDialog(page, "filters"),
    close: (page) => closedDialog(page, (d) => d.tapBarrier()),
    focused: TEXT.menu.filters,
  },
  {
    name: "the filters dialog, closed by Escape",
    open: (page) => openDialog(page, "filters"),
    close: (page) => closedDialog(page, (d) => d.page.keyboard.press("Escape")),
    focused: TEXT.menu.filters,
  },
  {
    name: "the filters dialog, closed by OK (which closes the menu)",
    open: (page) => openDialog(page, "filters"),
    close: (page) => closedDialog(page, (d) => d.action(W.ok).click()),
    focused: TEXT.capture,
  },
  {
    name: "the search screen, closed by its back control",
    open: openSearch,
    close: async (page) => {
      // This moves the focus onto the back control, which then disappears with the screen, so the
      // focus has to be actively put back.
      await press(new SearchScreen(page).back);
      await expect(new SearchScreen(page).title).toBeHidden();
    },
    focused: TEXT.capture,
  },
  {
    name: "the search screen, closed by the browser's back",
    open: openSearch,
    close: async (page) => {
      // Going back must stay within the app. Leaving the page would also hide the title, but the
      // later focus check would then fail.
      await page.goBack();
      await expect(new SearchScreen(page).title).toBeHidden();
    },
    focused: TEXT.capture,
  },
  {
    name: "the picture chooser, cancelled (the mode menu stays open)",
    open: openAssets,
    close: async (page) => {
      const chooser = new AssetsScreen(page);
      await press(chooser.cancel);
      await expect(chooser.title).toBeHidden();
    },
    focused: TEXT.modeMenu.assets,
  },
  {
    name: "the image viewer, closed by the browser's back",
    open: async (page) => {
      await new Capture(page).longPressByKey();
      await expect(new Viewer(page).picture).toBeVisible();
    },
    close: async (page) => {
      await page.goBack();
      await expect(new Viewer(page).root).toBeHidden();
    },
    focused: TEXT.capture,
  },
];

test.describe("the focus comes back to the control that opened a screen", () => {
  // The name becomes the test title, so it must be unique among the rows.
  for (const { name, open, close, focused } of CASES) {
    test(name, async ({ page }) => {
      await new HomeScreen(page).open();
      await open(page);
      await close(page);
      // The assertion retries, so the focus may arrive shortly after the screen has gone.
      await expect(button(page, focused)).toBeFocused();
    });
  }
});

test.describe("Escape closes the mode menu", () => {
  // Each row holds a title ending and a function that places the focus. The const assertion keeps
  // the rows as tuples, so the second element stays callable.
  for (const [where, focus] of [
    ["on one of its entries: back to the mode button", (m: ModeMenu) => m.appPictures.focus()],
    ["on the mode button, where it stays", (m: ModeMenu) => m.modeButton.focus()],
  ] as const) {
    test(`with the focus ${where}`, async ({ page }) => {
      const home = new HomeScreen(page);
      await home.open();
      const menu = new ModeMenu(page);
      await fromMenu(page, "mode");
      await expect(menu.appPictures).toBeVisible();
      await focus(menu);
      await page.keyboard.press("Escape");
      await expect(menu.column).toBeHidden();
      // The main menu stays open under it, and the mode button opens it again.
      await expect(menu.modeButton).toBeFocused();
      // Enter is sent without focusing anything first, so it works only if the mode button really
      // kept the focus.
      await page.keyboard.press("Enter");
      await expect(menu.appPictures).toBeVisible();
    });
  }

  test("not while a dialog covers it", async ({ page }) => {
    await new HomeScreen(page).open();
    const menu = new ModeMenu(page);
    await fromMenu(page, "mode");
    await press(new HomeScreen(page).menuButton("filters"));
    const dialogs = new HomeDialogs(page);
    await dialogs.settled();
    await page.keyboard.press("Escape");
    // Waiting for the dialog to go first ensures Escape has taken effect before the menu is
    // checked; one press must close the dialog alone.
    await expect(dialogs.dialog).toBeHidden();
    await expect(menu.appPictures).toBeVisible();
  });
});
