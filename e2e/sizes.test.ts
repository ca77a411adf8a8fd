import type { Locator, Page } from "@playwright/test";
import { expect, test } from "@playwright/test";
import { HomeDialogs } from "./dialogs.po";
import { HomeScreen } from "./home.po";
import { ModeMenu } from "./modeMenu.po";

/**
 * What is wrong with the controls that match `selector`, as the user meets them: each one is
 * brought into view inside its scroller first, then it must lie inside the viewport (and inside
 * `within`, when given), be what a tap at its middle reaches, and overlap no other.
 */
function misplaced([selector, within]: readonly [string, string | null]): string[] {
  const name = (el: Element | null) => {
    if (!el) return "nothing";
    const label = (el as HTMLInputElement).labels?.[0]?.textContent;
    return (label ?? el.getAttribute("aria-label") ?? el.textContent.trim()) || el.tagName;
  };
  const shown = (el: Element) => el.getClientRects().length > 0;
  const controls = [...document.querySelectorAll(selector)].filter(shown);
  const frame = within ? document.querySelector(within)?.getBoundingClientRect() : undefined;
  const problems: string[] = controls.length === 0 ? [`no ${selector}`] : [];
  const inside = (r: DOMRect, box: { left: number; top: number; right: number; bottom: number }) =>
    r.left >= box.left - 0.5 &&
    r.top >= box.top - 0.5 &&
    r.right <= box.right + 0.5 &&
    r.bottom <= box.bottom + 0.5;
  const viewport = { left: 0, top: 0, right: innerWidth, bottom: innerHeight };
  if (frame && !inside(frame, viewport)) problems.push(`${within} outside the viewport`);
  // Controls of one scroller keep their places among themselves, whatever its scroll; what a
  // scroller hides of a control (under the dialog's actions, say) overlaps nothing.
  const seen = (el: Element) => {
    const r = el.getBoundingClientRect();
    let [left, top, right, bottom] = [r.left, r.top, r.right, r.bottom];
    for (let p = el.parentElement; p; p = p.parentElement) {
      if (getComputedStyle(p).overflowY === "visible") continue;
      const c = p.getBoundingClientRect();
      [left, top] = [Math.max(left, c.left), Math.max(top, c.top)];
      [right, bottom] = [Math.min(right, c.right), Math.min(bottom, c.bottom)];
    }
    return { left, top, right, bottom };
  };
  const rects = controls.map(seen);
  rects.forEach((a, i) => {
    rects.slice(i + 1).forEach((b, j) => {
      const x = Math.min(a.right, b.right) - Math.max(a.left, b.left);
      const y = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
      if (x > 0.5 && y > 0.5)
        problems.push(`${name(controls[i] ?? null)} overlaps ${name(controls[i + j + 1] ?? null)}`);
    });
  });
  for (const el of controls) {
    el.scrollIntoView({ block: "nearest", inline: "nearest" });
    const r = el.getBoundingClientRect();
    if (!inside(r, viewport)) problems.push(`${name(el)} outside the viewport`);
    if (frame && !inside(r, frame)) problems.push(`${name(el)} outside ${within}`);
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    if (!hit || !el.contains(hit)) problems.push(`${name(el)} covered by ${name(hit)}`);
  }
  return problems;
}

/** The phone at 320 px, a 390 px phone at 200 % zoom, a phone on its side, a tablet. */
const SIZES = [
  { width: 320, height: 568 },
  { width: 195, height: 422 },
  { width: 844, height: 390 },
  { width: 820, height: 1180 },
] as const;

/** Moves the keyboard's focus to a control and presses Enter on it. */
async function press(control: Locator) {
  await control.focus();
  await control.page().keyboard.press("Enter");
}

async function openAt(page: Page, size: (typeof SIZES)[number]) {
  await page.setViewportSize(size);
  await new HomeScreen(page).open();
}

/** The dialog's controls: its lists, sliders, the rows of radio buttons and switches, its actions. */
const DIALOG_CONTROLS =
  "dialog[open] :is(select, input[type=range], .filters-dialog-frame, .text-dialog-choice, .text-dialog-switch, .dialog-frame-action)";

for (const size of SIZES) {
  test.describe(`at ${size.width}×${size.height}`, () => {
    test("the capture button, the main menu and the mode menu each stand clear and can be tapped", async ({
      page,
    }) => {
      await openAt(page, size);
      const home = new HomeScreen(page);
      await press(home.captureButton);
      expect(await page.evaluate(misplaced, [".home button", null] as const)).toEqual([]);
      await press(home.menuButton("mode"));
      await expect(new ModeMenu(page).appPictures).toBeVisible();
      expect(await page.evaluate(misplaced, [".home button", null] as const)).toEqual([]);
    });

    for (const [dialog, entry] of [
      ["go-to", "goTo"],
      ["filters", "filters"],
      ["text", "text"],
    ] as const) {
      test(`the ${dialog} dialog fits the screen, every control in reach`, async ({ page }) => {
        await openAt(page, size);
        const home = new HomeScreen(page);
        await press(home.captureButton);
        await press(home.menuButton(entry));
        await new HomeDialogs(page).settled();
        expect(
          await page.evaluate(misplaced, [
            DIALOG_CONTROLS,
            "dialog[open] .dialog-frame-panel",
          ] as const),
        ).toEqual([]);
      });
    }
  });
}
