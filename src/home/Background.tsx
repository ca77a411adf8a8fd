import { useState } from "react";
import { app, assetImagePath } from "../catalogue/application";
import { PICTURE_PREVIEWS } from "../catalogue/picturePreviews";
import { usePictureAllowed } from "../runtime/picturesHeld";
import { useFileUrl } from "../runtime/useFileUrl";
import type { AssetReader } from "../platform/assets/types";
import type { CameraController } from "../platform/cameras/types";
import { usePlatform } from "../runtime/PlatformContext";
import { ImageMode } from "../state/imageMode";
import { sharedState } from "../state/sharedState";
import "./Background.css";
import { blurMargin } from "./blurMargin";
import { CameraPreview } from "./CameraPreview";

function sourceStyle(sigma: number) {
  const margin = blurMargin(sigma);
  return {
    top: `${-margin}px`,
    left: `${-margin}px`,
    width: `calc(100% + ${2 * margin}px)`,
    height: `calc(100% + ${2 * margin}px)`,
    filter: sigma > 0 ? `blur(${sigma}px)` : undefined,
  };
}

/** Stored values are applied without checks; on screen they are held to what makes sense. */
function shownAssetIndex(index: number): number {
  return Number.isInteger(index) ? Math.min(Math.max(index, 0), app.assets.length - 1) : 11;
}

/** Where the app picture at the stored index is loaded from. */
export function assetPictureUrl(assets: AssetReader, assetIndex: number): string {
  return assets.url(assetImagePath(app.assets[shownAssetIndex(assetIndex)] ?? "12"));
}

function Picture({
  url,
  sigma,
  onSettled,
}: {
  url: string;
  sigma: number;
  /** Told once the picture is in, or has failed. */
  onSettled?: (url: string) => void;
}) {
  const [failed, setFailed] = useState<string | null>(null);
  // A picture that cannot be loaded leaves the plain background rather than a broken-image icon.
  if (failed === url) return null;
  return (
    <img
      className="background-source"
      data-background-source=""
      src={url}
      alt=""
      decoding="async"
      draggable={false}
      style={sourceStyle(sigma)}
      onLoad={() => onSettled?.(url)}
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
          style={sourceStyle(sigma)}
        />
      )}
      {allowed && <Picture url={url} sigma={sigma} onSettled={setSettled} />}
    </>
  );
}

function FilePicture({ path, sigma }: { path: string | undefined; sigma: number }) {
  const { files } = usePlatform();
  const file = useFileUrl(files, path);
  // No path, or a file that cannot be read: the app picture stands in.
  if (file.status === "failed") return <AssetPicture sigma={sigma} />;
  if (file.status === "loading") return null;
  return <Picture url={file.url} sigma={sigma} />;
}

/**
 * The bottom of the capture region: the source chosen by the mode, blurred with sigma `blur`,
 * under a black layer at `opacity`. It is built from the shared state on every redraw.
 */
export function Background({ camera }: { camera: CameraController | undefined }) {
  const { mode, imagePath, blur, opacity } = sharedState.getState();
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
        style={{ backgroundColor: `rgba(0, 0, 0, ${Number.isFinite(opacity) ? opacity : 0})` }}
      />
    </div>
  );
}
