/*
 * Checks what opening and closing the main menu does to the view state and the long-press hint,
 * and when a pushed screen or a dialog takes the hint away. Each case runs the real createHome
 * over a fake platform and a navigator that shows nothing, then reads the view store and the
 * banner's `shown` and `closed` lists. The time of the last hint lives in the home's view, so a
 * first opening needs a fresh home.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { FakePlatform } from "../platform/fake";
import { createFakePlatform } from "../platform/fake";
import type { Navigator } from "../runtime/navigation";
import type { Home } from "./homeState";
import { createHome } from "./homeState";
import { toggleMenu } from "./toggleMenu";
import { HINT_TEXT } from "./texts";

/**
 * Neither method calls the build function it is given, so only the hint handling that createHome
 * wraps around them runs.
 */
const navigator: Navigator = {
  push: () => Promise.resolve(undefined),
  showDialog: () => Promise.resolve(undefined),
};

describe("toggleMenu", () => {
  let platform: FakePlatform;
  let home: Home;
  beforeEach(() => {
    platform = createFakePlatform();
    home = createHome(platform, navigator, "image");
  });
  const view = () => home.view.getState();
  const hints = () => platform.banner.shown.filter((b) => b.message === HINT_TEXT).length;

  it("shows the hint for 3 s on the first opening, and never on a closing", () => {
    toggleMenu(home);
    expect(view()).toMatchObject({
      showMenu: true,
      lastHintMillis: platform.clock.nowMicros() / 1000,
    });
    expect(platform.banner.shown).toEqual([{ message: HINT_TEXT, durationMs: 3000 }]);
    toggleMenu(home);
    expect(view().showMenu).toBe(false);
    expect(hints()).toBe(1);
  });

  it("shows it again only after more than ten minutes", () => {
    toggleMenu(home);
    toggleMenu(home);
    platform.clock.advance(600_000);
    toggleMenu(home);
    expect(hints()).toBe(1);
    toggleMenu(home);
    // The opening at exactly 600,000 ms showed nothing and must not restart the wait: one more
    // millisecond makes 600,001 since the first hint, which is enough.
    platform.clock.advance(1);
    toggleMenu(home);
    expect(hints()).toBe(2);
  });

  it("closes the mode menu with the main menu, and on an opening without the hint", () => {
    toggleMenu(home);
    home.redraw({ view: { showModeMenu: true } });
    toggleMenu(home);
    expect(view()).toMatchObject({ showMenu: false, showModeMenu: false });
    // Sets the flag while the main menu is closed, so the opening itself has to clear it.
    home.redraw({ view: { showModeMenu: true } });
    toggleMenu(home);
    expect(view()).toMatchObject({ showMenu: true, showModeMenu: false });
  });

  it("redraws once per toggle", () => {
    const before = view().version;
    toggleMenu(home);
    expect(view().version).toBe(before + 1);
  });
});

describe("the long-press hint", () => {
  it("goes when a screen is pushed over the home screen, not when a dialog opens clear of it", async () => {
    const platform = createFakePlatform();
    const home = createHome(platform, navigator, "image");
    toggleMenu(home);
    // This stub never calls `placed`, so no panel is measured and the hint stays.
    await home.navigator.showDialog(() => null);
    expect(platform.banner.closed).toEqual([]);
    await home.navigator.push(() => null);
    expect(platform.banner.closed).toEqual([HINT_TEXT]);
    // Gone already: a second screen has nothing to take away.
    await home.navigator.push(() => null);
    expect(platform.banner.closed).toEqual([HINT_TEXT]);
  });

  // The fake's messages stand in a strip from 16 to 72 px down a 390 px screen.
  it.each([
    ["a panel in the middle of the screen", { top: 300, left: 40, bottom: 560, right: 350 }, []],
    [
      "a panel up to the top of a small screen",
      { top: 24, left: 8, bottom: 398, right: 187 },
      [HINT_TEXT],
    ],
    ["a panel that reaches just under it", { top: 72, left: 8, bottom: 400, right: 187 }, []],
  ] as const)("%s: the hint goes when the panel would lie under it", async (_, panel, closed) => {
    const platform = createFakePlatform();
    // A stack that lays the dialog out at once, with its panel at `panel`.
    const stack: Navigator = {
      ...navigator,
      showDialog: (_build, options) => {
        // This `placed` is createHome's wrapper, which asks the banner about the panel. A top of
        // 24 overlaps the strip; a top of 72 only touches its edge.
        options?.placed?.(panel);
        return Promise.resolve(undefined);
      },
    };
    const home = createHome(platform, stack, "image");
    toggleMenu(home);
    await home.navigator.showDialog(() => null);
    expect(platform.banner.closed).toEqual(closed);
  });
});
