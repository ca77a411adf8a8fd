import type { IconType } from "react-icons";
import {
  MdBook,
  MdCamera,
  MdCameraFront,
  MdCameraRear,
  MdCollections,
  MdDelete,
  MdImage,
  MdOpenWith,
  MdPhotoLibrary,
  MdSaveAlt,
  MdSearch,
  MdShare,
  MdStar,
  MdTextFields,
} from "react-icons/md";

/** The symbols the app draws in its round buttons. */
export type IconName =
  | "camera"
  | "rearCamera"
  | "frontCamera"
  | "image"
  | "photoLibrary"
  | "star"
  | "search"
  | "book"
  | "share"
  | "saveToDevice"
  | "text"
  | "pictures"
  | "adjust"
  | "delete";

const ICONS: Record<IconName, IconType> = {
  camera: MdCamera,
  rearCamera: MdCameraRear,
  frontCamera: MdCameraFront,
  image: MdImage,
  photoLibrary: MdPhotoLibrary,
  star: MdStar,
  search: MdSearch,
  book: MdBook,
  share: MdShare,
  saveToDevice: MdSaveAlt,
  text: MdTextFields,
  pictures: MdCollections,
  adjust: MdOpenWith,
  delete: MdDelete,
};

/**
 * A white Material icon, `size` pixels (or a CSS length) square; decorative, the control around it
 * carries the name.
 */
export function Icon({ name, size }: { name: IconName; size: number | string }) {
  const Glyph = ICONS[name];
  return (
    <Glyph
      {...(typeof size === "number" && { size })}
      color="#fff"
      aria-hidden="true"
      focusable="false"
      data-icon={name}
      style={{ display: "block", flex: "none", inlineSize: size, blockSize: size }}
    />
  );
}
