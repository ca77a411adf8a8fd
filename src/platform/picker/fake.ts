import type { PhotoPicker } from "./types";

export interface FakePhotoPicker extends PhotoPicker {
  /** What the next pick gives: a path, nothing (backed out) or an error. */
  next: string | undefined | Error;
  calls: number;
  /** The paths handed to keepOnly, in order. */
  kept: string[];
  /** The pictures handed to keepImage, in order; each is kept as `next` says. */
  given: Blob[];
}

export function fakePicker(next?: string | Error): FakePhotoPicker {
  const picker: FakePhotoPicker = {
    next,
    calls: 0,
    kept: [],
    given: [],
    keepOnly(path) {
      picker.kept.push(path);
      return Promise.resolve();
    },
    pickImage() {
      picker.calls++;
      return picker.next instanceof Error
        ? Promise.reject(picker.next)
        : Promise.resolve(picker.next);
    },
    keepImage(file) {
      picker.given.push(file);
      const next = picker.next;
      if (next instanceof Error) return Promise.reject(next);
      return next === undefined
        ? Promise.reject(new Error("No path to give"))
        : Promise.resolve(next);
    },
  };
  return picker;
}
