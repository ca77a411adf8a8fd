import { useCallback, useLayoutEffect, useRef } from "react";
import type { SavedPicture } from "../../capture/captureHost";
import { useFileUrl } from "../../runtime/useFileUrl";
import { usePlatform } from "../../runtime/PlatformContext";
import { CircleButton } from "../../widgets/CircleButton";
import "./ImageViewer.css";
import { saveToGallery, shareImages } from "./viewerActions";
import { SAVE_LABEL, SHARE_LABEL } from "./texts";

/** How a picture sits on the screen: filling it, or whole (a framed picture of another shape). */
export type ViewerFit = "cover" | "contain";

function Slide({
  picture,
  fit,
  onFile,
}: {
  picture: SavedPicture;
  fit: ViewerFit;
  onFile: (path: string, file: File | undefined) => void;
}) {
  const platform = usePlatform();
  const shown = useFileUrl(platform.files, picture.path);
  const file = shown.status === "ready" ? shown.file : undefined;
  // Known as soon as the picture is, so a tap right after it shows takes it along.
  useLayoutEffect(() => {
    onFile(picture.path, file);
    return () => onFile(picture.path, undefined);
  }, [file, picture.path, onFile]);
  return (
    <div className="image-viewer-slide">
      {shown.status === "ready" && (
        <img
          className={`image-viewer-picture image-viewer-${fit}`}
          src={shown.url}
          alt={picture.description}
          draggable={false}
        />
      )}
    </div>
  );
}

/**
 * The captured pictures over the whole screen, side by side to swipe through (the first at the
 * right), with share and save buttons at the bottom that take all of them. The files are read as
 * the viewer opens, so a tap hands them over at once. While a file cannot be read its place stays
 * dark and the buttons do nothing. The browser's back closes it.
 */
export function ImageViewer({
  pictures,
  fit = "cover",
}: {
  pictures: readonly SavedPicture[];
  fit?: ViewerFit;
}) {
  const platform = usePlatform();
  const files = useRef(new Map<string, File>());
  const onFile = useCallback((path: string, file: File | undefined) => {
    if (file) files.current.set(path, file);
    else files.current.delete(path);
  }, []);
  /** Every picture's file, or nothing while one of them cannot be read. */
  const all = () => {
    const ready = pictures.flatMap(({ path }) => files.current.get(path) ?? []);
    return ready.length === pictures.length ? ready : undefined;
  };
  return (
    <div className="image-viewer">
      <div className="image-viewer-strip" dir="rtl">
        {pictures.map((picture) => (
          <Slide key={picture.path} picture={picture} fit={fit} onFile={onFile} />
        ))}
      </div>
      <div className="image-viewer-actions">
        <CircleButton
          size={48}
          icon="share"
          label={SHARE_LABEL}
          onTap={() => {
            const ready = all();
            if (ready) shareImages(platform, ready);
          }}
        />
        <CircleButton
          size={48}
          icon="saveToDevice"
          label={SAVE_LABEL}
          onTap={() => {
            const ready = all();
            if (ready) saveToGallery(platform, ready);
          }}
        />
      </div>
    </div>
  );
}
