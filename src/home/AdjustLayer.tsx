import { createUseGesture, dragAction, pinchAction } from "@use-gesture/react";
import { useEffect, useRef } from "react";
import { reportError } from "../runtime/report";
import { storePicturePlaces } from "../settings/writers";
import type { PicturePlace } from "../state/picturePlace";
import { CENTRED, MAX_ZOOM, placeOf, withPlace } from "../state/picturePlace";
import { sharedState, updateShared } from "../state/sharedState";
import "./AdjustLayer.css";
import type { Home } from "./homeState";
import type { ZoomAnchor } from "./placing";
import {
  backgroundPicture,
  movedPlace,
  placeKeyOf,
  showPlace,
  zoomAnchor,
  zoomedPlace,
} from "./placing";
import { ADJUST_TEXT } from "./texts";

/** One press of "+" or "-" zooms by this factor; an arrow key moves the picture this far. */
const KEY_ZOOM = 1.25;
const KEY_STEP_PX = 24;

const ARROWS: Readonly<Record<string, readonly [number, number]>> = {
  ArrowLeft: [-KEY_STEP_PX, 0],
  ArrowRight: [KEY_STEP_PX, 0],
  ArrowUp: [0, -KEY_STEP_PX],
  ArrowDown: [0, KEY_STEP_PX],
};

/** Only the gestures used, so the others stay out of the app's script. */
const useGesture = createUseGesture([dragAction, pinchAction]);

/** The picture on screen and its place now; none while no picture shows. */
function current(home: Home) {
  const img = backgroundPicture(home.captureRegion);
  if (!img) return undefined;
  const { key, path } = placeKeyOf(img);
  return { img, key, path, place: placeOf(sharedState.getState().picturePlaces, key, path) };
}

/**
 * Shows the picture at the place `change` makes of its place now, and keeps that place (as held
 * to the screen) in the shared state, so a redraw meanwhile shows it there too.
 */
function place(home: Home, change: (img: HTMLImageElement, now: PicturePlace) => PicturePlace) {
  const shown = current(home);
  // A picture still loading has no size to place it by: nothing moves until it is in.
  if (!shown || shown.img.naturalWidth === 0) return;
  const held = showPlace(shown.img, change(shown.img, shown.place));
  const places = withPlace(sharedState.getState().picturePlaces, shown.key, held, shown.path);
  updateShared({ picturePlaces: places });
}

/** Leaves the adjust mode, keeping the place; the focus goes to the capture button. */
function finish(home: Home) {
  const { preferences } = home.platform;
  storePicturePlaces(preferences, sharedState.getState().picturePlaces).catch(reportError);
  home.redraw({ view: { adjusting: false } });
  requestAnimationFrame(() =>
    document.querySelector<HTMLElement>(".capture-button button")?.focus(),
  );
}

/**
 * The adjust mode over the home screen: a drag moves the background picture, a pinch, Ctrl and
 * the wheel or the keys "+" and "-" zoom it (the arrow keys move it), and a bar at the bottom,
 * clear of the picture's middle, offers "تم" and "إعادة". Escape leaves as "تم" does. The pages do not
 * turn meanwhile: the layer takes every touch, and the pager's keys are off.
 */
export function AdjustLayer({ home }: { home: Home }) {
  const surface = useRef<HTMLDivElement>(null);
  const done = useRef<HTMLButtonElement>(null);
  // Set once a second finger joins a drag: from then to the drag's end, the fingers pinch.
  const pinched = useRef(false);

  useGesture(
    {
      onDrag: ({ first, pinching, touches, delta: [dx, dy] }) => {
        if (first) pinched.current = false;
        // Two fingers pinch: the first of them moves nothing, to the end of the drag.
        if (pinching || touches > 1) pinched.current = true;
        if (pinched.current) return;
        if (dx !== 0 || dy !== 0) place(home, (img, now) => movedPlace(img, now, dx, dy));
      },
      onPinch: ({ first, offset: [zoom], origin: [x, y], memo }) => {
        pinched.current = true;
        const at = { x, y };
        let anchor = memo as ZoomAnchor | undefined;
        place(home, (img, now) => {
          if (first || !anchor) anchor = zoomAnchor(img, now, at);
          return zoomedPlace(img, anchor, zoom, at);
        });
        return anchor;
      },
    },
    {
      target: surface,
      eventOptions: { passive: false },
      drag: { pointer: { keys: false } },
      pinch: {
        scaleBounds: { min: 1, max: MAX_ZOOM },
        from: () => [current(home)?.place.zoom ?? 1, 0],
      },
    },
  );

  // The picture on a layer of its own meanwhile: a drag moves that layer, blur and all, unpainted.
  useEffect(() => {
    const img = backgroundPicture(home.captureRegion);
    if (!img) return;
    img.style.willChange = "transform";
    return () => {
      img.style.willChange = "";
    };
  }, [home]);

  // After the gestures are bound (useGesture's own effect runs first): "تم" takes the focus once
  // the layer answers fingers and keys.
  useEffect(() => {
    done.current?.focus();
    const onKey = (event: KeyboardEvent) => {
      if (event.defaultPrevented || event.ctrlKey || event.metaKey || event.altKey) return;
      const arrow = ARROWS[event.key];
      if (event.key === "Escape") finish(home);
      else if (event.key === "+" || event.key === "=")
        place(home, (img, now) => zoomedPlace(img, zoomAnchor(img, now), now.zoom * KEY_ZOOM));
      else if (event.key === "-")
        place(home, (img, now) => zoomedPlace(img, zoomAnchor(img, now), now.zoom / KEY_ZOOM));
      else if (arrow) place(home, (img, now) => movedPlace(img, now, arrow[0], arrow[1]));
      else return;
      event.preventDefault();
    };
    document.addEventListener("keydown", onKey);
    return () => document.removeEventListener("keydown", onKey);
  }, [home]);

  return (
    <div className="adjust-layer" data-adjust="">
      <div ref={surface} className="adjust-surface" aria-hidden="true" />
      <div className="adjust-bar" lang="ar" dir="rtl" role="toolbar" aria-label={ADJUST_TEXT.title}>
        <button ref={done} type="button" className="adjust-button" onClick={() => finish(home)}>
          {ADJUST_TEXT.done}
        </button>
        <span className="adjust-title">{ADJUST_TEXT.title}</span>
        <button type="button" className="adjust-button" onClick={() => place(home, () => CENTRED)}>
          {ADJUST_TEXT.reset}
        </button>
      </div>
    </div>
  );
}
