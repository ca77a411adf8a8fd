import { toPng } from "./compositor";
import type { EncodeReply, EncodeRequest } from "./png.worker";

/** The worker ran and could not encode this picture: a failed capture, not a missing encoder. */
class EncodeFailed extends Error {
  override readonly name = "EncodeFailed";
}

let worker: Worker | undefined;
/** Set once the worker has said it cannot encode: every picture after is encoded on the page. */
let onPage = typeof createImageBitmap !== "function" || typeof Worker !== "function";
let nextId = 0;
const pending = new Map<number, (reply: EncodeReply | Error) => void>();

function encoder(): Worker {
  if (worker) return worker;
  const created = new Worker(new URL("./png.worker.ts", import.meta.url), { type: "module" });
  created.onmessage = ({ data }: MessageEvent<EncodeReply>) => {
    const settle = pending.get(data.id);
    pending.delete(data.id);
    settle?.(data);
  };
  created.onerror = (event) => {
    // A worker that cannot start fails every picture waiting on it; the next one starts anew.
    event.preventDefault();
    for (const settle of pending.values())
      settle(new Error(`The PNG encoder failed: ${event.message}`));
    pending.clear();
    worker = undefined;
  };
  worker = created;
  return created;
}

/** The worker's answer for one bitmap; undefined when it cannot encode in this engine. */
function encodeInWorker(bitmap: ImageBitmap): Promise<Blob | undefined> {
  return new Promise((resolve, reject) => {
    const id = nextId++;
    pending.set(id, (reply) => {
      if (reply instanceof Error) reject(reply);
      else if ("png" in reply) resolve(reply.png);
      else if ("unsupported" in reply) resolve(undefined);
      else reject(new EncodeFailed(`${reply.error.name}: ${reply.error.message}`));
    });
    const request: EncodeRequest = { id, bitmap };
    try {
      encoder().postMessage(request, [bitmap]);
    } catch (error) {
      pending.delete(id);
      bitmap.close();
      reject(error instanceof Error ? error : new Error(String(error)));
    }
  });
}

/**
 * Encodes a drawn picture as PNG, in a worker where the engine can (OffscreenCanvas with
 * convertToBlob), so that the page goes on drawing meanwhile; elsewhere with the canvas's own
 * encoder. The canvas must stay drawn until this completes (the page's encoder may read it).
 */
export async function encodePng(canvas: HTMLCanvasElement): Promise<Blob> {
  if (onPage) return toPng(canvas);
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(canvas);
  } catch {
    onPage = true;
    return toPng(canvas);
  }
  let png: Blob | undefined;
  try {
    png = await encodeInWorker(bitmap);
  } catch (error) {
    if (error instanceof EncodeFailed) throw error;
    // A worker that could not even start (a policy, a missing file): the page encodes from now on.
    onPage = true;
  }
  if (png) return png;
  onPage = true;
  return toPng(canvas);
}
