import type { WriteReply, WriteRequest } from "./writer.worker";

let worker: Worker | undefined;
let nextId = 0;
const pending = new Map<number, { resolve: () => void; reject: (error: Error) => void }>();

function writer(): Worker {
  if (worker) return worker;
  const created = new Worker(new URL("./writer.worker.ts", import.meta.url), { type: "module" });
  created.onmessage = ({ data }: MessageEvent<WriteReply>) => {
    const call = pending.get(data.id);
    pending.delete(data.id);
    if (!call) return;
    if (data.error) call.reject(new DOMException(data.error.message, data.error.name));
    else call.resolve();
  };
  created.onerror = (event) => {
    // A worker that cannot start fails every write waiting on it, and the next write starts anew.
    event.preventDefault();
    for (const call of pending.values())
      call.reject(new Error(`The file writer failed: ${event.message}`));
    pending.clear();
    worker = undefined;
  };
  worker = created;
  return created;
}

/** Writes a file from a worker with a synchronous access handle. */
export function writeInWorker(path: string, data: Blob): Promise<void> {
  return new Promise((resolve, reject) => {
    const id = nextId++;
    pending.set(id, { resolve, reject });
    const request: WriteRequest = { id, path, data };
    writer().postMessage(request);
  });
}
