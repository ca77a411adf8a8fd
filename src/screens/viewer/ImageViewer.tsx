import { useFileUrl } from "../../files/useFileUrl";
import { usePlatform } from "../../shell/PlatformContext";
import { CircleButton } from "../../widgets/CircleButton";
import "./ImageViewer.css";
import { saveToGallery, shareImage } from "./viewerActions";

export const SHARE_LABEL = "مشاركة";
export const SAVE_LABEL = "حفظ";

/**
 * A captured picture over the whole screen, with share and save buttons at the bottom. The file
 * is read as the viewer opens, so a tap hands it over at once. A file that cannot be read leaves
 * the screen dark and the buttons without effect. The browser's back closes it.
 */
export function ImageViewer({ filePath }: { filePath: string }) {
  const platform = usePlatform();
  const picture = useFileUrl(platform.files, filePath);
  const file = picture.status === "ready" ? picture.file : undefined;
  return (
    <div className="image-viewer">
      {picture.status === "ready" && (
        <img className="image-viewer-picture" src={picture.url} alt="" draggable={false} />
      )}
      <div className="image-viewer-actions">
        <CircleButton
          size={48}
          icon="share"
          label={SHARE_LABEL}
          onTap={() => file && shareImage(platform, file)}
        />
        <CircleButton
          size={48}
          icon="saveToDevice"
          label={SAVE_LABEL}
          onTap={() => file && saveToGallery(platform, file)}
        />
      </div>
    </div>
  );
}
