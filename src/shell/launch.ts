import { CORPUS_PATH, SEARCH_PATH } from "../corpus/utils";
import type { AssetReader } from "../platform/assets/types";
import { RETRY_TEXT, START_FAILED_TEXT } from "./texts";

/** How long a page that paints no frames (a tab in the background) keeps the corpus waiting. */
const PAINT_FALLBACK_MS = 100;

/** Calls `then` once the frame being drawn has been painted, or after a short while regardless. */
function afterPaint(then: () => void): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    then();
  };
  setTimeout(once, PAINT_FALLBACK_MS);
  requestAnimationFrame(() => {
    // A message posted from a frame callback is delivered once that frame is painted.
    const channel = new MessageChannel();
    channel.port1.onmessage = once;
    channel.port2.postMessage(null);
  });
}

/**
 * Runs `start` once the launch screen's own files are in: at once when they already are, as on a
 * fast connection by the time the script runs (its style sheet is always in before any script
 * runs; the icon has then come too). Otherwise the icon's arrival, once it is painted, lets it
 * go, so that on a slow connection the corpus, far larger than everything that screen needs,
 * shares neither the first moments nor the icon's first paint with it. Resolves when `start` has
 * run.
 */
export function whenLaunchFilesIn(start: () => void): Promise<void> {
  const icon = document.querySelector<HTMLImageElement>(".launch-icon");
  if (!icon || icon.complete) {
    start();
    return Promise.resolve();
  }
  return new Promise((started) => {
    const go = () => {
      icon.removeEventListener("load", go);
      icon.removeEventListener("error", go);
      afterPaint(() => {
        start();
        started();
      });
    };
    icon.addEventListener("load", go);
    icon.addEventListener("error", go);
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
