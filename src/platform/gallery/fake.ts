/*
 * Records each picture it is given and answers with a result that the test can change between
 * calls.
 */
import type { GalleryWriter } from "./types";

export interface FakeGallery extends GalleryWriter {
  readonly saved: { file: File; album: string }[];
  result: boolean | Error;
}

export function fakeGallery(): FakeGallery {
  const gallery: FakeGallery = {
    saved: [],
    result: true,
    saveImage(file, album) {
      gallery.saved.push({ file, album });
      // An Error set as the result rejects the save, yet the picture is already recorded.
      return gallery.result instanceof Error
        ? Promise.reject(gallery.result)
        : Promise.resolve(gallery.result);
    },
  };
  return gallery;
}
