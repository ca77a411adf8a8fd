/** The user's photo library. */
export interface PhotoPicker {
  /**
   * Lets the user pick one picture and returns the path of the app's own copy of it, or undefined
   * when the user backed out. Rejects with PickedFileError when the file is not a picture.
   */
  pickImage(): Promise<string | undefined>;
  /**
   * Keeps a copy of a picture handed over otherwise (pasted, dropped, shared) exactly as a picked
   * one is kept, and returns its path. Rejects with PickedFileError when it is not a picture.
   */
  keepImage(file: Blob): Promise<string>;
  /** Deletes every copy an earlier pick left, all but the one at `path`. */
  keepOnly(path: string): Promise<void>;
}

export class PickedFileError extends Error {
  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = "PickedFileError";
  }
}
