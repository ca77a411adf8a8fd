import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import { MdBrokenImage } from "react-icons/md";
import { arabicNumber } from "../../frames/arabicNumber";
import { usePlatform } from "../../runtime/PlatformContext";
import { reportError } from "../../runtime/report";
import { CircleButton } from "../../widgets/CircleButton";
import "./ImageViewer.css";
import { saveToGallery, shareImages } from "./viewerActions";
import { DELETE_LABEL, PREPARING_TEXT, SAVE_LABEL, SHARE_LABEL, UNREADABLE_TEXT } from "./texts";

/**
 * A picture the viewer shows: as a capture drew it (its canvas, until its file is written and
 * decoded), or from its file alone (a kept picture); the words it shows are its name.
 */
export interface ViewerPicture {
  readonly canvas?: HTMLCanvasElement;
  readonly description: string;
}

/** How a picture sits on the screen: filling it, or whole (a framed picture of another shape). */
export type ViewerFit = "cover" | "contain";

/** How far a mouse must be drawn across the pictures to turn to the next one, in CSS pixels. */
const DRAG_TURN_PX = 40;

/** "١ من ٢": the part in view and the count, in Arabic-Indic digits. */
export function partPosition(index: number, count: number): string {
  return `${arabicNumber(index + 1)} من ${arabicNumber(count)}`;
}

/** An object URL for the file while it is shown, revoked when it goes. */
function useObjectUrl(file: File | undefined): string | undefined {
  const url = useMemo(() => (file ? URL.createObjectURL(file) : undefined), [file]);
  useEffect(
    () => () => {
      if (url) URL.revokeObjectURL(url);
    },
    [url],
  );
  return url;
}

/**
 * One picture: as drawn at first, then from its file once that is written and decoded, so that
 * what stays on screen is what was stored. Both carry the words the picture shows as its name.
 */
function Slide({
  picture,
  file,
  fit,
  unreadable,
}: {
  picture: ViewerPicture;
  file: File | undefined;
  fit: ViewerFit;
  unreadable: boolean;
}) {
  const holder = useRef<HTMLDivElement>(null);
  const url = useObjectUrl(file);
  const [decoded, setDecoded] = useState(false);
  const [broken, setBroken] = useState(false);
  const className = `image-viewer-picture image-viewer-${fit}`;
  // The drawn canvas itself is shown, not a copy: nothing is drawn twice before the viewer shows.
  useLayoutEffect(() => {
    const place = holder.current;
    if (!place || !picture.canvas) return;
    place.replaceChildren(picture.canvas);
    return () => place.replaceChildren();
  }, [picture]);
  if (unreadable || broken)
    return (
      <div className="image-viewer-slide">
        <p className="image-viewer-unreadable" role="img" aria-label={picture.description}>
          <MdBrokenImage aria-hidden size={48} />
          <span>{UNREADABLE_TEXT}</span>
        </p>
      </div>
    );
  return (
    <div className="image-viewer-slide">
      {!decoded && picture.canvas && (
        <div
          ref={holder}
          className={`${className} image-viewer-drawn`}
          role="img"
          aria-label={picture.description}
        />
      )}
      {url && (
        <img
          className={decoded ? className : `${className} image-viewer-decoding`}
          src={url}
          alt={picture.description}
          draggable={false}
          onLoad={() => setDecoded(true)}
          onError={() => setBroken(true)}
        />
      )}
    </div>
  );
}

/** The part in view, from how far the strip is scrolled (negative towards the left in rtl). */
function partInView(strip: HTMLElement): number {
  return strip.clientWidth > 0 ? Math.round(Math.abs(strip.scrollLeft) / strip.clientWidth) : 0;
}

/**
 * The captured pictures over the whole screen, side by side as an Arabic reader pages: the first
 * at the right, the next to its left, brought in by a swipe towards the right or by ArrowLeft.
 * Several parts show their place ("١ من ٢"). The viewer opens on the pictures as drawn, while
 * their files are still being written; share and save take every file, and a tap before they are
 * written says that they are being made ready and goes on by itself once they are. The browser's
 * back closes it. A kept picture opened again also offers to delete it (`onDelete` asks first);
 * one whose file cannot be read says so and offers only that.
 */
