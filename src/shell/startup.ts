import { app } from "../catalogue/application";
import { Utils } from "../corpus/utils";
import type { Platform } from "../platform";
import type { CameraDescription, CameraService } from "../platform/cameras/types";
import { loadPrefs } from "../settings/loadPrefs";
import { updateShared } from "../state/sharedState";

/** A missing or failing camera service means no cameras, not an app that cannot start. */
async function listCameras(cameras: CameraService): Promise<CameraDescription[]> {
  try {
    return await cameras.availableCameras();
  } catch (error) {
    console.warn("No cameras:", error);
    return [];
  }
}

/** Everything the first screen needs, in order: the corpus, the settings, the cameras. */
export async function startUp(platform: Platform): Promise<void> {
  const verses = await Utils.loadVerses(platform.assets, app);
  app.verses = verses;
  await loadPrefs(platform.preferences);
  updateShared({ cameras: await listCameras(platform.cameras) });
}
