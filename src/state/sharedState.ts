import { createStore } from "zustand/vanilla";
import type { Frame } from "./frameChoice";
import { FONT_SIZE } from "./frameChoice";
import type { CameraDescription } from "../platform/cameras/types";
import type { PreferenceType } from "../platform/preferences/types";
import { ImageMode } from "./imageMode";
import type { TextColour, TextPlace, VerseFace } from "./verseLook";
import type { PicturePlaces } from "./picturePlace";

/** The process-wide state that the home screen draws from. */
export interface SharedState {
  readonly mode: ImageMode;
  /** Index into the app pictures; 11 is "12". */
  readonly assetIndex: number;
  readonly imagePath: string | undefined;
  /** Page index of the verse page laid out last. */
  readonly savedIndex: number;
  /** The background's blur, a Gaussian sigma in CSS pixels. */
  readonly blur: number;
  /** The darkness: how opaque the black layer over the background is, 0 to 1. */
  readonly opacity: number;
  /** The shape of the captured picture, shown on the home screen. */
  readonly frame: Frame;
  /** The verse text's size in CSS pixels, before a long verse is shrunk to fit. */
  readonly fontSize: number;
  /** The verse's face, colour, place in its text box, and whether its letters cast a shadow. */
  readonly verseFace: VerseFace;
  readonly textColour: TextColour;
  readonly textPlace: TextPlace;
  readonly textShadow: boolean;
  /** Where the user placed each background picture; a background missing from it is centred. */
  readonly picturePlaces: PicturePlaces;
  /** A capture is under way. */
  readonly isBusy: boolean;
  /** The device cameras; unset until start-up has listed them. */
  readonly cameras: readonly CameraDescription[] | undefined;
}

/** A field of the shared state that is kept in the preference store. */
interface Setting<K extends keyof SharedState> {
  /** The key it is stored under. */
  readonly key: string;
  readonly type: PreferenceType;
  /** The value the app starts with while nothing is stored. */
  readonly initial: SharedState[K];
}

/**
 * Every stored setting: its key, its stored type and its value before anything is stored. A mode
 * is stored as text such as "ImageMode.ASSET" (see `imageModeText`).
 */
export const SETTINGS = {
  mode: { key: "mode", type: "text", initial: ImageMode.ASSET },
  assetIndex: { key: "assetIndex", type: "int", initial: 11 },
  imagePath: { key: "imagePath", type: "text", initial: undefined },
  savedIndex: { key: "savedIndex", type: "int", initial: 0 },
  blur: { key: "blur", type: "real", initial: 0 },
  opacity: { key: "opacity", type: "real", initial: 0 },
  frame: { key: "frame", type: "text", initial: "screen" },
  fontSize: { key: "fontSize", type: "int", initial: FONT_SIZE.initial },
  verseFace: { key: "verseFace", type: "text", initial: "amiri" },
  textColour: { key: "textColour", type: "text", initial: "white" },
  textPlace: { key: "textPlace", type: "text", initial: "middle" },
  // Stored as 1 (on) or 0 (off).
  textShadow: { key: "textShadow", type: "int", initial: false },
  // One JSON object for every background's place (see `placesText`), validated as it is read.
  picturePlaces: { key: "picturePlaces", type: "text", initial: {} },
} as const satisfies { readonly [K in keyof SharedState]?: Setting<K> };

export type SettingName = keyof typeof SETTINGS;

export function initialSharedState(): SharedState {
  return {
    mode: SETTINGS.mode.initial,
    assetIndex: SETTINGS.assetIndex.initial,
    imagePath: SETTINGS.imagePath.initial,
    savedIndex: SETTINGS.savedIndex.initial,
    blur: SETTINGS.blur.initial,
    opacity: SETTINGS.opacity.initial,
    frame: SETTINGS.frame.initial,
    fontSize: SETTINGS.fontSize.initial,
    verseFace: SETTINGS.verseFace.initial,
    textColour: SETTINGS.textColour.initial,
    textPlace: SETTINGS.textPlace.initial,
    textShadow: SETTINGS.textShadow.initial,
    picturePlaces: SETTINGS.picturePlaces.initial,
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
