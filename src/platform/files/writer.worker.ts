// Writes files where the page itself cannot: Safari before 26 has no createWritable, but its
// workers have synchronous access handles.
import { fileHandle } from "./handles";

export interface WriteRequest {
  readonly id: number;
  readonly path: string;
  readonly data: Blob;
}

export interface WriteReply {
  readonly id: number;
  readonly error?: { readonly name: string; readonly message: string };
}

/** The part of FileSystemSyncAccessHandle used here (it is typed only in the worker library). */
interface SyncAccessHandle {
  truncate(size: number): void;
  write(buffer: Uint8Array, options: { at: number }): number;
  flush(): void;
  close(): void;
}

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<WriteRequest>) => void) | null;
  postMessage(reply: WriteReply): void;
};

async function write({ path, data }: WriteRequest): Promise<void> {
  const handle = (await fileHandle(path, true)) as FileSystemFileHandle & {
    createSyncAccessHandle(): Promise<SyncAccessHandle>;
  };
  const bytes = new Uint8Array(await data.arrayBuffer());
  const access = await handle.createSyncAccessHandle();
  try {
    access.truncate(0);
    let at = 0;
    while (at < bytes.length) at += access.write(bytes.subarray(at), { at });
    access.flush();
  } finally {
    access.close();
  }
}

scope.onmessage = (event) => {
  const { id } = event.data;
  write(event.data).then(
    () => scope.postMessage({ id }),
    (error: unknown) => {
      const { name, message } =
        error instanceof Error ? error : { name: "Error", message: String(error) };
      scope.postMessage({ id, error: { name, message } });
    },
  );
};
