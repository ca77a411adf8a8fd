import { useLayoutEffect, useRef, useState } from "react";
import { app, assetImagePath } from "../catalogue/application";
import { PICTURE_PREVIEWS } from "../catalogue/picturePreviews";
import { usePictureAllowed } from "../runtime/picturesHeld";
import { useFileUrl } from "../runtime/useFileUrl";
import type { AssetReader } from "../platform/assets/types";
import type { CameraController } from "../platform/cameras/types";
import { usePlatform } from "../runtime/PlatformContext";
import { ImageMode } from "../state/imageMode";
import type { PlaceKey } from "../state/picturePlace";
import { placeOf } from "../state/picturePlace";
import { sharedState } from "../state/sharedState";
import { veilColour } from "../frames/verseLook";
import "./Background.css";
import { blurMargin } from "./blurMargin";
import { CameraPreview } from "./CameraPreview";
import { showPlace } from "./placing";

interface PictureProps {
  readonly url: string;
  readonly sigma: number;
  readonly placeKey: PlaceKey;
  /** The gallery photo's path, which its place names. */
  readonly path?: string | undefined;
  /** Told once the picture is in, or has failed. */
  readonly onSettled?: (url: string) => void;
}

/** Stored values are applied without checks; on screen they are held to what makes sense. */
function shownAssetIndex(index: number): number {
  return Number.isInteger(index) ? Math.min(Math.max(index, 0), app.assets.length - 1) : 11;
}

/** Where the app picture at the stored index is loaded from. */
export function assetPictureUrl(assets: AssetReader, assetIndex: number): string {
  return assets.url(assetImagePath(app.assets[shownAssetIndex(assetIndex)] ?? "12"));
}

/** Shows the picture at the place kept for its background (read at every redraw). */
function placeKept(img: HTMLImageElement, placeKey: PlaceKey, path: string | undefined) {
  showPlace(img, placeOf(sharedState.getState().picturePlaces, placeKey, path));
}

/** The preview covers the background and the blur's reach beyond every edge, as the picture does. */
function previewStyle(sigma: number) {
  const margin = blurMargin(sigma);
  return {
    top: `${-margin}px`,
    left: `${-margin}px`,
    width: `calc(100% + ${2 * margin}px)`,
    height: `calc(100% + ${2 * margin}px)`,
    filter: sigma > 0 ? `blur(${sigma}px)` : undefined,
  };
}

/**
 * Has the blur drawn afresh from the whole picture, once it is decoded. WebKit, when the pixels of
 * a moved and resized picture arrive after its blur was first drawn, draws them only where the
 * background shows them and blurs that: the overhang beyond the edges stays empty and every edge
 * fades to black. Taking the filter off and putting it back within one task (the style read in
 * between applies the first change) makes a new filter, which draws the whole picture; nothing is
 * painted meanwhile.
 */
function redrawBlur(img: HTMLImageElement) {
  const { filter } = img.style;
  if (!filter) return;
  img.style.filter = "none";
  void getComputedStyle(img).getPropertyValue("filter");
  img.style.filter = filter;
}

/**
 * The picture covering the background, at the place the user gave it: sized and moved by
 * `showPlace` once its size is known, before the frame is painted.
 */
function Picture({ url, sigma, placeKey, path, onSettled }: PictureProps) {
  const [failed, setFailed] = useState<string | null>(null);
  const img = useRef<HTMLImageElement>(null);
  // Every redraw, as the background's size or the blur's reach may have changed.
  useLayoutEffect(() => {
    if (img.current) placeKept(img.current, placeKey, path);
  });
  // A picture that cannot be loaded leaves the plain background rather than a broken-image icon.
  if (failed === url) return null;
  return (
    <img
      ref={img}
      className="background-source"
      data-background-source=""
      data-place-key={placeKey}
      data-place-path={path}
      data-blur-margin={blurMargin(sigma)}
      src={url}
      alt=""
      decoding="async"
      draggable={false}
      style={{ filter: sigma > 0 ? `blur(${sigma}px)` : undefined }}
      onLoad={(event) => {
        const picture = event.currentTarget;
        placeKept(picture, placeKey, path);
        onSettled?.(url);
        picture
          .decode()
          .then(() => redrawBlur(picture))
          .catch(() => undefined);
      }}
      onError={() => {
        setFailed(url);
        onSettled?.(url);
      }}
    />
  );
}

/**
 * An app picture over its preview: a few pixels of its colours, stretched smooth and blurred as
 * the picture would be, shown until the picture is in (at once where it is at hand; over a slow
 * connection, for the first visit's first seconds). Start-up may hold the picture back until the
 * first screen is painted.
 */
function AssetPicture({ sigma }: { sigma: number }) {
  const { assets } = usePlatform();
  const index = shownAssetIndex(sharedState.getState().assetIndex);
  const url = assetPictureUrl(assets, index);
  const allowed = usePictureAllowed();
  const [settled, setSettled] = useState<string | null>(null);
  const preview = PICTURE_PREVIEWS[index];
  return (
    <>
      {settled !== url && preview && (
        <img
          className="background-source background-preview"
          data-background-preview=""
          src={preview}
          alt=""
          draggable={false}
          style={previewStyle(sigma)}
        />
      )}
      {allowed && (
        <Picture url={url} sigma={sigma} placeKey={`asset:${index}`} onSettled={setSettled} />
      )}
    </>
  );
}

function FilePicture({ path, sigma }: { path: string | undefined; sigma: number }) {
  const { files } = usePlatform();
  const file = useFileUrl(files, path);
  // No path, or a file that cannot be read: the app picture stands in.
  if (file.status === "failed") return <AssetPicture sigma={sigma} />;
  if (file.status === "loading") return null;
  return <Picture url={file.url} sigma={sigma} placeKey="file" path={path} />;
}

/**
 * The bottom of the capture region: the source chosen by the mode, blurred with sigma `blur`,
 * under a layer at `opacity`: black, or white under black letters, so that they read over a light
 * photo. It is built from the shared state on every redraw.
 */
export function Background({ camera }: { camera: CameraController | undefined }) {
  const { mode, imagePath, blur, opacity, textColour } = sharedState.getState();
  const veil = veilColour(textColour);
  const sigma = Number.isFinite(blur) ? Math.max(blur, 0) : 0;
  let source;
  if (mode === ImageMode.CAMERA && camera?.isInitialized) {
    source = (
      <CameraPreview controller={camera} sigma={sigma} fallback={<AssetPicture sigma={sigma} />} />
    );
  } else if (mode === ImageMode.FILE) {
    source = <FilePicture path={imagePath} sigma={sigma} />;
  } else {
    source = <AssetPicture sigma={sigma} />;
  }
  return (
    <div className="background" data-background="">
      {source}
      <div
        className="background-overlay"
        data-background-overlay=""
        style={{
          backgroundColor: `rgba(${veil}, ${Number.isFinite(opacity) ? opacity : 0})`,
        }}
      />
    </div>
  );
}
