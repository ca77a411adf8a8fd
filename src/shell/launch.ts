import { CORPUS_PATH, SEARCH_PATH } from "../corpus/utils";
import type { AssetReader } from "../platform/assets/types";

/**
 * Resolves once the launch screen is on the glass: after the frame that draws it. The corpus is
 * far larger than everything that screen needs, so it waits its turn instead of sharing the
 * first moments of a slow connection with the page's own files. A hidden page draws no frames
 * and has nothing to wait for.
 */
export function launchScreenShown(): Promise<void> {
  return new Promise((shown) => {
    if (document.visibilityState === "hidden") {
      shown();
      return;
    }
    requestAnimationFrame(() => {
      setTimeout(shown, 0);
    });
  });
}

/**
 * Starts both corpus downloads side by side. Start-up reads the files one after the other; its
 * reads take these downloads rather than asking again. (A `<link rel=preload>` would do the same
 * in Chromium and Firefox, but WebKit does not match it to a later fetch and downloads twice.)
 */
export function preloadCorpus(assets: AssetReader): void {
  for (const path of [CORPUS_PATH, SEARCH_PATH]) assets.prefetch(path);
}
