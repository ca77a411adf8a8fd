import { useStore } from "zustand";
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
    <div className="capture-button">
      <CircleButton
        size={60}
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
