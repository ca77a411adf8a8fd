/** Reads the files that ship with the app (corpus, pictures). */
export interface AssetReader {
  /** The whole asset decoded as UTF-8; rejects when it is missing or not valid UTF-8. */
  readText(path: string): Promise<string>;
  /** A URL the page can load the asset from, e.g. for an <img>. */
  url(path: string): string;
  /**
   * Starts reading the asset now; the next `readText` of the same path takes this read instead of
   * starting another. Lets several files download side by side while start-up reads them in turn.
   * Prefetching a path again replaces a read that nobody has taken.
   */
  prefetch(path: string): void;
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
