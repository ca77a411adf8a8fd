/*
 * Lists the browser's cameras and runs one of them as a live stream through getUserMedia. Opening,
 * suspending, resuming and disposing share the stream, the preview size and a few flags. A preview
 * size that is set is what counts as initialised, so it survives a suspend and is cleared by a
 * failure. A stream that ends by itself is reopened once before the failure listeners hear of it.
 * Stream listeners are told of changes except at disposal, which drops them.
 */
import type {
  CameraController,
  CameraDescription,
  CameraService,
  ResolutionPreset,
  Size,
} from "./types";
import { lensDirectionOf } from "./types";

const PRESET_HEIGHT: Record<ResolutionPreset, number> = {
  low: 240,
  medium: 480,
  high: 720,
  veryHigh: 1080,
  max: 2160,
};

/**
 * Not every browser has getCapabilities; a missing method or facing mode gives an empty list. So
 * does a throw, which keeps one odd device from failing the whole listing. The direction then
 * rests on the label.
 */
function facingModesOf(device: MediaDeviceInfo): string[] {
  const info = device as MediaDeviceInfo & { getCapabilities?: () => MediaTrackCapabilities };
  try {
    return info.getCapabilities?.().facingMode ?? [];
  } catch {
    return [];
  }
}

async function availableCameras(): Promise<CameraDescription[]> {
  const media = navigator.mediaDevices as MediaDevices | undefined;
  if (!media?.enumerateDevices) {
    throw new Error("This browser offers no camera service here (is the page served over https?)");
  }
  const devices = await media.enumerateDevices();
  // The numbering comes after the filter and so counts cameras alone: with a microphone listed
  // first, an unlabelled camera in second place is "Camera 1".
  return devices
    .filter((device) => device.kind === "videoinput")
    .map((device, index) => ({
      id: device.deviceId,
      name: device.label || `Camera ${index + 1}`,
      lensDirection: lensDirectionOf(facingModesOf(device), device.label),
      sensorOrientation: 0,
    }));
}

class BrowserCameraController implements CameraController {
  stream: MediaStream | undefined;
  previewSize: Size | undefined;
  private disposed = false;
  private suspended = false;
  /** A camera that stops by itself is opened once more; the next stop is a failure. */
  private restarted = false;
  private readonly listeners = new Set<() => void>();
  private readonly failureListeners = new Set<(error: unknown) => void>();

  constructor(
    readonly description: CameraDescription,
    private readonly preset: ResolutionPreset,
  ) {}

  get isInitialized(): boolean {
    return this.previewSize !== undefined;
  }

  get isLive(): boolean {
    return this.isInitialized && liveTrack(this.stream) !== undefined;
  }

  private constraints(): MediaStreamConstraints {
    const height = PRESET_HEIGHT[this.preset];
    // An ideal height lets the browser settle for the nearest it has, while an exact device id
    // makes it refuse rather than open another camera.
    const video: MediaTrackConstraints = { height: { ideal: height } };
    if (this.description.id) video.deviceId = { exact: this.description.id };
    else video.facingMode = this.description.lensDirection === "back" ? "environment" : "user";
    // Stills only: the microphone is never asked for.
    return { video, audio: false };
  }

  private notify(): void {
    for (const listener of this.listeners) listener();
  }

  private async open(): Promise<void> {
    const stream = await navigator.mediaDevices.getUserMedia(this.constraints());
    // The camera may have been disposed or suspended while access was pending. This stream is not
    // stored yet, so stop() could not reach it: its tracks are stopped here, or the device would
    // stay in use.
    if (this.disposed || this.suspended) {
      for (const track of stream.getTracks()) track.stop();
      return;
    }
    const track = stream.getVideoTracks()[0];
    const settings = track?.getSettings() ?? {};
    // Upright frames of 720 by 1280 give a preview size of 1280 by 720, so height / width is
    // 0.5625, the upright ratio.
    const width = settings.width ?? 0;
    const height = settings.height ?? 0;
    this.stream = stream;
    // Reported like a phone camera: a quarter turn from the upright frames the browser delivers.
    this.previewSize = { width: height, height: width };
    // Unplugged, taken by another app or stopped by the browser: the track ends by itself.
    track?.addEventListener("ended", () => this.ended(stream), { once: true });
    this.notify();
  }

