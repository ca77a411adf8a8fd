// First, so that the downloads start before the rest of the script is evaluated.
import { beginStart, firstAttempt, platform, verseFont } from "./shell/earlyStart";
import type { StartAttempt } from "./shell/earlyStart";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { app } from "./catalogue/application";
import { corpusPending } from "./catalogue/corpusReady";
import { prepareFoldedTexts } from "./screens/search/foldedCorpus";
import { loadVerseFont } from "./shell/font";
import { afterFirstFrames, linkManifest, showStartFailure } from "./shell/launch";
import { holdPicturesUntil } from "./runtime/picturesHeld";
import { registerServiceWorker } from "./shell/serviceWorker";
import { Orvenda } from "./shell/Orvenda";
import type { CorpusCompletion } from "./shell/startup";
import { startUp } from "./shell/startup";
import { whenIdle } from "./runtime/idle";
import "./shell/global.css";

let font = verseFont;

/** How long work left for idle time waits at the most. */
const IDLE_TIMEOUT_MS = 500;

// Offline use: the service worker installs once the page has loaded.
registerServiceWorker();

/** After the frame being drawn: a task of its own once that frame is on the glass. */
function afterFrame(work: () => void): void {
  requestAnimationFrame(() => setTimeout(work, 0));
}

/**
 * Runs sliced work in tasks of about `sliceMs` each, from the task after the frame being drawn,
 * so that input and frames go on between the slices.
 */
function inSlices(work: Generator<void, void, void>, sliceMs = 8): Promise<void> {
  return new Promise((done, fail: (error: Error) => void) => {
    const slice = () => {
      const until = performance.now() + sliceMs;
      try {
        while (performance.now() < until) if (work.next().done) return done();
      } catch (error) {
        return fail(error instanceof Error ? error : new Error(String(error)));
      }
      setTimeout(slice, 0);
    };
    afterFrame(slice);
  });
}

/**
 * A part loaded ahead that did not come (the page was left while it loaded, or the network went
 * before the worker had it): it is asked for again when it is needed, so this is only noted.
 */
function notLoadedAhead(error: unknown): void {
  platform.log.line(`A part of the app was not loaded ahead: ${String(error)}`);
}

/**
 * The parts the first screen does not use, each its own chunk: fetched and evaluated while the
 * browser is idle after the first screen, so that a tap finds them in memory.
 */
function preloadLaterParts(): void {
  const parts = [
    () => import("./screens/search/SearchPage"),
    () => import("./home/dialogs/GoToDialog"),
    () => import("./home/dialogs/FiltersDialog"),
    () => import("./home/dialogs/TextDialog"),
    () => import("./screens/assets/AssetsPage"),
    () => import("./home/AdjustLayer"),
    () => import("./capture/prepareSave"),
    () => import("./screens/pictures/PicturesPage"),
  ];
  const next = () => {
    const part = parts.shift();
    // Every part is in: a mark the tests and the bench can wait for.
    if (!part) return void performance.mark("orvenda:parts-loaded");
    part()
      .catch(notLoadedAhead)
      .finally(() => whenIdle(next, IDLE_TIMEOUT_MS));
  };
  whenIdle(next, IDLE_TIMEOUT_MS);
}

function failed(error: unknown, retry: () => void): void {
  // Start-up failed: the launch screen says so and offers to try again. The error and its cause
  // go to the console.
  console.error("Orvenda could not start:", error);
  if (error instanceof Error && error.cause !== undefined) console.error("Caused by:", error.cause);
  linkManifest();
  showStartFailure(retry);
}

function start(attempt: StartAttempt): void {
  const retry = () => {
    font = font.catch(() => loadVerseFont());
    start(beginStart(platform));
  };
  startUp(platform, attempt)
    .then(async (completion: CorpusCompletion | undefined) => {
      await Promise.all([font, attempt.picture]);
      const element = document.getElementById("root");
      if (!element) throw new Error("No #root element");
      // Kept to be put back should the rest of the corpus fail after the first screen.
      const launch = element.querySelector(".launch")?.cloneNode(true);
      // What the first screen does not show is asked for once it is painted.
      let shown = () => {};
      const firstScreen = new Promise<void>((done) => (shown = done));
      if (attempt.pictureFollows) holdPicturesUntil(firstScreen);
      const root = createRoot(element);
      root.render(
        <StrictMode>
          <Orvenda platform={platform} firstScreen={firstScreen} />
        </StrictMode>,
      );
      // The first frame with the verse is being drawn: a mark any engine's tooling can read.
      requestAnimationFrame(() => performance.mark("orvenda:first-verse"));
      void afterFirstFrames().then(shown);
      void firstScreen.then(linkManifest);
      void firstScreen.then(() =>
        import("./capture/prepareSave").then(
          ({ removeLeftStills }) =>
            removeLeftStills(platform.files).catch((error: unknown) => {
              console.warn("Left-over camera stills could not be removed:", error);
            }),
          notLoadedAhead,
        ),
      );
      // The rest of the corpus is read (where it is not in yet) and parsed in slices once the
      // first screen is shown.
      const rest = completion
        ? firstScreen.then(completion).then((work) => inSlices(work))
        : Promise.resolve();
      corpusPending(rest);
      rest.then(
        () => {
          // The search's folded text is built while the browser is idle, after the first screen.
          prepareFoldedTexts(app.verses);
          preloadLaterParts();
        },
        (error: unknown) => {
          // The corpus cannot be read after all: no screen of the app stays, as if it had failed
          // before the first one.
          root.unmount();
          if (launch) element.replaceChildren(launch);
          app.verses = [];
          failed(error, retry);
        },
      );
    })
    .catch((error: unknown) => failed(error, retry));
}

start(firstAttempt);
