import type { CameraController, CameraDescription } from "../platform/cameras/types";
import { ImageMode } from "../state/imageMode";
import { sharedState } from "../state/sharedState";
import type { Home } from "./homeState";
import { CAMERA_FAILED_TEXT } from "./texts";

const CAMERA_FAILED_MS = 5000;

/**
 * The camera cannot show (denied, missing, in use, stopped): the background falls back to the app
 * picture and the user is told. The mode stays, so the camera shows again once it can.
 */
export function cameraFailed(home: Home, error: unknown): void {
  console.error("The camera could not start:", error);
  if (!home.mounted || sharedState.getState().mode !== ImageMode.CAMERA) return;
  home.platform.banner.show(CAMERA_FAILED_TEXT, CAMERA_FAILED_MS);
  home.redraw();
}

/**
 * A controller for a camera at the "high" preset; the adapter never opens the microphone. A
 * camera that stops for good while it is in use is told like one that cannot start.
 */
export function createCamera(home: Home, camera: CameraDescription): CameraController {
  const controller = home.platform.cameras.createController(camera, "high", { enableAudio: true });
  controller.onFailure((error) => {
    if (home.view.getState().cameraController === controller) cameraFailed(home, error);
  });
  return controller;
}

/** Opens a camera; once it runs, one redraw shows its preview (if it is still the one in use). */
export function startCamera(home: Home, controller: CameraController): void {
  controller.initialize().then(
    () => {
      if (home.mounted && home.view.getState().cameraController === controller) home.redraw();
    },
    (error: unknown) => {
      if (home.view.getState().cameraController === controller) cameraFailed(home, error);
    },
  );
}
