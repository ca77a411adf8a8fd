/** Where the home screen's background comes from. */
export const ImageMode = {
  CAMERA: "CAMERA",
  ASSET: "ASSET",
  FILE: "FILE",
} as const;
export type ImageMode = (typeof ImageMode)[keyof typeof ImageMode];

/** In declaration order. */
export const IMAGE_MODES: readonly ImageMode[] = [
  ImageMode.CAMERA,
  ImageMode.ASSET,
  ImageMode.FILE,
];

/** The stored form, e.g. "ImageMode.FILE". */
export function imageModeText(mode: ImageMode): string {
  return `ImageMode.${mode}`;
}
