import type { PreferenceType } from "../platform/preferences/types";

/** Every stored setting with its stored type. */
export const SETTINGS = {
  mode: { key: "mode", type: "text" },
  assetIndex: { key: "assetIndex", type: "int" },
  imagePath: { key: "imagePath", type: "text" },
  savedIndex: { key: "savedIndex", type: "int" },
  blur: { key: "blur", type: "real" },
  opacity: { key: "opacity", type: "real" },
  frame: { key: "frame", type: "text" },
  fontSize: { key: "fontSize", type: "int" },
} as const satisfies Record<string, { key: string; type: PreferenceType }>;
