import type { Platform } from "../platform";
import type { CameraController } from "../platform/cameras/types";
import type { Directory } from "../platform/files/types";

/** A written picture and the words it shows. */
export interface SavedPicture {
  readonly path: string;
  readonly description: string;
}

/** A picture of a capture as drawn, shown until its file is written, and the words it shows. */
export interface CapturedPicture {
  readonly canvas: HTMLCanvasElement;
  readonly description: string;
}

/** The viewer a capture has opened. */
export interface OpenedViewer {
  /** Closes it, as when its file could not be written. */
  close(): void;
  /** Completes once it is closed, by the user or by `close`. */
  readonly closed: Promise<void>;
}

/** What a capture keeps on the screen it captures, between its steps. */
export interface CaptureFields {
  /** Where the last capture found the storage; unset where there is none. */
  storageDir: Directory | undefined;
  /** A capture is under way, from the long press until its files are written or it has failed. */
  capturing: boolean;
}

/**
 * What a capture needs of the screen it captures: the home screen implements it, so the capture
 * knows nothing else of that screen.
 */
export interface CaptureHost {
  readonly platform: Pick<Platform, "files" | "locks" | "clock" | "log" | "banner" | "keeper">;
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
  /**
   * Opens the viewer on the pictures of one capture as drawn; `files` completes with their
   * written files, in the same order, or fails when they could not be written.
   */
  openViewer(pictures: readonly CapturedPicture[], files: Promise<readonly File[]>): OpenedViewer;
  /** Opens the screen of the kept pictures, as when the storage is full. */
  showPictures(): void;
}
