import { browserAssets } from "./assets/browser";
import type { AssetReader } from "./assets/types";
import { browserBanner } from "./banner/browser";
import type { Banner } from "./banner/types";
import { browserCameras } from "./cameras/browser";
import type { CameraService } from "./cameras/types";
import { browserClock } from "./clock/browser";
import type { Clock } from "./clock/types";
import { browserLocks } from "./locks/browser";
import type { Locks } from "./locks/types";
import { browserLog } from "./log/browser";
import type { Log } from "./log/types";
import { browserFiles } from "./files/browser";
import { FILE_LIMIT_MS, limitedFiles } from "./files/limited";
import type { FileStore } from "./files/types";
import { browserGallery } from "./gallery/browser";
import type { GalleryWriter } from "./gallery/types";
import { browserInbox } from "./inbox/browser";
import type { ShareInbox } from "./inbox/types";
import { browserKeeper } from "./keeper/browser";
import type { StorageKeeper } from "./keeper/types";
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
  readonly locks: Locks;
  readonly picker: PhotoPicker;
  readonly share: ShareSheet;
  readonly gallery: GalleryWriter;
  /** A photo shared to the app from the share sheet. */
  readonly inbox: ShareInbox;
  readonly keeper: StorageKeeper;
}

/**
 * The time limit of file operations. The browser tests shorten it with a key of their own,
 * "orvenda.test.fileLimitMs" (stored as the settings are), so that a store that never answers
 * fails in a moment rather than in ten seconds.
 */
function fileLimitMs(): number {
  try {
    const stored = localStorage.getItem("orvenda.test.fileLimitMs");
    const value = stored === null ? NaN : Number((JSON.parse(stored) as { value?: unknown }).value);
    return Number.isFinite(value) && value > 0 ? value : FILE_LIMIT_MS;
  } catch {
    return FILE_LIMIT_MS;
  }
}

export function createBrowserPlatform(): Platform {
  const clock = browserClock();
  const files = limitedFiles(browserFiles(), clock, fileLimitMs());
  return {
    assets: browserAssets(),
    preferences: browserPreferences(),
    cameras: browserCameras(),
    clock,
    banner: browserBanner(),
    log: browserLog(),
    files,
    locks: browserLocks(),
    picker: browserPicker(files),
    share: browserShare(),
    gallery: browserGallery(),
    inbox: browserInbox(),
    keeper: browserKeeper(),
  };
}
