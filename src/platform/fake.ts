/*
 * Builds a whole platform in memory by calling one fake factory per part, then laying the caller's
 * own parts over the results. A test can reach the fakes' extra members, such as the banner's
 * `shown` list or the files' `failNextWrite`, on the same object it hands to the app. The
 * factories are given nothing of each other, so a part that has to share a clock with another must
 * be built by the caller and passed in.
 */
import { fakeAssets } from "./assets/fake";
import type { FakeBanner } from "./banner/fake";
import { fakeBanner } from "./banner/fake";
import type { FakeCameraService } from "./cameras/fake";
import { fakeCameras } from "./cameras/fake";
import type { FakeClock } from "./clock/fake";
import { fakeClock } from "./clock/fake";
import type { FakeFileStore } from "./files/fake";
import { fakeFiles } from "./files/fake";
import type { FakeGallery } from "./gallery/fake";
import { fakeGallery } from "./gallery/fake";
import type { FakeShareInbox } from "./inbox/fake";
import { fakeInbox } from "./inbox/fake";
import type { Platform } from "./index";
import type { FakeKeeper } from "./keeper/fake";
import { fakeKeeper } from "./keeper/fake";
import { fakeLocks } from "./locks/fake";
import type { FakeLog } from "./log/fake";
import { fakeLog } from "./log/fake";
import type { FakePreferences } from "./preferences/fake";
import { fakePreferences } from "./preferences/fake";
import type { FakePhotoPicker } from "./picker/fake";
import { fakePicker } from "./picker/fake";
import type { FakeShareSheet } from "./share/fake";
import { fakeShare } from "./share/fake";

/**
 * `assets` and `locks` are not narrowed to a fake, so they keep the type `Platform` gives them.
 */
export interface FakePlatform extends Platform {
  readonly preferences: FakePreferences;
  readonly cameras: FakeCameraService;
  readonly clock: FakeClock;
  readonly banner: FakeBanner;
  readonly log: FakeLog;
  readonly files: FakeFileStore;
  readonly picker: FakePhotoPicker;
  readonly share: FakeShareSheet;
  readonly gallery: FakeGallery;
  readonly inbox: FakeShareInbox;
  readonly keeper: FakeKeeper;
}

/** The in-memory platform for unit tests; pass any part to replace its default. */
export function createFakePlatform(parts: Partial<FakePlatform> = {}): FakePlatform {
  // The spread comes last so that a passed part wins. Its default is still built first, then
  // dropped.
  return {
    assets: fakeAssets({}),
    preferences: fakePreferences(),
    cameras: fakeCameras(),
    clock: fakeClock(),
    banner: fakeBanner(),
    log: fakeLog(),
    files: fakeFiles(),
    locks: fakeLocks(),
    picker: fakePicker(),
    share: fakeShare(),
    gallery: fakeGallery(),
    inbox: fakeInbox(),
    keeper: fakeKeeper(),
    ...parts,
  };
}
