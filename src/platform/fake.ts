import { fakeAssets } from "./assets/fake";
import type { FakeBanner } from "./banner/fake";
import { fakeBanner } from "./banner/fake";
import type { FakeCameraService } from "./cameras/fake";
import { fakeCameras } from "./cameras/fake";
import type { FakeClock } from "./clock/fake";
import { fakeClock } from "./clock/fake";
import type { Platform } from "./index";
import type { FakeLog } from "./log/fake";
import { fakeLog } from "./log/fake";
import type { FakePreferences } from "./preferences/fake";
import { fakePreferences } from "./preferences/fake";

export interface FakePlatform extends Platform {
  readonly preferences: FakePreferences;
  readonly cameras: FakeCameraService;
  readonly clock: FakeClock;
  readonly banner: FakeBanner;
  readonly log: FakeLog;
}

/** The in-memory platform for unit tests; pass any part to replace its default. */
export function createFakePlatform(parts: Partial<FakePlatform> = {}): FakePlatform {
  return {
    assets: fakeAssets({}),
    preferences: fakePreferences(),
    cameras: fakeCameras(),
    clock: fakeClock(),
    banner: fakeBanner(),
    log: fakeLog(),
    ...parts,
  };
}
