import { waitFor, type AppDriver } from "../engines/driver";
import type { Photo } from "../fixtures/photos";
import { TEXT } from "../fixtures/texts";

/** Selectors for what the user sees, shared by the user-path tests. */
export const CURRENT_PAGE = '[data-page-index][aria-hidden="false"]';
export const CAPTION = `${CURRENT_PAGE} [data-verse-caption]`;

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
  await tapNamed(app, TEXT.capture);
  await tapNamed(app, entry);
}

/**
 * Opens a dialog from the main menu and waits until it stands in its place: its chunk may still
 * be on its way after the tap, and a tap on a dialog still sliding in lands below it.
 */
export async function openDialogFromMenu(app: AppDriver, entry: string): Promise<void> {
  await openFromMenu(app, entry);
  await waitFor(app, () => !!document.querySelector("dialog[open]"), undefined, {
    message: "the dialog to open",
  });
  await settled(app);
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

/** The size of the picture the viewer shows, once it is loaded; null before. */
function viewerPictureSize(): [number, number] | null {
  const img = document.querySelector<HTMLImageElement>(".image-viewer img");
  return img?.complete && img.naturalWidth > 0 ? [img.naturalWidth, img.naturalHeight] : null;
}

/** Holds the capture button until the viewer opens; resolves with its picture's size. */
export async function captureByLongPress(app: AppDriver): Promise<[number, number]> {
  await app.hold(button(TEXT.capture), () => document.querySelector(".image-viewer img") !== null);
  return waitFor(app, viewerPictureSize, undefined, { message: "the viewer's picture" });
}

/**
 * Picks a photo from the gallery. The browser's file chooser cannot be answered by every driver:
 * the photo is handed to the picker's input as the chooser would, once the app has asked for it.
 */
export async function pickPhoto(app: AppDriver, photo: Photo): Promise<void> {
  await app.evaluate(() => {
    HTMLInputElement.prototype.click = function (this: HTMLInputElement) {
      if (this.type === "file") Object.assign(window, { chooserOpened: true });
    };
  });
  await openFromMenu(app, TEXT.menu.mode);
  await tapNamed(app, TEXT.modeMenu.gallery);
  await waitFor(app, () => (window as unknown as { chooserOpened?: boolean }).chooserOpened);
  await app.evaluate(
    ({ name, type, base64 }) => {
      const input = document.querySelector<HTMLInputElement>("input[type=file]");
      if (!input) throw new Error("No picker");
      const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
      const transfer = new DataTransfer();
      transfer.items.add(new File([bytes], name, { type }));
      input.files = transfer.files;
      input.dispatchEvent(new Event("change", { bubbles: true }));
    },
    { name: photo.name, type: photo.mimeType, base64: photo.buffer.toString("base64") },
  );
}

/**
 * Hands a photo to the home screen as the browser does when it is pasted (`paste`) or dragged
 * from another program and let go over the middle of the screen (`drop`).
 */
export async function handPhoto(
  app: AppDriver,
  how: "paste" | "drop",
  photo: Photo,
): Promise<void> {
  await app.evaluate(
    ({ how, name, type, base64 }) => {
      const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
      const data = new DataTransfer();
      data.items.add(new File([bytes], name, { type }));
      const init = { bubbles: true, cancelable: true };
      if (how === "paste") {
        document.body.dispatchEvent(new ClipboardEvent("paste", { ...init, clipboardData: data }));
        return;
      }
      const target = document.elementFromPoint(innerWidth / 2, innerHeight / 2) ?? document.body;
      for (const kind of ["dragenter", "dragover", "drop"])
        target.dispatchEvent(new DragEvent(kind, { ...init, dataTransfer: data }));
    },
    { how, name: photo.name, type: photo.mimeType, base64: photo.buffer.toString("base64") },
  );
}

/** Waits until the background shows a stored photo (a blob URL) of this width. */
export async function photoShown(app: AppDriver, width: number, message: string): Promise<void> {
  await waitFor(
    app,
    (w) => {
      const img = document.querySelector<HTMLImageElement>("img[data-background-source]");
      return !!img && img.src.startsWith("blob:") && img.complete && img.naturalWidth === w;
    },
    width,
    { message },
  );
}

/**
 * Whether the app has loaded the parts it loads ahead after its first screen: a page left before
 * that has its downloads cut off, which the browser reports as errors of that page.
 */
export function partsLoaded(): boolean {
  return performance.getEntriesByName("orvenda:parts-loaded").length > 0;
}