export function ImageViewer({
  pictures,
  files,
  fit = "cover",
  unreadable = false,
  onDelete,
}: {
  pictures: readonly ViewerPicture[];
  files: Promise<readonly File[]>;
  fit?: ViewerFit;
  unreadable?: boolean;
  onDelete?: () => Promise<void>;
}) {
  const platform = usePlatform();
  const [failed, setFailed] = useState(false);
  const [written, setWritten] = useState<readonly File[]>();
  const ready = useRef<readonly File[] | undefined>(undefined);
  const [waiting, setWaiting] = useState(false);
  const [index, setIndex] = useState(0);
  const strip = useRef<HTMLDivElement>(null);
  const dragFrom = useRef<number | undefined>(undefined);

  useEffect(() => {
    let open = true;
    files.then(
      (all) => {
        ready.current = all;
        if (open) setWritten(all);
      },
      // A capture closes the viewer and tells the user; a kept picture that cannot be read says so.
      () => {
        if (open) setFailed(true);
      },
    );
    return () => {
      open = false;
    };
  }, [files]);

  /**
   * Runs `act` on the files: at once when they are written (a share must start within the tap),
   * else once they are, showing meanwhile that they are being made ready.
   */
  const withFiles = (act: (all: readonly File[]) => void) => {
    if (ready.current) {
      act(ready.current);
      return;
    }
    setWaiting(true);
    files
      .then(act, () => undefined)
      .catch(reportError)
      .finally(() => setWaiting(false));
  };

  const show = useCallback((next: number) => {
    const target = strip.current?.children[next];
    if (!target) return;
    target.scrollIntoView({ behavior: "smooth", block: "nearest", inline: "start" });
    setIndex(next);
  }, []);

  useEffect(() => {
    if (pictures.length < 2) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
      const step = event.key === "ArrowLeft" ? 1 : event.key === "ArrowRight" ? -1 : 0;
      const from = strip.current ? partInView(strip.current) : 0;
      const next = Math.min(Math.max(from + step, 0), pictures.length - 1);
      if (step === 0 || next === from) return;
      event.preventDefault();
      show(next);
    };
    window.addEventListener("keydown", onKey);
    return () => window.removeEventListener("keydown", onKey);
  }, [pictures.length, show]);

  return (
    <div className="image-viewer">
      <div
        className="image-viewer-strip"
        dir="rtl"
        ref={strip}
        onScroll={(event) => setIndex(partInView(event.currentTarget))}
        onPointerDown={(event) => {
          if (event.pointerType === "mouse") dragFrom.current = event.clientX;
        }}
        onPointerUp={(event) => {
          // A finger scrolls the strip itself; a mouse drawn across it turns a part the same way.
          const from = dragFrom.current;
          dragFrom.current = undefined;
          if (from === undefined || Math.abs(event.clientX - from) < DRAG_TURN_PX) return;
          const next = partInView(event.currentTarget) + (event.clientX > from ? 1 : -1);
          if (next >= 0 && next < pictures.length) show(next);
        }}
      >
        {pictures.map((picture, i) => (
          <Slide
            key={i}
            picture={picture}
            file={written?.[i]}
            fit={fit}
            unreadable={unreadable || (failed && !picture.canvas)}
          />
        ))}
      </div>
      {pictures.length > 1 && (
        <p className="image-viewer-position" dir="rtl" aria-live="polite">
          {partPosition(index, pictures.length)}
        </p>
      )}
      <p className="image-viewer-status" role="status" dir="rtl">
        {waiting ? PREPARING_TEXT : ""}
      </p>
      <div className="image-viewer-actions" aria-busy={waiting}>
        {!unreadable && !failed && (
          <>
            <CircleButton
              size={48}
              icon="share"
              label={SHARE_LABEL}
              onTap={() => withFiles((all) => shareImages(platform, all))}
            />
            <CircleButton
              size={48}
              icon="saveToDevice"
              label={SAVE_LABEL}
              onTap={() => withFiles((all) => saveToGallery(platform, all))}
            />
          </>
        )}
        {onDelete && (
          <CircleButton
            size={48}
            icon="delete"
            label={DELETE_LABEL}
            onTap={() => void onDelete().catch(reportError)}
          />
        )}
      </div>
    </div>
  );
}
