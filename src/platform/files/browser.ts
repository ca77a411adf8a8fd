import { fileHandle, folderHandle, parentOf } from "./handles";
import { indexedDbFiles } from "./indexedDb";
import type { Directory, FileStore } from "./types";
import { pathSegments } from "./types";
import { writeInWorker } from "./workerWrite";

const key = (path: string) => pathSegments(path).join("/");

/**
 * Chromium sometimes fails a stream that runs into the origin's quota with a NotReadableError
 * rather than a QuotaExceededError; where the storage has less room left than the write needed,
 * the failure is told as what it is.
 */
async function asNoRoom(error: unknown, bytes: number): Promise<unknown> {
  if (!(error instanceof DOMException) || error.name === "QuotaExceededError") return error;
  const storage = navigator.storage as StorageManager | undefined;
  const estimate = await storage?.estimate().catch(() => undefined);
  const room = (estimate?.quota ?? Infinity) - (estimate?.usage ?? 0);
  if (room >= bytes) return error;
  return new DOMException(`No room for ${bytes} bytes: ${error.message}`, "QuotaExceededError");
}

/** Files in the origin private file system; its root is the storage directory, path "". */
export function opfsFiles(): FileStore {
  return {
    externalStorageDirectory: () => Promise.resolve({ path: "" }),
    async createDirectory(path): Promise<Directory> {
      await folderHandle(path, true);
      return { path: path.replace(/\/+$/, "") };
    },
    async writeFile(path, data) {
      const { parent, name } = await parentOf(path);
      const existed = await parent.getFileHandle(name).then(
        () => true,
        () => false,
      );
      try {
        const handle = await parent.getFileHandle(name, { create: true });
        // Safari before 26 writes only from workers.
        if (typeof handle.createWritable !== "function") {
          await writeInWorker(path, data);
        } else {
          // A writable stream writes to a scratch copy that replaces the file only on close.
          const writable = await handle.createWritable();
          try {
            await writable.write(data);
            await writable.close();
          } catch (error) {
            await writable.abort().catch(() => undefined);
            throw error;
          }
        }
      } catch (error) {
        // Opening the file made it: a new file that could not be written is taken away again.
        if (!existed) await parent.removeEntry(name).catch(() => undefined);
        throw await asNoRoom(error, data.size);
      }
    },
    async readFile(path) {
      return (await fileHandle(path, false)).getFile();
    },
    async list(path) {
      let dir: FileSystemDirectoryHandle;
      try {
        dir = await folderHandle(path, false);
      } catch {
        return [];
      }
      const names: string[] = [];
      // The directory is async-iterable in browsers, though not yet in TypeScript's DOM types.
      const entries = dir as unknown as AsyncIterable<[string, FileSystemHandle]>;
      for await (const [name, handle] of entries) if (handle.kind === "file") names.push(name);
      return names.sort();
    },
    async remove(path) {
      let parent: FileSystemDirectoryHandle;
      let name: string;
      try {
        ({ parent, name } = await parentOf(path));
      } catch {
        return;
      }
      await parent.removeEntry(name).catch((error: unknown) => {
        if (!(error instanceof DOMException && error.name === "NotFoundError")) throw error;
      });
    },
    // A File from a handle is a reference: its size is known without reading the bytes.
    async size(path) {
      return (await fileHandle(path, false).then((handle) => handle.getFile())).size;
    },
  } satisfies FileStore;
}

const PROBE_FOLDER = "/orvenda";
const PROBE_FILE = `${PROBE_FOLDER}/.probe`;

/**
 * Whether files can be kept in the origin private file system: some browsers lack it, or have it
 * but cannot write there (no writable streams and no access handles, as in some WebKit builds).
 */
async function opfsWorks(store: FileStore): Promise<boolean> {
  const storage = navigator.storage as StorageManager | undefined;
  if (typeof storage?.getDirectory !== "function") return false;
  try {
    await store.createDirectory(PROBE_FOLDER);
    await store.writeFile(PROBE_FILE, new Blob(["probe"]));
    await store.remove(PROBE_FILE);
    return true;
  } catch (error) {
    // A full origin is full in IndexedDB too: the file system works, there is just no room.
    if (error instanceof DOMException && error.name === "QuotaExceededError") return true;
    console.warn("Files go to IndexedDB: the origin private file system cannot be written", error);
    return false;
  }
}

/**
 * The app's files wherever this browser can keep them, chosen once by trying a write: the origin
 * private file system, else IndexedDB. The trial waits for the first use (at the latest the
 * clean-up right after the first screen), so that it never slows the corpus load. The file
 * written last is also kept in memory, so that showing it right after the write needs no read.
 */
export function browserFiles(): FileStore {
  const opfs = opfsFiles();
  let choice: Promise<FileStore> | undefined;
  const chosen = () =>
    (choice ??= opfsWorks(opfs).then((works) => (works ? opfs : indexedDbFiles())));
  let recent: { path: string; file: File } | undefined;
  return {
    externalStorageDirectory: () => chosen().then((store) => store.externalStorageDirectory()),
    createDirectory: (path) => chosen().then((store) => store.createDirectory(path)),
    async writeFile(path, data) {
      recent = undefined;
      await (await chosen()).writeFile(path, data);
      const name = pathSegments(path).pop() ?? "";
      recent = { path: key(path), file: new File([data], name, { type: data.type }) };
    },
    async readFile(path) {
      if (recent?.path === key(path)) return recent.file;
      return (await chosen()).readFile(path);
    },
    list: (path) => chosen().then((store) => store.list(path)),
    async remove(path) {
      if (recent?.path === key(path)) recent = undefined;
      await (await chosen()).remove(path);
    },
    size: (path) => chosen().then((store) => store.size(path)),
  } satisfies FileStore;
}
