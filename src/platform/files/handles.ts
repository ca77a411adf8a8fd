import { pathSegments } from "./types";

/** The origin private file system, on the page or in a worker. */
export function storageRoot(): Promise<FileSystemDirectoryHandle> {
  return navigator.storage.getDirectory();
}

export async function folderHandle(
  path: string,
  create: boolean,
): Promise<FileSystemDirectoryHandle> {
  let handle = await storageRoot();
  for (const name of pathSegments(path)) handle = await handle.getDirectoryHandle(name, { create });
  return handle;
}

/** The folder holding `path` and the file's name in it; the folder must exist already. */
export async function parentOf(
  path: string,
): Promise<{ parent: FileSystemDirectoryHandle; name: string }> {
  const segments = pathSegments(path);
  const name = segments.pop();
  if (name === undefined) throw new Error(`"${path}" names no file`);
  return { parent: await folderHandle(segments.join("/"), false), name };
}

/** The file at `path`; its folder must exist already. */
export async function fileHandle(path: string, create: boolean): Promise<FileSystemFileHandle> {
  const { parent, name } = await parentOf(path);
  return parent.getFileHandle(name, { create });
}
