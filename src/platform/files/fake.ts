/*
 * Keeps files in a map under normalised paths and folders in a set beside it. Only writing looks
 * at the set, so `createDirectory` must come before a write outside the root. Both collections are
 * handed out live; a key that a test puts in itself needs the leading slash and no empty segments.
 */
import type { FileStore } from "./types";
import { pathSegments } from "./types";

export interface FakeFileStore extends FileStore {
  readonly files: Map<string, Blob>;
  readonly folders: Set<string>;
  /** Makes the next write fail, e.g. like a full quota. */
  failNextWrite(error?: Error): void;
}

const normal = (path: string) => `/${pathSegments(path).join("/")}`;

export function fakeFiles(options: { noStorage?: boolean } = {}): FakeFileStore {
  const files = new Map<string, Blob>();
  const folders = new Set<string>(["/"]);
  let writeError: Error | undefined;
  return {
    files,
    folders,
    failNextWrite(error = new DOMException("Quota exceeded", "QuotaExceededError")) {
      writeError = error;
    },
    externalStorageDirectory: () => Promise.resolve(options.noStorage ? undefined : { path: "" }),
    createDirectory(path) {
      const segments = pathSegments(path);
      // Adds each ancestor too: "/a/b" adds "/a", then "/a/b".
      segments.forEach((_, i) => folders.add(`/${segments.slice(0, i + 1).join("/")}`));
      return Promise.resolve({ path: path.replace(/\/+$/, "") });
    },
    writeFile(path, data) {
      // Taken and cleared before the folder check, so a planned error fails one write only and
      // leaves the map as it was.
      const error = writeError;
      writeError = undefined;
      if (error) return Promise.reject(error);
      // "/a/b.png" gives "/a"; "/b.png" gives an empty string, which becomes "/".
      const parent = normal(path).replace(/\/[^/]*$/, "") || "/";
      if (!folders.has(parent)) return Promise.reject(new Error(`No folder ${parent}`));
      files.set(normal(path), data);
      return Promise.resolve();
    },
    readFile(path) {
      const blob = files.get(normal(path));
      if (!blob) return Promise.reject(new DOMException(`${path} not found`, "NotFoundError"));
      return Promise.resolve(new File([blob], pathSegments(path).pop() ?? "", { type: blob.type }));
    },
    remove(path) {
      files.delete(normal(path));
      return Promise.resolve();
    },
    size(path) {
      const blob = files.get(normal(path));
      if (!blob) return Promise.reject(new DOMException(`${path} not found`, "NotFoundError"));
      return Promise.resolve(blob.size);
    },
    list(path) {
      // The closing slash keeps "/ab/x" out of the list for "/a".
      const prefix = normal(path) === "/" ? "/" : `${normal(path)}/`;
      return Promise.resolve(
        [...files.keys()]
          .filter((p) => p.startsWith(prefix) && !p.slice(prefix.length).includes("/"))
          .map((p) => p.slice(prefix.length))
          .sort(),
      );
    },
  };
}
