/*
 * Plays the camera service without a device: the camera list, a refusal and a listing failure are
 * chosen when the service is made, and its controllers are kept in the order they were made so a
 * test can reach one and stop it. No stream is set here, so suspend, resume and stream listeners
 * do nothing, while a stop reaches the failure listeners.
 */
import type { CameraController, CameraDescription, CameraService, Size } from "./types";

export interface FakeCameraService extends CameraService {
  readonly controllers: FakeCameraController[];
}

export class FakeCameraController implements CameraController {
  isInitialized = false;
  previewSize: Size | undefined;
  stream: MediaStream | undefined;
  disposed = false;
  initializeCalls = 0;
  /** A live camera unless a test stops it. */
  live = true;
  private readonly failureListeners = new Set<(error: unknown) => void>();

  constructor(
    readonly description: CameraDescription,
    private readonly fail: boolean,
  ) {}

  initialize(): Promise<void> {
    // Counted before the outcome is known, so refused attempts show up too.
    this.initializeCalls++;
    if (this.fail) return Promise.reject(new Error("Permission denied"));
    this.isInitialized = true;
    // A quarter turn from an upright picture of 720 by 1280: height / width is 0.5625.
    this.previewSize = { width: 1280, height: 720 };
    return Promise.resolve();
  }
  get isLive(): boolean {
    return this.isInitialized && this.live;
  }
  takePicture(): Promise<Blob> {
    if (!this.isLive) return Promise.reject(new Error("The camera is not running"));
    return Promise.resolve(new Blob(["still"], { type: "image/png" }));
  }
  /** The camera stops for good, as when it is unplugged and cannot be opened again. */
  stop(error: unknown = new Error("The camera stopped")): void {
    // Nothing here sets live back, so a later initialize alone does not make the camera live
    // again. The fields change before the listeners run, so they see a camera that is already
    // down.
    this.live = false;
    this.isInitialized = false;
    this.previewSize = undefined;
    for (const listener of this.failureListeners) listener(error);
  }
  suspend(): void {}
  resume(): Promise<void> {
    return Promise.resolve();
  }
  dispose(): void {
    this.disposed = true;
  }
  onStreamChange(): () => void {
    return () => undefined;
  }
  onFailure(listener: (error: unknown) => void): () => void {
    this.failureListeners.add(listener);
    return () => this.failureListeners.delete(listener);
  }
}

/** Cameras from a list; `failList` makes listing fail, `denied` makes every controller fail. */
export function fakeCameras(
  cameras: CameraDescription[] = [],
  options: { failList?: boolean; denied?: boolean } = {},
): FakeCameraService {
  const controllers: FakeCameraController[] = [];
  return {
    controllers,
    // Each listing is a new array, so a caller that sorts or trims it leaves the configured list
    // alone.
    availableCameras: () =>
      options.failList
        ? Promise.reject(new Error("camera service failed"))
        : Promise.resolve([...cameras]),
    createController(camera) {
      const controller = new FakeCameraController(camera, options.denied ?? false);
      controllers.push(controller);
      return controller;
    },
  };
}
