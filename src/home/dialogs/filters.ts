import type { Frame } from "../../state/frameChoice";
import { validFontSize } from "../../state/frameChoice";
import { sharedState, updateShared } from "../../state/sharedState";
import type { Home } from "../homeState";
import { reportError } from "../../runtime/report";
import { storeFilters, storeFrame } from "../../settings/writers";
import { toggleMenu } from "../toggleMenu";

/** A slider's value on its nearest division: whole steps of blur, tenths of darkness. */
export function blurValue(raw: string): number {
  return Math.min(10, Math.max(0, Math.round(Number(raw))));
}

export function opacityValue(raw: string): number {
  return Math.min(10, Math.max(0, Math.round(Number(raw) * 10))) / 10;
}

/** The shared value changes at once; the home screen shows it at its next redraw. */
export function setBlur(raw: string): void {
  updateShared({ blur: blurValue(raw) });
}

export function setOpacity(raw: string): void {
  updateShared({ opacity: opacityValue(raw) });
}

/** The frame and the text size show on the home screen at once, behind the dialog. */
export function setFrame(frame: Frame): void {
  updateShared({ frame });
}

export function setFontSize(raw: string): void {
  updateShared({ fontSize: validFontSize(Number(raw)) });
}

/** "OK": close the menu (its redraw shows the new values), then store them without waiting. */
export function confirmFilters(home: Home): void {
  toggleMenu(home);
  saveFilters(home).catch(reportError);
}

/** Stores the dialog's values as they stand: "blur", "opacity", then "frame", "fontSize". */
async function saveFilters(home: Home): Promise<void> {
  const { blur, opacity, frame, fontSize } = sharedState.getState();
  await storeFilters(home.platform.preferences, { blur, opacity });
  await storeFrame(home.platform.preferences, { frame, fontSize });
}
