// Encodes pictures as PNG off the page's thread: the page hands over a bitmap of its canvas, the
// worker draws it on an opaque canvas of its own and encodes that.

export interface EncodeRequest {
  readonly id: number;
  readonly bitmap: ImageBitmap;
}

export type EncodeReply =
  | { readonly id: number; readonly png: Blob }
  | { readonly id: number; readonly unsupported: true }
  | { readonly id: number; readonly error: { readonly name: string; readonly message: string } };

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<EncodeRequest>) => void) | null;
  postMessage(reply: EncodeReply): void;
};

/** What this worker needs of OffscreenCanvas; an engine without it encodes on the page. */
function context(width: number, height: number): OffscreenCanvasRenderingContext2D | null {
  if (typeof OffscreenCanvas !== "function") return null;
  const canvas = new OffscreenCanvas(width, height);
  if (typeof canvas.convertToBlob !== "function") return null;
  return canvas.getContext("2d", { alpha: false });
}

scope.onmessage = ({ data: { id, bitmap } }) => {
  const ctx = context(bitmap.width, bitmap.height);
  if (!ctx) {
    bitmap.close();
    scope.postMessage({ id, unsupported: true });
    return;
  }
  ctx.drawImage(bitmap, 0, 0);
  bitmap.close();
  ctx.canvas.convertToBlob({ type: "image/png" }).then(
    (png) => scope.postMessage({ id, png }),
    (error: unknown) => {
      const { name, message } =
        error instanceof Error ? error : { name: "Error", message: String(error) };
      scope.postMessage({ id, error: { name, message } });
    },
  );
};
