import type { ReactNode } from "react";
import { useEffect, useRef, useSyncExternalStore } from "react";
import type { CameraController } from "../platform/cameras/types";
import { blurMargin } from "./blurMargin";
import { useViewportSize } from "../frames/useViewportSize";

/**
 * The live preview: it fills a box the size of the screen and is stretched sideways by c ÷ r
 * (c the preview's aspect, r the screen's) about the centre, which gives the picture its own
 * proportions at the screen's height. The blur sits on a wrapper, so it stays even in both
 * directions.
 */
export function CameraPreview({
  controller,
  sigma,
  fallback,
}: {
  controller: CameraController;
  sigma: number;
  fallback: ReactNode;
}) {
  const video = useRef<HTMLVideoElement>(null);
  const stream = useSyncExternalStore(
    (listener) => controller.onStreamChange(listener),
    () => controller.stream,
  );
  const { width, height } = useViewportSize();

  useEffect(() => {
    const el = video.current;
    if (!el || !stream) return;
    el.srcObject = stream;
    el.play().catch(() => undefined);
    return () => {
      el.srcObject = null;
    };
  }, [stream]);

  const size = controller.previewSize;
  if (!stream || !size) return fallback;
  const margin = blurMargin(sigma);
  const boxWidth = width + 2 * margin;
  const boxHeight = height + 2 * margin;
  const c = size.height / size.width;
  const r = boxWidth / boxHeight;
  return (
    <div
      className="background-blur"
      data-background-blur=""
      style={{
        position: "absolute",
        inset: `${-margin}px`,
        filter: sigma > 0 ? `blur(${sigma}px)` : undefined,
      }}
    >
      <video
        ref={video}
        className="background-source"
        data-background-source=""
        muted
        playsInline
        autoPlay
        style={{
          inset: 0,
          width: "100%",
          height: "100%",
          objectFit: "fill",
          transform: `scaleX(${c / r})`,
        }}
      />
    </div>
  );
}
