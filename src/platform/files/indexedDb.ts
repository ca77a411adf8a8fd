import { createStore, delMany, get, keys, setMany } from "idb-keyval";
import type { Directory, FileStore } from "./types";
import { pathSegments } from "./types";

interface StoredFile {
  readonly name: string;
  readonly type: string;
  // The bytes, not a Blob: WebKit cannot keep Blobs in IndexedDB for a profile that lives in
  // memory (a private window), and fails the write.
  readonly data: ArrayBuffer;
}

/** "/a/b/c.png" and "a//b/c.png" name one file: "/a/b/c.png". */
const normal = (path: string) => `/${pathSegments(path).join("/")}`;

/**
 * The key of a file's length, kept beside its record so that a size is known without loading the
 * bytes; it starts with no "/", so no folder lists it.
 */
const sizeKey = (path: string) => `#size${normal(path)}`;

/**
 * The same files in IndexedDB, one record per file under its full path. Folders hold nothing of
 * their own: a folder exists as soon as it is made and lists the files under it. A record is
 * written in one transaction, so a write that fails (a full quota) leaves nothing behind.
 */
export function indexedDbFiles(database = "orvenda-files"): FileStore {
  const store = createStore(database, "files");
  return {
    externalStorageDirectory: () => Promise.resolve({ path: "" }),
    createDirectory(path): Promise<Directory> {
      return Promise.resolve({ path: path.replace(/\/+$/, "") });
    },
    async writeFile(path, data) {
      const name = pathSegments(path).pop();
      if (name === undefined) throw new Error(`"${path}" names no file`);
      // A Blob from a file chooser may be backed by the file on disk; a copy of its bytes is kept.
      const record: StoredFile = { name, type: data.type, data: await data.arrayBuffer() };
      // The record and its length in one transaction: both or neither.
      await setMany(
        [
          [normal(path), record],
          [sizeKey(path), record.data.byteLength],
        ],
        store,
      );
    },
    async readFile(path) {
      const record = await get<StoredFile>(normal(path), store);
      if (!record) throw new DOMException(`${path} not found`, "NotFoundError");
      return new File([record.data], record.name, { type: record.type });
    },
    async list(path) {
      const prefix = normal(path) === "/" ? "/" : `${normal(path)}/`;
      const all = await keys<string>(store);
      return all
        .filter((p) => p.startsWith(prefix) && !p.slice(prefix.length).includes("/"))
        .map((p) => p.slice(prefix.length))
        .sort();
    },
    remove: (path) => delMany([normal(path), sizeKey(path)], store),
    async size(path) {
      const known = await get<number>(sizeKey(path), store);
      if (known !== undefined) return known;
      // Written before lengths were kept: the record itself tells.
      const record = await get<StoredFile>(normal(path), store);
      if (!record) throw new DOMException(`${path} not found`, "NotFoundError");
      return record.data.byteLength;
    },
  } satisfies FileStore;
}
