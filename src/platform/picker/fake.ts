import type { PhotoPicker } from "./types";

export interface FakePhotoPicker extends PhotoPicker {
  /** What the next pick gives: a path, nothing (backed out) or an error. */
  next: string | undefined | Error;
  calls: number;
  /** The paths handed to keepOnly, in order. */
  kept: string[];
}

export function fakePicker(next?: string | Error): FakePhotoPicker {
  const picker: FakePhotoPicker = {
    next,
    calls: 0,
    kept: [],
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
  };
  return picker;
}
