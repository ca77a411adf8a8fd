import type { Platform } from "../../platform";
import { GALLERY_ALBUM } from "../../platform/gallery/types";
import { reportError } from "../../runtime/report";
import { SAVED_TEXT } from "./texts";

const SAVED_MS = 5000;

/**
 * Hands the pictures to the share sheet in one share. Called straight from the tap: no wait may
 * come first.
 */
export function shareImages(platform: Pick<Platform, "share">, files: readonly File[]): void {
  platform.share.shareFiles(files).catch(reportError);
}

/**
 * Saves every picture into the gallery album, one after the other; a banner tells when all of
 * them are saved, nothing else is told.
 */
export function saveToGallery(
  platform: Pick<Platform, "gallery" | "banner">,
  files: readonly File[],
): void {
  void (async () => {
    for (const file of files) if (!(await platform.gallery.saveImage(file, GALLERY_ALBUM))) return;
    platform.banner.show(SAVED_TEXT, SAVED_MS);
  })().catch(reportError);
}
