import type { FrameLayout } from "./frame";
import "./FrameMask.css";

/**
 * The frame on screen: a box over the frame's area whose shadow dims everything outside it. The
 * compositor draws only the background and the verse, so the dimming never reaches a picture;
 * the capture reads the frame's box and shape from this element.
 */
export function FrameMask({ layout }: { layout: FrameLayout }) {
  if (layout.frame === "screen") return null;
  const { box } = layout;
  return (
    <div
      className="frame-mask"
      data-frame-box={layout.frame}
      aria-hidden="true"
      style={{ left: box.x, top: box.y, width: box.width, height: box.height }}
    />
  );
}
