import { useEffect } from "react";
import { reportError } from "../runtime/report";
import { sharedState } from "../state/sharedState";
import type { Home } from "./homeState";
import { PICK_FAILED_MS, pickImage } from "./modeChoices";
import { MODE_MENU_TEXT } from "./texts";

/** The file a paste or a drop hands over: its first picture, else its first file. */
function handedFile(data: DataTransfer | null): File | undefined {
  const files = [...(data?.files ?? [])];
  return files.find((file) => file.type.startsWith("image/")) ?? files[0];
}

const carriesFiles = (data: DataTransfer | null) => data?.types.includes("Files") === true;

function editable(element: EventTarget | null): boolean {
  return (
    element instanceof Element &&
    element.closest('input, textarea, select, [contenteditable]:not([contenteditable="false"])') !==
      null
  );
}

/**
 * A photo is taken only while the home screen is in front: no screen or dialog over it, no text
 * field that the paste or drop is meant for, and no capture under way.
 */
function takesPhoto(home: Home, target: EventTarget | null): boolean {
  return (
    home.captureRegion !== null &&
    !home.captureRegion.closest("[inert]") &&
    !document.querySelector("dialog[open]") &&
    !editable(target) &&
    !editable(document.activeElement) &&
    !home.fields.capturing &&
    !sharedState.getState().isBusy
  );
}

/**
 * A picture pasted on the home screen (Ctrl+V, the browser's paste) or dropped on it becomes the
 * background as a picked photo does, by the same steps. Pasted text is left to the browser.
 */
export function usePhotoDrop(home: Home): void {
  useEffect(() => {
    const take = (file: File) => pickImage(home, file).catch(reportError);
    const onPaste = (event: ClipboardEvent) => {
      const file = handedFile(event.clipboardData);
      if (!file || !takesPhoto(home, event.target)) return;
      event.preventDefault();
      void take(file);
    };
    // A file let go anywhere on the app must never replace the app with the file itself, so a
    // drag of files is always taken; it is refused (no drop effect) where no photo is taken.
    const onDragOver = (event: DragEvent) => {
      if (!carriesFiles(event.dataTransfer)) return;
      event.preventDefault();
      if (event.dataTransfer)
        event.dataTransfer.dropEffect = takesPhoto(home, event.target) ? "copy" : "none";
    };
    const onDrop = (event: DragEvent) => {
      if (!carriesFiles(event.dataTransfer)) return;
      event.preventDefault();
      const file = handedFile(event.dataTransfer);
      if (file && takesPhoto(home, event.target)) void take(file);
    };
    document.addEventListener("paste", onPaste);
    document.addEventListener("dragenter", onDragOver);
    document.addEventListener("dragover", onDragOver);
    document.addEventListener("drop", onDrop);
    return () => {
      document.removeEventListener("paste", onPaste);
      document.removeEventListener("dragenter", onDragOver);
      document.removeEventListener("dragover", onDragOver);
      document.removeEventListener("drop", onDrop);
    };
  }, [home]);
}

/** A photo shared to the app as it opened is taken as a picked one; a failed share is told. */
export async function takeSharedPhoto(home: Home): Promise<void> {
  const shared = await home.platform.inbox.take();
  if (shared?.kind === "photo") await pickImage(home, shared.file);
  else if (shared?.kind === "failed")
    home.platform.banner.show(MODE_MENU_TEXT.pickFailed, PICK_FAILED_MS);
}

/** Takes the share that opened the app, once the home screen is up. */
export function useSharedPhoto(home: Home): void {
  useEffect(() => {
    takeSharedPhoto(home).catch(reportError);
  }, [home]);
}
