import type { Directory, FileStore } from "./types";
import { pathSegments } from "./types";

async function root(): Promise<FileSystemDirectoryHandle> {
  return navigator.storage.getDirectory();
}

async function folder(path: string, create: boolean): Promise<FileSystemDirectoryHandle> {
  let handle = await root();
  for (const name of pathSegments(path)) handle = await handle.getDirectoryHandle(name, { create });
  return handle;
}

async function fileHandle(path: string, create: boolean): Promise<FileSystemFileHandle> {
  const segments = pathSegments(path);
  const name = segments.pop();
  if (name === undefined) throw new Error(`"${path}" names no file`);
  const parent = await folder(segments.join("/"), false);
  return parent.getFileHandle(name, { create });
}

/** Files in the origin private file system; its root is the storage directory, path "". */
export function browserFiles(): FileStore {
  return {
    externalStorageDirectory() {
      const storage = navigator.storage as StorageManager | undefined;
      return Promise.resolve(
        typeof storage?.getDirectory === "function" ? { path: "" } : undefined,
      );
    },
    async createDirectory(path): Promise<Directory> {
      await folder(path, true);
      return { path: path.replace(/\/+$/, "") };
    },
    async writeFile(path, data) {
      const handle = await fileHandle(path, true);
      // A writable stream writes to a scratch copy that replaces the file only on close.
      const writable = await handle.createWritable();
      try {
        await writable.write(data);
        await writable.close();
      } catch (error) {
        await writable.abort().catch(() => undefined);
        throw error;
      }
    },
    async readFile(path) {
      return (await fileHandle(path, false)).getFile();
    },
    async list(path) {
      let dir: FileSystemDirectoryHandle;
      try {
        dir = await folder(path, false);
      } catch {
        return [];
      }
      const names: string[] = [];
      // The directory is async-iterable in browsers, though not yet in TypeScript's DOM types.
      const entries = dir as unknown as AsyncIterable<[string, FileSystemHandle]>;
      for await (const [name, handle] of entries) if (handle.kind === "file") names.push(name);
      return names.sort();
    },
  } satisfies FileStore;
}
