import { lazy, Suspense, useEffect, useState } from "react";
import { useStore } from "zustand";
import type { CSSProperties } from "react";
import { app } from "../catalogue/application";
import { corpusComplete } from "../catalogue/corpusReady";
import type { Verse } from "../corpus/verse";
import { FrameMask } from "../frames/FrameMask";
import { verseLookAttributes } from "../frames/verseLook";
import { frameStyle, layoutKey, useFrameLayout } from "../frames/useFrameLayout";
import { dialogTakesInput, useNavigator } from "../runtime/navigation";
import { usePlatform } from "../runtime/PlatformContext";
import { ImageMode } from "../state/imageMode";
import { sharedState } from "../state/sharedState";
import { Background } from "./Background";
import { cameraFailed, createCamera, startCamera } from "./camera";
import { CaptureButton } from "./CaptureButton";
import type { Home, ModeIcon } from "./homeState";
import { createHome } from "./homeState";
import "./controls.css";
import "./HomePage.css";
import { MenuRow } from "./MenuRow";
import { ModeMenu } from "./ModeMenu";
import { usePhotoDrop, useSharedPhoto } from "./photoDrop";
import { verseView } from "./readingPosition";
import { useLoadedFace } from "../frames/faces";
import { VersePager } from "./VersePager";

// The adjust mode is a chunk of its own (its gestures among it), loaded ahead in idle time.
const AdjustLayer = lazy(() => import("./AdjustLayer").then((m) => ({ default: m.AdjustLayer })));

export function initialModeIcon(mode: ImageMode): ModeIcon {
  return mode === ImageMode.FILE ? "photoLibrary" : "image";
}

/** Pages turn with the arrow keys only while nothing covers the home screen. */
function keysEnabled(home: Home): boolean {
  if (home.view.getState().adjusting) return false;
  return !home.captureRegion?.closest("[inert]") && !dialogTakesInput();
}

/** Makes the controller for the first camera; it is opened now only when the camera is shown. */
function useCameraLifecycle(home: Home) {
  useEffect(() => {
    home.attach({ mounted: true });
    const first = sharedState.getState().cameras?.[0];
    if (first) {
      const controller = createCamera(home, first);
      home.view.setState({ cameraController: controller });
      if (sharedState.getState().mode === ImageMode.CAMERA) startCamera(home, controller);
    } else if (sharedState.getState().mode === ImageMode.CAMERA) {
      cameraFailed(home, new Error("There is no camera"));
    }
    // A phone keeps its camera busy while a stream holds it: let go while the app is hidden.
    const onVisibility = () => {
      const controller = home.view.getState().cameraController;
      if (document.hidden) controller?.suspend();
      else void controller?.resume();
    };
    document.addEventListener("visibilitychange", onVisibility);
    return () => {
      document.removeEventListener("visibilitychange", onVisibility);
      home.attach({ mounted: false });
      home.view.getState().cameraController?.dispose();
      home.view.setState({ cameraController: undefined });
    };
  }, [home]);
}

/**
 * The home screen, in four layers from the bottom: the capture region (background and verse
 * pager), the main menu row, the mode menu (the background source), and the capture button; in
 * the adjust mode, the adjust layer in place of the last three.
 */
export function HomePage() {
  const platform = usePlatform();
  const navigator = useNavigator();
  const [home] = useState(() =>
    createHome(platform, navigator, initialModeIcon(sharedState.getState().mode)),
  );
  const view = useStore(home.view);
  // The frame and the text size show at once, while the filters dialog is still open.
  const frame = useStore(sharedState, (state) => state.frame);
  const fontSize = useStore(sharedState, (state) => state.fontSize);
  // So do the verse's colour, place and shadow, and with them the veil, behind the text dialog.
  const textColour = useStore(sharedState, (state) => state.textColour);
  const textPlace = useStore(sharedState, (state) => state.textPlace);
  const textShadow = useStore(sharedState, (state) => state.textShadow);
  // A newly chosen face shows once it is loaded; the face before stays until then.
  const face = useLoadedFace(useStore(sharedState, (state) => state.verseFace));
  const layout = useFrameLayout(frame);
  const [initialPage] = useState(() => sharedState.getState().savedIndex);
  const [onBuild] = useState(() => (verse: Verse) => verseView(home, verse));
  const [keys] = useState(() => () => keysEnabled(home));
  // Neither a capture under way nor the adjust mode lets a page turn.
  const [held] = useState(() => () => home.fields.capturing || home.view.getState().adjusting);
  const [onLeaveRange] = useState(() => () => {
    if (home.view.getState().range) home.redraw({ view: { range: undefined } });
  });
  useCameraLifecycle(home);
  usePhotoDrop(home);
  useSharedPhoto(home);

  return (
    <div className="home">
      <div
        className="home-capture-region"
        data-capture-region=""
        ref={(el) => home.attach({ captureRegion: el })}
        {...verseLookAttributes({ textColour, textPlace, textShadow })}
        style={
          {
            ...frameStyle(layout),
            "--verse-font-size": `${fontSize}px`,
          } as CSSProperties
        }
      >
        <Background camera={view.cameraController} />
        <FrameMask layout={layout} />
        <VersePager
          verses={app.verses}
          initialPage={initialPage}
          version={view.version}
          onBuild={onBuild}
          keysEnabled={keys}
          turnsHeld={held}
          fontSize={fontSize}
          face={face}
          layoutKey={layoutKey(layout)}
          typeset={layout.frame !== "screen"}
          range={view.range}
          onLeaveRange={onLeaveRange}
          versesComing={corpusComplete}
          controllerRef={(controller) => home.attach({ pageController: controller ?? undefined })}
        />
      </div>
      {view.adjusting ? (
        <Suspense fallback={null}>
          <AdjustLayer home={home} />
        </Suspense>
      ) : (
        <>
          <MenuRow home={home} />
          <ModeMenu home={home} />
          <CaptureButton home={home} />
        </>
      )}
    </div>
  );
}
