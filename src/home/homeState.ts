import { createElement } from "react";
import { createStore } from "zustand/vanilla";
import type { CaptureFields, CaptureHost } from "../capture/captureHost";
import type { Platform } from "../platform";
import type { CameraController } from "../platform/cameras/types";
import type { Navigator } from "../runtime/navigation";
import { ImageViewer } from "../screens/viewer/ImageViewer";
import { ImageMode } from "../state/imageMode";
import type { SharedState } from "../state/sharedState";
import { updateShared } from "../state/sharedState";
import { HINT_TEXT } from "./texts";
import { reportError } from "../runtime/report";
import { pushPictures } from "./picturesScreen";

/** The icon of the main menu's first button: the background source in use. */
export type ModeIcon = "image" | "photoLibrary" | "frontCamera" | "rearCamera";

/** Verses shown together on one page, as page indexes: the page is the first one's. */
export interface VerseRange {
  readonly first: number;
  readonly last: number;
}

/** What the home screen draws from besides the shared state; every change is a redraw. */
export interface HomeView {
  readonly showMenu: boolean;
  readonly showModeMenu: boolean;
  /** The adjust mode: the user moves and zooms the background picture; no page turns. */
  readonly adjusting: boolean;
  readonly modeIcon: ModeIcon;
  readonly lastHintMillis: number;
  readonly cameraController: CameraController | undefined;
  /** The range the go-to dialog chose, shown until a turn or a jump leaves it; never stored. */
  readonly range: VerseRange | undefined;
  /** Bumped by every redraw request, so the page in view is built again. */
  readonly version: number;
}

/** Fields that change without a redraw of the home screen. */
export interface HomeFields extends CaptureFields {
  currentSura: string | undefined;
  currentAya: number | undefined;
  dialogSura: string | undefined;
  dialogAyaIndex: number | undefined;
  /** 0-based last aya of the range chosen in the go-to dialog; the chosen aya for one verse. */
  dialogLastIndex: number | undefined;
  /** Takes the long-press hint away while it shows. */
  closeHint: (() => void) | undefined;
}

/** Moves the verse pager. */
export interface PageController {
  /** Jumps straight to a page, without animation. */
  jumpToPage(index: number): void;
}

/** The home screen's state record and the services its flows use; a capture sees only its host. */
export interface Home extends CaptureHost {
  readonly platform: Platform;
  readonly navigator: Navigator;
  readonly view: ReturnType<typeof createHomeView>;
  readonly fields: HomeFields;
  pageController: PageController | undefined;
  captureRegion: HTMLElement | null;
  /** False once the home screen is gone for good. */
  mounted: boolean;
  /** One redraw request: the shared change and the view change land in the same frame. */
  redraw(change?: { shared?: Partial<SharedState>; view?: Partial<HomeView> }): void;
  /** Called by the view as its parts come and go. */
  attach(parts: {
    captureRegion?: HTMLElement | null;
    pageController?: PageController | undefined;
    mounted?: boolean;
  }): void;
}

export function createHomeView(modeIcon: ModeIcon) {
  return createStore<HomeView>()(() => ({
    showMenu: false,
    showModeMenu: false,
    adjusting: false,
    modeIcon,
    lastHintMillis: 0,
    cameraController: undefined,
    range: undefined,
    version: 0,
  }));
}

export function createHome(platform: Platform, stack: Navigator, modeIcon: ModeIcon): Home {
  const view = createHomeView(modeIcon);
  const fields: HomeFields = {
    currentSura: undefined,
    currentAya: undefined,
    dialogSura: undefined,
    dialogAyaIndex: undefined,
    dialogLastIndex: undefined,
    closeHint: undefined,
    storageDir: undefined,
    capturing: false,
  };
  // The hint is about the home screen: a screen pushed over it takes the hint away, and so does
  // a dialog whose panel it would cover.
  const closeHint = () => {
    fields.closeHint?.();
    fields.closeHint = undefined;
  };
  const navigator: Navigator = {
    push(build) {
      closeHint();
      return stack.push(build);
    },
    showDialog: (build, options) =>
      stack.showDialog(build, {
        ...options,
        placed(panel) {
          if (fields.closeHint && platform.banner.covers(HINT_TEXT, panel)) closeHint();
          options?.placed?.(panel);
        },
      }),
  };
  return {
    platform,
    navigator,
    view,
    fields,
    pageController: undefined,
    captureRegion: null,
    mounted: true,
    attach(parts) {
      Object.assign(this, parts);
    },
    redraw(change = {}) {
      if (change.shared) updateShared(change.shared);
      view.setState((state) => ({ ...change.view, version: state.version + 1 }));
    },
    camera() {
      return view.getState().cameraController;
    },
    setBusy(busy) {
      this.redraw({ shared: { isBusy: busy } });
    },
    showStill(path) {
      this.redraw({ shared: { mode: ImageMode.FILE, imagePath: path, isBusy: true } });
    },
    showCamera() {
      this.redraw({ shared: { mode: ImageMode.CAMERA } });
    },
    openViewer(pictures, files) {
      // A framed picture has its own shape: the viewer shows it whole rather than cropped.
      const fit = this.captureRegion?.querySelector("[data-frame-box]") ? "contain" : "cover";
      let close: () => void = () => undefined;
      const closed = navigator
        .push((pop) => {
          close = () => pop();
          return createElement(ImageViewer, { pictures, files, fit });
        })
        .then(() => undefined);
      return { close: () => close(), closed };
    },
    showPictures() {
      pushPictures(navigator).catch(reportError);
    },
  };
}
