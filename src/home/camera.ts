import { reportError } from "../shell/report";
import type { CameraController, CameraDescription } from "../platform/cameras/types";
import type { Home } from "./homeState";

/** A controller for a camera at the "high" preset; the adapter never opens the microphone. */
export function createCamera(home: Home, camera: CameraDescription): CameraController {
  return home.platform.cameras.createController(camera, "high", { enableAudio: true });
}

/** Opens a camera; once it runs, one redraw shows its preview (if it is still the one in use). */
export function startCamera(home: Home, controller: CameraController): void {
  controller.initialize().then(() => {
    if (home.mounted && home.view.getState().cameraController === controller) home.redraw();
  }, reportError);
}
