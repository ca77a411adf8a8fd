// Encodes pictures as PNG off the page's thread: the page hands over a bitmap of its canvas (or,
// where this worker has no canvas, its pixels), and the worker encodes it with the encoder the
// page asks for: the browser's own, or a WebAssembly build of the Rust png crate.
import initWasmPng, { encode as encodeWasmPng } from "@jsquash/png/codec/pkg/squoosh_png.js";
import wasmUrl from "@jsquash/png/codec/pkg/squoosh_png_bg.wasm?url";
import { compileWasm } from "../platform/assets/wasm";
import { encodeOpaquePng } from "./pngFile";

/**
 * "canvas": the browser's own encoder (OffscreenCanvas); "wasm": the WebAssembly one (RGBA, as
 * fast as it is); "deflate": 8-bit RGB rows, filtered and deflated in script (fflate, level 1).
 */
export type PngEncoder = "canvas" | "wasm" | "deflate";

export type EncodeRequest =
  | { readonly id: number; readonly encoder: PngEncoder; readonly bitmap: ImageBitmap }
  | {
      readonly id: number;
      readonly width: number;
      readonly height: number;
      readonly encoder: Exclude<PngEncoder, "canvas">;
      /** RGBA, as the page's canvas reads them. */
      readonly pixels: ArrayBuffer;
    };

export type EncodeReply =
  | { readonly id: number; readonly png: Blob }
  | { readonly id: number; readonly unsupported: true }
  | { readonly id: number; readonly error: { readonly name: string; readonly message: string } };

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<EncodeRequest>) => void) | null;
  postMessage(reply: EncodeReply): void;
};

let wasm: Promise<unknown> | undefined;
/**
 * The WebAssembly encoder, compiled once from the app's own file (precached for offline use),
 * and run once on a small picture so that its hot code is optimised before the first capture.
 */
function wasmEncoder(): Promise<unknown> {
  wasm ??= compileWasm(wasmUrl)
    .then((module) => initWasmPng(module))
    .then(() => encodeWasmPng(new Uint8Array(256 * 256 * 4), 256, 256, 8));
  // A failed load is tried again by the next picture.
  wasm.catch(() => (wasm = undefined));
  return wasm;
}

/** What this worker needs of OffscreenCanvas; an engine without it encodes on the page. */
function context(
  width: number,
  height: number,
  encoder: PngEncoder,
): OffscreenCanvasRenderingContext2D | null {
  if (typeof OffscreenCanvas !== "function") return null;
  const canvas = new OffscreenCanvas(width, height);
  if (encoder === "canvas" && typeof canvas.convertToBlob !== "function") return null;
  return canvas.getContext("2d", { alpha: false, willReadFrequently: encoder !== "canvas" });
}

async function scriptPng(
  encoder: Exclude<PngEncoder, "canvas">,
  width: number,
  height: number,
  rgba: Uint8Array,
): Promise<Blob> {
  let bytes: Uint8Array;
  if (encoder === "deflate") {
    bytes = encodeOpaquePng(width, height, rgba);
  } else {
    await wasmEncoder();
    bytes = encodeWasmPng(rgba, width, height, 8);
  }
  return new Blob([bytes as Uint8Array<ArrayBuffer>], { type: "image/png" });
}

async function encode(request: EncodeRequest): Promise<Blob | undefined> {
  if ("pixels" in request)
    return scriptPng(
      request.encoder,
      request.width,
      request.height,
      new Uint8Array(request.pixels),
    );
  const { bitmap, encoder } = request;
  const { width, height } = bitmap;
  const ctx = context(width, height, encoder);
  if (!ctx) {
    bitmap.close();
    return undefined;
  }
  ctx.drawImage(bitmap, 0, 0);
  bitmap.close();
  if (encoder === "canvas") return ctx.canvas.convertToBlob({ type: "image/png" });
  const { data } = ctx.getImageData(0, 0, width, height);
  return scriptPng(encoder, width, height, new Uint8Array(data.buffer));
}

scope.onmessage = ({ data }) => {
  const { id } = data;
  encode(data).then(
    (png) => scope.postMessage(png ? { id, png } : { id, unsupported: true }),
    (error: unknown) => {
      const { name, message } =
        error instanceof Error ? error : { name: "Error", message: String(error) };
      scope.postMessage({ id, error: { name, message } });
    },
  );
};

// Made ready as the worker starts, before the first picture comes.
void wasmEncoder().catch(() => undefined);
