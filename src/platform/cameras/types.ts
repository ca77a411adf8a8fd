export type LensDirection = "front" | "back" | "external";

/** One camera as the camera service lists it. */
export interface CameraDescription {
  /** The browser's device id; empty before the user has granted camera access on some browsers. */
  readonly id: string;
  readonly name: string;
  readonly lensDirection: LensDirection;
  /** Degrees; browsers deliver upright frames, so this is always 0 here. */
  readonly sensorOrientation: number;
}

export type ResolutionPreset = "low" | "medium" | "high" | "veryHigh" | "max";

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** One camera's live stream. Made uninitialised; `initialize` opens the device. */
export interface CameraController {
  readonly description: CameraDescription;
  readonly isInitialized: boolean;
  /**
   * The preview size in the sensor's orientation, a quarter turn from the upright picture on a
   * phone held upright: `height / width` is the upright picture's width over its height.
   */
  readonly previewSize: Size | undefined;
  /** The live stream to show in a <video>, while initialised and not suspended. */
  readonly stream: MediaStream | undefined;
  /** Initialised, and its stream still delivers frames. */
  readonly isLive: boolean;
  /** Rejects when access is denied, there is no such camera, or it cannot start. */
  initialize(): Promise<void>;
  /** The current frame as an encoded picture; rejects unless the camera is live. */
  takePicture(): Promise<Blob>;
  /** Lets go of the device while the app is hidden; `resume` opens it again. */
  suspend(): void;
  resume(): Promise<void>;
  /** Stops the stream for good. */
  dispose(): void;
  /** Called whenever `stream` changes (resume after a suspend, a restart). */
  onStreamChange(listener: () => void): () => void;
  /**
   * Called when a running camera stops by itself and cannot be opened again (it is then no longer
   * initialised), or cannot be opened again after a suspend.
   */
  onFailure(listener: (error: unknown) => void): () => void;
}

export interface CameraService {
  /** The device cameras, in the order the browser lists them. */
  availableCameras(): Promise<CameraDescription[]>;
  /** The audio switch is accepted for completeness; the app never opens the microphone. */
  createController(
    camera: CameraDescription,
    preset: ResolutionPreset,
    options: { enableAudio: boolean },
  ): CameraController;
}

/** Lens direction from what the browser reports: the facing mode, else the label. */
export function lensDirectionOf(facingModes: readonly string[], label: string): LensDirection {
  if (facingModes.includes("environment")) return "back";
  if (facingModes.includes("user")) return "front";
  if (facingModes.some((mode) => mode === "left" || mode === "right")) return "external";
  const text = label.toLowerCase();
  if (/\b(back|rear|environment)\b|后置|背面/.test(text)) return "back";
  // A camera that reports no direction (a laptop webcam, a test camera) counts as front-facing.
  return "front";
}
