import { CORPUS_PATH, SEARCH_PATH } from "../corpus/utils";
import type { AssetReader } from "../platform/assets/types";
import { RETRY_TEXT, START_FAILED_TEXT } from "./texts";

/** How long frames that never come (a tab hidden meanwhile) keep what follows waiting. */
const PAINT_FALLBACK_MS = 1000;
/**
 * A frame is rasterised and put on the glass beside the main thread, after its frame callbacks:
 * what follows waits this much longer, so that it starts after the first screen is on the glass.
 */
const PRESENT_MARGIN_MS = 50;

/**
 * Resolves once the frame being drawn and the one after it have been painted, or after a short
 * while regardless. What a first screen does not show (the corpus, the picture) is asked for then,
 * so that it never shares the line with what that screen needs, nor the timing of its first paint.
 */
export function afterFirstFrames(): Promise<void> {
  return new Promise((done) => {
    // A hidden page paints no frames.
    if (document.visibilityState === "hidden") return done();
    setTimeout(done, PAINT_FALLBACK_MS);
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        // A message posted from a frame callback is delivered once that frame is painted.
        const channel = new MessageChannel();
        channel.port1.onmessage = () => setTimeout(done, PRESENT_MARGIN_MS);
        channel.port2.postMessage(null);
      }),
    );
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

/**
 * Puts the manifest's link in the page, from the `<meta>` the build leaves in its place (see
 * scripts/first-screen.mjs): once the first screen is painted, or once start-up has failed.
 */
export function linkManifest(): void {
  const meta = document.querySelector<HTMLMetaElement>('meta[name="orvenda:manifest"]');
  if (!meta) return;
  const link = document.createElement("link");
  link.rel = "manifest";
  link.setAttribute("href", meta.content);
  meta.replaceWith(link);
}
