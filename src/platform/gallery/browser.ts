import { canShareFiles } from "../share/browser";
import { downloadFile, downloadName } from "./download";
import type { GalleryWriter } from "./types";

/** iOS traps an installed web app in a preview on a download; its share sheet offers "Save Image". */
function isIos(): boolean {
  const ua = navigator.userAgent;
  // iPadOS presents itself as a Mac, but one with a touch screen.
  return /iPad|iPhone|iPod/.test(ua) || (/Macintosh/.test(ua) && navigator.maxTouchPoints > 1);
}

/** Browsers have no photo album API: the picture is handed over as a download (or shared on iOS). */
export function browserGallery(): GalleryWriter {
  return {
    async saveImage(file, album) {
      const name = downloadName(album, file.name);
      const data: ShareData = { files: [new File([file], name, { type: file.type })] };
      if (isIos() && canShareFiles(data)) {
        try {
          await navigator.share(data);
          return true;
        } catch (error) {
          if (error instanceof DOMException && error.name === "AbortError") return false;
          throw error;
        }
      }
      downloadFile(file, name);
      return true;
    },
  } satisfies GalleryWriter;
}
