import type { Locator, Page } from "@playwright/test";
import { expect } from "@playwright/test";
import { createCanvas, loadImage } from "@napi-rs/canvas";
import { PICTURES, storedFile, storedFiles, storedFilesWithBytes } from "./fixtures/files";
import { shown, TEXT } from "./fixtures/texts";
import { HomeScreen } from "./home.po";

/** The controls over the capture region, which a capture leaves out. */
export const CONTROLS = `[aria-label='${TEXT.capture}'], [role='progressbar']`;

/**
 * The page function that hides the controls over the capture region, or shows them again; it
 * resolves once the screen has been drawn so.
 */
export function hideControls({ hidden, selector }: { hidden: boolean; selector: string }) {
  for (const el of document.querySelectorAll<HTMLElement>(selector))
    el.style.visibility = hidden ? "hidden" : "";
  return new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn)));
}

/** An image's pixels as RGBA bytes. */
export interface Pixels {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8ClampedArray;
}

export async function decodePng(bytes: Buffer): Promise<Pixels> {
  const image = await loadImage(bytes);
  const canvas = createCanvas(image.width, image.height);
  const ctx = canvas.getContext("2d");
  ctx.drawImage(image, 0, 0);
  return {
    width: image.width,
    height: image.height,
    data: ctx.getImageData(0, 0, image.width, image.height).data,
  };
}

/** The capture button, the busy indicator, and the files a capture leaves behind. */
/**
 * Whether the background is final: a picture decoded and shown in its place (its preview gone,
 * and not hidden while its size is unknown), or no picture at all (the camera, a failed file).
 */
function backgroundSettled(): boolean {
  if (document.querySelector("[data-background-preview]")) return false;
  const picture = document.querySelector<HTMLImageElement>("img[data-background-source]");
  if (!picture) return true;
  return picture.complete && picture.naturalWidth > 0 && picture.style.visibility !== "hidden";
}

export class Capture {
  constructor(readonly page: Page) {}

  get button(): Locator {
    return new HomeScreen(this.page).captureButton;
  }

  get busy(): Locator {
    return this.page.getByRole("progressbar");
  }

  /**
   * Holds a finger on the capture button until the capture shows: the busy indicator, or (when
   * the save is quicker than a look) what follows it, the viewer or a failure banner.
   */
  async longPress() {
    const box = await this.button.boundingBox();
    if (!box) throw new Error("No capture button on screen");
    await this.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await this.page.mouse.down();
    const viewer = this.page.locator(".image-viewer");
    await expect(this.busy.or(viewer).or(this.failed).or(this.noRoom).first()).toBeVisible();
    await this.page.mouse.up();
  }

  /** The banner that tells a capture failed. */
  get failed(): Locator {
    return shown(this.page, TEXT.saveFailed);
  }

  /** The banner that tells a capture found no room in the storage. */
  get noRoom(): Locator {
    return shown(this.page, TEXT.noRoom);
  }

  /** Starts noting whether the busy indicator is ever shown, however briefly. */
  async watchBusy() {
    await this.page.evaluate(() => {
      const seen = () => document.querySelector("[role='progressbar']") !== null;
      const w = window as unknown as { busySeen: boolean };
      w.busySeen = seen();
      new MutationObserver(() => (w.busySeen ||= seen())).observe(document.body, {
        childList: true,
        subtree: true,
      });
    });
  }

  busyWasShown(): Promise<boolean> {
    return this.page.evaluate(() => (window as unknown as { busySeen: boolean }).busySeen);
  }

  /** Names of the files in an origin-private folder, such as "orvenda/images". */
  files(folder: string): Promise<string[]> {
    return storedFiles(this.page, folder);
  }

  /** A stored file's bytes. */
  read(path: string): Promise<Buffer> {
    return storedFile(this.page, path);
  }

  /** The one picture in the pictures folder, with its name. */
  async onlyPicture(): Promise<{ name: string; bytes: Buffer }> {
    const names = await this.files(PICTURES);
    expect(names).toHaveLength(1);
    const name = names[0] ?? "";
    return { name, bytes: await this.read(`${PICTURES}/${name}`) };
  }

  get region(): Locator {
    return this.page.locator("[data-capture-region]");
  }

  /** A screenshot of the capture region with the controls over it hidden, as a capture sees it. */
  regionScreenshot(): Promise<Buffer> {
    return this.withoutControls(() =>
      this.region.screenshot({ animations: "disabled", caret: "hide" }),
    );
  }

  private async withoutControls(shoot: () => Promise<Buffer>): Promise<Buffer> {
    await this.page.waitForFunction(backgroundSettled);
    await this.page.evaluate(hideControls, { hidden: true, selector: CONTROLS });
    const shot = await shoot();
    await this.page.evaluate(hideControls, { hidden: false, selector: CONTROLS });
    return shot;
  }

