import { reportError } from "../../runtime/report";
import { storeVerseLook } from "../../settings/writers";
import type { SharedState } from "../../state/sharedState";
import { sharedState, updateShared } from "../../state/sharedState";
import type { Home } from "../homeState";

/** The fields of the verse's look that the text dialog sets. */
export type VerseLook = Pick<SharedState, "verseFace" | "textColour" | "textPlace" | "textShadow">;

/** The stores under way, one after the other, so the last choice is the one stored last. */
let saving: Promise<unknown> = Promise.resolve();

/**
 * A choice of the text dialog: shown on the home screen at once (its redraw follows the shared
 * state), then stored with the rest of the look as it stands when its turn comes.
 */
export function setLook(home: Home, change: Partial<VerseLook>): Promise<void> {
  updateShared(change);
  const stored = saving.then(() => {
    const { verseFace, textColour, textPlace, textShadow } = sharedState.getState();
    return storeVerseLook(home.platform.preferences, {
      verseFace,
      textColour,
      textPlace,
      textShadow,
    });
  });
  saving = stored.catch(() => undefined);
  return stored.then(() => undefined, reportError);
}
