import { useStore } from "zustand";
import { FOCUS_FALLBACK } from "../runtime/navigation";
import { sharedState } from "../state/sharedState";
import { CircleButton } from "../widgets/CircleButton";
import { BusyIndicator } from "./BusyIndicator";
import "./CaptureButton.css";
import type { Home } from "./homeState";
import { toggleMenu } from "./toggleMenu";
import { CAPTURE_LABEL } from "./texts";

/** Bottom centre: a tap opens and closes the menu, a long press captures. Busy while capturing. */
export function CaptureButton({ home }: { home: Home }) {
  const busy = useStore(sharedState, (s) => s.isBusy);
  if (busy) return <BusyIndicator />;
  return (
    // The menu's own button takes the focus when a screen closes and its opener has gone.
    <div className="capture-button" {...{ [FOCUS_FALLBACK]: "" }}>
      <CircleButton
        size="var(--capture-button-size)"
        icon="camera"
        label={CAPTURE_LABEL}
        onTap={() => toggleMenu(home)}
        onLongPress={() => {
          // The capture is a chunk of its own, loaded ahead in idle time.
          void import("../capture/prepareSave").then(({ startPrepareSave }) =>
            startPrepareSave(home),
          );
        }}
      />
    </div>
  );
}
