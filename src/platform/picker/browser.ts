import type { FileStore } from "../files/types";
import { emptyFolder } from "../files/types";
import type { PhotoPicker } from "./types";
import { PickedFileError } from "./types";

export const PICKED_FOLDER = "/orvenda/picked/";
/** Larger pictures are scaled down as they are copied, so that start-up never decodes a huge photo. */
export const MAX_SIDE = 4096;

const EXTENSIONS: Readonly<Record<string, string>> = {
  "image/jpeg": "jpg",
  "image/png": "png",
  "image/webp": "webp",
  "image/gif": "gif",
  "image/avif": "avif",
  "image/bmp": "bmp",
};

/**
 * Opens the browser's file chooser for one image; undefined when the user cancels. Must be called
 * straight from a tap: browsers open the chooser only while the user's gesture lasts.
 */
function chooseFile(): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = "image/*";
    input.dataset["photoPicker"] = "";
    // Kept out of sight rather than display:none, which some mobile browsers refuse to open.
    input.style.cssText =
      "position:fixed;inset-block-start:0;inset-inline-start:0;inline-size:1px;block-size:1px;opacity:0;pointer-events:none";
    input.tabIndex = -1;
    input.setAttribute("aria-hidden", "true");
    const done = (file: File | undefined) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener("change", () => done(input.files?.[0]), { once: true });
    input.addEventListener("cancel", () => done(undefined), { once: true });
    document.body.append(input);
    input.click();
  });
}

async function decode(file: Blob): Promise<ImageBitmap> {
  try {
    return await createImageBitmap(file);
  } catch (cause) {
    const name = file instanceof File ? `"${file.name}"` : "The file";
    throw new PickedFileError(`${name} is not a picture this browser can open`, { cause });
  }
}

/** The picture redrawn with its long side at MAX_SIDE, as a JPEG. */
async function scaledDown(bitmap: ImageBitmap): Promise<Blob> {
  const scale = MAX_SIDE / Math.max(bitmap.width, bitmap.height);
  const width = Math.max(1, Math.round(bitmap.width * scale));
  const height = Math.max(1, Math.round(bitmap.height * scale));
  if (typeof OffscreenCanvas === "function") {
    const canvas = new OffscreenCanvas(width, height);
    draw(canvas.getContext("2d"), bitmap, width, height);
    return canvas.convertToBlob({ type: "image/jpeg", quality: 0.92 });
  }
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  draw(canvas.getContext("2d"), bitmap, width, height);
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error("The picture could not be encoded"))),
      "image/jpeg",
      0.92,
    ),
  );
}

function draw(
  context: OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D | null,
  bitmap: ImageBitmap,
  width: number,
  height: number,
): void {
  if (!context) throw new Error("No canvas to scale the picture down");
  context.imageSmoothingQuality = "high";
  context.drawImage(bitmap, 0, 0, width, height);
}

/** A name of our own: the picked file's name may hold anything, and two picks never collide. */
function copyName(type: string): string {
  const stamp = new Date().toISOString().replace(/\D/g, "").slice(0, 17);
  const random = Math.random().toString(36).slice(2, 8);
  return `picked-${stamp}-${random}.${EXTENSIONS[type] ?? "img"}`;
}

/**
 * Picks a photo and keeps a copy in the app's own storage: a browser forgets a picked file at the
 * next start, while the stored path must keep working. A photo pasted, dropped or shared to the
 * app is kept by the same steps.
 */
export function browserPicker(files: FileStore): PhotoPicker {
  const keepImage = async (file: Blob): Promise<string> => {
    const bitmap = await decode(file);
    let data: Blob;
    try {
      data = Math.max(bitmap.width, bitmap.height) > MAX_SIDE ? await scaledDown(bitmap) : file;
    } finally {
      bitmap.close();
    }
    const root = await files.externalStorageDirectory();
    if (!root) throw new Error("This browser has no storage for pictures");
    const folder = await files.createDirectory(root.path + PICKED_FOLDER);
    const path = `${folder.path}/${copyName(data.type || file.type)}`;
    await files.writeFile(path, data);
    return path;
  };
  return {
    async pickImage() {
      const file = await chooseFile();
      return file ? keepImage(file) : undefined;
    },
    keepImage,
    async keepOnly(path) {
      const root = await files.externalStorageDirectory();
      if (!root) return;
      const folder = root.path + PICKED_FOLDER;
      await emptyFolder(files, folder, path.slice(path.lastIndexOf("/") + 1));
    },
  } satisfies PhotoPicker;
}
