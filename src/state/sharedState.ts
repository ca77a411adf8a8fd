import { createStore } from "zustand/vanilla";
import type { Frame } from "../frames/frame";
import { FONT_SIZE } from "../frames/frame";
import type { CameraDescription } from "../platform/cameras/types";
import { ImageMode } from "./imageMode";

/** The process-wide state that the home screen draws from. */
export interface SharedState {
  readonly mode: ImageMode;
  /** Index into the app pictures; 11 is "12". */
  readonly assetIndex: number;
  readonly imagePath: string | undefined;
  /** Page index of the verse page laid out last. */
  readonly savedIndex: number;
  readonly blur: number;
  readonly opacity: number;
  /** The shape of the captured picture, shown on the home screen. */
  readonly frame: Frame;
  /** The verse text's size in CSS pixels, before a long verse is shrunk to fit. */
  readonly fontSize: number;
  /** A capture is under way. */
  readonly isBusy: boolean;
  /** The device cameras; unset until start-up has listed them. */
  readonly cameras: readonly CameraDescription[] | undefined;
}

export function initialSharedState(): SharedState {
  return {
    mode: ImageMode.ASSET,
    assetIndex: 11,
    imagePath: undefined,
    savedIndex: 0,
    blur: 0,
    opacity: 0,
    frame: "screen",
    fontSize: FONT_SIZE.initial,
    isBusy: false,
    cameras: undefined,
  };
}

export const sharedState = createStore<SharedState>()(initialSharedState);

/** Every change goes through here, so each one is a single redraw. */
export function updateShared(change: Partial<SharedState>): void {
  sharedState.setState(change);
}

export function resetSharedState(): void {
  sharedState.setState(initialSharedState(), true);
}
