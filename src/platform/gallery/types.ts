/** Keeps a picture where the user's photos are. */
export interface GalleryWriter {
  /** Resolves with the success flag once the picture has been handed over. */
  saveImage(file: File, album: string): Promise<boolean>;
}
