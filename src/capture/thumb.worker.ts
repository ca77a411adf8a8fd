// Makes a capture's thumbnail off the page's thread: from a bitmap of the drawn picture, or from
// a stored PNG, which the worker decodes itself.

export interface ThumbRequest {
  readonly id: number;
  readonly source: ImageBitmap | Blob;
  readonly width: number;
}

export type ThumbReply =
  | { readonly id: number; readonly png: Blob }
  | { readonly id: number; readonly unsupported: true }
  | { readonly id: number; readonly error: { readonly name: string; readonly message: string } };

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<ThumbRequest>) => void) | null;
  postMessage(reply: ThumbReply): void;
};

type Source = ImageBitmap | OffscreenCanvas;

/**
 * Scales down in halving steps, then to the width asked: one large step skips most pixels in
 * engines that sample only a few per output pixel, and the letters come out ragged.
 */
function scaled(bitmap: ImageBitmap, width: number): OffscreenCanvas {
  let source: Source = bitmap;
  let w = bitmap.width;
  let h = bitmap.height;
  const target = Math.min(width, w);
  const targetHeight = Math.max(1, Math.round((h * target) / w));
  for (;;) {
    const last = w / 2 < target;
    const nextW = last ? target : Math.round(w / 2);
    const nextH = last ? targetHeight : Math.round(h / 2);
    const canvas = new OffscreenCanvas(nextW, nextH);
    const ctx = canvas.getContext("2d", { alpha: false });
    if (!ctx) throw new Error("No 2D context in the worker");
    ctx.imageSmoothingQuality = "high";
    ctx.drawImage(source, 0, 0, nextW, nextH);
    source = canvas;
    w = nextW;
    h = nextH;
    if (last) return canvas;
  }
}

async function thumbnail({ source, width }: ThumbRequest): Promise<Blob> {
  const bitmap = source instanceof Blob ? await createImageBitmap(source) : source;
  try {
    return await scaled(bitmap, width).convertToBlob({ type: "image/png" });
  } finally {
    bitmap.close();
  }
}

scope.onmessage = ({ data }) => {
  const { id, source } = data;
  if (typeof OffscreenCanvas !== "function" || !("convertToBlob" in OffscreenCanvas.prototype)) {
    if (!(source instanceof Blob)) source.close();
    scope.postMessage({ id, unsupported: true });
    return;
  }
  thumbnail(data).then(
    (png) => scope.postMessage({ id, png }),
    (error: unknown) => {
      const { name, message } =
        error instanceof Error ? error : { name: "Error", message: String(error) };
      scope.postMessage({ id, error: { name, message } });
    },
  );
};
