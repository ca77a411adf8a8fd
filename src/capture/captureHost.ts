import type { Platform } from "../platform";
import type { CameraController } from "../platform/cameras/types";
import type { Directory } from "../platform/files/types";

/** A written picture and the words it shows. */
export interface SavedPicture {
  readonly path: string;
  readonly description: string;
}

/** What a capture keeps on the screen it captures, between its steps. */
export interface CaptureFields {
  /** Where the last capture found the storage; unset where there is none. */
  storageDir: Directory | undefined;
  /** A capture is under way, from the long press until its picture is saved or has failed. */
  capturing: boolean;
}

/**
 * What a capture needs of the screen it captures: the home screen implements it, so the capture
 * knows nothing else of that screen.
 */
export interface CaptureHost {
  readonly platform: Pick<Platform, "files" | "locks" | "clock" | "log" | "banner">;
  readonly fields: CaptureFields;
  /** The element that holds the background and the verse: what a capture renders. */
  readonly captureRegion: HTMLElement | null;
  /** The camera behind the background, when there is one. */
  camera(): CameraController | undefined;
  /** Shows or hides the busy indicator in place of the capture button. */
  setBusy(busy: boolean): void;
  /** Freezes the background on the camera still at `path`, busy meanwhile: one redraw. */
  showStill(path: string): void;
  /** Puts the live camera back behind the verse. */
  showCamera(): void;
  /** Opens the viewer on the pictures of one capture. */
  openViewer(pictures: readonly SavedPicture[]): void;
}
