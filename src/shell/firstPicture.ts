import { assetPictureUrl } from "../home/Background";
import type { AssetReader } from "../platform/assets/types";
import { ImageMode } from "../state/imageMode";
import type { FirstSettings } from "./startup";

// Held until the page goes, so the decoded picture stays in the browser's memory cache for the
// background's <img> of the same URL.
let held: HTMLImageElement | undefined;

/**
 * Decodes the app picture the first screen shows, so the first frame has it behind the verse
 * (WebKit otherwise paints the background black until it has decoded the picture). A picture that
 * is slow or broken holds the start for at most `limitMs`. It runs beside the corpus download, on
 * the stored choice read ahead of the settings load.
 */
export async function decodeFirstPicture(
  assets: AssetReader,
  { mode, assetIndex }: Pick<FirstSettings, "mode" | "assetIndex">,
  limitMs = 1000,
): Promise<void> {
  if (mode !== ImageMode.ASSET) return;
  held = new Image();
  held.src = assetPictureUrl(assets, assetIndex);
  let timer: ReturnType<typeof setTimeout> | undefined;
  await Promise.race([
    held.decode().catch(() => undefined),
    new Promise((late) => (timer = setTimeout(late, limitMs))),
  ]);
  clearTimeout(timer);
}
