import { CORPUS_PATH, SEARCH_PATH } from "../corpus/utils";
import type { AssetReader } from "../platform/assets/types";
import { RETRY_TEXT, START_FAILED_TEXT } from "./texts";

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

/**
 * The launch screen, told that start-up failed, with a button that tries again. The button goes
 * as it is pressed, so one press is one more try.
 */
export function showStartFailure(retry: () => void): void {
  const root = document.getElementById("root");
  if (!root) return;
  let launch = root.querySelector(".launch");
  if (!launch) {
    launch = document.createElement("div");
    launch.className = "launch";
    root.replaceChildren(launch);
  }
  launch.querySelector(".launch-failure")?.remove();
  const failure = document.createElement("div");
  failure.className = "launch-failure";
  failure.dir = "rtl";
  failure.setAttribute("role", "alert");
  const message = document.createElement("p");
  message.className = "launch-failure-text";
  message.textContent = START_FAILED_TEXT;
  const button = document.createElement("button");
  button.type = "button";
  button.className = "launch-retry";
  button.textContent = RETRY_TEXT;
  button.addEventListener(
    "click",
    () => {
      failure.remove();
      retry();
    },
    { once: true },
  );
  failure.append(message, button);
  launch.append(failure);
}
