import type { Clock } from "../clock/types";
import type { FileStore } from "./types";

/** How long any file operation may take before whoever waits for it is told it failed. */
export const FILE_LIMIT_MS = 10_000;

/** A file operation that got no answer in time. */
export class FileTimeoutError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "TimeoutError";
  }
}

/**
 * The same files, with every operation held to `limitMs`: past it the operation fails, so a store
 * that never answers (a hung IndexedDB, a stuck file system) cannot leave a capture, a pick or
 * start-up waiting for ever. An answer that comes later is dropped; a file written too late is
 * removed again, as nobody knows its name (the app writes only under names it has just found free,
 * so the removal never takes an older file).
 */
export function limitedFiles(
  store: FileStore,
  clock: Clock,
  limitMs: number = FILE_LIMIT_MS,
): FileStore {
  function limit<T>(what: string, operation: () => Promise<T>, late?: () => void): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      let over = false;
      const cancel = clock.delay(limitMs, () => {
        over = true;
        reject(new FileTimeoutError(`${what}: no answer within ${limitMs} ms`));
      });
      operation().then(
        (value) => {
          if (over) late?.();
          else {
            cancel();
            resolve(value);
          }
        },
        (error: unknown) => {
          if (over) return;
          cancel();
          reject(error instanceof Error ? error : new Error(String(error)));
        },
      );
    });
  }
  return {
    externalStorageDirectory: () =>
      limit("Finding the storage", () => store.externalStorageDirectory()),
    createDirectory: (path) => limit(`Making ${path}`, () => store.createDirectory(path)),
    writeFile: (path, data) =>
      limit(
        `Writing ${path}`,
        () => store.writeFile(path, data),
        () => {
          store.remove(path).catch((error: unknown) => {
            console.warn(`${path}, written too late, could not be removed:`, error);
          });
        },
      ),
    readFile: (path) => limit(`Reading ${path}`, () => store.readFile(path)),
    list: (path) => limit(`Listing ${path}`, () => store.list(path)),
    remove: (path) => limit(`Removing ${path}`, () => store.remove(path)),
    size: (path) => limit(`Measuring ${path}`, () => store.size(path)),
  } satisfies FileStore;
}
