/** Reads the files that ship with the app (corpus, pictures). */
export interface AssetReader {
  /** The whole asset decoded as UTF-8; rejects when it is missing or not valid UTF-8. */
  readText(path: string): Promise<string>;
  /** A URL the page can load the asset from, e.g. for an <img>. */
  url(path: string): string;
}

export class AssetError extends Error {
  constructor(
    readonly path: string,
    message: string,
    options?: ErrorOptions,
  ) {
    super(`Asset "${path}": ${message}`, options);
    this.name = "AssetError";
  }
}
