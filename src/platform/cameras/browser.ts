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
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly description: CameraDescription,
    private readonly preset: ResolutionPreset,
  ) {}

  get isInitialized(): boolean {
    return this.previewSize !== undefined;
  }

  private constraints(): MediaStreamConstraints {
    const height = PRESET_HEIGHT[this.preset];
    const video: MediaTrackConstraints = { height: { ideal: height } };
    if (this.description.id) video.deviceId = { exact: this.description.id };
    else video.facingMode = this.description.lensDirection === "back" ? "environment" : "user";
    // Stills only: the microphone is never asked for.
    return { video, audio: false };
  }

  private async open(): Promise<void> {
    const stream = await navigator.mediaDevices.getUserMedia(this.constraints());
    if (this.disposed || this.suspended) {
      for (const track of stream.getTracks()) track.stop();
      return;
    }
    const settings = stream.getVideoTracks()[0]?.getSettings() ?? {};
    const width = settings.width ?? 0;
    const height = settings.height ?? 0;
    this.stream = stream;
    // Reported like a phone camera: a quarter turn from the upright frames the browser delivers.
    this.previewSize = { width: height, height: width };
    for (const listener of this.listeners) listener();
  }

  initialize(): Promise<void> {
    return this.open();
  }

  async takePicture(): Promise<Blob> {
    const track = this.stream?.getVideoTracks()[0];
    if (!track) throw new Error("The camera is not running");
    const { width = 0, height = 0 } = track.getSettings();
    const video = document.createElement("video");
    video.muted = true;
    video.playsInline = true;
    video.srcObject = new MediaStream([track.clone()]);
    try {
      await video.play();
      const canvas = document.createElement("canvas");
      canvas.width = video.videoWidth || width;
      canvas.height = video.videoHeight || height;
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
    for (const listener of this.listeners) listener();
  }

  async resume(): Promise<void> {
    if (!this.suspended || this.disposed) return;
    this.suspended = false;
    if (this.isInitialized) await this.open();
  }

  dispose(): void {
    this.disposed = true;
    this.stop();
    this.listeners.clear();
  }

  onStreamChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

export function browserCameras(): CameraService {
  return {
    availableCameras,
    createController: (camera, preset) => new BrowserCameraController(camera, preset),
  } satisfies CameraService;
}
