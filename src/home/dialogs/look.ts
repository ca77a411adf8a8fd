import { reportError } from "../../runtime/report";
import { storeVerseLook } from "../../settings/writers";
import type { SharedState } from "../../state/sharedState";
import { sharedState, updateShared } from "../../state/sharedState";
import type { Home } from "../homeState";

/** The fields of the verse's look that the text dialog sets. */
export type VerseLook = Pick<SharedState, "verseFace" | "textColour" | "textPlace" | "textShadow">;

/**
 * A choice of the text dialog: shown on the home screen at once (its redraw follows the shared
 * state), and stored at once with the rest of the look. Each store writes its keys in the same
 * order, so of two quick choices the later one's writes land last.
 */
export function setLook(home: Home, change: Partial<VerseLook>): void {
  updateShared(change);
  const { verseFace, textColour, textPlace, textShadow } = sharedState.getState();
  storeVerseLook(home.platform.preferences, { verseFace, textColour, textPlace, textShadow }).catch(
    reportError,
  );
}
