import { useEffect } from "react";
import { HomePage } from "../home/HomePage";
import type { Platform } from "../platform";
import { BannerHost } from "../platform/banner/browser";
import { tellUnstoredSettingsWith } from "../settings/unsaved";
import { NavigationStack } from "../runtime/navigation";
import { PlatformContext } from "../runtime/PlatformContext";

/** The app shell: the platform for every screen, the banner at the top, and the home screen. */
export function Orvenda({
  platform,
  firstScreen,
}: {
  platform: Platform;
  /** Resolves once the first screen is painted: what it does not show follows. */
  firstScreen?: Promise<void>;
}) {
  // Runs after the banner's own set-up below, so a notice from start-up has somewhere to show.
  useEffect(() => {
    tellUnstoredSettingsWith(platform.banner);
    return () => tellUnstoredSettingsWith(undefined);
  }, [platform]);
  return (
    <PlatformContext.Provider value={platform}>
      <NavigationStack home={<HomePage />} />
      <BannerHost after={firstScreen} />
    </PlatformContext.Provider>
  );
}
