import { waitFor, type AppDriver } from "../engines/driver";

/** Selectors for what the user sees, shared by the user-path tests. */
export const CURRENT_PAGE = '[data-page-index][aria-hidden="false"]';
export const CAPTION = `${CURRENT_PAGE} [data-verse-caption]`;
export const VERSE_TEXT = `${CURRENT_PAGE} [data-verse-text]`;

/** A button by its accessible name, as the user reads it. */
export function button(name: string): string {
  return `button[aria-label="${name}"]`;
}

export function textOf(app: AppDriver, selector: string): Promise<string | null> {
  return app.evaluate((s) => document.querySelector(s)?.textContent ?? null, selector);
}

/** Waits until the first element that matches shows exactly this text. */
export async function expectText(app: AppDriver, selector: string, text: string): Promise<void> {
  try {
    await waitFor(
      app,
      ([s, t]) => document.querySelector(s)?.textContent === t,
      [selector, text] as const,
      {
        message: `"${text}" in ${selector}`,
      },
    );
  } catch (error) {
    throw new Error(`${String(error)}; it shows "${await textOf(app, selector)}"`, {
      cause: error,
    });
  }
}

/** Whether an element that matches is rendered with a size (not hidden, not display: none). */
export function isShown(app: AppDriver, selector: string): Promise<boolean> {
  return app.evaluate((s) => {
    const el = document.querySelector(s);
    if (!el) return false;
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== "hidden";
  }, selector);
}

export async function waitShown(app: AppDriver, selector: string, shown = true): Promise<void> {
  await waitFor(
    app,
    ([s, want]) => {
      const el = document.querySelector(s);
      const r = el?.getBoundingClientRect();
      const visible =
        !!el && !!r && r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== "hidden";
      return visible === want;
    },
    [selector, shown] as const,
    { message: `${selector} ${shown ? "shown" : "gone"}` },
  );
}

/**
 * A selector for the first visible element whose accessible name (its label, else its text) is
 * `name`, among those that match `among`: the way a user finds a control, as a CSS selector the
 * driver can aim at.
 */
export async function named(app: AppDriver, name: string, among = "button"): Promise<string> {
  const found = await waitFor(
    app,
    ([n, selector]) => {
      for (const el of document.querySelectorAll<HTMLElement>(selector)) {
        const label = el.getAttribute("aria-label") ?? el.textContent.trim();
        const box = el.getBoundingClientRect();
        if (label !== n || box.width === 0 || box.height === 0) continue;
        el.dataset["target"] ||= String(Math.random()).slice(2);
        return `[data-target="${el.dataset["target"]}"]`;
      }
      return null;
    },
    [name, among] as const,
    { message: `a control named "${name}"` },
  );
  return found;
}

/** Taps the control the user knows by this name. */
export async function tapNamed(app: AppDriver, name: string, among = "button"): Promise<void> {
  await app.tap(await named(app, name, among));
}

/** Opens the main menu under the capture button and taps one of its entries. */
export async function openFromMenu(app: AppDriver, entry: string): Promise<void> {
  await tapNamed(app, "التقاط");
  await tapNamed(app, entry);
}

/** Waits until no animation runs in the page (a dialog or the pager has settled). */
export async function settled(app: AppDriver): Promise<void> {
  await waitFor(
    app,
    () => document.getAnimations().every((a) => a.playState !== "running"),
    undefined,
    {
      message: "the animations to end",
    },
  );
}
