import "./BusyIndicator.css";
import { BUSY_LABEL } from "./texts";

/** A green ring turning once every two seconds in the middle of the screen; it takes no touches. */
export function BusyIndicator() {
  return (
    <div className="busy-indicator" role="progressbar" aria-label={BUSY_LABEL} lang="ar">
      <svg
        className="busy-indicator-ring"
        viewBox="0 0 45 45"
        width="45"
        height="45"
        aria-hidden="true"
      >
        <circle className="busy-indicator-arc" cx="22.5" cy="22.5" r="20.5" pathLength="100" />
      </svg>
    </div>
  );
}
