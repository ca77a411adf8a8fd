import { useMemo, useSyncExternalStore } from "react";
import { useViewportSize } from "./useViewportSize";
import type { FrameLayout, Insets } from "./frame";
import type { Frame } from "../state/frameChoice";
import { layoutFrame, NO_INSETS } from "./frame";
import "./FrameMask.css";

/** The safe area's insets, and the bands of the screen that controls over the verse take. */
interface Edges {
  readonly safe: Insets;
  readonly controls: Insets;
}

let cached: Edges = { safe: NO_INSETS, controls: NO_INSETS };
/** Set until the insets are first read, and again by every resize and rotation. */
let stale = true;

/** Insets as CSS resolves them, read from a probe of this class, which is padded by them. */
function measureInsets(className: string): Insets {
  const probe = document.createElement("div");
  probe.className = className;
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

const sameInsets = (a: Insets, b: Insets) =>
  (Object.keys(a) as (keyof Insets)[]).every((k) => a[k] === b[k]);

/** The same object while the insets stay the same, so the layout is not made again. */
function readEdges(): Edges {
  if (!stale) return cached;
  stale = false;
  const safe = measureInsets("safe-area-probe");
  const controls = measureInsets("controls-band-probe");
  if (!sameInsets(safe, cached.safe) || !sameInsets(controls, cached.controls))
    cached = { safe, controls };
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
  const { safe, controls } = useSyncExternalStore(subscribe, readEdges);
  return useMemo(() => layoutFrame(frame, size, safe, controls), [frame, size, safe, controls]);
}

/** The box the verse is laid out in, as custom properties, which the verse pages lay themselves out in. */
export function frameStyle(layout: FrameLayout): Record<string, string> {
  const { text } = layout;
  return {
    "--text-x": `${text.x}px`,
    "--text-y": `${text.y}px`,
    "--text-width": `${text.width}px`,
    "--text-height": `${text.height}px`,
  };
}

/** Changes whenever the box the verse is laid out in does. */
export function layoutKey(layout: FrameLayout): string {
  const { frame, box, text } = layout;
  return [frame, box.width, text.x, text.y, text.width, text.height].join(" ");
}
