import { useMemo, useSyncExternalStore } from "react";
import { useViewportSize } from "./useViewportSize";
import type { FrameLayout, Insets } from "./frame";
import type { Frame } from "../state/frameChoice";
import { layoutFrame, NO_INSETS } from "./frame";
import "./FrameMask.css";

let cached: Insets = NO_INSETS;
/** Set until the insets are first read, and again by every resize and rotation. */
let stale = true;

/** The safe-area insets as CSS resolves them, read from a probe that is padded by them. */
function measureInsets(): Insets {
  const probe = document.createElement("div");
  probe.className = "safe-area-probe";
  document.body.append(probe);
  const style = getComputedStyle(probe);
  const insets = {
    top: parseFloat(style.paddingTop) || 0,
    right: parseFloat(style.paddingRight) || 0,
    bottom: parseFloat(style.paddingBottom) || 0,
    left: parseFloat(style.paddingLeft) || 0,
  };
  probe.remove();
  return insets;
}

/** The same object while the insets stay the same, so the layout is not made again. */
function readInsets(): Insets {
  if (!stale) return cached;
  stale = false;
  const insets = measureInsets();
  const same = (Object.keys(insets) as (keyof Insets)[]).every((k) => insets[k] === cached[k]);
  if (!same) cached = insets;
  return cached;
}

function subscribe(listener: () => void) {
  const onResize = () => {
    stale = true;
    listener();
  };
  window.addEventListener("resize", onResize);
  return () => window.removeEventListener("resize", onResize);
}

/** The chosen frame laid out on this screen, again on every resize and rotation. */
export function useFrameLayout(frame: Frame): FrameLayout {
  const size = useViewportSize();
  const safe = useSyncExternalStore(subscribe, readInsets);
  return useMemo(() => layoutFrame(frame, size, safe), [frame, size, safe]);
}

/** The frame's box as custom properties, which the verse pages lay themselves out in. */
export function frameStyle(layout: FrameLayout): Record<string, string> {
  if (layout.frame === "screen") return {};
  const { box, clear } = layout;
  return {
    "--frame-x": `${box.x}px`,
    "--frame-y": `${box.y}px`,
    "--frame-width": `${box.width}px`,
    "--frame-height": `${box.height}px`,
    "--frame-clear-top": `${clear.top}px`,
    "--frame-clear-bottom": `${clear.bottom}px`,
  };
}

/** Changes whenever the box the verse is laid out in does. */
export function layoutKey(layout: FrameLayout): string {
  const { box, clear } = layout;
  return [box.x, box.y, box.width, box.height, clear.top, clear.bottom].join(" ");
}
