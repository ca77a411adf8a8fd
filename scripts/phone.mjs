// @ts-check
// The phones the app is tested, measured and photographed on, written once: the browser tests,
// the bench and the WebKit driver use the first, the store screenshots the second.
import { devices } from "@playwright/test";

/** @typedef {import("@playwright/test").BrowserContextOptions} ContextOptions */

/** The phone's screen in CSS pixels, in every engine. */
export const PHONE_VIEWPORT = Object.freeze({ width: 390, height: 844 });

/**
 * The pixel ratio of the phone in the user paths: Chromium's and Firefox's contexts there, and
 * WebKit's window (GDK_SCALE), so that every engine draws the same pixels.
 */
export const PHONE_PIXEL_RATIO = 2;

/**
 * Chromium's phone: a Pixel 7 (its user agent, touch and mobile layout) on the screen above,
 * service workers blocked (tests that need the offline cache opt back in; elsewhere it would only
 * slow each start), and the camera allowed unless `camera` is false (then its permission is left
 * as the browser has it, not refused).
 * @param {{ camera?: boolean }} [options]
 * @returns {ContextOptions}
 */
export function phone({ camera = true } = {}) {
  return {
    ...devices["Pixel 7"],
    viewport: { ...PHONE_VIEWPORT },
    ...(camera && { permissions: ["camera"] }),
    serviceWorkers: "block",
  };
}

/**
 * The store screenshots' phone: 360×640 at 3× pixel density, so each screenshot is 1080×1920;
 * still motion and no service worker, so nothing moves or loads while it is taken.
 * @type {Readonly<ContextOptions>}
 */
export const SCREENSHOT_PHONE = Object.freeze({
  viewport: { width: 360, height: 640 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  serviceWorkers: "block",
  reducedMotion: "reduce",
});
