import type { FileStore } from "../files/types";
import type { PhotoPicker } from "./types";
import { PickedFileError } from "./types";

export const PICKED_FOLDER = "/orvenda/picked/";
/** Larger pictures are scaled down as they are copied, so that start-up never decodes a huge photo. */
export const MAX_SIDE = 4096;

/** Opens the browser's file chooser for one image; undefined when the user cancels. */
function chooseFile(): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = "image/*";
    input.hidden = true;
    input.dataset["photoPicker"] = "";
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

async function decode(file: File): Promise<ImageBitmap> {
  try {
    return await createImageBitmap(file);
  } catch (cause) {
    throw new PickedFileError(`"${file.name}" is not a picture this browser can open`, { cause });
  }
}

async function scaledDown(bitmap: ImageBitmap): Promise<Blob> {
  const scale = MAX_SIDE / Math.max(bitmap.width, bitmap.height);
  const canvas = new OffscreenCanvas(
    Math.round(bitmap.width * scale),
    Math.round(bitmap.height * scale),
  );
  const context = canvas.getContext("2d");
  if (!context) throw new PickedFileError("No canvas to scale the picture down");
  context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
  return canvas.convertToBlob({ type: "image/jpeg", quality: 0.92 });
}

function copyName(file: File, type: string): string {
  const stamp = new Date().toISOString().replace(/\D/g, "").slice(0, 14);
  const random = Math.random().toString(36).slice(2, 8);
  const extension =
    type === "image/jpeg" ? "jpg" : (type.split("/")[1] ?? "img").replace(/\W/g, "");
  return `picked-${stamp}-${random}.${extension || file.name.split(".").pop() || "img"}`;
}

/**
 * Picks a photo and keeps a copy in the app's own storage: a browser forgets a picked file at the
 * next start, while the stored path must keep working.
 */
export function browserPicker(files: FileStore): PhotoPicker {
  return {
    async pickImage() {
      const file = await chooseFile();
      if (!file) return undefined;
      const bitmap = await decode(file);
      const tooLarge = Math.max(bitmap.width, bitmap.height) > MAX_SIDE;
      const data = tooLarge ? await scaledDown(bitmap) : file;
      bitmap.close();
      const root = await files.externalStorageDirectory();
      if (!root) throw new Error("This browser has no storage for pictures");
      const folder = await files.createDirectory(root.path + PICKED_FOLDER);
      const path = `${folder.path}/${copyName(file, data.type || file.type)}`;
      await files.writeFile(path, data);
      return path;
    },
  } satisfies PhotoPicker;
}
