/** The user's photo library. */
export interface PhotoPicker {
  /**
   * Lets the user pick one picture and returns the path of the app's own copy of it, or undefined
   * when the user backed out. Rejects with PickedFileError when the file is not a picture.
   */
  pickImage(): Promise<string | undefined>;
  /** Deletes every copy an earlier pick left, all but the one at `path`. */
  keepOnly(path: string): Promise<void>;
}

export class PickedFileError extends Error {
  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = "PickedFileError";
  }
}
