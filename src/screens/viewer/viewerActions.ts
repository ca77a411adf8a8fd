import type { Platform } from "../../platform";
import { reportError } from "../../shell/report";

export const GALLERY_ALBUM = "ORVENDA";
export const SAVED_TEXT = "تم حفظ الصورة في معرض الصور";
const SAVED_MS = 5000;

/** Hands the picture to the share sheet. Called straight from the tap: no wait may come first. */
export function shareImage(platform: Pick<Platform, "share">, file: File): void {
  platform.share.shareFile(file).catch(reportError);
}

/** Saves the picture into the gallery album; a success is told with a banner, nothing else is. */
export function saveToGallery(platform: Pick<Platform, "gallery" | "banner">, file: File): void {
  platform.gallery.saveImage(file, GALLERY_ALBUM).then((saved) => {
    if (saved) platform.banner.show(SAVED_TEXT, SAVED_MS);
  }, reportError);
}
