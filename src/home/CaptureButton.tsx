import { useStore } from "zustand";
import { startPrepareSave } from "../capture/prepareSave";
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
        size="var(--capture-button-size)"
        icon="camera"
        label={CAPTURE_LABEL}
        onTap={() => toggleMenu(home)}
        onLongPress={() => startPrepareSave(home)}
      />
    </div>
  );
}
