import { toPng } from "./compositor";
import type { EncodeReply, EncodeRequest, PngEncoder } from "./png.worker";
import { isWebKit } from "../runtime/engine";

/** The worker ran and could not encode this picture: a failed capture, not a missing encoder. */
class EncodeFailed extends Error {
  override readonly name = "EncodeFailed";
}

/** Set once the worker cannot start: every picture after is encoded on the page. */
let onPage = typeof Worker !== "function";
/** Set once the worker has said it has no canvas: it is handed pixels, not bitmaps, from then on. */
let workerWithoutCanvas = typeof createImageBitmap !== "function";
let nextId = 0;
type WithoutId<T> = T extends unknown ? Omit<T, "id"> : never;

interface Encoder {
  readonly worker: Worker;
  readonly pending: Map<number, (reply: EncodeReply | Error) => void>;
}

/**
 * Workers for the parts of a split verse to be encoded side by side (each encodes one picture at
 * a time), up to one core short of the device's, and three at most.
 */
const pool: Encoder[] = [];
const poolSize = () => Math.min(3, Math.max(1, (navigator.hardwareConcurrency || 2) - 1));

function startEncoder(): Encoder {
  const worker = new Worker(new URL("./png.worker.ts", import.meta.url), { type: "module" });
  const started: Encoder = { worker, pending: new Map() };
  worker.onmessage = ({ data }: MessageEvent<EncodeReply>) => {
    const settle = started.pending.get(data.id);
    started.pending.delete(data.id);
    settle?.(data);
  };
  worker.onerror = (event) => {
    // A worker that cannot start fails every picture waiting on it; the next one starts anew.
    event.preventDefault();
    for (const settle of started.pending.values())
      settle(new Error(`The PNG encoder failed: ${event.message}`));
    started.pending.clear();
    pool.splice(pool.indexOf(started), 1);
  };
  pool.push(started);
  return started;
}

/** The least busy worker, or a new one while every worker is busy and the pool has room. */
function encoder(): Encoder {
  const idlest = pool.reduce<Encoder | undefined>(
    (best, e) => (best && best.pending.size <= e.pending.size ? best : e),
    undefined,
  );
  if (idlest && (idlest.pending.size === 0 || pool.length >= poolSize())) return idlest;
  return startEncoder();
}

/**
 * The encoder that writes this engine's files soonest within 1.3 times the size of the browser's
 * own, as the bench and the browser tests measure them: the WebAssembly encoder, quicker than the
 * browser's in Chromium and Firefox; in WebKit, whose own encoder packs its files far tighter (the
 * WebAssembly one's are 1.6 times its size there), RGB rows deflated in script, twice as quick as
 * WebKit's own. An encoder named on the root element (`data-png-encoder`) wins: how the tests and
 * the bench try each one in every engine.
 */
export function chosenEncoder(): PngEncoder {
  const named = document.documentElement.dataset["pngEncoder"];
  if (named === "canvas" || named === "wasm" || named === "deflate") return named;
  return isWebKit() ? "deflate" : "wasm";
}

/** The worker's answer for one picture; undefined when it cannot encode it in this engine. */
function encodeInWorker(request: WithoutId<EncodeRequest>): Promise<Blob | undefined> {
  return new Promise((resolve, reject) => {
    const id = nextId++;
    const { worker, pending } = encoder();
    pending.set(id, (reply) => {
      if (reply instanceof Error) reject(reply);
      else if ("png" in reply) resolve(reply.png);
      else if ("unsupported" in reply) resolve(undefined);
      else reject(new EncodeFailed(`${reply.error.name}: ${reply.error.message}`));
    });
    const message = { ...request, id } as EncodeRequest;
    try {
      worker.postMessage(message, ["bitmap" in message ? message.bitmap : message.pixels]);
    } catch (error) {
      pending.delete(id);
      if ("bitmap" in message) message.bitmap.close();
      reject(error instanceof Error ? error : new Error(String(error)));
    }
  });
}

/**
 * Encodes a drawn (opaque) picture as PNG with this engine's encoder (see `chosenEncoder`), in a
 * worker, so that the page goes on drawing meanwhile: from a bitmap of the canvas, handed over at
 * once, or from its pixels where the worker has no canvas of its own (the browser's encoder then
 * runs on the page). Without workers the canvas's own encoder runs on the page. Work on the page
 * itself (reading every pixel, or encoding there) waits for `pageFree` first, so that it never
 * holds up the frame being prepared. The canvas must stay drawn until this completes.
 */
export async function encodePng(
  canvas: HTMLCanvasElement,
  pageFree: () => Promise<void> = () => Promise.resolve(),
): Promise<Blob> {
  if (onPage) return pageFree().then(() => toPng(canvas));
  const encoder = chosenEncoder();
  try {
    if (!workerWithoutCanvas) {
      const bitmap = await createImageBitmap(canvas).catch(() => undefined);
      const png = bitmap && (await encodeInWorker({ encoder, bitmap }));
      if (png) return png;
      workerWithoutCanvas = true;
    }
    await pageFree();
    const ctx = canvas.getContext("2d");
    if (encoder === "canvas" || !ctx) return await toPng(canvas);
    const { width, height } = canvas;
    const pixels = ctx.getImageData(0, 0, width, height).data.buffer;
    return (await encodeInWorker({ encoder, width, height, pixels })) ?? (await toPng(canvas));
  } catch (error) {
    if (error instanceof EncodeFailed) throw error;
    // A worker that could not even start (a policy, a missing file): the page encodes from now on.
    onPage = true;
    return toPng(canvas);
  }
}
