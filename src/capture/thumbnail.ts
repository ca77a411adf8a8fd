import { THUMB_WIDTH } from "./keptPictures";
import type { ThumbReply, ThumbRequest } from "./thumb.worker";

let worker: Worker | undefined;
/** Set once the worker cannot draw (no OffscreenCanvas in its scope): the page scales from then on. */
let onPage = typeof Worker !== "function";
/** Set once the worker has drawn a thumbnail: no spare copy is needed for the page any more. */
let workerDraws = false;
let nextId = 0;
const pending = new Map<number, (reply: ThumbReply | Error) => void>();

function thumbWorker(): Worker {
  if (worker) return worker;
  const created = new Worker(new URL("./thumb.worker.ts", import.meta.url), { type: "module" });
  created.onmessage = ({ data }: MessageEvent<ThumbReply>) => {
    const settle = pending.get(data.id);
    pending.delete(data.id);
    settle?.(data);
  };
  created.onerror = (event) => {
    event.preventDefault();
    for (const settle of pending.values())
      settle(new Error(`The thumbnail worker failed: ${event.message}`));
    pending.clear();
    worker = undefined;
    onPage = true;
  };
  worker = created;
  return created;
}

/** The worker's thumbnail; undefined when it cannot draw in this engine. */
function inWorker(source: ImageBitmap | Blob): Promise<Blob | undefined> {
  return new Promise((resolve, reject) => {
    const id = nextId++;
    pending.set(id, (reply) => {
      if (reply instanceof Error) reject(reply);
      else if ("png" in reply) {
        workerDraws = true;
        resolve(reply.png);
      } else if ("unsupported" in reply) resolve(undefined);
      else reject(new Error(`${reply.error.name}: ${reply.error.message}`));
    });
    const request: ThumbRequest = { id, source, width: THUMB_WIDTH };
    try {
      thumbWorker().postMessage(request, source instanceof Blob ? [] : [source]);
    } catch (error) {
      pending.delete(id);
      reject(error instanceof Error ? error : new Error(String(error)));
    }
  });
}

/** The page's own scaling, in halving steps like the worker's, for engines whose workers cannot draw. */
async function onThePage(bitmap: ImageBitmap | HTMLCanvasElement): Promise<Blob> {
  let source: CanvasImageSource = bitmap;
  let w = bitmap.width;
  let h = bitmap.height;
  const target = Math.min(THUMB_WIDTH, w);
  const targetHeight = Math.max(1, Math.round((h * target) / w));
  let canvas: HTMLCanvasElement;
  for (;;) {
    const last = w / 2 < target;
    canvas = document.createElement("canvas");
    canvas.width = last ? target : Math.round(w / 2);
    canvas.height = last ? targetHeight : Math.round(h / 2);
    const ctx = canvas.getContext("2d", { alpha: false });
    if (!ctx) throw new Error("No 2D context for the thumbnail");
    ctx.imageSmoothingQuality = "high";
    ctx.drawImage(source, 0, 0, canvas.width, canvas.height);
    source = canvas;
    w = canvas.width;
    h = canvas.height;
    if (last) break;
  }
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (png) => (png ? resolve(png) : reject(new Error("No thumbnail encoded"))),
      "image/png",
    ),
  );
}

/**
 * A thumbnail of a drawn picture or a stored PNG, THUMB_WIDTH pixels wide: scaled and encoded in
 * a worker, or on the page where the engine's workers have no OffscreenCanvas. A canvas is copied
 * at once, so it may be emptied as soon as this is called. Rejects when the PNG cannot be decoded.
 */
export function makeThumbnail(source: HTMLCanvasElement | Blob): Promise<Blob> {
  // Taken now: the canvas of a capture is given back once its viewer closes.
  const copy =
    source instanceof Blob || typeof createImageBitmap !== "function"
      ? undefined
      : createImageBitmap(source);
  return (async () => {
    if (source instanceof Blob) {
      if (!onPage) {
        const png = await inWorker(source);
        if (png) return png;
        onPage = true;
      }
      const bitmap = await createImageBitmap(source);
      try {
        return await onThePage(bitmap);
      } finally {
        bitmap.close();
      }
    }
    if (!copy) return onThePage(source);
    const bitmap = await copy;
    if (!onPage) {
      if (workerDraws) return (await inWorker(bitmap)) ?? Promise.reject(new Error("No thumbnail"));
      // The worker takes the bitmap over; until it has shown it can draw, a copy stays for the page.
      const spare = await createImageBitmap(bitmap);
      const png = await inWorker(bitmap).catch(() => undefined);
      if (png) {
        spare.close();
        return png;
      }
      onPage = true;
      try {
        return await onThePage(spare);
      } finally {
        spare.close();
      }
    }
    try {
      return await onThePage(bitmap);
    } finally {
      bitmap.close();
    }
  })();
}
