import { browserAssets } from "./assets/browser";
import type { AssetReader } from "./assets/types";
import { browserBanner } from "./banner/browser";
import type { Banner } from "./banner/types";
import { browserCameras } from "./cameras/browser";
import type { CameraService } from "./cameras/types";
import { browserClock } from "./clock/browser";
import type { Clock } from "./clock/types";
import { browserLog } from "./log/browser";
import type { Log } from "./log/types";
import { browserFiles } from "./files/browser";
import type { FileStore } from "./files/types";
import { browserGallery } from "./gallery/browser";
import type { GalleryWriter } from "./gallery/types";
import { browserPicker } from "./picker/browser";
import type { PhotoPicker } from "./picker/types";
import { browserPreferences } from "./preferences/browser";
import type { Preferences } from "./preferences/types";
import { browserShare } from "./share/browser";
import type { ShareSheet } from "./share/types";

/** Every browser service the app uses, built once at start-up and handed down. */
export interface Platform {
  readonly assets: AssetReader;
  readonly preferences: Preferences;
  readonly cameras: CameraService;
  readonly clock: Clock;
  readonly banner: Banner;
  readonly log: Log;
  readonly files: FileStore;
  readonly picker: PhotoPicker;
  readonly share: ShareSheet;
  readonly gallery: GalleryWriter;
}

export function createBrowserPlatform(): Platform {
  const files = browserFiles();
  return {
    assets: browserAssets(),
    preferences: browserPreferences(),
    cameras: browserCameras(),
    clock: browserClock(),
    banner: browserBanner(),
    log: browserLog(),
    files,
    picker: browserPicker(files),
    share: browserShare(),
    gallery: browserGallery(),
  };
}
