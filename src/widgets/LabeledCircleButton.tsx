import "./LabeledCircleButton.css";
import type { IconName } from "./icons";
import { Icon } from "./icons";

/** The disc is this wide whatever size the caller passes. */
const DISC = 36;

export interface LabeledCircleButtonProps {
  onTap?: () => void;
  /** Carried for the callers' sake; the disc is always 36 across. */
  size: number;
  icon: IconName;
  label: string;
}

/** A small accent disc with an icon, then a text label on a light box; the whole row is one button. */
export function LabeledCircleButton(props: LabeledCircleButtonProps) {
  const { onTap, icon, label } = props;
  return (
    <button type="button" className="labeled-circle-button" onClick={() => onTap?.()}>
      <span className="labeled-circle-button-disc" style={{ inlineSize: DISC, blockSize: DISC }}>
        <Icon name={icon} size={DISC / 2} />
      </span>
      <span className="labeled-circle-button-label">{label}</span>
    </button>
  );
}
