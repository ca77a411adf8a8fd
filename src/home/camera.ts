import { reportError } from "../shell/report";
import type { CameraController } from "../platform/cameras/types";
import type { Home } from "./homeState";

/** Opens a camera; once it runs, one redraw shows its preview (if it is still the one in use). */
export function startCamera(home: Home, controller: CameraController): void {
  controller.initialize().then(() => {
    if (home.mounted && home.view.getState().cameraController === controller) home.redraw();
  }, reportError);
}