  /** The frame shown on the home screen, in CSS pixels; null on the "screen" frame. */
  async frameBox(): Promise<{ x: number; y: number; width: number; height: number } | null> {
    const frame = this.page.locator("[data-frame-box]");
    return (await frame.count()) === 0 ? null : frame.boundingBox();
  }

  /** Every picture in the pictures folder, in name order. */
  pictures(): Promise<{ name: string; bytes: Buffer }[]> {
    return storedFilesWithBytes(this.page, PICTURES);
  }

  /** A screenshot of the frame with the controls over it hidden, as a capture sees it. */
  async frameScreenshot(): Promise<Buffer> {
    const box = await this.frameBox();
    if (!box) throw new Error("No frame on screen");
    return this.withoutControls(() =>
      this.page.screenshot({ clip: box, animations: "disabled", caret: "hide" }),
    );
  }

  /**
   * The box around the verse texts and captions on screen, in CSS pixels of the element `area`
   * (the capture region, or the frame).
   */
  textBox(
    area = "[data-capture-region]",
  ): Promise<{ left: number; top: number; right: number; bottom: number }> {
    return this.page.evaluate((selector) => {
      const region = document.querySelector(selector)?.getBoundingClientRect();
      const rects = [...document.querySelectorAll("[data-verse-text], [data-verse-caption]")].map(
        (el) => el.getBoundingClientRect(),
      );
      if (!region || rects.length === 0) throw new Error("No verse on screen");
      const clip = (value: number, low: number, high: number) =>
        Math.min(Math.max(value, low), high);
      return {
        left: clip(Math.min(...rects.map((r) => r.left)), region.left, region.right) - region.left,
        top: clip(Math.min(...rects.map((r) => r.top)), region.top, region.bottom) - region.top,
        right:
          clip(Math.max(...rects.map((r) => r.right)), region.left, region.right) - region.left,
        bottom:
          clip(Math.max(...rects.map((r) => r.bottom)), region.top, region.bottom) - region.top,
      };
    }, area);
  }

  /** The keyboard's long press (the context-menu key) on the capture button. */
  async longPressByKey() {
    await this.button.focus();
    await this.page.keyboard.press("ContextMenu");
  }
}

const TOLERANCE = 16;

function near(a: Uint8ClampedArray, i: number, b: Uint8ClampedArray, j: number): boolean {
  for (let c = 0; c < 3; c++)
    if (Math.abs((a[i + c] ?? 0) - (b[j + c] ?? 0)) > TOLERANCE) return false;
  return true;
}

/** Whether some pixel within one pixel of (x, y) in `b` is near pixel (x, y) of `a`. */
function nearAround(a: Pixels, b: Pixels, x: number, y: number): boolean {
  const i = (y * a.width + x) * 4;
  for (let dy = -1; dy <= 1; dy++) {
    for (let dx = -1; dx <= 1; dx++) {
      const bx = x + dx;
      const by = y + dy;
      if (bx < 0 || by < 0 || bx >= b.width || by >= b.height) continue;
      if (near(a.data, i, b.data, (by * b.width + bx) * 4)) return true;
    }
  }
  return false;
}

/**
 * Shares of differing pixels between a capture and a screenshot of the same size. Outside the
 * text box a pixel differs when a channel is off by more than 16; inside it, glyph edges may fall
 * a pixel apart, so a pixel differs only when nothing within one pixel of it is that close.
 */
export function difference(
  screen: Pixels,
  capture: Pixels,
  text: { left: number; top: number; right: number; bottom: number },
  ratio: number,
): { outside: number; inside: number } {
  const x0 = Math.floor(text.left * ratio);
  const y0 = Math.floor(text.top * ratio);
  const x1 = Math.ceil(text.right * ratio);
  const y1 = Math.ceil(text.bottom * ratio);
  let outside = 0;
  let outsideCount = 0;
  let inside = 0;
  let insideCount = 0;
  for (let y = 0; y < screen.height; y++) {
    for (let x = 0; x < screen.width; x++) {
      if (x >= x0 && x < x1 && y >= y0 && y < y1) {
        insideCount++;
        if (!nearAround(screen, capture, x, y) || !nearAround(capture, screen, x, y)) inside++;
      } else {
        outsideCount++;
        const i = (y * screen.width + x) * 4;
        if (!near(screen.data, i, capture.data, i)) outside++;
      }
    }
  }
  return { outside: outside / outsideCount, inside: inside / Math.max(insideCount, 1) };
}
