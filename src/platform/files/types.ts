/** A folder; `path` ends without a separator, and the storage root's path is "". */
export interface Directory {
  readonly path: string;
}

/**
 * The app's own files: the origin private file system in the browser, or IndexedDB where that
 * cannot be written; the same paths work in both.
 */
export interface FileStore {
  /** Where pictures are kept; undefined where the browser has no such storage. */
  externalStorageDirectory(): Promise<Directory | undefined>;
  /** Creates the folder and every missing parent; an existing folder is no error. */
  createDirectory(path: string): Promise<Directory>;
  /** Creates or replaces the file with exactly these bytes; a failed write leaves no partial file. */
  writeFile(path: string, data: Blob): Promise<void>;
  /** The file's bytes; rejects when it does not exist. */
  readFile(path: string): Promise<File>;
  /** Names of the files directly in a folder (none when it does not exist). */
  list(path: string): Promise<string[]>;
  /** Deletes the file; one that does not exist is no error. */
  remove(path: string): Promise<void>;
  /** The file's length in bytes, without reading it where the store can; rejects when it does not exist. */
  size(path: string): Promise<number>;
}

/** Splits "/a/b/c.png" into ["a", "b", "c.png"]; empty segments are dropped. */
export function pathSegments(path: string): string[] {
  return path.split("/").filter((segment) => segment !== "");
}

/** Deletes every file in `folder` but the one named `keep`. */
export async function emptyFolder(files: FileStore, folder: string, keep?: string): Promise<void> {
  for (const name of await files.list(folder)) if (name !== keep) await files.remove(folder + name);
}
