import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { removeLeftStills } from "./capture/prepareSave";
import { createBrowserPlatform } from "./platform";
import { decodeFirstPicture } from "./shell/firstPicture";
import { loadVerseFont } from "./shell/font";
import { launchScreenShown, preloadCorpus, showStartFailure } from "./shell/launch";
import { registerServiceWorker } from "./shell/serviceWorker";
import { Orvenda } from "./shell/Orvenda";
import { startUp } from "./shell/startup";
import { app } from "./catalogue/application";
import { prepareFoldedTexts } from "./screens/search/foldedCorpus";
import "./shell/global.css";

const platform = createBrowserPlatform();
// The font downloads while the corpus loads; nothing is drawn before both are in.
let font = loadVerseFont();

// Offline use: the service worker installs once the page has loaded.
registerServiceWorker();

function start(): void {
  launchScreenShown()
    .then(() => {
      preloadCorpus(platform.assets);
      return startUp(platform);
    })
    .then(() => Promise.all([font, decodeFirstPicture(platform.assets)]))
    .then(() => {
      const root = document.getElementById("root");
      if (!root) throw new Error("No #root element");
      createRoot(root).render(
        <StrictMode>
          <Orvenda platform={platform} />
        </StrictMode>,
      );
      // The first frame with the verse is being drawn: a mark any engine's tooling can read.
      requestAnimationFrame(() => performance.mark("orvenda:first-verse"));
      // The search's folded text is built while the browser is idle, after the first screen.
      prepareFoldedTexts(app.verses);
      removeLeftStills(platform.files).catch((error: unknown) => {
        console.warn("Left-over camera stills could not be removed:", error);
      });
    })
    .catch((error: unknown) => {
      // Start-up failed: the launch screen says so and offers to try again. The error and its
      // cause go to the console.
      console.error("Orvenda could not start:", error);
      if (error instanceof Error && error.cause !== undefined)
        console.error("Caused by:", error.cause);
      showStartFailure(() => {
        font = font.catch(() => loadVerseFont());
        start();
      });
    });
}

start();
