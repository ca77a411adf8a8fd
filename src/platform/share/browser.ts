import { downloadFile } from "../gallery/download";
import type { ShareSheet } from "./types";

export function browserShare(): ShareSheet {
  return {
    async shareFile(file) {
      const data: ShareData = { files: [file] };
      if (typeof navigator.share !== "function" || !navigator.canShare(data)) {
        downloadFile(file, file.name);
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
