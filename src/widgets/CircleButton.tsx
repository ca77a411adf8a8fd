import "./CircleButton.css";
import type { IconName } from "./icons";
import { Icon } from "./icons";
import { usePressGestures } from "./usePressGestures";

export interface CircleButtonProps {
  onTap?: () => void;
  onLongPress?: () => void;
  /** Diameter of the disc, in CSS pixels or as a CSS length; the icon is half of it. */
  size: number | string;
  icon: IconName;
  /** The accessible name: the button shows no text. */
  label: string;
}

/** A round accent-coloured icon button with a tap and, separately, a long press. */
export function CircleButton({ onTap, onLongPress, size, icon, label }: CircleButtonProps) {
  const gestures = usePressGestures(onTap, onLongPress);
  return (
    <button
      type="button"
      className="circle-button"
      aria-label={label}
      style={{ inlineSize: size, blockSize: size }}
      {...gestures}
    >
      <Icon name={icon} size={typeof size === "number" ? size / 2 : `calc(${size} / 2)`} />
    </button>
  );
}
