import { downloadFile, downloadName } from "../gallery/download";
import { GALLERY_ALBUM } from "../gallery/types";
import type { ShareSheet } from "./types";

/** Whether the share sheet takes these files; older browsers have a share sheet but no canShare. */
export function canShareFiles(data: ShareData): boolean {
  return (
    typeof navigator.share === "function" &&
    typeof navigator.canShare === "function" &&
    navigator.canShare(data)
  );
}

export function browserShare(): ShareSheet {
  return {
    async shareFiles(files) {
      const data: ShareData = { files: [...files] };
      if (!canShareFiles(data)) {
        // Named like a picture saved to the gallery.
        for (const file of files) downloadFile(file, downloadName(GALLERY_ALBUM, file.name));
        return;
      }
      try {
        await navigator.share(data);
      } catch (error) {
        if (error instanceof DOMException && error.name === "AbortError") return;
        throw error;
      }
    },
  } satisfies ShareSheet;
}