  /** A stream that ended by itself is opened again once; when that fails the camera has failed. */
  private ended(stream: MediaStream): void {
    // Only the current stream counts: an event from one already replaced or let go must not stop
    // its successor.
    if (this.disposed || this.suspended || this.stream !== stream) return;
    this.stop();
    this.notify();
    if (this.restarted) {
      this.fail(new Error("The camera stopped"));
      return;
    }
    this.restarted = true;
    this.open().catch((error: unknown) => this.fail(error));
  }

  private fail(error: unknown): void {
    if (this.disposed) return;
    this.stop();
    // Without a size the camera is no longer initialised, so a later resume does not reopen it.
    // The state is settled before the failure listeners run, as they may read it.
    this.previewSize = undefined;
    this.notify();
    for (const listener of this.failureListeners) listener(error);
  }

  initialize(): Promise<void> {
    return this.open();
  }

  async takePicture(): Promise<Blob> {
    const track = liveTrack(this.stream);
    // An ended track gives black frames: no still is made from it.
    if (!track) throw new Error("The camera is not running");
    const { width = 0, height = 0 } = track.getSettings();
    const video = document.createElement("video");
    video.muted = true;
    video.playsInline = true;
    // A clone feeds this video, so that stopping it in the finally block leaves the preview's own
    // track running.
    video.srcObject = new MediaStream([track.clone()]);
    try {
      await video.play();
      if (track.readyState !== "live") throw new Error("The camera stopped during the still");
      const canvas = document.createElement("canvas");
      // The decoded frame's size comes first; the track's settings fill in where it is 0.
      canvas.width = video.videoWidth || width;
      canvas.height = video.videoHeight || height;
      if (canvas.width === 0 || canvas.height === 0) throw new Error("The camera gave no frame");
      const context = canvas.getContext("2d");
      if (!context) throw new Error("No 2D canvas for the still");
      context.drawImage(video, 0, 0, canvas.width, canvas.height);
      return await new Promise<Blob>((resolve, reject) =>
        canvas.toBlob(
          (blob) => (blob ? resolve(blob) : reject(new Error("The still could not be encoded"))),
          "image/png",
        ),
      );
    } finally {
      const clone = video.srcObject;
      for (const t of clone.getTracks()) t.stop();
      video.srcObject = null;
    }
  }

  private stop(): void {
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    this.stream = undefined;
  }

  suspend(): void {
    this.suspended = true;
    this.stop();
    this.notify();
  }

  async resume(): Promise<void> {
    if (!this.suspended || this.disposed) return;
    this.suspended = false;
    this.restarted = false;
    // Only a camera that had been opened is opened again, and a refusal goes to the failure
    // listeners instead of rejecting here.
    if (this.isInitialized) await this.open().catch((error: unknown) => this.fail(error));
  }

  dispose(): void {
    this.disposed = true;
    this.stop();
    this.listeners.clear();
    this.failureListeners.clear();
  }

  onStreamChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  onFailure(listener: (error: unknown) => void): () => void {
    this.failureListeners.add(listener);
    return () => this.failureListeners.delete(listener);
  }
}

/** The stream's video track while it still delivers frames. */
function liveTrack(stream: MediaStream | undefined): MediaStreamTrack | undefined {
  const track = stream?.getVideoTracks()[0];
  return track?.readyState === "live" ? track : undefined;
}

export function browserCameras(): CameraService {
  return {
    availableCameras,
    createController: (camera, preset) => new BrowserCameraController(camera, preset),
  } satisfies CameraService;
}
