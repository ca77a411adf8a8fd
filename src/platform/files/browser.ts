import { fileHandle, folderHandle, parentOf } from "./handles";
import type { Directory, FileStore } from "./types";
import { pathSegments } from "./types";
import { writeInWorker } from "./workerWrite";

/**
 * Files in the origin private file system; its root is the storage directory, path "". The file
 * written last is also kept in memory, so that showing it right after the write needs no read.
 */
export function browserFiles(): FileStore {
  let recent: { path: string; file: File } | undefined;
  const key = (path: string) => pathSegments(path).join("/");
  return {
    externalStorageDirectory() {
      const storage = navigator.storage as StorageManager | undefined;
      return Promise.resolve(
        typeof storage?.getDirectory === "function" ? { path: "" } : undefined,
      );
    },
    async createDirectory(path): Promise<Directory> {
      await folderHandle(path, true);
      return { path: path.replace(/\/+$/, "") };
    },
    async writeFile(path, data) {
      const { parent, name } = await parentOf(path);
      recent = undefined;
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
        recent = { path: key(path), file: new File([data], name, { type: data.type }) };
      } catch (error) {
        // Opening the file made it: a new file that could not be written is taken away again.
        if (!existed) await parent.removeEntry(name).catch(() => undefined);
        throw error;
      }
    },
    async readFile(path) {
      if (recent?.path === key(path)) return recent.file;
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
  } satisfies FileStore;
}
