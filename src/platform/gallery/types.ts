/** The gallery album the app keeps its pictures in; downloads are named after it too. */
export const GALLERY_ALBUM = "ORVENDA";

/** Keeps a picture where the user's photos are. */
export interface GalleryWriter {
  /** Resolves with the success flag once the picture has been handed over. */
  saveImage(file: File, album: string): Promise<boolean>;
}
